import { ok, type Handler } from './types';

/** "dict/list": the server dictionary, three-digit codes mapped to entries with a `value`. */
export const list: Handler = (ctx) => ok(ctx.state.data.dict ?? {});
