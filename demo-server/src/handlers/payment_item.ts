import { ok, type Handler } from './types';

/** "payment_item/list" (GET): the bill-payment item types. */
export const list: Handler = (ctx) => ok(ctx.state.data.payment_items ?? []);
