// Finding out what became of a receipt ("确认收货") whose answer never came: the order's state at the
// supplier tells.
import { ValueUtil } from '../../foundation/util/value_util';
import type { SupplierClient } from '../../api/supplier';

/** What a receipt says when its answer never came, when the order shows it did not go through, and its success text. */
export const RECEIPT_TEXTS = {
  unknown: '网络异常，收货结果未确认，正在查询订单',
  done: '确认收货成功',
  notDone: '确认收货未成功，请重新确认',
} as const;

/** Is order `sn` received (its state no longer "已发货")? undefined when its detail did not come. */
export async function orderReceived(api: SupplierClient, sn: string): Promise<boolean | undefined> {
  const reply = await api.orderDetail(sn);
  if (!reply.ok || reply.data.status === undefined || reply.data.status === null) return undefined;
  return ValueUtil.toIntSafe(reply.data.status, 5) !== 5;
}
