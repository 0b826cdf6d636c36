import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { RegexUtil } from '../../foundation/util/regex_util';
import { log } from '../../foundation/util/log';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { showNetLoadingDialog } from '../../ui/net_loading_widget';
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

/** The form "意见反馈": a type, a contact phone and the text; it closes its page once the server took them. */
export class MineFeedbackFormModel extends ChangeNotifier {
  type: FeedbackType | null = null;
  phone = '';
  content = '';
  sending = false;

  constructor(readonly context: BuildContext) {
    super();
  }

  get enabled(): boolean {
    return feedbackComplete(this.type, this.phone, this.content) && !this.sending;
  }

  setType(type: FeedbackType): void {
    this.type = type;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = phoneInput(text);
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  /** Sends the form once at a time; what was typed stays until the server has taken it. */
  async submit(): Promise<void> {
    if (this.sending || !feedbackComplete(this.type, this.phone, this.content)) return;
    const refusal = feedbackRefusal(this.phone);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    this.sending = true;
    this.notifyListeners();
    const dialog = showNetLoadingDialog(this.context);
    let ok = false;
    try {
      const token: string = await Storage.get('token');
      ok = await Dao.feedback(token, this.phone, this.content, this.type);
    } catch (e) {
      log.i2(e);
    }
    dialog.close();
    this.sending = false;
    this.notifyListeners();
    if (ok) PageManager.popSelf(this.context);
  }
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
