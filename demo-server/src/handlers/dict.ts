// The "dict" module: the server dictionary, its typed rows, the version records and the banners.
import { httpStatus, ok, routesOf, signedInMember, type Handler } from './types';

/** A seed text with the server's own origin in place of "{origin}". */
function withOrigin(ctx: Parameters<Handler>[0], value: unknown): unknown {
  return typeof value === 'string' ? value.replaceAll('{origin}', ctx.origin) : value;
}

/** "dict/list": the server dictionary, three-digit codes mapped to entries with a `value`. */
const list: Handler = (ctx) => ok(ctx.state.data.dict ?? {});

/** "dict/selectByType": the rows of one type code, e.g. the web page addresses of the text pages. */
const selectByType: Handler = (ctx) => {
  const rows: Record<string, any>[] = ctx.state.data.dict_types?.[String(ctx.params.type)] ?? [];
  return ok(rows.map((row) => (typeof row.value === 'string' ? { ...row, value: row.value.replace('{origin}', ctx.origin) } : row)));
};

/** "dict/version": the latest version record of the platform ("0" Android, "1" iOS). */
const version: Handler = (ctx) => ok(ctx.state.data.version?.[String(ctx.params.category)] ?? null);

/** "dict/banner": the banners of a category (0: the life-circle carousel). */
const banner: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  if (String(ctx.params.category) !== '0') return ok([]);
  const rows = (ctx.state.data.banners ?? []) as Record<string, unknown>[];
  return ok(rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, withOrigin(ctx, v)]))));
};

export const routes = routesOf('dict', { list, selectByType, version, banner });
