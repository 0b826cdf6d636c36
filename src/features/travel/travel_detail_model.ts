import { Dao } from '../../api/dao';
import { scenicDetailOf, type ScenicDetail } from '../../api/records/travel';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';

/** A scenic spot's detail: loading, loaded, or failed with a retry. */
export class TravelDetialModel extends ChangeNotifier {
  isLoading = true;
  failed = false;
  detail: ScenicDetail | undefined;
  private loadingNow = false;

  constructor(
    readonly context: BuildContext,
    readonly scenicId: string,
  ) {
    super();
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    if (this.loadingNow) return;
    this.loadingNow = true;
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    let detail: ScenicDetail | undefined;
    try {
      detail = scenicDetailOf(await Dao.scenicDetail(this.scenicId));
    } catch (error) {
      console.error(error);
    }
    this.loadingNow = false;
    if (this.disposed) return;
    this.detail = detail;
    this.failed = detail === undefined;
    this.isLoading = false;
    this.notifyListeners();
  }
}
