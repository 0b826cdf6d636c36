import type { ContestDetail } from '../../api/records/contest';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { CollegeUploadLogic } from './college_score_logic';

/** The score sheet of one of the member's entries. */
export class CollegeScoreModel extends ChangeNotifier {
  readonly logic = new CollegeUploadLogic(this);
  isLoading = true;
  /** The entry's contest and scores; nothing until they came. */
  data: ContestDetail | undefined;

  constructor(
    readonly entryId: string,
    /** "1" once the entry has been scored. */
    readonly status: string,
  ) {
    super();
    void this.logic.onRefresh();
  }

  setDetail(detail: ContestDetail | undefined): void {
    if (this.disposed) return;
    this.data = detail;
    this.isLoading = false;
    this.notifyListeners();
  }

  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.logic.onRefresh();
  }
}
