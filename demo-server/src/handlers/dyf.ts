// The "dyf" module: scenic spots and their tickets, ticket orders. Lists and details nest their
// payload one level deeper than other replies (`data.data`).
import type { Member, ScenicSpotSeed, TicketProductSeed } from '../seed';
import type { DemoState } from '../state';
import { parseJson, send, type Exchange } from '../transport';
import { httpStatus, ok, ownEntry, pageOf, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';

/** A seed value with the server's own origin in place of "{origin}", in every text it holds. */
function withOrigin<T>(ctx: HandlerContext, value: T): T {
  // Replaces each occurrence, since one text may name the placeholder several times.
  if (typeof value === 'string') return value.replaceAll('{origin}', ctx.origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(ctx, v)) as T;
  if (value !== null && typeof value === 'object') {
    // Builds new objects rather than writing into the value, so the seed rows in the state keep
    // their placeholder and a later request can fill in its own origin. Keys are left as they are.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(ctx, v)])) as T;
  }
  return value;
}

/**
 * Anything but a string or a number becomes '', so a missing, null or object parameter fails the
 * same `=== ''` checks as an empty one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Pages count from 1: index 2 with size 10 slices 10 to 20, the eleventh to twentieth rows. A page
 * past the end is empty, not an error. Callers take their totals from the whole list, not from
 * this slice.
 */
function page<T>(ctx: HandlerContext, rows: T[]): T[] {
  const { index, size } = pageOf(ctx);
  return rows.slice((index - 1) * size, index * size);
}

/** The spots of a destination: those of the city, or whose name holds the text. */
function spotsFor(ctx: HandlerContext, key: string): ScenicSpotSeed[] {
  // Every name includes an empty text, so an empty key would match all spots; the caller refuses
  // it beforehand.
  return ctx.state.data.scenic.spots.filter((spot) => spot.city === key || spot.scenicName.includes(key));
}

/** "dyf/ticketScenicList": a page of a destination's spots and their count. */
const ticketScenicList: Handler = (ctx) => {
  const key = text(ctx.params.key).trim();
  if (key === '') return refuse('请输入目的地');
  const spots = spotsFor(ctx, key);
  // Paging comes first, so only the rows sent are reshaped. A spot without tickets has no
  // `ticketList` key at all, rather than an empty list.
  const rows = page(ctx, spots).map((spot) => ({
    scenicId: spot.scenicId,
    scenicName: spot.scenicName,
    newPicUrl: spot.newPicUrl,
    address: spot.address,
    bizTime: spot.bizTime,
    glocation: spot.glocation,
    ...(spot.ticketList.length > 0 ? { ticketList: spot.ticketList.map(({ salePrice, webPrice }) => ({ salePrice, webPrice })) } : {}),
  }));
  return ok({ data: withOrigin(ctx, { rows, totalCount: spots.length }) });
};

/** "dyf/scenicDetail": one spot with its tickets, notes and description. */
const scenicDetail: Handler = (ctx) => {
  const spot = ctx.state.data.scenic.spots.find((s) => s.scenicId === text(ctx.params.scenicId));
  if (!spot) return refuse('景点不存在或已下架');
  // The city serves the destination search and is kept out of the answer.
  const { city: _city, ...detail } = spot;
  return ok({ data: withOrigin(ctx, detail) });
};

/** "dyf/myOrder": a page of the signed-in member's ticket orders. */
const myOrder: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const orders = ownEntry(ctx.state.data.scenic.orders, String(member.id)) ?? [];
  // Unlike the module's other lists, the records sit directly under `data`, without the second
  // `data` level.
  return ok(withOrigin(ctx, { records: page(ctx, orders), total: orders.length }));
};

/** The day `days` after the server's today, in China's time, as "yyyy-MM-dd". */
function chinaDate(now: number, days: number): string {
  // Moves the instant eight hours ahead and reads its UTC date, so the server's own time zone
  // plays no part. 17:00 UTC on 21 December becomes 01:00 on the 22nd, hence day 0 is
  // "2026-12-22". Days can be a fixed 86,400 seconds because UTC has no clock changes.
  return new Date(now + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/** The service's mark-up on a ticket, by the same rule the app shows (whole yuan). */
export function priceProfit(sale: number, web: number): number {
  // The bands must stay in descending order, because the first one reached wins: a sale price of
  // 600 passes over 1000 and stops at 500, giving 12. Below 200 no band fits and the mark-up is 2.
  const bands: [number, number][] = [[3500, 120], [3000, 42], [2500, 36], [2000, 30], [1500, 24], [1000, 18], [500, 12], [200, 6]];
  const band = bands.find(([from]) => sale >= from)?.[1] ?? 2;
  // The gap between the two prices counts only for sale prices under 200 with a web price at or
  // above them; otherwise the band decides alone.
  if (web === 0 || web < sale || sale >= 200) return band;
  if (web === sale) return 4;
  const margin = web - sale;
  if (margin <= 2) return margin;
  // Sale 100 and web 145 leave a margin of 45, so the mark-up is 8. A margin of 3 to 19 gives 4,
  // while 1 or 2 was returned above as it is.
  return margin >= 200 ? 12 : margin >= 100 ? 10 : margin >= 40 ? 8 : margin >= 20 ? 6 : 4;
}

function ticketOf(ctx: HandlerContext, productId: number) {
  for (const spot of ctx.state.data.scenic.spots) {
    // A ticket may stand in either list of a spot; the first match across the spots is taken.
    const ticket = [...spot.ticketList, ...spot.disTickets].find((t) => t.productId === productId);
    if (ticket) return ticket;
  }
  return undefined;
}

/**
 * The id may arrive as text, so it is converted first. A missing one becomes NaN, which equals no
 * id, and the result is undefined.
 */
function productOf(ctx: HandlerContext, productId: unknown): TicketProductSeed | undefined {
  return ctx.state.data.scenic.products.find((p) => p.productId === Number(productId));
}

function calendarOf(ctx: HandlerContext, product: TicketProductSeed) {
  // Days are stored as offsets from today, so the calendar moves along with `ctx.now`. Booking
  // looks its day up in this same list, which keeps the dates offered and the dates accepted
  // alike.
  return product.calendar.map((day) => ({ departDate: chinaDate(ctx.now, day.inDays), salePrice: day.salePrice }));
}

/** "dyf/ticketDetail": a ticket product with its price calendar. */
const ticketDetail: Handler = (ctx) => {
  const product = productOf(ctx, ctx.params.productId);
  if (!product) return refuse('门票不存在或已下架');
  // The raw offsets are replaced by the dated `priceCalendar`, and the SMS text moves under
  // `admissionVoucher`, which is absent when the product has none.
  const { calendar: _calendar, smsMessage, ...rest } = product;
  return ok({ data: { ...rest, ...(smsMessage !== undefined ? { admissionVoucher: { smsMessage } } : {}), priceCalendar: calendarOf(ctx, product) } });
};

/**
 * Booking stores these parameters and the pre-order compares them again, so a key added here must
 * be sent unchanged in both requests.
 */
const ORDER_KEYS = ['imgUrl', 'salePrice', 'productName', 'productId', 'startTime', 'bookNumber', 'contactName', 'contactTel', 'psptType', 'psptId', 'touristList', 'resourceId', 'drawType', 'totalPrice', 'ruijing'];

type Checked = { fields: Record<string, unknown>; total: number; coins: number } | { refusal: string };

/** The booking's own checks: the ticket, the day, the count, the people and the amounts, from the server's data. */
function checkBooking(ctx: HandlerContext, member: Member): Checked {
  const p = ctx.params;
  const productId = Number(p.productId);
  const ticket = ticketOf(ctx, productId);
  const product = productOf(ctx, productId);
  if (!ticket || !product) return { refusal: '门票不存在或已下架' };
  // Prices are compared in whole yuan with the fraction cut off: a ticket at 99.8 must be sent as
  // 99.
  const sale = Math.trunc(ticket.salePrice);
  if (Number(p.salePrice) !== sale) return { refusal: '订单金额有误，请重新下单' };
  const day = calendarOf(ctx, product).find((d) => d.departDate === text(p.startTime));
  if (!day) return { refusal: '所选日期不可预订' };
  const count = Number(p.bookNumber);
  // The integer test also turns away NaN, which a missing count becomes and which both range
  // comparisons would let through.
  if (!Number.isInteger(count) || count < product.limitNumLow || count > product.limitNumHigh) {
    return { refusal: `购票数量须在${product.limitNumLow}-${product.limitNumHigh}张之间` };
  }
  if (text(p.contactName) === '' || text(p.contactTel) === '') return { refusal: '请填写取票人信息' };
  const limit = product.custInfoLimit;
  // Limits 4, 6 and 7 require the contact's document number, and 2, 3, 6 and 7 a full tourist
  // list, so 6 and 7 require both.
  if ([4, 6, 7].includes(limit) && text(p.psptId) === '') return { refusal: '请填写取票人证件号码' };
  const tourists: unknown[] = Array.isArray(p.touristList) ? p.touristList : [];
  if ([2, 3, 6, 7].includes(limit)) {
    const complete = (t: unknown) => {
      // A null entry is read as an empty record, so it counts as incomplete instead of throwing.
      const r = (t ?? {}) as Record<string, unknown>;
      return text(r.name) !== '' && text(r.tel) !== '' && text(r.psptId) !== '' && Number(r.psptType) !== -1;
    };
    if (tourists.length !== count || !tourists.every(complete)) return { refusal: '请完善出游人信息' };
  }
  const profit = priceProfit(sale, Math.trunc(ticket.webPrice));
  const dayPrice = Math.trunc(day.salePrice) + profit;
  const coins = Number(p.ruijing);
  // The mark-up comes from the ticket's prices, the base from the chosen day. With mark-up 8, day
  // price 110 and two tickets, the total is 118 * 2 = 236 without coins. With coins it is (118 -
  // 4) * 2 = 228 plus 8 * 5 * 2 = 80 coins. Any non-zero coin figure must equal that full amount.
  const expected = coins === 0 ? { total: dayPrice * count, coins: 0 } : { total: (dayPrice - Math.ceil(profit / 2)) * count, coins: profit * 5 * count };
  if (Number(p.totalPrice) !== expected.total || coins !== expected.coins) return { refusal: '订单金额有误，请重新下单' };
  if (expected.coins > member.ruiJing) return { refusal: '芮晶余额不足' };
  // The fields are kept exactly as sent, for the later comparison; total and coins are the
  // server's own figures.
  return { fields: Object.fromEntries(ORDER_KEYS.map((k) => [k, p[k]])), ...expected };
}

/** "dyf/createOrder": a new unpaid ticket order; `errorCode` "231000" with its number. */
const createOrder: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const checked = checkBooking(ctx, member);
  if ('refusal' in checked) return refuse(checked.refusal);
  const made = (ctx.state.data.ticket_orders ??= {});
  const orders = (ctx.state.data.scenic.orders[String(member.id)] ??= []);
  // The number is one above the highest known, and never below the starting number. `made` holds
  // the orders placed here by all members, so two of them cannot receive the same number from it.
  const orderId = Math.max(202612000200, ...orders.map((o) => o.orderId + 1), ...Object.keys(made).map((id) => Number(id) + 1));
  made[String(orderId)] = { memberId: member.id, fields: checked.fields };
  // Newest first, so the order appears at the top of the member's first page.
  orders.unshift({
    orderId,
    isPay: 0,
    isClose: 0,
    productName: text(checked.fields.productName),
    imgUrl: text(checked.fields.imgUrl),
    contactName: text(checked.fields.contactName),
    bookNumber: Number(checked.fields.bookNumber),
    startTime: text(checked.fields.startTime),
    totalPrice: checked.total,
    ruijing: checked.coins,
    touristList: JSON.stringify(checked.fields.touristList ?? []),
  });
  return ok({ errorCode: '231000', message: '下单成功', data: { orderId } });
};

/** "dyf/submitOrder": the Alipay pre-order of a created order, as JSON text. */
const submitOrder: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const made = ownEntry(ctx.state.data.ticket_orders ?? {}, text(ctx.params.orderId));
  // Another member's order gets the same answer as one that does not exist.
  if (!made || made.memberId !== member.id) return refuse('订单不存在');
  // Comparing as JSON lets the tourist list match by content. It is strict about types, so a count
  // sent as "2" and then as 2 is refused; a key absent both times matches.
  if (ORDER_KEYS.some((k) => JSON.stringify(ctx.params[k]) !== JSON.stringify(made.fields[k]))) return refuse('订单信息与下单时不一致，请重新下单');
  const response: Record<string, unknown> = { code: '10000', msg: 'Success', out_trade_no: text(ctx.params.orderId) };
  if (!ctx.state.data.ticket_pay_without_code) {
    response.qr_code = `https://qr.alipay.com/ticket${text(ctx.params.orderId)}?amount=${text(made.fields.totalPrice)}&subject=${text(made.fields.productName)}`;
  }
  // The payload is a JSON string inside the reply, so the receiver has to parse it a second time.
  return ok(JSON.stringify({ alipay_trade_precreate_response: response }));
};

/** "dyf/queryHotelList": a page of a destination's hotels and their count. */
const queryHotelList: Handler = (ctx) => {
  const key = text(ctx.params.key).trim();
  if (key === '') return refuse('请输入目的地');
  const hotels = ctx.state.data.hotels.filter((h) => h.city === key || h.chineseName.includes(key));
  // List rows keep the price but drop the pictures; the detail answer does the reverse.
  const hotelList = page(ctx, hotels).map(({ city: _city, pictures: _pictures, debutYear: _debutYear, ...row }) => row);
  return ok({ data: withOrigin(ctx, { hotelList, count: hotels.length }) });
};

/** "dyf/hotelDetail": one hotel with its pictures. */
const hotelDetail: Handler = (ctx) => {
  const hotel = ctx.state.data.hotels.find((h) => h.hotelId === Number(ctx.params.hotelId));
  if (!hotel) return refuse('酒店不存在或已下架');
  const { city: _city, price: _price, ...detail } = hotel;
  return ok({ data: withOrigin(ctx, detail) });
};

export const routes = routesOf('dyf', { ticketScenicList, scenicDetail, ticketDetail, createOrder, submitOrder, myOrder, queryHotelList, hotelDetail });

/**
 * The travel payment's test control: POST /__test/travel/payment with {"qrCode": false} makes the
 * pre-orders leave out their QR code, {"qrCode": true} gives it back.
 */
export function travelControl(state: DemoState, { req, res, url, body }: Exchange): void {
  if (url.pathname !== '/__test/travel/payment' || req.method !== 'POST') return send(res, 404, { error: 'no such test endpoint' });
  const { qrCode } = parseJson(body);
  // Only real booleans pass; the text "false" or a missing value gets 400 and leaves the setting
  // as it was.
  if (typeof qrCode !== 'boolean') return send(res, 400, { error: 'qrCode (true or false) wanted' });
  // Stored inverted, so an unset flag means that pre-orders carry their QR code. The setting lasts
  // until the next call changes it.
  state.data.ticket_pay_without_code = !qrCode;
  send(res, 200, { ok: true });
}
