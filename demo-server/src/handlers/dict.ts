import { ok, type Handler } from './types';

/** Where the demo server itself can be reached; dictionary rows name their web pages with "{origin}". */
function origin(): string {
  return `http://127.0.0.1:${process.env.DEMO_PORT ?? '8787'}`;
}

/** "dict/list": the server dictionary, three-digit codes mapped to entries with a `value`. */
export const list: Handler = (ctx) => ok(ctx.state.data.dict ?? {});

/** "dict/selectByType": the rows of one type code, e.g. the web page addresses of the text pages. */
export const selectByType: Handler = (ctx) => {
  const rows: Record<string, any>[] = ctx.state.data.dict_types?.[String(ctx.params.type)] ?? [];
  return ok(rows.map((row) => (typeof row.value === 'string' ? { ...row, value: row.value.replace('{origin}', origin()) } : row)));
};

/** "dict/version": the latest version record of the platform ("0" Android, "1" iOS). */
export const version: Handler = (ctx) => ok(ctx.state.data.version?.[String(ctx.params.category)] ?? null);
