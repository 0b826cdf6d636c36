import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { RegexUtil } from '../../foundation/util/regex_util';
import { Dao } from '../../api/dao';
import { pagedList, RecordDetailModel } from './mine_list';

export const FEEDBACK_PAGE_SIZE = 15;

/** The feedback types of the form; the label is also the category sent. */
export const FEEDBACK_TYPES = ['解冻', '优化意见', '其他'] as const;
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];

/** The three record tabs and the status each sends ("全部" sends the key with the empty text). */
export const FEEDBACK_TABS = ['全部', '待处理', '已处理'] as const;

export function feedbackStatus(url: string): string {
  if (url === '待处理') return '0';
  if (url === '已处理') return '1';
  return '';
}

/** "已处理" for a processed record, else the waiting text. */
export function feedbackStateText(state: unknown): string {
  return ValueUtil.toStr(state) === '1' ? '已处理' : '待处理，请耐心等待';
}

/** The form can be sent once a type is chosen and both fields hold text. */
export function feedbackComplete(type: FeedbackType | null, phone: string, content: string): boolean {
  return type !== null && phone.length > 0 && content.length > 0;
}

/** What the phone field keeps of a typed text: digits only, at most 11. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

/** The refusal of a form that may not be sent, or null. */
export function feedbackRefusal(phone: string): string | null {
  return RegexUtil.isMobileExact(phone) ? null : '手机号格式不对';
}

/** One records tab: the member's feedback of that status, 15 a page. */
export class MineFeedbackModel extends ChangeNotifier {
  readonly status: string;
  readonly list;

  constructor(
    readonly context: BuildContext,
    readonly url: string,
  ) {
    super();
    this.status = feedbackStatus(url);
    this.list = pagedList((page) => Dao.feedbackList(page, { pageSize: FEEDBACK_PAGE_SIZE, type: this.status }));
  }
}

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
