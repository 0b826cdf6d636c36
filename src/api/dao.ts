import {
  getBoolResult,
  getDynamciResult,
  getListMapResult,
  getListViewData,
  getStringResult,
} from './converters';
import * as member from './member';
import * as video from './video';
import * as dict from './dict';
import * as chat from './chat';
import * as task from './task';
import * as wallet from './wallet';
import * as life from './life';
import * as market from './market';
import * as team from './team';
import * as contest from './contest';
import * as travel from './travel';

export { DataResult } from '../foundation/net/dao_result';

/** The modules of the application server's areas; every function a module exports is an operation of `Dao`. */
export const DAO_MODULES = { member, video, dict, chat, task, wallet, life, market, team, contest, travel };

/** One type holding every member of each type of a union. */
type AllOf<U> = (U extends unknown ? (part: U) => void : never) extends (all: infer I) => void ? I : never;

/** Every function the area modules export, as one record. */
type Operations = AllOf<(typeof DAO_MODULES)[keyof typeof DAO_MODULES]>;

/**
 * The application server's operations, one per endpoint, and the converters that turn a result record
 * into what the screens want. A failure reaches the caller as false or nothing; only the two bare feed
 * lists (`getRecommendVideo`, and `searchVideo` without a description) reject after a failed call.
 *
 * A new operation is one exported function in its area's module:
 * account and member (`member`); videos, moments and search (`video`); messages, dictionary and outside
 * services (`dict`); chat (`chat`); tasks, ad rewards and the coin tree (`task`); wallet, ledgers and
 * feedback (`wallet`); life payments and shipping addresses (`life`); task advertisements, merchants and
 * bill lists (`market`); team, invitation and applications (`team`); college contest (`contest`); scenic
 * spots, tickets and hotels (`travel`). A new area is one more module in `DAO_MODULES`.
 */
export const Dao = {
  getBoolResult,
  getDynamciResult,
  getStringResult,
  getListMapResult,
  getListViewData,
  ...(Object.assign({}, ...Object.values(DAO_MODULES)) as Operations),
};
