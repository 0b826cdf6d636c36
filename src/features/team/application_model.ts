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
import { OutcomeCheck, retryFirstLoad, unknownOutcomesOf, type OrderTexts } from '../common';

/** How long after a good submission the page closes (its toast is read first). */
export const CLOSE_DELAY_MS = 250;

/** Said when an application got no verdict: the stored application is then reloaded to tell. */
export const APPLICATION_UNKNOWN_TEXT = '网络异常，申请结果未确认，正在查看申请状态';
/** The reload shows no new application: the form is offered again as filled in. */
export const APPLICATION_NOT_SENT_TEXT = '申请未提交，请重新提交';

/** What an application says of its outcome, with the success text of its own. */
export function applicationTexts(done: string): OrderTexts {
  return { done, notDone: APPLICATION_NOT_SENT_TEXT, unknown: APPLICATION_UNKNOWN_TEXT };
}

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
  /**
   * The submission and, after one that got no verdict, its finding out: the notice shows and
   * "提交" stays closed until the stored application tells. Kept for the member under `key`, so the
   * page opened again looks before it offers the form's button.
   */
  readonly outcome: OutcomeCheck;

  protected constructor(
    readonly context: BuildContext,
    /** The kind of application, as an outcome not yet known is kept for the member. */
    private readonly key: string,
  ) {
    super();
    this.outcome = new OutcomeCheck(
      () => {
        if (!this.disposed) this.notifyListeners();
      },
      () => !this.disposed,
      unknownOutcomesOf(context),
    );
    // Found by a look of the page opened again: the stored application shows as it now stands.
    this.outcome.resume(key, (outcome) => {
      if (outcome === 'done') void this.load();
    });
  }

  /** The request of the stored application: null when there is none, nothing when no answer came. */
  protected abstract requestStored(token: string): Promise<T | null | undefined>;
  /** Takes the stored application of a good load (null when there is none). */
  protected abstract takeStored(stored: T | null): void;
  /** Whether a stored application is one just sent (under review or passed, not a refused old one). */
  protected abstract isFresh(stored: T | null): boolean;

  /** The submit button takes no tap: one is on its way, it was taken, or what became of one is not known yet. */
  get busy(): boolean {
    return this.isSubmitting || this.sent || !this.outcome.open;
  }

  /**
   * After a submission that got no verdict: reloads the stored application and tells whether the
   * submission was taken (undefined when the load got no reply). It reads nothing of the page, which
   * the member may have left meanwhile.
   */
  async isTaken(): Promise<boolean | undefined> {
    const token = await Storage.get('token');
    const stored = await this.requestStored(token);
    return stored === undefined ? undefined : this.isFresh(stored);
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
   * Sends the application once through the page's `outcome`. Taken, now or by a later look while the
   * page shows: the page closes after a moment. Not taken: the form stays as filled in.
   */
  protected async sendApplication(send: () => Promise<boolean>, doneText: string): Promise<void> {
    await this.outcome.send({
      key: this.key,
      texts: applicationTexts(doneText),
      send: () => send(),
      check: () => this.isTaken(),
      settled: (outcome) => {
        if (outcome !== 'done') return;
        this.sent = true;
        setTimeout(() => {
          if (this.context.mounted) PageManager.popSelf(this.context);
        }, CLOSE_DELAY_MS);
      },
    });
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
    if (this.busy) return;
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
      await this.sendApplication(send, doneText);
    } finally {
      waiting?.close();
      this.isSubmitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  override dispose(): void {
    this.outcome.dispose();
    super.dispose();
  }
}
