/*
 * Loads one feedback record by id through the base class and turns it into values ready to
 * display. The getters fall back to an empty text or 0 while `record` is unset.
 */
import type { BuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';
import type { FeedbackDetail } from '../../api/records/wallet';
import { RecordDetailModel } from './mine_list';
import { feedbackStateText } from './mine_feedbacks_model';

/** One feedback record with the service's reply. */
export class MineFeedbackDetailModel extends RecordDetailModel<FeedbackDetail> {
  constructor(context: BuildContext, id: string) {
    super(context, id, (key) => Dao.feedbackDetail(key));
  }

  get category(): string {
    return this.record?.category ?? '';
  }

  get content(): string {
    return this.record?.content ?? '';
  }

  get result(): string {
    return this.record?.reply ?? '';
  }

  get timestamp(): number {
    return this.record?.updateTime ?? 0;
  }

  /**
   * With no record the state passed on is undefined, which reads as the waiting text, not as an
   * empty one.
   */
  get stateString(): string {
    return feedbackStateText(this.record?.state);
  }
}
