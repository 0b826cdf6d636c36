import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { RegexUtil } from '../../foundation/util/regex_util';
import { Toast } from '../../foundation/toasts';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { Dao } from '../../api/dao';
import { memberRankOf, type MemberRank } from '../../api/records/team';
import { showNetLoadingDialog } from '../../ui/indicators';
import { showTextDialog } from '../../ui/verification';
import { settle, retryFirstLoad } from '../common';

/** How long after a good submission the page closes (its toast is read first). */
export const CLOSE_DELAY_MS = 250;

/** Said when an application got no verdict: the stored application is then reloaded to tell. */
export const APPLICATION_UNKNOWN_TEXT = '网络异常，申请结果未确认，正在查看申请状态';
/** The reload shows no new application: the form is offered again as filled in. */
export const APPLICATION_NOT_SENT_TEXT = '申请未提交，请重新提交';
/** The reload failed too: the page shows its failed load with "重试" instead of the form. */
export const APPLICATION_STILL_UNKNOWN_TEXT = '网络异常，申请结果未确认，请稍后重试查看申请状态';

/**
 * The member's stored application of one kind, loaded once and again on "重试": a load without a
 * usable reply says so (`loadFailed`), and the subclass takes what came (null for none). The
 * subclass starts the first load in its constructor.
 */
export abstract class StoredApplicationModel<T> extends ChangeNotifier {
  isLoading = true;
  loadFailed = false;
  isSubmitting = false;
  /** The application was taken: the page is about to close and sends nothing more. */
  sent = false;

  protected constructor(readonly context: BuildContext) {
    super();
  }

  /** The request of the stored application: null when there is none, nothing when no answer came. */
  protected abstract requestStored(token: string): Promise<T | null | undefined>;
  /** Takes the stored application of a good load (null when there is none). */
  protected abstract takeStored(stored: T | null): void;
  /** Whether a stored application is one just sent (under review or passed, not a refused old one). */
  protected abstract isFresh(stored: T | null): boolean;

  /**
   * After a submission that got no verdict: reloads the stored application and tells whether the
   * submission was taken (undefined when the load got no reply).
   */
  async isTaken(): Promise<boolean | undefined> {
    const token = await Storage.get('token');
    const stored = await this.requestStored(token);
    if (stored === undefined || this.disposed) return undefined;
    // Only a fresh one replaces what the page shows: a form not taken keeps what was entered.
    const fresh = this.isFresh(stored);
    if (fresh) this.takeStored(stored);
    return fresh;
  }

  retry(): void {
    retryFirstLoad(this, () => this.load());
  }

  async load(): Promise<void> {
    const token = await Storage.get('token');
    const stored = await this.requestStored(token);
    if (this.disposed) return;
    this.isLoading = false;
    this.loadFailed = stored === undefined;
    this.takeStored(stored ?? null);
    this.notifyListeners();
  }

  /**
   * One submission of a member-ranked application: the phone number, then the rank from a fresh member
   * record (`refusal` words what it lacks), then `send` under the waiting dialog; a taken application
   * closes the page after a moment.
   */
  protected async submitRanked(
    telephone: string,
    refusal: (rank: MemberRank) => string | null,
    send: () => Promise<boolean>,
    doneText: string,
  ): Promise<void> {
    if (!RegexUtil.isMobileExact(telephone)) {
      showTextDialog('请输入有效的手机号');
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    let waiting: RouteHandle | null = null;
    try {
      const token = await Storage.get('token');
      const member = await Dao.detail(token);
      const rank = member && memberRankOf(member.record);
      if (!rank) {
        Toast.show(NO_REPLY_TEXT);
        return;
      }
      const refused = refusal(rank);
      if (refused !== null) {
        showTextDialog(refused);
        return;
      }
      waiting = showNetLoadingDialog(this.context);
      const outcome = await settle({
        send,
        unknownText: APPLICATION_UNKNOWN_TEXT,
        check: () => this.isTaken(),
        doneText,
        notDoneText: APPLICATION_NOT_SENT_TEXT,
      });
      waiting.close();
      waiting = null;
      if (outcome === 'done') {
        this.sent = true;
        setTimeout(() => PageManager.popSelf(this.context), CLOSE_DELAY_MS);
      } else if (outcome === 'unknown') {
        // Not sent again from here: the page waits for a load that tells, with "重试".
        Toast.show(APPLICATION_STILL_UNKNOWN_TEXT);
        if (!this.disposed) this.loadFailed = true;
      }
    } finally {
      waiting?.close();
      this.isSubmitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
