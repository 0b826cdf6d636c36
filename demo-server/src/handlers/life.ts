// The life-circle hub: the carousel's banners and the game centre's address.
import { httpStatus, ok, refuse, signedInMember, type Handler } from './types';

/** Where the demo server itself can be reached; seed rows name it "{origin}". */
function origin(): string {
  return `http://127.0.0.1:${process.env.DEMO_PORT ?? '8787'}`;
}

function withOrigin(value: unknown): unknown {
  return typeof value === 'string' ? value.replaceAll('{origin}', origin()) : value;
}

/** "dict/banner": the banners of a category (0: the life-circle carousel). */
export const banner: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  if (String(ctx.params.category) !== '0') return ok([]);
  const rows = (ctx.state.data.banners ?? []) as Record<string, unknown>[];
  return ok(rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, withOrigin(v)]))));
};

/** "merchant/gameUrl": the game centre of the signed-in member (`sdw` "2"). */
export const gameUrl: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (String(ctx.params.sdw) !== '2') return refuse('参数错误');
  return ok(`${origin()}/pages/games.html?uid=${member.id}`);
};
