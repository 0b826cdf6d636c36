import { ValueUtil } from '../foundation/util/value_util';

/** The Alipay pre-order that `Dao.alipayMall` answers with (under "alipay_trade_precreate_response"). */
export interface AlipayPreOrder {
  /** The QR code's text; "" when the pre-order carries none. */
  qrCode: string;
}

/** The pre-order of an `alipayMall` reply (a JSON text or its map); nothing when it holds no pre-order. */
export function alipayPreOrderOf(data: unknown): AlipayPreOrder | undefined {
  if (data === undefined || data === null) return undefined;
  let reply: unknown;
  try {
    reply = typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return undefined;
  }
  const preOrder = ValueUtil.toMap(ValueUtil.toMap(reply).alipay_trade_precreate_response);
  if (Object.keys(preOrder).length === 0) return undefined;
  return { qrCode: ValueUtil.toStr(preOrder.qr_code) };
}
