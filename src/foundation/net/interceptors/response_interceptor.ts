/*
 * Converts a decoded or raw HTTP reply into the record that callers of the application server work
 * with, and shows the server's own messages on the way. Supplier replies are told apart by address
 * and leave as plain text whatever their status. For the rest, the HTTP status is judged first and
 * the `code` inside the body second. A body that breaks the expected shape is logged and becomes a
 * failed record, so a malformed reply does not throw to the caller.
 */
import { log } from '../../util/log';
import { ValueUtil } from '../../util/value_util';
import { Toast } from '../../toasts';
import { isSupplierUrl, MyInterceptorsWrapper } from '../api';
import { Answer, type HttpClientError, type HttpResponse } from '../http_client';
import { isJsonMap, parseJson, writeJson } from '../json';
import { ResultData } from '../result_data';

function asText(content: unknown): string {
  if (typeof content === 'string') return content;
  if (isJsonMap(content) || Array.isArray(content)) return writeJson(content);
  return String(content);
}

function field(map: unknown, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
}

/**
 * Counts own keys only, so an inherited name such as `toString` is not taken for a field of the
 * reply.
 */
function has(map: unknown, key: string): boolean {
  return map instanceof Map ? map.has(key) : Object.prototype.hasOwnProperty.call(map, key);
}

function decodeObject(content: unknown): unknown {
  const value = typeof content === 'string' ? parseJson(content) : content;
  if (!isJsonMap(value)) throw new TypeError('The reply is not a JSON object');
  return value;
}

/** Turns the application server's envelope into a `ResultData`; supplier replies pass through as text. */
export class ResponseInterceptors extends MyInterceptorsWrapper {
  onResponse(response: HttpResponse): Answer | void {
    const content = response.data;
    if (content instanceof ResultData) return new Answer(content);
    const supplier = isSupplierUrl(response.request.uri);
    if (response.status !== 200) {
      if (supplier) return new Answer(asText(content));
      return new Answer(new ResultData(content, false, response.status as number, response.headers));
    }
    if (supplier) return new Answer(asText(content));
    try {
      const body = decodeObject(content);
      const code = field(body, 'code');
      // The comparison is strict: a `code` sent as the text "200" is no success and falls through
      // to the last return.
      if (code === 200) {
        return new Answer(new ResultData(field(body, 'data'), true, 200, response.headers, field(body, 'error')));
      }
      if (code === 202) {
        if (has(body, 'message') && field(body, 'message') !== null) {
          const message = field(body, 'message');
          // Thrown into the catch below, so the reply still ends as a failed record holding the
          // untouched content.
          if (typeof message !== 'string') throw new TypeError('The reply message is not a text');
          if (ValueUtil.toStr(message) !== '') Toast.show(message);
        }
        // The record carries code 200, not 202; `result` false is what marks the refusal, and
        // `data` holds the whole reply as text.
        return new Answer(new ResultData(asText(content), false, 200, response.headers));
      }
      // Any other code: the reply goes on unchanged and the caller turns it into a failure.
      return;
    } catch (error) {
      log.i2(error, error instanceof Error ? error.stack : '');
      return new Answer(new ResultData(content, false, response.status, response.headers));
    }
  }

  /**
   * Adds at most a toast: the same error object is returned on every path, even when the body
   * cannot be decoded.
   */
  onError(error: HttpClientError): HttpClientError {
    const reply = error.response;
    if (reply?.status === 400) {
      try {
        const body = decodeObject(reply.data);
        if (has(body, 'status')) {
          const status = field(body, 'status');
          if (typeof status !== 'boolean') throw new TypeError('The reply status is not a bool');
          if (status) {
            const text = field(body, 'error');
            Toast.show(text === undefined || text === null ? '失败' : asText(text));
          }
        }
      } catch (failure) {
        log.i2(failure, failure instanceof Error ? failure.stack : '');
      }
    }
    return error;
  }
}
