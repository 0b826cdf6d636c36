// Finding out what became of a receipt ("确认收货") whose answer never came: the order's state at the
// supplier tells.
import { ValueUtil } from '../../foundation/util/value_util';
import { showSupplierFailure, type SupplierClient } from '../../api/supplier';
import type { OperationWatch } from '../../api/request';
import type { MoneyRequest, OrderTexts } from '../common';

/** What a receipt says of its outcome: done, not done once the order still shows it shipped, not known. */
export const RECEIPT_TEXTS: OrderTexts = {
  unknown: '网络异常，收货结果未确认，正在查询订单',
  done: '确认收货成功',
  notDone: '确认收货未成功，请重新确认',
};

/** The key the receipt of order `sn` is kept under while its outcome is not known. */
export const receiptKey = (sn: string) => `receipt:${sn}`;

/** The receipt of order `sn` as the one form sends it: no usable reply is no verdict, the order's state tells. */
export function receiptRequest(
  api: SupplierClient,
  sn: string,
  /** The supplier took it: the screen says so (a look that finds it says `RECEIPT_TEXTS.done` itself). */
  done: () => void,
  settled: (outcome: 'done' | 'refused') => void,
): MoneyRequest {
  return {
    key: receiptKey(sn),
    texts: RECEIPT_TEXTS,
    send: async (watched: OperationWatch) => {
      const reply = await api.rogConfirm(sn);
      if (reply.ok) {
        done();
        return true;
      }
      if (reply.noReply) return false;
      // The supplier refused, its reason on screen.
      showSupplierFailure(reply);
      return watched.unsent();
    },
    check: () => orderReceived(api, sn),
    settled,
  };
}

/** Is order `sn` received (its state no longer "已发货")? undefined when its detail did not come. */
export async function orderReceived(api: SupplierClient, sn: string): Promise<boolean | undefined> {
  const reply = await api.orderDetail(sn);
  if (!reply.ok || reply.data.status === undefined || reply.data.status === null) return undefined;
  return ValueUtil.toIntSafe(reply.data.status, 5) !== 5;
}
