// The supplier's order states, what each shows and offers, and the amounts of the order pages.
import { ValueUtil } from '../../foundation/util/value_util';
import { costValue, MallUtil, round2, type MallRates } from '../mall';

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
  if (!Number.isFinite(v)) return '';
  const text = String(v);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const withCoinShare = (remark: unknown) => remark === 'use_ticket_1' || remark === 'use_ticket_0';

/** Coins of a bonded order paid partly in coins, from its cash amount. */
function bondedCoins(amount: number, shipping: number, rates: MallRates): string {
  return round2(((amount - shipping) / (1 + rates.m * (1 - rates.s))) * (rates.s * rates.m) * 10).toFixed(0);
}

const firstLine = (order: Record<string, unknown>): Record<string, unknown> =>
  ValueUtil.toMap(Array.isArray(order.orderItemList) ? order.orderItemList[0] : undefined);

/** The largest quantity of one order line reckoned with; a larger one is no quantity. */
const MAX_QUANTITY = 100_000;

/** A quantity the supplier sent as a whole number from 1 to `MAX_QUANTITY`, else null. */
function quantityOf(value: unknown): number | null {
  const n = costValue(value);
  return n !== null && Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY ? n : null;
}

/**
 * The sale price of n items of a line whose supplier price is that of one item: [cash, coins] of the
 * coin-share price and the full cash price. Null when the price or the quantity is not a number.
 */
function lineSale(price: unknown, n: number | null, rates: MallRates): { cash: string; coins: string; sale: string } | null {
  if (n === null || costValue(price) === null) return null;
  const [cash, coins] = MallUtil.getSellPrice2(price, rates.m, rates.s);
  const [cashN, coinsN] = MallUtil.getSellSpecPrice2(cash, coins, n);
  const sale = round2(Number.parseFloat(MallUtil.getSellPrice(price, rates.m)) * n).toFixed(2);
  return { cash: cashN, coins: coinsN, sale };
}

/**
 * The amount text of an order card of the list: the line's sale price times the quantity, with the
 * freight; null when the order holds no number to reckon it from.
 */
export function listAmountText(order: Record<string, unknown>, rates: MallRates): string | null {
  const shipping = costValue(order.shippingAmount);
  if (shipping === null) return null;
  if (Number(order.tradeType) === 1101) {
    const pay = costValue(order.needPayMoney);
    if (pay === null) return null;
    if (order.remark === 'use_ticket_0') return `${plainDecimal(pay)}\n+${bondedCoins(pay, shipping, rates)}芮晶`;
    return round2(pay).toFixed(2);
  }
  const line = lineSale(firstLine(order).price, quantityOf(order.goodsNum), rates);
  if (!line) return null;
  const base = withCoinShare(order.remark) ? line.cash : line.sale;
  const total = round2(Number.parseFloat(base) + shipping).toFixed(2);
  return order.remark === 'use_ticket_0' ? `${total}\n+${line.coins}芮晶` : total;
}

/**
 * The order detail's figures: the goods price of one item, the freight and the total (the goods price
 * times the quantity, with the freight). A figure the order holds no number for is null.
 */
export function detailAmounts(order: Record<string, unknown>, rates: MallRates): { goods: string | null; freight: string | null; total: string | null } {
  const item = firstLine(order);
  const shipping = costValue(order.shippingAmount);
  const freight = shipping === null ? null : plainDecimal(shipping);
  if (Number(order.tradeType) === 1101) {
    const amount = costValue(order.orderAmount);
    if (amount === null || shipping === null) return { goods: null, freight, total: null };
    const goods = plainDecimal(amount - shipping);
    if (order.remark === 'use_ticket_0') return { goods, freight, total: `${plainDecimal(amount)} + ${bondedCoins(amount, shipping, rates)}芮晶` };
    return { goods, freight, total: round2(amount).toFixed(2) };
  }
  const one = lineSale(item.price, 1, rates);
  const goods = one ? (withCoinShare(order.remark) ? one.cash : one.sale) : null;
  const line = lineSale(item.price, quantityOf(item.num), rates);
  if (!line || shipping === null) return { goods, freight, total: null };
  const total = plainDecimal(round2(shipping + Number.parseFloat(withCoinShare(order.remark) ? line.cash : line.sale)));
  return { goods, freight, total: order.remark === 'use_ticket_0' ? `${total}+${line.coins}芮晶` : total };
}
