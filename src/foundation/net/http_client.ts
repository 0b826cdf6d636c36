// The app's own small HTTP client: a chain of stages (request, reply and error hooks) over a
// pluggable transport (fetch by default), with queues that can be locked and per-request time-outs.
import { mapEntries, parseJson, writeJson, type ParamMap } from './json';
import { valueText } from './value_text';

export type ResponseType = 'json' | 'plain';

/** What the transport is asked to send. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData | Blob;
}

/** What the transport gives back once the reply's head has arrived. */
export interface TransportResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text(): Promise<string>;
}

/** Sends one request; must stop when the signal aborts. Unit tests plug in a recording fake. */
export type Transport = (request: TransportRequest, signal: AbortSignal) => Promise<TransportResponse>;

export const fetchTransport: Transport = async (request, signal) => {
  const reply = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
    redirect: 'follow',
  });
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: reply.status, statusText: reply.statusText, headers, text: () => reply.text() };
};

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  queryParameters?: ParamMap;
  responseType?: ResponseType;
  extra?: Record<string, unknown>;
  contentType?: string;
  /** Milliseconds until the reply's head must have arrived. */
  connectTimeout?: number;
  /** Milliseconds for reading the reply's body. */
  receiveTimeout?: number;
}

function copyQuery(query: ParamMap | undefined): ParamMap | undefined {
  if (!query) return undefined;
  return query instanceof Map ? new Map(query) : { ...query };
}

/** The options of one request, changed by the request stages on their way to the transport. */
export class RequestOptions {
  url = '';
  method: string;
  headers: Record<string, string>;
  data: unknown;
  queryParameters?: ParamMap;
  responseType: ResponseType;
  extra: Record<string, unknown>;
  contentType?: string;
  connectTimeout?: number;
  receiveTimeout?: number;
  /** These options as they were handed to the client, before any stage changed them. */
  source?: RequestOptions;

  constructor(init: RequestInit = {}) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.headers = { ...(init.headers ?? {}) };
    this.data = init.data;
    this.queryParameters = copyQuery(init.queryParameters);
    this.responseType = init.responseType ?? 'json';
    this.extra = { ...(init.extra ?? {}) };
    this.contentType = init.contentType;
    this.connectTimeout = init.connectTimeout;
    this.receiveTimeout = init.receiveTimeout;
  }

  /** A copy whose header, query and extra maps can be changed freely; the data is shared. */
  clone(): RequestOptions {
    const copy = new RequestOptions(this);
    copy.url = this.url;
    copy.source = this.source;
    return copy;
  }

  /** The full address, query included. */
  get uri(): string {
    const query = this.queryParameters ? mapEntries(this.queryParameters) : [];
    if (query.length === 0) return this.url;
    const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`).join('&');
    return this.url + (this.url.includes('?') ? '&' : '?') + text;
  }

  /** The address without its query: the only form that goes into messages and logs. */
  get safeUrl(): string {
    const cut = this.url.indexOf('?');
    return cut < 0 ? this.url : this.url.slice(0, cut);
  }
}

export class HttpResponse {
  data: unknown;
  /** Absent for the answer of a request stage. */
  status?: number;
  statusMessage: string;
  headers: Record<string, string>;
  request: RequestOptions;
  /** Served by the response cache. */
  fromCache: boolean;
  /** An answer of a request stage, not a reply of the network. */
  fromStage: boolean;

  constructor(init: {
    data: unknown;
    request: RequestOptions;
    status?: number;
    statusMessage?: string;
    headers?: Record<string, string>;
    fromCache?: boolean;
    fromStage?: boolean;
  }) {
    this.data = init.data;
    this.request = init.request;
    this.status = init.status;
    this.statusMessage = init.statusMessage ?? '';
    this.headers = init.headers ?? {};
    this.fromCache = init.fromCache ?? false;
    this.fromStage = init.fromStage ?? false;
  }

  /** The same reply carrying another content. */
  withData(data: unknown): HttpResponse {
    return new HttpResponse({ ...this, data });
  }
}

/** A stage's own value: from a request stage, the answer to the request; from a reply or error stage, the outcome. */
export class Answer {
  constructor(readonly value: unknown) {}
}

export type FailureType = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

export class HttpClientError extends Error {
  /** Set when the failure is already final: later error stages leave it alone. */
  settled = false;

  constructor(
    readonly type: FailureType,
    readonly request: RequestOptions,
    message: string,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpClientError';
  }

  get isTimeout(): boolean {
    return this.type === 'connectTimeout' || this.type === 'receiveTimeout';
  }

  override toString(): string {
    return `HttpClientError [${this.type}]: ${this.message} (${this.request.method} ${this.request.safeUrl})`;
  }
}

type MaybePromise<T> = T | Promise<T>;

export interface Interceptor {
  onRequest?(request: RequestOptions): MaybePromise<RequestOptions | Answer | void>;
  onResponse?(response: HttpResponse): MaybePromise<HttpResponse | Answer | void>;
  onError?(error: HttpClientError): MaybePromise<HttpClientError | HttpResponse | Answer | void>;
}

/** A queue gate: while locked, every stage of its kind waits before it starts. */
export class QueueLock {
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  get locked(): boolean {
    return this.gate !== null;
  }

  lock(): void {
    if (this.gate) return;
    this.gate = new Promise<void>((resolve) => {
      this.open = resolve;
    });
  }

  unlock(): void {
    const open = this.open;
    this.gate = null;
    this.open = null;
    open?.();
  }

  async wait(): Promise<void> {
    while (this.gate) await this.gate;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function toClientError(error: unknown, request: RequestOptions, response?: HttpResponse): HttpClientError {
  if (error instanceof HttpClientError) return error;
  return new HttpClientError('unknown', request, describe(error), response, error);
}

function answerResponse(value: unknown, request: RequestOptions): HttpResponse {
  if (value instanceof HttpResponse) return value;
  return new HttpResponse({ data: value, request, fromStage: true });
}

function isBinaryBody(data: unknown): data is FormData | Blob {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) || (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

export interface ClientOptions {
  transport?: Transport;
  connectTimeout?: number;
  receiveTimeout?: number;
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly requestLock = new QueueLock();
  readonly responseLock = new QueueLock();
  readonly errorLock = new QueueLock();
  readonly transport: Transport;
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;

  constructor(options: ClientOptions = {}) {
    this.transport = options.transport ?? fetchTransport;
    this.connectTimeout = options.connectTimeout;
    this.receiveTimeout = options.receiveTimeout;
  }

  /** Sends a request to `url` through the chain. Resolves to the reply (its `data` is the outcome's content). */
  request(url: string, options: RequestOptions = new RequestOptions()): Promise<HttpResponse> {
    const copy = options.clone();
    copy.url = url;
    copy.source = undefined;
    return this.fetch(copy);
  }

  /** Sends prepared options (their `url` set) through the whole chain. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    let request = options.clone();
    request.method = request.method.toUpperCase();
    const source = options.clone();
    source.source = undefined;
    request.source = source;

    let response: HttpResponse | undefined;
    try {
      for (const stage of this.interceptors) {
        if (!stage.onRequest) continue;
        await this.requestLock.wait();
        const next = await stage.onRequest(request);
        if (next instanceof Answer) {
          response = answerResponse(next.value, request);
          break;
        }
        if (next instanceof RequestOptions) request = next;
      }
      response ??= await this.send(request);
    } catch (error) {
      return this.failed(toClientError(error, request));
    }
    return this.replied(response);
  }

  private async replied(reply: HttpResponse): Promise<HttpResponse> {
    let response = reply;
    try {
      for (const stage of this.interceptors) {
        if (!stage.onResponse) continue;
        await this.responseLock.wait();
        const next = await stage.onResponse(response);
        if (next instanceof Answer) return response.withData(next.value);
        if (next instanceof HttpResponse) response = next;
      }
    } catch (error) {
      return this.failed(toClientError(error, response.request, response));
    }
    return response;
  }

  private async failed(failure: HttpClientError): Promise<HttpResponse> {
    let error = failure;
    for (const stage of this.interceptors) {
      if (error.settled) break;
      if (!stage.onError) continue;
      await this.errorLock.wait();
      let next: Awaited<ReturnType<NonNullable<Interceptor['onError']>>>;
      try {
        next = await stage.onError(error);
      } catch (thrown) {
        next = toClientError(thrown, error.request, error.response);
      }
      if (next instanceof HttpResponse) return next;
      if (next instanceof Answer) return new HttpResponse({ data: next.value, request: error.request, fromStage: true });
      if (next instanceof HttpClientError) error = next;
    }
    throw error;
  }

  /** One exchange with the transport, under the request's time-outs. */
  async send(request: RequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | FormData | Blob | undefined;
    const data = request.data;
    if (request.method !== 'GET' && request.method !== 'HEAD' && data !== undefined && data !== null) {
      body = typeof data === 'string' || isBinaryBody(data) ? data : writeJson(data);
      const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
      if (typeof body === 'string' && !hasType) headers['content-type'] = request.contentType ?? JSON_CONTENT_TYPE;
    }

    const controller = new AbortController();
    let timedOut: FailureType | null = null;
    const limit = <T>(work: Promise<T>, ms: number | undefined, type: FailureType): Promise<T> => {
      if (!ms || ms <= 0) return work;
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          timedOut = type;
          controller.abort();
          reject(new Error('time-out'));
        }, ms);
        work.then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      });
    };

    const connectMs = request.connectTimeout ?? this.connectTimeout;
    const receiveMs = request.receiveTimeout ?? this.receiveTimeout;
    let raw: TransportResponse;
    try {
      raw = await limit(
        this.transport({ url: request.uri, method: request.method, headers, body }, controller.signal),
        connectMs,
        'connectTimeout',
      );
    } catch (error) {
      if (timedOut) throw new HttpClientError('connectTimeout', request, `connect time-out after ${connectMs} ms`);
      throw new HttpClientError('connectionError', request, `no reply: ${describe(error)}`, undefined, error);
    }
    let text: string;
    try {
      text = await limit(raw.text(), receiveMs, 'receiveTimeout');
    } catch (error) {
      if (timedOut) throw new HttpClientError('receiveTimeout', request, `receive time-out after ${receiveMs} ms`);
      throw new HttpClientError('connectionError', request, `reply broken off: ${describe(error)}`, undefined, error);
    }

    let content: unknown = text;
    const type = raw.headers['content-type'] ?? '';
    if (request.responseType === 'json' && text !== '' && type.includes('json')) {
      try {
        content = parseJson(text);
      } catch {
        content = text;
      }
    }
    const response = new HttpResponse({
      data: content,
      status: raw.status,
      statusMessage: raw.statusText,
      headers: raw.headers,
      request,
    });
    if (raw.status < 200 || raw.status > 299) {
      throw new HttpClientError(
        'badResponse',
        request,
        `HTTP status ${raw.status}${raw.statusText ? ' ' + raw.statusText : ''}`,
        response,
      );
    }
    return response;
  }
}

