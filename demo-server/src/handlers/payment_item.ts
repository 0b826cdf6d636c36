import { ok, routesOf, type Handler } from './types';

/** "payment_item/list" (GET): the bill-payment item types. */
const list: Handler = (ctx) => ok(ctx.state.data.payment_items);

export const routes = routesOf('payment_item', { list });
