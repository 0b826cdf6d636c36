// The "order" module: the member's bill-payment orders (GET "order/list"), filtered by type, month and
// amount range, ten a page unless the query asks otherwise.
import type { BillOrder } from '../seed';
import { text } from './account';
import { httpStatus, ok, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';

/** The order's time: `monthsAgo` months before the request, at the request's day and time. */
function created(ctx: HandlerContext, order: BillOrder): number {
  const at = new Date(ctx.now);
  at.setMonth(at.getMonth() - order.monthsAgo);
  return at.getTime();
}

const monthOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/** A query amount in cents ("1250.0"); NaN when it is no decimal number. */
function cents(value: unknown): number {
  const t = text(value).trim();
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
}

const list: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const q = ctx.params;
  const page = Math.max(1, Math.trunc(Number(q.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.trunc(Number(q.pagesize)) || 10));
  let rows = (ctx.state.data.life_pay.billOrders[String(member.id)] ?? []).map(({ monthsAgo: _m, ...o }, i, all) => ({
    ...o,
    created: created(ctx, all[i]!),
  }));
  if (q.type !== undefined) {
    const type = Number(text(q.type));
    if (!Number.isInteger(type)) return refuse('缴费类型不正确');
    rows = rows.filter((o) => o.type === type);
  }
  for (const [key, keep] of [
    ['min_amount', (o: { pay_amount: number }, c: number) => o.pay_amount * 100 >= c],
    ['max_amount', (o: { pay_amount: number }, c: number) => o.pay_amount * 100 <= c],
  ] as const) {
    if (q[key] === undefined) continue;
    const c = cents(q[key]);
    if (Number.isNaN(c)) return refuse('金额格式不正确');
    rows = rows.filter((o) => keep(o, c));
  }
  if (q.date !== undefined) {
    const month = text(q.date);
    if (!/^\d{4}-\d{2}$/.test(month)) return refuse('月份格式不正确');
    rows = rows.filter((o) => monthOf(o.created) === month);
  }
  return ok(rows.slice((page - 1) * size, page * size));
};

export const routes = routesOf('order', { list });
