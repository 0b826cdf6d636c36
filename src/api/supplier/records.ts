// The records the checkout reads from supplier replies, typed where they are decoded.
import { ValueUtil } from '../../foundation/util/value_util';
import type { SupplierReply } from './reply';

/** The supplier order that "createOrders" made: what the declaration and the payment send on. */
export interface CreatedOrder {
  orderId: string;
  sn: string;
  taxAmount: string;
  shippingAmount: string;
  orderSource: string;
  paymentId: string;
  preferential: string;
}

/** The order of a "createOrders" reply (the first row of its `data` list), or nothing when it holds none. */
export function createdOrderOf(reply: SupplierReply): CreatedOrder | undefined {
  if (!reply.ok || !Array.isArray(reply.raw.data)) return undefined;
  const row = ValueUtil.toMap(reply.raw.data[0]);
  if (row.orderId === undefined) return undefined;
  return createdOrderFrom(row);
}

/** An order's figures for its payment, from a row of the supplier's orders. */
export function createdOrderFrom(row: Record<string, unknown>): CreatedOrder {
  const t = (value: unknown) => ValueUtil.toStr(value);
  return {
    orderId: t(row.orderId),
    sn: t(row.sn),
    taxAmount: t(row.taxAmount),
    shippingAmount: t(row.shippingAmount),
    orderSource: t(row.orderSource),
    paymentId: t(row.paymentId),
    preferential: t(row.preferential),
  };
}

/** The freight of a "getGoodsFreight" reply, a whole number; nothing when the reply holds none. */
export function freightFeeOf(reply: SupplierReply): number | undefined {
  const fee = reply.ok ? Number(reply.data.fee) : NaN;
  return Number.isInteger(fee) ? fee : undefined;
}
