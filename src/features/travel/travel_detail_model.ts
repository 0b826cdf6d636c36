import { Dao } from '../../api/dao';
import type { ScenicDetail } from '../../api/records/travel';
import type { BuildContext } from '../../foundation/provider';
import { TravelDetailBase } from './detail_base';

/** A scenic spot's detail: loading, loaded, or failed with a retry. */
export class TravelDetialModel extends TravelDetailBase<ScenicDetail> {
  constructor(
    readonly context: BuildContext,
    readonly scenicId: string,
  ) {
    super();
    void this.getDetail();
  }

  protected async fetchDetail(): Promise<ScenicDetail | undefined> {
    return Dao.scenicDetail(this.scenicId);
  }
}
