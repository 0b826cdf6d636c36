// Helpers for the request road's tests: a recording fake transport.
import type { Transport, TransportRequest } from './http_client';

export interface FakeReply {
  status?: number;
  statusText?: string;
  body?: string;
  headers?: Record<string, string>;
}

/** What the handler may do: reply, fail like a dropped connection, or never answer. */
export type FakeAction = FakeReply | Error | 'hang';

export interface SentRequest extends TransportRequest {
  /** The address without its query. */
  path: string;
  query: URLSearchParams;
  /** The body when it is text. */
  text: string;
}

export class FakeTransport {
  readonly sent: SentRequest[] = [];
  handler: (request: SentRequest) => FakeAction | Promise<FakeAction>;

  constructor(handler: (request: SentRequest) => FakeAction | Promise<FakeAction> = () => ({ status: 200, body: '' })) {
    this.handler = handler;
  }

  /** Requests whose address without query ends with the given path. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path.endsWith(path));
  }

  readonly transport: Transport = async (request, signal) => {
    const cut = request.url.indexOf('?');
    const entry: SentRequest = {
      ...request,
      headers: { ...request.headers },
      path: cut < 0 ? request.url : request.url.slice(0, cut),
      query: new URLSearchParams(cut < 0 ? '' : request.url.slice(cut + 1)),
      text: typeof request.body === 'string' ? request.body : '',
    };
    this.sent.push(entry);
    const action = await this.handler(entry);
    if (action === 'hang') {
      return new Promise((_resolve, reject) => {
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (action instanceof Error) throw action;
    const body = action.body ?? '';
    return {
      status: action.status ?? 200,
      statusText: action.statusText ?? '',
      headers: { 'content-type': 'application/json', ...(action.headers ?? {}) },
      text: async () => body,
    };
  };
}

/** An application-server envelope as reply text. */
export function envelope(code: unknown, data?: unknown, message = ''): FakeReply {
  return { status: 200, body: JSON.stringify({ code, message, data }) };
}
