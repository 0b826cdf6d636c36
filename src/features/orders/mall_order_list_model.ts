import { Toast } from '../../foundation/toasts';
import { ORDER_PAGE_SIZE, resultRows, showSupplierFailure, supplier, type SupplierClient } from '../../api/supplier';
import { LMTListState, type PageReply } from '../../ui/paged_list';
import { ActionGate } from './action_gate';
import { OutcomeCheck, type UnknownOutcomes } from '../common';
import { receiptKey, receiptRequest } from './receipt_outcome';

/**
 * One tab of the order list, a model on the paged-list engine: the member's orders in one state, page
 * by page, told apart by their number. A page shorter than the page size ends the list.
 */
export class MallOrderListModel extends LMTListState<Record<string, unknown>> {
  readonly gate = new ActionGate();
  /** After a receipt whose answer never came: its finding out, which keeps that order's "确认收货" closed. */
  readonly outcome: OutcomeCheck;
  /** The order whose receipt is being found out. */
  receiptPending: string | null = null;

  constructor(
    readonly status: number,
    private readonly mobile: () => string,
    private readonly api: SupplierClient = supplier,
    private readonly outcomes?: UnknownOutcomes,
  ) {
    super();
    this.outcome = new OutcomeCheck(
      () => this.notifyListeners(),
      () => this.isActive,
      outcomes,
    );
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
    this.resumeReceipt(rows);
    return { rows, more: rows.length >= ORDER_PAGE_SIZE };
  }

  /** "确认收货" after its dialog: receipt at the supplier, then page 1 again. */
  async completeReceipt(sn: string): Promise<boolean> {
    if (!this.outcome.open) return false;
    this.receiptPending = sn;
    const outcome = await this.outcome.send(
      receiptRequest(
        this.api,
        sn,
        () => this.isActive && Toast.showCenter('确认收货成功'),
        (known) => this.receiptEnded(known),
      ),
    );
    return outcome === 'done';
  }

  /** A receipt ended (or a look found out what became of it): the tab loads page 1 again. */
  private receiptEnded(outcome: 'done' | 'refused'): void {
    if (outcome === 'refused' && !this.outcome.texts) this.receiptPending = null;
    void this.restart();
  }

  /** A row of the page whose receipt the member left not known: the tab takes it up, "确认收货" closed until a look tells. */
  private resumeReceipt(rows: readonly Record<string, unknown>[]): void {
    if (!this.outcome.open || !this.outcomes) return;
    const outcomes = this.outcomes;
    const sn = rows.map((row) => String(row.sn ?? '')).find((s) => s !== '' && (outcomes.get(receiptKey(s)) || outcomes.flight(receiptKey(s))));
    if (sn === undefined) return;
    this.receiptPending = sn;
    this.outcome.resume(receiptKey(sn), (known) => this.receiptEnded(known));
  }

  /** "确认收货" may be offered for the order: no receipt of it is being found out. */
  receiptOpen(sn: string): boolean {
    return this.outcome.open || this.receiptPending !== sn;
  }

  override dispose(): void {
    this.outcome.dispose();
    this.gate.dispose();
    super.dispose();
  }
}
