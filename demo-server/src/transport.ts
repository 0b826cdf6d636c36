// The HTTP edge shared by every part of the demo server: CORS for the app's origins, request
// bodies, the answers (plain, JSON and envelopes) and the recorder of requests for tests.
import { createHash } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { DemoState, RecordedRequest } from './state';

/** The largest request body taken (an upload); a larger one is answered 413 and not kept. */
export const MAX_BODY = 25 * 1024 * 1024;
const ALLOWED_HEADERS = 'SBID, x-real-ip, content-type, RC-Token';
/** The recorded-request list keeps at most this many, dropping the oldest. */
export const MAX_RECORDED_REQUESTS = 2000;
/** A recorded body keeps at most this many characters, so the recorder stays small whatever comes. */
export const MAX_RECORDED_BODY = 16 * 1024;

/** One request as the parts of the server see it: its URL and its whole body. */
export interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The body's bytes (a multipart upload is read from these). */
  raw: Buffer;
  /** The body as text; empty for a multipart form. */
  body: string;
  multipart: boolean;
}

/** A request the server refuses with 400 and a short reason, without the parser's text. */
export class BadRequest extends Error {}

/** A body above `MAX_BODY`: answered 413. */
export class BodyTooLarge extends Error {}

/**
 * The request's body. Beyond `maxBytes` nothing more is kept: the rest is read and dropped, so the
 * client gets its 413 answer rather than a broken connection.
 */
export function readBody(req: IncomingMessage, maxBytes = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => (size > maxBytes ? reject(new BodyTooLarge(`body of ${size} bytes`)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** Requests forced to lose their reply (`drop`). */
const lostReplies = new WeakSet<ServerResponse>();

/** The request is carried out, but its reply will be lost (a forced `drop`). */
export function loseReply(res: ServerResponse): void {
  lostReplies.add(res);
}

/** Requests whose reply is held back until the client gives up (a forced `late`). */
const heldReplies = new WeakSet<ServerResponse>();

/** The request is carried out, but its reply never goes out while the client waits (a forced `late`). */
export function holdReply(res: ServerResponse): void {
  heldReplies.add(res);
}

/** Requests whose reply a gateway replaces with an error page of its own (a forced `acted`), by status. */
const gatewayReplies = new WeakMap<ServerResponse, number>();

/** The request is carried out, then a gateway answers `status` instead of the server's reply (a forced `acted`). */
export function replaceReply(res: ServerResponse, status: number): void {
  gatewayReplies.set(res, status);
}

/** The error page a gateway in front of the server sends for `status`: plain HTML, no envelope. */
export function gatewayPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>gateway</center>\r\n</body>\r\n</html>\r\n`;
}

export function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  const gateway = gatewayReplies.get(res);
  if (gateway !== undefined) {
    // The server's reply is done with; the gateway answers its own page in its place.
    gatewayReplies.delete(res);
    return send(res, gateway, gatewayPage(gateway), 'text/html');
  }
  // A held reply: the connection stays open without a byte of the reply until the client closes it.
  if (heldReplies.has(res)) return;
  // A lost reply: the request was carried out, the connection closes before a byte of the reply
  // went out (on a reused connection a browser then sends the request once more by itself).
  if (lostReplies.has(res)) return void res.socket?.destroy();
  const text = typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': type });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'text/plain; charset=utf-8');
}

/** The application server's reply shape `{code, message, data}`. */
export function envelope(res: ServerResponse, status: number, code: number, message: string, data: unknown = null): void {
  send(res, status, { code, message, data });
}

export function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw new BadRequest('bad percent-encoding');
  }
}

export function parseJson(body: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body || '{}');
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new BadRequest('body is not a JSON object');
}

/** Development origins of the app: `npm start` and the end-to-end tests (APP_PORT), and Vite's own. */
export function defaultAppOrigins(appPort = process.env.APP_PORT ?? '5173'): string[] {
  const ports = [...new Set([appPort, '5173'])];
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

/** Browsers may call only from the app's own origins; other callers (tests, tools) send no Origin. */
export function allowAppOrigin(req: IncomingMessage, res: ServerResponse, appOrigins: ReadonlySet<string>): void {
  const origin = headerText(req, 'origin');
  res.setHeader('Vary', 'Origin');
  if (!appOrigins.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

function boundedBody(body: string): string {
  if (body.length <= MAX_RECORDED_BODY) return body;
  return `${body.slice(0, MAX_RECORDED_BODY)}[… ${body.length} characters in all]`;
}

/** Keeps the request for `GET /__test/requests` (a multipart body as its size only, a long one cut). */
export function recordRequest(state: DemoState, { req, url, raw, body, multipart }: Exchange): void {
  const headers: Record<string, string> = {};
  for (const name of Object.keys(req.headers)) headers[name] = headerText(req, name);
  const recorded: RecordedRequest = {
    method: req.method ?? 'GET',
    path: url.pathname,
    headers,
    query: Object.fromEntries(url.searchParams.entries()),
    body: multipart ? `[multipart form, ${raw.length} bytes]` : boundedBody(body),
  };
  state.requests.push(recorded);
  if (state.requests.length > MAX_RECORDED_REQUESTS) state.requests.splice(0, state.requests.length - MAX_RECORDED_REQUESTS);
}

/** When the pictures were last changed, as a picture host tells it: they never change while the server runs. */
const PICTURES_SINCE = new Date(Math.floor(Date.now() / 1000) * 1000).toUTCString();

/**
 * A picture as a picture host serves it: cacheable for 30 days, with its entity tag and the time it
 * was last changed, and 304 without a body for a request that names the copy it already holds.
 */
export function sendPicture(req: IncomingMessage, res: ServerResponse, bytes: Uint8Array, type: string): void {
  const etag = `"${createHash('md5').update(bytes).digest('hex')}"`;
  const headers = { 'cache-control': 'public, max-age=2592000', etag, 'last-modified': PICTURES_SINCE };
  const tags = headerText(req, 'if-none-match');
  const since = Date.parse(headerText(req, 'if-modified-since'));
  const held = tags !== '' ? tags.split(',').some((t) => t.trim() === etag || t.trim() === '*') : !Number.isNaN(since) && since >= Date.parse(PICTURES_SINCE);
  if (held) {
    res.writeHead(304, headers);
    return void res.end();
  }
  res.writeHead(200, { ...headers, 'content-type': type, 'content-length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
