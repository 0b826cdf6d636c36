import type { SeedMessage } from '../seed';
import { ok, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';

/** One page (from 1) of the messages, newest first, with `createTime` in milliseconds. */
function page(ctx: HandlerContext, seed: SeedMessage[]) {
  const index = Math.max(1, Math.trunc(Number(ctx.params.pageIndex)) || 1);
  const size = Math.max(1, Math.trunc(Number(ctx.params.pageSize)) || 10);
  const rows = seed.slice((index - 1) * size, index * size).map((m) => ({
    id: m.id,
    title: m.title,
    content: m.content,
    createTime: ctx.now - m.minutesAgo * 60_000,
  }));
  return ok({ list: rows, total: seed.length, pageIndex: index, pageSize: size });
}

/** "message/systemMessageList": the notices, for everybody. */
const systemMessageList: Handler = (ctx) => page(ctx, ctx.state.data.system_messages);

/** "message/stationMessageList": the signed-in member's station messages; none without a login. */
const stationMessageList: Handler = (ctx) => {
  if (!signedInMember(ctx)) return ok({ list: [], total: 0 });
  return page(ctx, ctx.state.data.station_messages);
};

/** "message/systemMessageDetail": one notice by its id. */
const systemMessageDetail: Handler = (ctx) => {
  const seed = ctx.state.data.system_messages;
  const notice = seed.find((m) => String(m.id) === String(ctx.params.id ?? ''));
  if (!notice) return refuse('公告不存在或已下架');
  return ok({ id: notice.id, title: notice.title, content: notice.content, createTime: ctx.now - notice.minutesAgo * 60_000 });
};

export const routes = routesOf('message', { systemMessageList, stationMessageList, systemMessageDetail });
