import { ChangeNotifier } from '../../foundation/change_notifier';
import { Toast } from '../../foundation/toasts';
import { ORDER_PAGE_SIZE, resultRows, showSupplierFailure, supplier, type SupplierClient } from '../../api/supplier';
import { ActionGate } from './action_gate';

/**
 * One tab of the order list: the member's orders in one state, page by page. The page number
 * moves on only when a page arrived, and replies of a superseded reload are dropped.
 */
export class MallOrderListModel extends ChangeNotifier {
  rows: Record<string, any>[] = [];
  page = 1;
  loaded = false;
  failed = false;
  canLoadMore = false;
  readonly gate = new ActionGate();
  private generation = 0;
  private loadingMore = false;

  constructor(
    readonly status: number,
    private readonly mobile: () => string,
    private readonly api: SupplierClient = supplier,
  ) {
    super();
  }

  /** Page `pageNum` of this tab; the tab -1 holds every state. */
  private fetchPage(pageNum: number) {
    return this.api.orderList({ pageNum, mobile: this.mobile(), status: this.status === -1 ? undefined : this.status });
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.fetchPage(1);
    if (this.disposed || generation !== this.generation) return;
    if (!reply.ok) {
      showSupplierFailure(reply);
      this.failed = !this.loaded;
      this.notifyListeners();
      return;
    }
    const rows = resultRows(reply.data);
    this.rows = rows;
    this.page = 1;
    this.loaded = true;
    this.failed = false;
    this.canLoadMore = rows.length >= ORDER_PAGE_SIZE;
    this.notifyListeners();
  }

  async onLoad(): Promise<void> {
    if (this.loadingMore || !this.canLoadMore) return;
    this.loadingMore = true;
    const generation = this.generation;
    try {
      const reply = await this.fetchPage(this.page + 1);
      if (this.disposed || generation !== this.generation) return;
      if (!reply.ok) return showSupplierFailure(reply);
      const rows = resultRows(reply.data);
      const known = new Set(this.rows.map((r) => String(r.sn)));
      this.rows = [...this.rows, ...rows.filter((r) => !known.has(String(r.sn)))];
      this.page += 1;
      this.canLoadMore = rows.length >= ORDER_PAGE_SIZE;
      this.notifyListeners();
    } finally {
      this.loadingMore = false;
    }
  }

  /** "确认收货" after its dialog: receipt at the supplier, then page 1 again. */
  async completeReceipt(sn: string): Promise<boolean> {
    const reply = await this.api.rogConfirm(sn);
    if (this.disposed) return false;
    if (!reply.ok) {
      showSupplierFailure(reply);
      return false;
    }
    Toast.showCenter('确认收货成功');
    await this.onRefresh();
    return true;
  }

  override dispose(): void {
    this.gate.dispose();
    super.dispose();
  }
}
