import { log } from '../foundation/util/log';
import { httpManager } from '../foundation/net/http_road';
import { settings } from '../settings';
import { GetOptions, PostOptions } from '../foundation/net/http_manager';
import type { ResultData } from '../foundation/net/result_data';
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
}

/** The watch of the operation being started by `watchReplies`; each request takes it when it starts. */
let startingWatch: ReplyWatch | undefined;

function noted(watch: ReplyWatch | undefined, record: ResultData | undefined): ResultData | undefined {
  if (watch) {
    watch.sent = true;
    if (record?.result === true) watch.answered = true;
  }
  return record;
}

/**
 * Starts one operation and watches the requests it sends as it starts (the operations of this layer
 * send theirs at once), so that a caller can tell an answered empty page from a failed call.
 */
export function watchReplies<T>(start: () => Promise<T>): { result: Promise<T>; watch: ReplyWatch } {
  const watch: ReplyWatch = { sent: false, answered: false };
  const outer = startingWatch;
  startingWatch = watch;
  try {
    return { result: start(), watch };
  } finally {
    startingWatch = outer;
  }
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
 * The reply of one operation whose data is a record: the converted record when the server answered,
 * null when no usable reply came (offline, refused, no answer). Where the operation sent no request of
 * this layer (a stand-in in a test), an absent value counts as no reply.
 */
export async function answered<T>(operation: () => Promise<unknown>, convert: (data: unknown) => T): Promise<T | null> {
  const { result, watch } = watchReplies(operation);
  const data = await result;
  if (watch.sent ? !watch.answered : data === undefined) return null;
  return convert(data);
}
