import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { RegexUtil } from '../../foundation/util/regex_util';
import { log } from '../../foundation/util/log';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { showNetLoadingDialog } from '../../ui/indicators';
import { Dao } from '../../api/dao';

/** The feedback types of the form; the label is also the category sent. */
export const FEEDBACK_TYPES = ['解冻', '优化意见', '其他'] as const;
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];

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
