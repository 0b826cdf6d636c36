import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { RecordDetailModel } from './mine_list';
import { feedbackStateText } from './mine_feedbacks_model';

/** One feedback record with the service's reply. */
export class MineFeedbackDetailModel extends RecordDetailModel {
  constructor(context: BuildContext, id: string) {
    super(context, id, (key) => Dao.feedbackDetail(key));
  }

  get category(): string {
    return ValueUtil.toStr(this.record.category);
  }

  get content(): string {
    return ValueUtil.toStr(this.record.content);
  }

  get result(): string {
    return ValueUtil.toStr(this.record.reply);
  }

  get timestamp(): number {
    return ValueUtil.toIntSafe(this.record.updateTime, 0);
  }

  get stateString(): string {
    return feedbackStateText(this.record.state);
  }
}
