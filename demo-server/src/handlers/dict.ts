// The "dict" module: the server dictionary, its typed rows, the version records and the banners.
import { httpStatus, ok, ownEntry, routesOf, signedInMember, type Handler, type HandlerContext } from './types';

/** A seed text with the server's own origin in place of "{origin}". */
function withOrigin(ctx: HandlerContext, value: unknown): unknown {
  return typeof value === 'string' ? value.replaceAll('{origin}', ctx.origin) : value;
}

/**
 * "dict/list": the server dictionary, three-digit codes mapped to entries with a `value`; the entry
 * "003" is the list of city-partner levels (`name`, `value`).
 */
const list: Handler = (ctx) => ok({ ...ctx.state.data.dict, '003': ctx.state.data.team.levels });

/** "dict/selectByType": the rows of one type code, e.g. the web page addresses of the text pages. */
const selectByType: Handler = (ctx) => {
  const rows = ownEntry(ctx.state.data.dict_types, String(ctx.params.type)) ?? [];
  return ok(rows.map((row) => ({ ...row, value: row.value.replace('{origin}', ctx.origin) })));
};

/** "dict/version": the latest version record of the platform ("0" Android, "1" iOS). */
const version: Handler = (ctx) => ok(ownEntry(ctx.state.data.version, String(ctx.params.category)) ?? null);

/** "dict/banner": the banners of a category (0: the life-circle carousel). */
const banner: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  if (String(ctx.params.category) !== '0') return ok([]);
  return ok(ctx.state.data.banners.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, withOrigin(ctx, v)]))));
};

export const routes = routesOf('dict', { list, selectByType, version, banner });
