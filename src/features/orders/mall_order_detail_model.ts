import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { showSupplierFailure, supplier, type SupplierClient } from '../../api/supplier';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { ActionGate } from './action_gate';
import { OutcomeCheck } from '../common';
import { orderReceived, RECEIPT_TEXTS } from './receipt_outcome';

/** One order as the supplier holds it, and its receipt. */
export class MallOrderDetailModel extends ChangeNotifier {
  detail: Record<string, unknown> = {};
  /** The detail is on its way. */
  loading = true;
  /** Why the last load brought no detail (the supplier's reason, or the network text); null when none failed. */
  failure: string | null = null;
  readonly gate = new ActionGate();
  /** After a receipt whose answer never came: its finding out, which keeps "确认收货" closed. */
  readonly outcome = new OutcomeCheck(
    () => this.notifyListeners(),
    () => !this.disposed,
  );
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;

  constructor(
    readonly context: BuildContext,
    readonly sn: string,
    private readonly api: SupplierClient = supplier,
  ) {
    super();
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
    const reply = await this.api.rogConfirm(sn);
    if (this.disposed) return;
    if (!reply.ok && reply.noReply) return this.findReceived(sn);
    if (!reply.ok) return showSupplierFailure(reply);
    Toast.showCenter('确认收货成功');
    this.closeSoon();
  }

  private closeSoon(): void {
    this.closeTimer = setTimeout(() => PageManager.popSelf(this.context), 1000);
  }

  /**
   * The receipt got no answer: the order's state tells whether it went through; received, the page
   * closes as after a success; still shipped, the detail shows it again with "确认收货".
   */
  private async findReceived(sn: string): Promise<void> {
    Toast.showCenter(RECEIPT_TEXTS.unknown);
    await this.outcome.run(() => orderReceived(this.api, sn), RECEIPT_TEXTS.done, (known) => {
      if (known === 'done') return this.closeSoon();
      Toast.showCenter(RECEIPT_TEXTS.notDone);
      void this.getData();
    });
  }

  override dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.gate.dispose();
    super.dispose();
  }
}
