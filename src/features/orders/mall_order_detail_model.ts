import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { showSupplierFailure, supplier, type SupplierClient } from '../../api/supplier';
import { ActionGate } from './action_gate';

/** One order as the supplier holds it, and its receipt. */
export class MallOrderDetailModel extends ChangeNotifier {
  detail: Record<string, any> = {};
  failed = false;
  readonly gate = new ActionGate();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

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

  async getData(): Promise<void> {
    this.failed = false;
    this.notifyListeners();
    const reply = await this.api.orderDetail(this.sn);
    if (this.disposed) return;
    if (reply.ok && Object.keys(reply.data).length > 0) this.detail = reply.data;
    else this.failed = true;
    this.notifyListeners();
  }

  async completeReceipt(): Promise<void> {
    const reply = await this.api.rogConfirm(ValueUtil.toStr(this.detail.sn));
    if (this.disposed) return;
    if (!reply.ok) return showSupplierFailure(reply);
    Toast.showCenter('确认收货成功');
    this.closeTimer = setTimeout(() => PageManager.popSelf(this.context), 1000);
  }

  override dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.gate.dispose();
    super.dispose();
  }
}
