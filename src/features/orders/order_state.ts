// The supplier's order states, what each shows and offers, and the amounts of the order pages.
import { MallUtil, round2, type MallRates } from '../mall';

const TEXTS: Record<number, string> = {
  0: '待付款',
  1: '已付款待确认',
  2: '已付款',
  3: '配货中',
  4: '未发货',
  5: '已发货',
  6: '已收货',
  7: '已完成',
  8: '已取消',
  9: '订单已生效',
  10: '拆单完成,待设置收货地址',
  [-1]: '退款',
  [-2]: '同意退换货',
  [-3]: '已申请退换货',
  [-4]: '申请换货',
  [-5]: '拒绝退换货',
  [-6]: '换货被拒绝',
  [-7]: '已换货',
};

/** The text of a state code; state 11 depends on the trade type. */
export function orderStateText(status: unknown, tradeType: unknown): string {
  const code = Number(status);
  if (code === 11) return Number(tradeType) === 2202 ? '仓库备货中' : '海关审核中';
  return TEXTS[code] ?? '';
}

export type ListAction = '点击催单' | '查看订单' | '查看物流' | '确认收货';
export type DetailAction = '联系客服' | '点击催单' | '查看物流' | '确认收货';

/** The buttons of an order card of the list, or null for "发现未知状态". */
export function listActions(status: unknown): ListAction[] | null {
  switch (Number(status)) {
    case 0:
    case 7:
    case 8:
    case 11:
      return ['查看订单'];
    case 2:
      return ['点击催单', '查看订单'];
    case 5:
      return ['查看物流', '查看订单', '确认收货'];
    default:
      return null;
  }
}

/** The buttons of the order detail, or null for "发现未知状态". */
export function detailActions(status: unknown): DetailAction[] | null {
  switch (Number(status)) {
    case 0:
      return ['联系客服'];
    case 2:
      return ['点击催单', '联系客服'];
    case 5:
      return ['查看物流', '确认收货', '联系客服'];
    case 7:
      return ['查看物流', '联系客服'];
    case 8:
      return [];
    default:
      return null;
  }
}

/** The shortest decimal text of a number with at least one digit after the point (105 → "105.0"). */
export function plainDecimal(v: number): string {
  const text = String(v);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const withCoinShare = (remark: unknown) => remark === 'use_ticket_1' || remark === 'use_ticket_0';

/** Coins of a bonded order paid partly in coins, from its cash amount. */
function bondedCoins(amount: number, shipping: number, rates: MallRates): string {
  return round2(((amount - shipping) / (1 + rates.m * (1 - rates.s))) * (rates.s * rates.m) * 10).toFixed(0);
}

/** The amount text of an order card of the list. */
export function listAmountText(order: Record<string, any>, rates: MallRates): string {
  const first = (Array.isArray(order.orderItemList) ? order.orderItemList[0] : undefined) ?? {};
  const shipping = Number(order.shippingAmount) || 0;
  if (Number(order.tradeType) === 1101) {
    const pay = Number(order.needPayMoney) || 0;
    if (order.remark === 'use_ticket_0') return `${plainDecimal(pay)}\n+${bondedCoins(pay, shipping, rates)}芮晶`;
    return round2(pay).toFixed(2);
  }
  const cost = String(first.price ?? 0);
  const [cash, coins] = MallUtil.getSellPrice2(cost, rates.m, rates.s);
  const base = withCoinShare(order.remark) ? cash : MallUtil.getSellPrice(cost, rates.m);
  const total = round2((Number.parseFloat(base) || 0) + shipping).toFixed(2);
  return order.remark === 'use_ticket_0' ? `${total}\n+${coins}芮晶` : total;
}

/** The goods price and the total of the order detail. */
export function detailAmounts(order: Record<string, any>, rates: MallRates): { goods: string; total: string } {
  const first = (Array.isArray(order.orderItemList) ? order.orderItemList[0] : undefined) ?? {};
  const shipping = Number(order.shippingAmount) || 0;
  const cost = String(first.price ?? 0);
  const [cash, coins] = MallUtil.getSellPrice2(cost, rates.m, rates.s);
  const price = withCoinShare(order.remark) ? cash : MallUtil.getSellPrice(cost, rates.m);
  if (Number(order.tradeType) === 1101) {
    const amount = Number(order.orderAmount) || 0;
    const goods = plainDecimal(amount - shipping);
    if (order.remark === 'use_ticket_0') return { goods, total: `${plainDecimal(amount)} + ${bondedCoins(amount, shipping, rates)}芮晶` };
    return { goods, total: round2(amount).toFixed(2) };
  }
  const total = plainDecimal(shipping + (Number.parseFloat(price) || 0));
  return { goods: price, total: order.remark === 'use_ticket_0' ? `${total}+${coins}芮晶` : total };
}
