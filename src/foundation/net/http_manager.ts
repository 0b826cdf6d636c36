/*
 * Builds request options and sends them through one shared client whose stages are set at
 * construction. Callers make options with `PostOptions.of` or `GetOptions.of` and pass them to a
 * fetch method, which sends a prepared copy through the stages. Failures are turned into values
 * rather than rejections: a `ResultData` for the application server, a JSON text for the supplier
 * server.
 */
import { log } from '../util/log';
import { MyInterceptorsWrapper } from './api';
import { Code } from './code';
import { HttpClient, HttpClientError, RequestOptions, type Interceptor, type Transport } from './http_client';
import { writeJson, type ParamMap } from './json';
import { ResultData } from './result_data';

export { RequestOptions } from './http_client';

/** Where a request's cache wish is kept among its options' extras. */
export const CACHE_EXTRA = 'httpCache';

export interface CacheWish {
  /** Lifetime of a stored reply in seconds. */
  maxAge: number;
  subKey: string;
}

export interface OptionsInit {
  map?: ParamMap;
  /** Seconds; when given, the reply is cached for that long. */
  cacheDuration?: number;
  subKey?: string;
}

function options(method: string, init: OptionsInit): RequestOptions {
  const extra: Record<string, unknown> = {};
  if (init.cacheDuration !== undefined) {
    // A `subKey` without `cacheDuration` has no effect, since the wish is written only here. A
    // duration of 0 still writes one, with `maxAge` 0, so the stored reply has already expired at
    // the next lookup.
    extra[CACHE_EXTRA] = { maxAge: init.cacheDuration, subKey: init.subKey ?? '' } satisfies CacheWish;
  }
  return new RequestOptions({ method, data: init.map, responseType: 'plain', extra });
}

export class PostOptions {
  static of(init: OptionsInit = {}): RequestOptions {
    return options('POST', init);
  }
}

export class GetOptions {
  static of(init: OptionsInit = {}): RequestOptions {
    return options('GET', init);
  }
}

export interface FetchOptions {
  header?: Record<string, string>;
  noTip?: boolean;
  option?: RequestOptions;
}

const MALL_FAILURE = writeJson({ code: -2, result: '请求异常', data: {} });

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The one road to the application server and the goods-supplier server. Its operations never fail. */
export class HttpManager {
  readonly client: HttpClient;

  constructor(stages: Interceptor[], options: { transport?: Transport } = {}) {
    this.client = new HttpClient({ transport: options.transport });
    for (const stage of stages) {
      if (stage instanceof MyInterceptorsWrapper) stage.client = this.client;
      this.client.interceptors.push(stage);
    }
  }

  private prepare(opts: FetchOptions): RequestOptions {
    // These headers replace any set on `opts.option`; the two are not merged. The copy keeps
    // headers added by the stages out of the caller's object.
    const headers: Record<string, string> = { ...(opts.header ?? {}) };
    // Stages rewrite the request they receive, for example the signing stage replaces `data`, so
    // they work on a clone and not on the caller's options.
    const request = opts.option ? opts.option.clone() : new RequestOptions({ method: 'POST' });
    request.headers = headers;
    return request;
  }

  /** Sends an application-server request; every outcome becomes a `ResultData`. */
  async netFetch(url: string, opts: FetchOptions = {}): Promise<ResultData> {
    const noTip = opts.noTip ?? false;
    try {
      let content: unknown;
      try {
        content = (await this.client.request(url, this.prepare(opts))).data;
      } catch (error) {
        // Client errors become a record here without being logged; anything else goes on to the
        // outer catch, which logs it and returns code -2.
        if (error instanceof HttpClientError) return HttpManager.failureRecord(error, noTip);
        throw error;
      }
      if (content instanceof ResultData) return content;
      // Caught just below, so a reply of the wrong type also ends as a -2 record.
      throw new TypeError('The reply did not become a result record');
    } catch (error) {
      log.i2(error, stackOf(error));
      return new ResultData(Code.errorHandleFunction(-2, '异常', false), false, -2);
    }
  }

  /** Sends a goods-supplier request; every outcome becomes a JSON text. */
  async netMallFetch(url: string, opts: FetchOptions = {}): Promise<string> {
    try {
      const content = (await this.client.request(url, this.prepare(opts))).data;
      return typeof content === 'string' ? content : writeJson(content);
    } catch (error) {
      if (!(error instanceof HttpClientError)) log.i2(error, stackOf(error));
      return MALL_FAILURE;
    }
  }

  static failureRecord(error: HttpClientError, noTip: boolean): ResultData {
    // A time-out gives -2 even if a response exists; otherwise a 404 reply gives 404, and an error
    // with no response gives 666.
    const code = error.isTimeout ? -2 : (error.response?.status ?? 666);
    return new ResultData(Code.errorHandleFunction(code, error.message, noTip), false, code);
  }
}
