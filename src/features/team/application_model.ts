import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { RegexUtil } from '../../foundation/util/regex_util';
import { Toast } from '../../foundation/toasts';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { Dao } from '../../api/dao';
import { memberRankOf, type MemberRank } from '../../api/records/team';
import { answered } from '../../api/request';
import { showNetLoadingDialog } from '../../ui/indicators';
import { showTextDialog } from '../../ui/verification';

/** How long after a good submission the page closes (its toast is read first). */
export const CLOSE_DELAY_MS = 250;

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

  /** The request of the stored application and the converter of its reply. */
  protected abstract requestStored(token: string): Promise<unknown>;
  protected abstract storedOf(data: unknown): T | null;
  /** Takes the stored application of a good load (null when there is none). */
  protected abstract takeStored(stored: T | null): void;

  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    void this.load();
  }

  async load(): Promise<void> {
    const token = await Storage.get('token');
    const found = await answered(() => this.requestStored(token), (data) => ({ stored: this.storedOf(data) }));
    if (this.disposed) return;
    this.isLoading = false;
    this.loadFailed = found === null;
    this.takeStored(found?.stored ?? null);
    this.notifyListeners();
  }

  /**
   * One submission of a member-ranked application: the phone number, then the rank from a fresh member
   * record (`refusal` words what it lacks), then `send` under the waiting dialog; a taken application
   * closes the page after a moment.
   */
  protected async submitRanked(telephone: string, refusal: (rank: MemberRank) => string | null, send: () => Promise<boolean>): Promise<void> {
    if (!RegexUtil.isMobileExact(telephone)) {
      showTextDialog('请输入有效的手机号');
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    let waiting: RouteHandle | null = null;
    try {
      const token = await Storage.get('token');
      const rank = await answered(() => Dao.detail(token), memberRankOf);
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
      const ok = await send();
      waiting.close();
      waiting = null;
      if (ok) {
        this.sent = true;
        setTimeout(() => PageManager.popSelf(this.context), CLOSE_DELAY_MS);
      }
    } finally {
      waiting?.close();
      this.isSubmitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
