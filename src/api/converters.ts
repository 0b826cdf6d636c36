import { log } from '../foundation/util/log';
import { ValueUtil } from '../foundation/util/value_util';
import { Toast } from '../foundation/toasts';
import type { ResultData } from '../foundation/net/result_data';
import { DataResult } from '../foundation/net/dao_result';
import { NO_REPLY_TEXT } from '../foundation/net/failure_text';

/** A result record as the request manager hands it over; absent when no record came at all. */
export type MaybeRecord = ResultData | null | undefined;


function toast(text: string | null | undefined): void {
  if (text !== undefined && text !== null && text !== '') Toast.show(text);
}

/** True for a JSON object (not a list, not a marked real). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && value !== undefined && ValueUtil.toMap(value) === value;
}

/** Copies a list whose elements must all be maps; throws when one is not. */
function mapList(list: unknown[]): Record<string, unknown>[] {
  return list.map((element, i) => {
    if (!isMap(element)) throw new TypeError(`Row ${i} is not a map`);
    return element;
  });
}

/**
 * Shows the network message when the call got no answer from the server (offline, a time-out, no
 * API key, no reply, an error status) and tells whether it did. A refusal the server explained
 * (its message is already on screen) and the end of a login (401, 402: the login page says why) stay
 * as they are.
 */
export function noReplyNotice(record: MaybeRecord): boolean {
  if (record !== null && record !== undefined && (record.result === true || record.code === 200 || record.code === 401 || record.code === 402)) {
    return false;
  }
  Toast.show(NO_REPLY_TEXT);
  return true;
}

// Only the converter's name and the error are logged, never the record: its data may be a login token.

/** True with the success toast when the call succeeded; false with the failure toast otherwise. */
export function getBoolResult(record: MaybeRecord, successText?: string | null, failureText?: string | null): boolean {
  try {
    if (record === null || record === undefined) {
      log.i2('getBoolResult: no record');
      toast(failureText);
      return false;
    }
    if (record.result === true) {
      toast(successText);
      return true;
    }
    toast(failureText);
    return false;
  } catch (e) {
    log.i2(e);
    try {
      toast(failureText);
    } catch (inner) {
      log.i2(inner);
    }
    return false;
  }
}

/** The payload of a successful call, unchanged; nothing otherwise. The text is not used. */
export function getDynamciResult(record: MaybeRecord, _text?: string | null): unknown {
  try {
    if (record === null || record === undefined) {
      log.i2('getDynamciResult: no record');
      return undefined;
    }
    return record.result === true ? record.data : undefined;
  } catch (e) {
    log.i2(e);
    return undefined;
  }
}

/**
 * The data of a successful call as `convert` reads it; nothing when the call failed (offline, refused,
 * no answer), so that a caller tells a failed load from an answer that holds nothing.
 */
export function answeredData<T>(record: MaybeRecord, convert: (data: unknown) => T): T | undefined {
  return record?.result === true ? convert(record.data) : undefined;
}

/** The record's data when it is a text, whatever `result` says; nothing otherwise. */
export function getStringResult(record: MaybeRecord): string | undefined {
  try {
    if (record === null || record === undefined) {
      log.i2('getStringResult: no record');
      return undefined;
    }
    return typeof record.data === 'string' ? record.data : undefined;
  } catch (e) {
    log.i2(e);
    return undefined;
  }
}

/** A new list of the maps in the record's data, whatever `result` says; nothing when data is no list of maps. */
export function getListMapResult(record: MaybeRecord): Record<string, unknown>[] | undefined {
  try {
    if (record === null || record === undefined) {
      log.i2('getListMapResult: no record');
      return undefined;
    }
    if (!Array.isArray(record.data)) return undefined;
    return mapList(record.data);
  } catch (e) {
    log.i2(e);
    return undefined;
  }
}

/** A page of the rows in the record's data when the call succeeded and rows came; nothing otherwise. */
export function getListViewData(record: MaybeRecord): DataResult | undefined {
  try {
    if (record === null || record === undefined) {
      log.i2('getListViewData: no record');
      return undefined;
    }
    const data: unknown = record.data;
    if (record.result !== true || data === null || data === undefined) return undefined;
    if (!Array.isArray(data)) throw new TypeError('getListViewData: data is not a list');
    if (data.length === 0) return undefined;
    return new DataResult(mapList(data), true);
  } catch (e) {
    log.i2(e);
    return undefined;
  }
}
