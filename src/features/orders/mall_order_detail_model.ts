import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { supplier, type SupplierClient } from '../../api/supplier';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { ActionGate } from './action_gate';
import { OutcomeCheck, unknownOutcomesOf } from '../common';
import { receiptKey, receiptRequest } from './receipt_outcome';

/** One order as the supplier holds it, and its receipt. */
export class MallOrderDetailModel extends ChangeNotifier {
  detail: Record<string, unknown> = {};
  /** The detail is on its way. */
  loading = true;
  /** Why the last load brought no detail (the supplier's reason, or the network text); null when none failed. */
  failure: string | null = null;
  readonly gate = new ActionGate();
  /** After a receipt whose answer never came: its finding out, which keeps "确认收货" closed. */
  readonly outcome: OutcomeCheck;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;

  constructor(
    readonly context: BuildContext,
    readonly sn: string,
    private readonly api: SupplierClient = supplier,
  ) {
    super();
    this.outcome = new OutcomeCheck(
      () => this.notifyListeners(),
      () => !this.disposed,
      unknownOutcomesOf(context),
    );
    // The order's receipt left not known: "确认收货" stays closed until a look tells.
    this.outcome.resume(receiptKey(sn), (known) => this.receiptEnded(known));
    void this.getData();
  }

  get loaded(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  /** Loads the detail; a load already on its way stands. */
  async getData(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    const reply = await this.api.orderDetail(this.sn);
    this.inFlight = false;
    if (this.disposed) return;
    this.loading = false;
    if (reply.ok && Object.keys(reply.data).length > 0) this.detail = reply.data;
    else this.failure = reply.ok ? '无数据.' : reply.noReply || reply.message === '' ? NO_REPLY_TEXT : reply.message;
    this.notifyListeners();
  }

  async completeReceipt(): Promise<void> {
    if (!this.outcome.open) return;
    const sn = ValueUtil.toStr(this.detail.sn);
    await this.outcome.send(
      receiptRequest(
        this.api,
        sn,
        () => !this.disposed && Toast.showCenter('确认收货成功'),
        (known) => this.receiptEnded(known),
      ),
    );
  }

  /** A receipt ended: done, the page closes soon; refused (or still shipped once the window passed), the detail loads again. */
  private receiptEnded(outcome: 'done' | 'refused'): void {
    if (outcome === 'done') return this.closeSoon();
    void this.getData();
  }

  private closeSoon(): void {
    if (this.closeTimer !== undefined) return;
    this.closeTimer = setTimeout(() => PageManager.popSelf(this.context), 1000);
  }

  override dispose(): void {
    this.outcome.dispose();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.gate.dispose();
    super.dispose();
  }
}
