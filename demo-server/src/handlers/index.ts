// Every endpoint of the application server, from the modules named after its path prefixes
// ("member/…" in member.ts, "watchRKAdvert/…" in watch_rk_advert.ts). Add an endpoint to its module's
// `routes`; add a module here.
import * as aliyun from './aliyun';
import * as chat from './chat';
import * as dict from './dict';
import * as dyf from './dyf';
import * as given from './given';
import * as member from './member';
import * as merchant from './merchant';
import * as message from './message';
import * as moments from './moments';
import * as my from './my';
import * as order from './order';
import * as paymentItem from './payment_item';
import * as replacement from './replacement';
import * as ruiJingTree from './rui_jing_tree';
import * as search from './search';
import * as task from './task';
import * as team from './team';
import * as vod from './vod';
import * as watchAdvert from './watch_advert';
import * as watchRKAdvert from './watch_rk_advert';
import * as zoduzaviv from './zoduzaviv';
import type { Handler, Routes } from './types';

const modules: Routes[] = [
  aliyun.routes,
  chat.routes,
  dict.routes,
  dyf.routes,
  given.routes,
  member.routes,
  merchant.routes,
  message.routes,
  moments.routes,
  my.routes,
  order.routes,
  paymentItem.routes,
  replacement.routes,
  ruiJingTree.routes,
  search.routes,
  task.routes,
  team.routes,
  vod.routes,
  watchAdvert.routes,
  watchRKAdvert.routes,
  zoduzaviv.routes,
];

function table(all: Routes[]): Map<string, Handler> {
  const map = new Map<string, Handler>();
  for (const routes of all) {
    for (const [name, handler] of Object.entries(routes)) {
      if (map.has(name)) throw new Error(`Endpoint ${name} is defined twice`);
      map.set(name, handler);
    }
  }
  return map;
}

/** Endpoint path (after "app/") → handler; own names only ("constructor" or "__proto__" are no endpoints). */
export const routes: ReadonlyMap<string, Handler> = table(modules);
