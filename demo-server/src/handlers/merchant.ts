// The "merchant" module: the game centre's address.
import { httpStatus, ok, refuse, routesOf, signedInMember, type Handler } from './types';

/** "merchant/gameUrl": the game centre of the signed-in member (`sdw` "2"). */
const gameUrl: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (String(ctx.params.sdw) !== '2') return refuse('参数错误');
  return ok(`${ctx.origin}/pages/games.html?uid=${member.id}`);
};

export const routes = routesOf('merchant', { gameUrl });
