// The supplier double's orders: freight, creation, customs declaration, lists by phone and state,
// detail, receipt and parcel tracking. Orders live for the run in the seed's `orders`.
import { goodsById, pictureUrl, remoteSurcharge } from './goods';
import type { SupplierContext, SupplierResult } from './types';
import { fail, ok } from './types';

/**
 * Keeps the supplier double's orders in one array on the seed and answers requests about them.
 * Creation appends to that array, while declaration and receipt change the stored order in place,
 * so later lists and details show the new state. Orders leave through `publicOrder`, which copies
 * them and drops internal fields. A new order has status 0, and receipt moves 5 to 7; no handler
 * here moves an order to 5.
 */
type Order = Record<string, any>;

const PHONE = /^1[3-9]\d{9}$/;
/**
 * Tests the shape only: 17 digits, then a digit or X in either case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/;
const SPEC_NAMES: Record<string, string> = { '1': '单件装', '2': '两件装', '6': '六件装' };

/**
 * Returns the live array, not a copy, so a push or a changed field lasts for later requests.
 */
function orders(ctx: SupplierContext): Order[] {
  ctx.seed.orders ??= [];
  return ctx.seed.orders as Order[];
}

/** Freight of a parcel: 10, free from 99 of goods cost, 5 more to remote regions. */
function freightOf(cost: number, cityId: string | undefined): number {
  // The limit is inclusive: a cost of 98.99 pays 10 and 99 pays nothing, or 15 and 5 in a remote
  // region.
  return (cost >= 99 ? 0 : 10) + remoteSurcharge(cityId);
}

/**
 * Missing, empty, zero, negative and fractional texts all give null, so callers can test the
 * result with `!`.
 */
function positiveInt(text: string | undefined): number | null {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Cost is pieces per pack times packs: a price of 16.5 with 6 and 1 makes 99, which ships free
 * outside the remote regions.
 */
export function goodsFreight(ctx: SupplierContext): SupplierResult {
  const p = ctx.params;
  const goods = goodsById(ctx, p.goodsIds);
  if (!goods) return fail('4004', '商品不存在或已下架');
  const units = positiveInt(p.productNums);
  const nums = positiveInt(p.nums);
  if (!units || !nums || !p.cityId) return fail('4001', '运费参数错误');
  return ok({ fee: freightOf(goods.price * units * nums, p.cityId) });
}

/**
 * All checks come before the list is touched, so a refused request leaves no order behind.
 */
export function createOrders(ctx: SupplierContext): SupplierResult {
  const p = ctx.params;
  const goods = goodsById(ctx, p.goodsIds);
  if (!goods) return fail('4004', '商品不存在或已下架');
  const units = positiveInt(p.productNums);
  const nums = positiveInt(p.nums);
  if (!units || !nums || !SPEC_NAMES[String(units)]) return fail('4001', '规格或数量错误');
  if (!PHONE.test(p.mobile ?? '')) return fail('4001', '手机号码错误');
  if (!p.name || !p.address || !p.area) return fail('4001', '收货信息不完整');
  // Stock counts pieces, so 2 packs of 6 need 12.
  if (units * nums > goods.enableStore) return fail('4002', '库存不足');
  const crossBorder = goods.tradeType === 1303 || goods.tradeType === 1101;
  // The identity number may be left out here and given later through `reDeclare`, but one that is
  // sent must have the right shape.
  if (p.identification !== undefined && !ID_NUMBER.test(p.identification)) return fail('4001', '身份证号码格式错误');
  // The amounts are the supplier's own: nothing the client sends about money is taken over.
  const cost = Math.round(goods.price * units * nums * 100) / 100;
  // `area` must begin with the region code: '540102' passes on '5401', which adds the remote 5.
  const shippingAmount = freightOf(cost, p.area.slice(0, 4));
  const list = orders(ctx);
  // One above the highest id, starting at 9001 for an empty list; ids that are not numbers count
  // as 0.
  const id = list.reduce((max, o) => Math.max(max, Number(o.orderId) || 0), 9000) + 1;
  // For 3 packs of 2 at 10.5 a piece, the item price is 21, the cost 63 and, with freight of 10,
  // `orderAmount` is 73. `sn` is cut to 20 characters, which leaves five for the id after 'SN' and
  // a 13-digit time. `createTime` is in UTC.
  const order: Order = {
    orderId: id,
    sn: `SN${ctx.now}${id}`.slice(0, 20),
    mobile: p.mobile,
    status: 0,
    tradeType: goods.tradeType,
    goodsNum: nums,
    shippingAmount,
    orderAmount: Math.round((cost + shippingAmount) * 100) / 100,
    needPayMoney: Math.round((cost + shippingAmount) * 100) / 100,
    remark: p.remarks,
    shipName: p.name,
    shipMobile: p.mobile,
    shipAddr: p.address,
    area: p.area,
    depotName: crossBorder ? '宁波保税仓' : '广州一般贸易仓',
    createTime: new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' '),
    paySuccessTime: '',
    saleCmplTime: '',
    completeTime: '',
    declared: !crossBorder,
    identification: p.identification ?? '',
    orderItemList: [
      {
        image: pictureUrl(ctx, goods.goodsId, 0),
        name: goods.name,
        productName: SPEC_NAMES[String(units)],
        unit: goods.unit,
        price: Math.round(goods.price * units * 100) / 100,
        num: nums,
        lifeStr: p.lifes ?? '',
        goodsId: goods.goodsId,
      },
    ],
    ships: [],
  };
  // The order is stored before the reply is built, so it can still be found by phone when the
  // reply is lost.
  list.push(order);
  return ok([
    { orderId: order.orderId, sn: order.sn, taxAmount: 0, shippingAmount, orderSource: 'app', paymentId: 'alipay', preferential: 0 },
  ]);
}

export function reDeclare(ctx: SupplierContext): SupplierResult {
  const p = ctx.params;
  // Id and serial number must belong to the same order.
  const order = orders(ctx).find((o) => String(o.orderId) === p.orderId && o.sn === p.orderSn);
  if (!order) return fail('4004', '订单不存在');
  if (!ID_NUMBER.test(p.identification ?? '')) return fail('4001', '身份证号码格式错误');
  if (!p.photoside || !p.emblumside) return fail('4001', '请上传身份证照片');
  // This one name always gets the mismatch refusal, before the order changes, so that the case can
  // be produced at will.
  if (p.name === '冒名者') return fail('4100', '您的身份证号码与姓名不一致，无法购买跨境商品，请先修正身份信息');
  order.declared = true;
  order.identification = p.identification;
  return ok(null);
}

/** An order as the supplier shows it; seeded pictures name the server's own origin as "{origin}". */
function publicOrder(ctx: SupplierContext, order: Order): Order {
  const { declared: _declared, identification: _id, area: _area, mobile: _mobile, ...rest } = order;
  // The round trip through JSON fills in the origin in any text of the order and gives a copy, so
  // the stored order keeps its placeholder.
  return JSON.parse(JSON.stringify(rest).replaceAll('{origin}', ctx.origin)) as Order;
}

export function orderList(ctx: SupplierContext): SupplierResult {
  const p = ctx.params;
  const num = positiveInt(p.pageNum);
  const size = positiveInt(p.pageSize);
  if (!num || !size || size > 50) return fail('4001', '分页参数错误');
  if (!PHONE.test(p.mobile ?? '')) return fail('4001', '手机号码错误');
  let rows = orders(ctx).filter((o) => o.mobile === p.mobile);
  if (p.status !== undefined) rows = rows.filter((o) => String(o.status) === p.status);
  // Newest first, as ids grow with each creation. Page 2 of size 10 then takes rows 10 to 19.
  rows = [...rows].sort((a, b) => Number(b.orderId) - Number(a.orderId));
  return ok({ total: rows.length, result: rows.slice((num - 1) * size, num * size).map((o) => publicOrder(ctx, o)) });
}

export function orderDetail(ctx: SupplierContext): SupplierResult {
  const order = orders(ctx).find((o) => o.sn === ctx.params.orderSn);
  if (!order) return fail('4004', '订单不存在');
  return ok(publicOrder(ctx, order));
}

export function rogConfirm(ctx: SupplierContext): SupplierResult {
  const order = orders(ctx).find((o) => o.sn === ctx.params.orderSns);
  if (!order) return fail('4004', '订单不存在');
  // A second confirmation is refused too, since the first leaves the status at 7.
  if (order.status !== 5) return fail('4003', '订单当前状态不能确认收货');
  order.status = 7;
  order.completeTime = new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' ');
  return ok(null);
}

export function orderKuaidi(ctx: SupplierContext): SupplierResult {
  const p = ctx.params;
  const order = orders(ctx).find((o) => o.sn === p.orderSn);
  const ship = order?.ships?.[0];
  // Only the first parcel can be tracked, and both courier code and parcel number must match. A
  // new order has no parcels and is refused here.
  if (!order || !ship || ship.dlyCode !== p.dlyCode || ship.shipNo !== p.shipNo) return fail('4004', '暂无该运单信息');
  return ok({ state: order.status === 7 ? 3 : 0, com: ship.dlyCode, codenumber: ship.shipNo, data: ship.events ?? [] });
}
