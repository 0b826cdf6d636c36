// Finding out what became of a checkout step whose answer never came: the supplier's orders of the
// member show whether the order was made, and its state whether it was paid.
import { ValueUtil } from '../../foundation/util/value_util';
import { createdOrderFrom, resultRows, type CreatedOrder, type SupplierClient } from '../../api/supplier';

/** What a checkout ordered, as the supplier's order list shows it again. */
export interface CheckoutOrder {
  goodsName: string;
  number: number;
  /** The remark the order went with ("use_ticket_1", "use_ticket_0"), or undefined for cash only. */
  remark: string | undefined;
}

/** The newest unpaid order of the list that is this checkout's, as the payment step needs it. */
export function checkoutOrderIn(rows: readonly Record<string, unknown>[], order: CheckoutOrder): CreatedOrder | undefined {
  const t = (value: unknown) => ValueUtil.toStr(value);
  const row = rows.find((r) => {
    const line = ValueUtil.toMap(ValueUtil.toArr(r.orderItemList)[0]);
    return (
      ValueUtil.toIntSafe(r.status, -99) === 0 &&
      ValueUtil.toIntSafe(r.goodsNum, -1) === order.number &&
      t(line.name) === order.goodsName &&
      (order.remark === undefined || t(r.remark) === order.remark)
    );
  });
  if (!row || t(row.orderId) === '' || t(row.sn) === '') return undefined;
  return createdOrderFrom(row);
}

/** Was the checkout's order made? The order when it was, null when not, undefined when the list did not come. */
export async function madeOrder(api: SupplierClient, mobile: string, order: CheckoutOrder): Promise<CreatedOrder | null | undefined> {
  const reply = await api.orderList({ pageNum: 1, mobile, status: 0 });
  if (!reply.ok) return undefined;
  return checkoutOrderIn(resultRows(reply.data), order) ?? null;
}

/** Is order `sn` paid (its state no longer "待付款")? undefined when its detail did not come. */
export async function orderPaid(api: SupplierClient, sn: string): Promise<boolean | undefined> {
  const reply = await api.orderDetail(sn);
  if (!reply.ok || reply.data.status === undefined) return undefined;
  return ValueUtil.toIntSafe(reply.data.status, 0) !== 0;
}
