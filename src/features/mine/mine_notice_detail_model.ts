/*
 * Gives the detail page plain title, text and time values from a single notice, which the base
 * class starts loading as soon as the model is made.
 */
import type { BuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';
import type { NoticeDetail } from '../../api/records/dict';
import { RecordDetailModel } from './mine_list';

/** One notice, loaded once. */
export class MineNoticeDetailModel extends RecordDetailModel<NoticeDetail> {
  constructor(context: BuildContext, id: string) {
    super(context, id, (key) => Dao.noticeDetail(key));
  }

  get title(): string {
    return this.record?.title ?? '';
  }

  get content(): string {
    return this.record?.content ?? '';
  }

  /**
   * Until a record is held this is 0, just as the two texts are empty.
   */
  get timestamp(): number {
    return this.record?.createTime ?? 0;
  }
}
