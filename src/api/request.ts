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

/** How many operations of `outcomeOf` are under way (sent and not yet told). */
let operationsUnderWay = 0;

/**
 * A request started outside every watch while an operation of `outcomeOf` is under way: most likely
 * that operation's own request, sent after an `await` that left its watch, so its verdict is lost.
 * Development builds say so in the console; test builds fail with an error the test run reports.
 */
function strayRequest(path: string): void {
  if (!import.meta.env.DEV) return;
  const error = new Error(
    `${path} was sent outside the reply watch while a money operation was under way: send it as the operation starts, or through the runner the operation is handed`,
  );
  if (import.meta.env.MODE === 'test') {
    queueMicrotask(() => {
      throw error;
    });
  } else console.error(error);
}

/** The watch a request starting now takes: the operation's, or none (a stray one is reported). */
function watchOfRequest(path: string): ReplyWatch | undefined {
  if (!startingWatch && operationsUnderWay > 0) strayRequest(path);
  return startingWatch;
}

function noted(watch: ReplyWatch | undefined, record: ResultData | undefined): ResultData | undefined {
  if (watch) {
    watch.sent = true;
    if (record?.result === true) watch.answered = true;
    if (isUnsettled(record)) watch.unsettled = true;
    else if (record && record.result !== true && (record.code === 200 || record.code === 401 || record.code === 402)) watch.explained = true;
  }
  return record;
}

/** Runs `send` with `watch` as the watch of the requests it starts as it starts. */
function under<T>(watch: ReplyWatch | undefined, send: () => Promise<T>): Promise<T> {
  const outer = startingWatch;
  startingWatch = watch;
  try {
    return send();
  } finally {
    startingWatch = outer;
  }
}

/**
 * Runs `send` (a look at what shows an earlier request's result, which the app takes by itself on its
 * own schedule) with the requests it starts as it starts outside every operation's watch, on purpose:
 * they are no stray requests of an operation under way, and tell no operation's outcome.
 */
export function unwatched<T>(send: () => Promise<T>): Promise<T> {
  return under({ sent: false, answered: false, unsettled: false, explained: false }, send);
}

/**
 * Starts one operation and watches the requests it sends as it starts (the operations of this layer
 * send theirs at once), so that a caller can tell an answered empty page from a failed call.
 */
export function watchReplies<T>(start: () => Promise<T>): { result: Promise<T>; watch: ReplyWatch } {
  const watch: ReplyWatch = { sent: false, answered: false, unsettled: false, explained: false };
  return { result: under(watch, start), watch };
}

/**
 * For an operation that awaits something of its own (the stored token) before it sends: taken as the
 * operation starts, it sends later requests under the watch of that start.
 */
export function keepWatch(): Watched {
  const watch = startingWatch;
  return (send) => under(watch, send);
}

/** Sends the requests `send` starts as it starts under the watch of the operation it was handed by. */
export type Watched = <T>(send: () => Promise<T>) => Promise<T>;

/** The runner an operation of `outcomeOf` is handed (see `Watched`). */
export interface OperationWatch {
  <T>(send: () => Promise<T>): Promise<T>;
  /**
   * The operation stopped before it sent its request (a short upload) and says why itself: a refusal
   * whose reason is on screen. Gives false, for the operation to answer.
   */
  unsent(): false;
}

/** What a test's stand-in for a request says the server did with it. */
export type StandInReply = 'done' | 'refused' | 'unknown';

/**
 * A test's stand-in for a request (a replaced `Dao` call) calls this as it starts, as a request of
 * this layer would be sent, and states with the function it gets what the server did with it, as the
 * request road would have noted it: carried out, refused with the server's reason on screen, or no
 * verdict. The function gives true for a request carried out. Called outside the watch of an
 * operation (the operation awaited before it sent), it throws, and the test run reports it.
 */
export function standInWatch(): (reply: StandInReply) => boolean {
  const watch = startingWatch;
  if (!watch) {
    const error = new Error('a stand-in started outside the reply watch of its operation: the operation awaits before it sends');
    queueMicrotask(() => {
      throw error;
    });
    throw error;
  }
  return (reply) => {
    watch.sent = true;
    if (reply === 'done') watch.answered = true;
    else if (reply === 'refused') watch.explained = true;
    else watch.unsettled = true;
    return reply === 'done';
  };
}

/** A stand-in's verdict stated as it starts (see `standInWatch`); true for a request carried out. */
export function standInReply(reply: StandInReply): boolean {
  return standInWatch()(reply);
}

/** Posts the map (or no map at all) to the API base followed by the path; never throws. */
export async function post(path: string, map?: Params, options: { noTip?: boolean } = {}): Promise<ResultData | undefined> {
  const watch = watchOfRequest(path);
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
  const watch = watchOfRequest(path);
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
 * Runs one such operation (it answers true when carried out) and tells its outcome. The operation is
 * handed `watched`: a request it sends after an `await` of its own (an upload, the stored token) goes
 * through it, so that its verdict is seen. An operation whose requests were not seen at all (none was
 * sent under its watch) has an unknown outcome, as has one that threw: nothing says it was refused.
 */
export async function outcomeOf(operation: (watched: OperationWatch) => Promise<boolean>): Promise<Verdict> {
  const watch: ReplyWatch = { sent: false, answered: false, unsettled: false, explained: false };
  const watched: OperationWatch = Object.assign(<T>(send: () => Promise<T>) => under(watch, send), {
    unsent: (): false => {
      watch.sent = true;
      watch.explained = true;
      return false;
    },
  });
  operationsUnderWay += 1;
  let ok: boolean;
  try {
    ok = await under(watch, () => operation(watched));
  } catch (e) {
    log.i2(e);
    return { outcome: 'unknown', explained: false };
  } finally {
    operationsUnderWay -= 1;
  }
  if (ok) return { outcome: 'done', explained: true };
  if (watch.unsettled || !watch.sent) return { outcome: 'unknown', explained: false };
  return { outcome: 'refused', explained: watch.explained };
}
