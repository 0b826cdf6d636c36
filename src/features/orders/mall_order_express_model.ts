import { ChangeNotifier } from '../../foundation/change_notifier';
import { ValueUtil } from '../../foundation/util/value_util';
import { showSupplierFailure, supplier, supplierStatics } from '../../api/supplier';

/** "已签收" for state 3, "运输中" otherwise. */
export function expressStateText(state: unknown): string {
  return state !== '' && state !== undefined && state !== null && ValueUtil.toIntSafe(state) === 3 ? '已签收' : '运输中';
}

/** The carrier's name from the logistics table, or "未知:". */
export function carrierLabel(table: Record<string, unknown>, com: unknown): string {
  const name = ValueUtil.toMap(table[ValueUtil.toStr(com)]).name;
  return name ? ValueUtil.toStr(name) : '未知:';
}

/** What the tracking page reads of an order: its number and its first parcel's carrier and waybill. */
export interface ExpressOrder {
  sn: string;
  /** The first parcel's carrier code and waybill number; null when the order has no parcel with both. */
  parcel: { dlyCode: string; shipNo: string } | null;
}

/** The tracking page's reading of an order record (a list row or an order detail). */
export function expressOrderOf(order: Record<string, unknown>): ExpressOrder {
  const ship = Array.isArray(order.ships) ? ValueUtil.toMap(order.ships[0]) : {};
  const parcel = ship.dlyCode === undefined || ship.shipNo === undefined ? null : { dlyCode: ValueUtil.toStr(ship.dlyCode), shipNo: ValueUtil.toStr(ship.shipNo) };
  return { sn: ValueUtil.toStr(order.sn), parcel };
}

/** The tracking of an order's first parcel and the logistics table that names its carrier. */
export class MallOrderExpressModel extends ChangeNotifier {
  express: Record<string, unknown> = {};
  carriers: Record<string, unknown> = {};

  constructor(readonly orderInfo: ExpressOrder) {
    super();
    void this.getData();
    void this.allExpressInfoGet();
  }

  private async getData(): Promise<void> {
    const { parcel, sn } = this.orderInfo;
    if (!parcel) return;
    const reply = await supplier.orderKuaidi({ dlyCode: parcel.dlyCode, shipNo: parcel.shipNo, orderSn: sn });
    if (this.disposed) return;
    if (!reply.ok) return showSupplierFailure(reply);
    this.express = reply.data;
    this.notifyListeners();
  }

  private async allExpressInfoGet(): Promise<void> {
    const table = ValueUtil.toMap(await supplierStatics.logistics());
    if (this.disposed || Object.keys(table).length === 0) return;
    this.carriers = table;
    this.notifyListeners();
  }
}
