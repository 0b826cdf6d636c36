// Finding out what became of a checkout step whose answer never came: the supplier's orders of the
// member show whether the order was made, and its state whether it was paid.
import { ValueUtil } from '../../foundation/util/value_util';
import { resultRows, type SupplierClient } from '../../api/supplier';
import type { OrderRecords } from '../common';

/** What a checkout ordered, as the supplier's order list shows it again. */
export interface CheckoutOrder {
  goodsName: string;
  number: number;
  /** The remark the order went with ("use_ticket_1", "use_ticket_0"), or undefined for cash only. */
  remark: string | undefined;
  /**
   * What the supplier has the order payable ("needPayMoney"), freight included: the member's cash
   * total for a bonded order (1101), the supplier's own price of the goods otherwise; NaN when the
   * checkout cannot reckon it (then it is not compared).
   */
  payable: number;
  /** The freight ("shippingAmount"). */
  freight: number;
}

/** Two amounts in yuan are the same to the fen. */
function sameAmount(value: unknown, amount: number): boolean {
  const n = ValueUtil.toDoubleSafe(value, Number.NaN);
  return Number.isFinite(n) && Number.isFinite(amount) && Math.round(n * 100) === Math.round(amount * 100);
}

/** The row is an unpaid order with every figure of the checkout. */
export function isCheckoutOrder(row: Record<string, unknown>, order: CheckoutOrder): boolean {
  const t = (value: unknown) => ValueUtil.toStr(value);
  const line = ValueUtil.toMap(ValueUtil.toArr(row.orderItemList)[0]);
  return (
    ValueUtil.toIntSafe(row.status, -99) === 0 &&
    ValueUtil.toIntSafe(row.goodsNum, -1) === order.number &&
    t(line.name) === order.goodsName &&
    (order.remark === undefined ? t(row.remark) === '' : t(row.remark) === order.remark) &&
    (Number.isNaN(order.payable) || sameAmount(row.needPayMoney, order.payable)) &&
    sameAmount(row.shippingAmount, order.freight) &&
    t(row.orderId) !== '' &&
    t(row.sn) !== ''
  );
}

/** The member's unpaid orders at the supplier (page 1), as the trace of a checkout's creation reads them. */
export function unpaidOrders(api: SupplierClient, mobile: string, order: CheckoutOrder): OrderRecords<Record<string, unknown>> {
  return {
    load: async () => {
      const reply = await api.orderList({ pageNum: 1, mobile, status: 0 });
      return reply.ok ? resultRows(reply.data) : undefined;
    },
    key: (row) => ValueUtil.toStr(row.sn),
    matches: (row) => isCheckoutOrder(row, order),
  };
}

/** Is order `sn` paid (its state no longer "待付款")? undefined when its detail did not come. */
export async function orderPaid(api: SupplierClient, sn: string): Promise<boolean | undefined> {
  const reply = await api.orderDetail(sn);
  if (!reply.ok || reply.data.status === undefined) return undefined;
  return ValueUtil.toIntSafe(reply.data.status, 0) !== 0;
}
