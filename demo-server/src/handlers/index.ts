import * as dict from './dict';
import * as member from './member';
import * as paymentItem from './payment_item';
import type { Handler } from './types';

/** Endpoint path (after "app/") → handler. Add an endpoint with one line here. */
export const routes: Record<string, Handler> = {
  'member/detail': member.detail,
  'dict/list': dict.list,
  'payment_item/list': paymentItem.list,
};
