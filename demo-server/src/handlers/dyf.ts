// The "dyf" module: scenic spots and their tickets, ticket orders. Lists and details nest their
// payload one level deeper than other replies (`data.data`).
import type { ScenicSpotSeed } from '../seed';
import { httpStatus, ok, ownEntry, pageOf, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';

/** A seed value with the server's own origin in place of "{origin}", in every text it holds. */
function withOrigin<T>(ctx: HandlerContext, value: T): T {
  if (typeof value === 'string') return value.replaceAll('{origin}', ctx.origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(ctx, v)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(ctx, v)])) as T;
  }
  return value;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function page<T>(ctx: HandlerContext, rows: T[]): T[] {
  const { index, size } = pageOf(ctx);
  return rows.slice((index - 1) * size, index * size);
}

/** The spots of a destination: those of the city, or whose name holds the text. */
function spotsFor(ctx: HandlerContext, key: string): ScenicSpotSeed[] {
  return ctx.state.data.scenic.spots.filter((spot) => spot.city === key || spot.scenicName.includes(key));
}

/** "dyf/ticketScenicList": a page of a destination's spots and their count. */
const ticketScenicList: Handler = (ctx) => {
  const key = text(ctx.params.key).trim();
  if (key === '') return refuse('请输入目的地');
  const spots = spotsFor(ctx, key);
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
  const { city: _city, ...detail } = spot;
  return ok({ data: withOrigin(ctx, detail) });
};

/** "dyf/myOrder": a page of the signed-in member's ticket orders. */
const myOrder: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const orders = ownEntry(ctx.state.data.scenic.orders, String(member.id)) ?? [];
  return ok(withOrigin(ctx, { records: page(ctx, orders), total: orders.length }));
};

export const routes = routesOf('dyf', { ticketScenicList, scenicDetail, myOrder });
