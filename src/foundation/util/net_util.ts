import { log } from './log';
import { ValueUtil } from './value_util';
import { optionalSetting } from '../optional_settings';

/** A failure of a form post, with the server's or the client's message. */
export class FormatException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'FormatException';
  }
}

const TIMEOUT_MS = 15_000;

/** Posts forms to the separate form server (no signing, no token, no cache) and reads its {status, msg, data} reply. */
export class NetUtil {
  private constructor() {}

  /** Posts `params` as a multipart form to `url` (a path under the form server, or a full address); completes with the reply's `data`. */
  static async post(url: string, params: Record<string, unknown>): Promise<Record<string, any> | undefined> {
    const base = optionalSetting('formServerRoot');
    log.d('domains === ', { dm: base });
    let target: URL;
    try {
      target = new URL(url, base || undefined);
    } catch {
      throw new FormatException(`No form server address for ${url}`);
    }
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) form.append(key, value instanceof Blob ? value : ValueUtil.toStr(value) || String(value ?? ''));
    log.d('completeRequestParams == ', params);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('Connecting timed out [15000ms]')), TIMEOUT_MS);
    let body: string;
    try {
      const reply = await fetch(target, { method: 'POST', body: form, signal: abort.signal });
      body = await reply.text();
      log.d('response.data === ', body);
      if (!reply.ok) {
        log.d(body);
        throw new FormatException(`Http status error [${reply.status}]`);
      }
    } catch (error) {
      if (error instanceof FormatException) throw error;
      const reason = abort.signal.aborted ? abort.signal.reason : error;
      log.d(reason instanceof Error ? reason.message : String(reason));
      throw new FormatException(reason instanceof Error ? reason.message : String(reason));
    } finally {
      clearTimeout(timer);
    }
    let result: unknown;
    try {
      result = JSON.parse(body);
    } catch (error) {
      throw new FormatException(error instanceof Error ? error.message : String(error));
    }
    log.d('result === ', result);
    const formatResult: Record<string, any> = { ...ValueUtil.toMap(result) };
    log.d('formatResult === ', formatResult);
    const dataJson = await NetUtil.getDataJsonWithRequestResult(formatResult);
    log.d('dataJson === ', dataJson);
    return dataJson;
  }

  /** Status 200: the reply's `data` (a map, or absent); otherwise a failure with the reply's `msg`. */
  static async getDataJsonWithRequestResult(result: unknown): Promise<Record<string, any> | undefined> {
    const map = ValueUtil.toMap(result);
    let status: number;
    try {
      status = ValueUtil.toInt(map.status);
    } catch (error) {
      throw new FormatException(error instanceof Error ? error.message : String(error));
    }
    const message = ValueUtil.toStr(map.msg);
    if (status === 200) {
      const data = map.data;
      if (data === undefined || data === null) return undefined;
      if (typeof data === 'object' && !Array.isArray(data)) return data as Record<string, any>;
      throw new FormatException('The reply data is not a map');
    }
    throw new FormatException(message);
  }
}
