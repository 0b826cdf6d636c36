import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { RecordDetailModel } from './mine_list';

/** One notice, loaded once. */
export class MineNoticeDetailModel extends RecordDetailModel {
  constructor(context: BuildContext, id: string) {
    super(context, id, (key) => Dao.noticeDetail(key));
  }

  get title(): string {
    return ValueUtil.toStr(this.record.title);
  }

  get content(): string {
    return ValueUtil.toStr(this.record.content);
  }

  get timestamp(): number {
    return ValueUtil.toIntSafe(this.record.createTime, 0);
  }
}
