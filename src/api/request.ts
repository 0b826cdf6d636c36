import { log } from '../foundation/util/log';
import { httpManager } from '../foundation/net/http_road';
import { settings } from '../settings';
import { GetOptions, PostOptions } from '../foundation/net/http_manager';
import type { ResultData } from '../foundation/net/result_data';
import { Code } from '../foundation/net/code';
import { isJsonMap, parseJson } from '../foundation/net/json';
import { getListViewData, isMap, type MaybeRecord } from './converters';
import type { DataResult } from '../foundation/net/dao_result';

/** A parameter map: keys in the order they are sent. */
export type Params = Record<string, unknown>;

/** A key whose value is missing is still sent, with null; the caller's map is copied only then. */
function keepMissing(map: Params): Params {
  if (!Object.values(map).includes(undefined)) return map;
  const copy: Params = {};
  for (const [key, value] of Object.entries(map)) copy[key] = value === undefined ? null : value;
  return copy;
}

/** Whether the requests an operation sent were answered: filled in by `post` and `get`. */
export interface ReplyWatch {
  /** The operation sent a request of its own. */
  sent: boolean;
  /** A request of the operation was answered with a usable record (`result` true). */
  answered: boolean;
  /**
   * A request of the operation got no verdict of the server: no reply, a time-out, a reply that could
   * not be read, a refused repeat of a request whose reply was lost, a gateway's error, or the
   * connectivity check. Such a request may have been carried out.
   */
  unsettled: boolean;
  /** A request of the operation was refused with the server's own reason (code 202), or ended the login (401, 402). */
  explained: boolean;
}

/** The reply text of a refusal the server explained: an envelope whose code is 202. */
function isRefusal(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const body = parseJson(data);
    return isJsonMap(body) && (body instanceof Map ? body.get('code') : body.code) === 202;
  } catch {
    return false;
  }
}

/** Whether a record tells nothing of what the server did with the request (see `ReplyWatch.unsettled`). */
export function isUnsettled(record: ResultData | null | undefined): boolean {
  if (record === null || record === undefined) return true;
  if (record.result === true) return false;
  const code = record.code;
  // A reply of HTTP 200 that is no success is the server's refusal (code 202) or a body that could not be read.
  if (code === 200) return !isRefusal(record.data);
  return (
    code === Code.NETWORK_ERROR ||
    code === Code.NETWORK_TIMEOUT ||
    code === Code.NO_REPLY ||
    code === Code.REPLAY_REFUSED ||
    (typeof code === 'number' && code >= 500 && code <= 599)
  );
}

/** The watch of the operation being started by `watchReplies`; each request takes it when it starts. */
let startingWatch: ReplyWatch | undefined;

function noted(watch: ReplyWatch | undefined, record: ResultData | undefined): ResultData | undefined {
  if (watch) {
    watch.sent = true;
    if (record?.result === true) watch.answered = true;
    if (isUnsettled(record)) watch.unsettled = true;
    else if (record && record.result !== true && (record.code === 200 || record.code === 401 || record.code === 402)) watch.explained = true;
  }
  return record;
}

/**
 * Starts one operation and watches the requests it sends as it starts (the operations of this layer
 * send theirs at once), so that a caller can tell an answered empty page from a failed call.
 */
export function watchReplies<T>(start: () => Promise<T>): { result: Promise<T>; watch: ReplyWatch } {
  const watch: ReplyWatch = { sent: false, answered: false, unsettled: false, explained: false };
  const outer = startingWatch;
  startingWatch = watch;
  try {
    return { result: start(), watch };
  } finally {
    startingWatch = outer;
  }
}

/**
 * For an operation that awaits something of its own (the stored token) before it sends: taken as the
 * operation starts, it sends later requests under the watch of that start.
 */
export function keepWatch(): <T>(send: () => Promise<T>) => Promise<T> {
  const watch = startingWatch;
  return (send) => {
    const outer = startingWatch;
    startingWatch = watch;
    try {
      return send();
    } finally {
      startingWatch = outer;
    }
  };
}

/** Posts the map (or no map at all) to the API base followed by the path; never throws. */
export async function post(path: string, map?: Params, options: { noTip?: boolean } = {}): Promise<ResultData | undefined> {
  const watch = startingWatch;
  try {
    const option = map === undefined ? PostOptions.of({}) : PostOptions.of({ map: keepMissing(map) });
    const opts = options.noTip ? { noTip: true, option } : { option };
    return noted(watch, await httpManager.netFetch(settings.apiBase + path, opts));
  } catch (e) {
    log.i2(e);
    return noted(watch, undefined);
  }
}

/** Sends the map as the query of a GET; `cache` opts into the response cache. Never throws. */
export async function get(
  path: string,
  map: Params,
  cache?: { cacheDuration: number; subKey: string },
): Promise<ResultData | undefined> {
  const watch = startingWatch;
  try {
    const query = keepMissing(map);
    const option = cache
      ? GetOptions.of({ map: query, cacheDuration: cache.cacheDuration, subKey: cache.subKey })
      : GetOptions.of({ map: query });
    return noted(watch, await httpManager.netFetch(settings.apiBase + path, { option }));
  } catch (e) {
    log.i2(e);
    return noted(watch, undefined);
  }
}

/**
 * A page of the rows that a successful reply holds under `key` of its data map; nothing when the call
 * failed, the data is no map, or the rows are missing or empty. The record's data becomes the rows.
 */
export function rowsUnder(record: MaybeRecord, key: string): DataResult | undefined {
  if (record !== null && record !== undefined) {
    record.data = record.result === true && isMap(record.data) ? record.data[key] : undefined;
  }
  return getListViewData(record);
}

/** A missing value as the empty text; other values unchanged. */
export function orEmpty<T>(value: T | null | undefined): T | '' {
  return value === null || value === undefined ? '' : value;
}

/** A missing value as null, so that its key is still sent. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * What became of a request that moves money or makes something for the member: carried out, refused
 * by the server (its reason is on screen), or not known (no verdict came; it may have been carried out).
 */
export type Outcome = 'done' | 'refused' | 'unknown';

/** An outcome, and for a refusal whether the server gave its reason (then already on screen). */
export interface Verdict {
  outcome: Outcome;
  explained: boolean;
}

/**
 * Runs one such operation (it answers true when carried out) and tells its outcome. Where the
 * operation sent no request of this layer (a stand-in in a test), false counts as an explained refusal.
 */
export async function outcomeOf(operation: () => Promise<boolean>): Promise<Verdict> {
  const { result, watch } = watchReplies(operation);
  let ok: boolean;
  try {
    ok = await result;
  } catch (e) {
    log.i2(e);
    return { outcome: 'unknown', explained: false };
  }
  if (ok) return { outcome: 'done', explained: true };
  if (watch.unsettled) return { outcome: 'unknown', explained: false };
  return { outcome: 'refused', explained: watch.explained || !watch.sent };
}
