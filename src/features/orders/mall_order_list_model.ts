import { Toast } from '../../foundation/toasts';
import { ORDER_PAGE_SIZE, resultRows, showSupplierFailure, supplier, type SupplierClient } from '../../api/supplier';
import { LMTListState, type PageReply } from '../../ui/paged_list';
import { ActionGate } from './action_gate';
import { OutcomeCheck } from '../common';
import { orderReceived, RECEIPT_TEXTS } from './receipt_outcome';

/**
 * One tab of the order list, a model on the paged-list engine: the member's orders in one state, page
 * by page, told apart by their number. A page shorter than the page size ends the list.
 */
export class MallOrderListModel extends LMTListState<Record<string, unknown>> {
  readonly gate = new ActionGate();
  /** After a receipt whose answer never came: its finding out, which keeps that order's "确认收货" closed. */
  readonly outcome = new OutcomeCheck(
    () => this.notifyListeners(),
    () => this.isActive,
  );
  /** The order whose receipt is being found out. */
  receiptPending: string | null = null;

  constructor(
    readonly status: number,
    private readonly mobile: () => string,
    private readonly api: SupplierClient = supplier,
  ) {
    super();
  }

  protected override rowKey = (order: Record<string, unknown>) => (order.sn === undefined || order.sn === null ? undefined : String(order.sn));

  /** The tab shows its loading text in place of the list (no indicator): the first page is asked at once. */
  protected override startFirstRefresh(): void {
    void this.handleRefresh();
  }

  /** The last load was not sent: the member's phone number, which selects their orders, is not known. */
  noMobile = false;

  /**
   * Page `pageNum` of this tab (the tab -1 holds every state); nothing when the supplier refused or gave
   * no reply (the failure is shown). Nothing is asked without the member's phone number: with one
   * supplier account for all members, an empty number could list other people's orders.
   */
  protected override async requestPage(pageNum: number): Promise<PageReply<Record<string, unknown>>> {
    const mobile = this.mobile();
    this.noMobile = mobile === '';
    if (this.noMobile) return null;
    const asked = this.loadGeneration;
    const reply = await this.api.orderList({ pageNum, mobile, status: this.status === -1 ? undefined : this.status });
    if (asked !== this.loadGeneration || !this.isActive) return null;
    if (!reply.ok) {
      showSupplierFailure(reply);
      return null;
    }
    const rows = resultRows(reply.data);
    return { rows, more: rows.length >= ORDER_PAGE_SIZE };
  }

  /** "确认收货" after its dialog: receipt at the supplier, then page 1 again. */
  async completeReceipt(sn: string): Promise<boolean> {
    if (!this.outcome.open) return false;
    const reply = await this.api.rogConfirm(sn);
    if (!this.isActive) return false;
    if (!reply.ok && reply.noReply) return this.findReceived(sn);
    if (!reply.ok) {
      showSupplierFailure(reply);
      return false;
    }
    Toast.showCenter('确认收货成功');
    await this.restart();
    return true;
  }

  /** "确认收货" may be offered for the order: no receipt of it is being found out. */
  receiptOpen(sn: string): boolean {
    return this.outcome.open || this.receiptPending !== sn;
  }

  /**
   * The receipt got no answer: the order's state tells whether it went through; received, the tab
   * loads page 1 again; still shipped, the member may confirm again.
   */
  private async findReceived(sn: string): Promise<boolean> {
    Toast.showCenter(RECEIPT_TEXTS.unknown);
    this.receiptPending = sn;
    const outcome = await this.outcome.run(() => orderReceived(this.api, sn), RECEIPT_TEXTS.done, (known) => {
      if (known === 'refused') Toast.showCenter(RECEIPT_TEXTS.notDone);
      void this.restart();
    });
    return outcome === 'done';
  }

  override dispose(): void {
    this.gate.dispose();
    super.dispose();
  }
}
