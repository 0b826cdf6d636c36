import { existsSync, readFileSync } from 'node:fs';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { routes } from './handlers';
import type { HandlerResult } from './handlers/types';
import { decryptApiKey, REPLAY_STATUS, verify } from './protocol';
import { freshState, recordRequest, resetState, type DemoState, type ForcedReply, type RecordedRequest } from './state';
import { supplierRequest, supplierStatic } from './supplier';

interface WebPage {
  title: string;
  paragraphs: string[];
}

const webPages = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'pages.json'), 'utf8'),
) as Record<string, WebPage>;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** One page: its title and paragraphs, and a line a script rewrites (so tests can tell whether scripts ran). */
function pageHtml(page: WebPage): string {
  const title = escapeHtml(page.title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 20px 18px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
  h1 { font-size: 20px; margin: 0 0 14px; }
  .note { margin-top: 24px; font-size: 12px; color: #999; }
</style>
</head>
<body>
<h1>${title}</h1>
${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
<p class="note" id="script-state">脚本未运行</p>
<script>document.getElementById('script-state').textContent = '脚本已运行'; parent.postMessage({ type: 'title', title: document.title }, '*');</script>
</body>
</html>
`;
}

const here = dirname(fileURLToPath(import.meta.url));
const MAX_BODY = 25 * 1024 * 1024;
const ALLOWED_HEADERS = 'SBID, x-real-ip, content-type';
/** At most this many forced replies per request to /__test/force. */
export const MAX_FORCED_TIMES = 100;
/** The object-store secret of the development settings (.env.development). */
export const DEMO_OSS_SECRET = 'demoSecret00000000000000000000';

/** A request the server refuses with 400 and a short reason, without the parser's text. */
class BadRequest extends Error {}

export interface DemoServerOptions {
  /** Folder of the seed data (*.json); default demo-server/data. */
  dataDir?: string;
  /** The server's clock in milliseconds; default Date.now. */
  now?: () => number;
  /** Origins a browser may call from (CORS); default the development app's origins. */
  appOrigins?: readonly string[];
  /** Whether the /__test/ controls answer (tests and `npm start` only); default true. */
  testControls?: boolean;
  /** The object store's access key secret, which upload policies must be signed with. */
  ossSecret?: string;
}

export interface DemoServer {
  /** Listens on 127.0.0.1; resolves to the port (useful with 0). */
  listen(port: number): Promise<number>;
  close(): Promise<void>;
  readonly state: DemoState;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

function endpointName(path: string): string {
  return path.replace(/^\/+/, '').replace(/^app\//, '');
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw new BadRequest('bad percent-encoding');
  }
}

function parseJson(body: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body || '{}');
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new BadRequest('body is not a JSON object');
}

/** The upload policy's signature as the object store computes it: Base64 of HMAC-SHA1 under the secret. */
export function policySignature(secret: string, policyBase64: string): string {
  return createHmac('sha1', secret).update(policyBase64).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Development origins of the app: `npm start` and the end-to-end tests (APP_PORT), and Vite's own. */
export function defaultAppOrigins(appPort = process.env.APP_PORT ?? '5173'): string[] {
  const ports = [...new Set([appPort, '5173'])];
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const dataDir = options.dataDir ?? join(here, '..', 'data');
  const now = options.now ?? Date.now;
  const privateKey = forge.pki.privateKeyFromPem(
    readFileSync(join(here, '..', 'fixtures', 'test-private-key.pem'), 'utf8'),
  ) as forge.pki.rsa.PrivateKey;
  const state = freshState(dataDir);
  const appOrigins = new Set(options.appOrigins ?? defaultAppOrigins());
  const testControls = options.testControls ?? true;
  const ossSecret = options.ossSecret ?? DEMO_OSS_SECRET;
  /** Requests held open by a forced hang; ended when the server closes or resets. */
  const hanging = new Set<ServerResponse>();
  /** Requests forced to lose their reply (`drop`). */
  const dropped = new WeakSet<ServerResponse>();

  function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
    // A lost reply: the request was carried out, the connection closes before a byte of the reply
    // went out (on a reused connection a browser then sends the request once more by itself).
    if (dropped.has(res)) return void res.socket?.destroy();
    const text = typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
    res.writeHead(status, { 'content-type': type });
    res.end(text);
  }

  function envelope(res: ServerResponse, status: number, code: number, message: string, data: unknown = null): void {
    send(res, status, { code, message, data });
  }

  function forcedReply(name: string): ForcedReply | undefined {
    const queue = state.forced.get(name);
    const reply = queue?.shift();
    if (queue && queue.length === 0) state.forced.delete(name);
    return reply;
  }

  function releaseHanging(): void {
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  async function testEndpoint(req: IncomingMessage, res: ServerResponse, path: string, body: string): Promise<void> {
    if (path === '/__test/reset' && req.method === 'POST') {
      releaseHanging();
      resetState(state, dataDir);
      return send(res, 200, { ok: true });
    }
    if (path === '/__test/requests' && req.method === 'GET') return send(res, 200, state.requests);
    if (path === '/__test/force' && req.method === 'POST') {
      const { path: target, status, times, hang, drop } = parseJson(body);
      const count = times ?? 1;
      const reply: ForcedReply | null =
        hang === true ? 'hang' : drop === true ? 'drop' : Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599 ? (status as number) : null;
      if (typeof target !== 'string' || reply === null) return send(res, 400, { error: 'path and status (200-599), hang or drop wanted' });
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FORCED_TIMES) {
        return send(res, 400, { error: `times must be 1 to ${MAX_FORCED_TIMES}` });
      }
      const name = endpointName(target);
      const queue = state.forced.get(name) ?? [];
      if (queue.length + (count as number) > MAX_FORCED_TIMES) return send(res, 400, { error: 'too many forced replies queued' });
      for (let i = 0; i < (count as number); i++) queue.push(reply);
      state.forced.set(name, queue);
      return send(res, 200, { ok: true });
    }
    send(res, 404, { error: 'no such test endpoint' });
  }

  async function objectStore(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): Promise<void> {
    if (req.method === 'POST' && (path === '/oss' || path === '/oss/')) {
      const bytes = raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength) as ArrayBuffer;
      const form = await new Response(bytes, { headers: { 'content-type': headerText(req, 'content-type') } })
        .formData()
        .catch(() => null);
      const key = form?.get('key');
      const file = form?.get('file');
      const policy = form?.get('policy');
      const signature = form?.get('signature');
      const wanted = typeof policy === 'string' && typeof signature === 'string' && typeof form?.get('OSSAccessKeyId') === 'string';
      if (!form || typeof key !== 'string' || key.includes('..') || !(file instanceof Blob) || !wanted) {
        return send(res, 400, 'bad upload form', 'text/plain; charset=utf-8');
      }
      // As the real store: a policy not signed with the configured secret is refused.
      if (!sameText(signature, policySignature(ossSecret, policy))) {
        return send(res, 403, 'SignatureDoesNotMatch', 'text/plain; charset=utf-8');
      }
      state.objects.set(key, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
      res.writeHead(Number(form.get('success_action_status')) || 204);
      return void res.end();
    }
    const stored = req.method === 'GET' ? state.objects.get(decodePath(path.slice('/oss/'.length))) : undefined;
    if (!stored) return send(res, 404, 'not found', 'text/plain; charset=utf-8');
    send(res, 200, stored.bytes, stored.type);
  }

  /** The demo web pages the dictionary rows point to (`pages/<name>.html`), made from data/pages.json. */
  function webPage(res: ServerResponse, path: string): void {
    const match = /^([a-z_]+)\.html$/.exec(path.slice('/pages/'.length));
    const page = match ? webPages[match[1]] : undefined;
    if (!page) return send(res, 404, 'not found', 'text/plain; charset=utf-8');
    send(res, 200, pageHtml(page), 'text/html; charset=utf-8');
  }

  /** The feed's videos and pictures (data/media), with byte ranges as video players ask for them. */
  function media(req: IncomingMessage, res: ServerResponse, path: string): void {
    const name = decodeURIComponent(path.slice('/media/'.length));
    const type = /^[a-z0-9_]+\.(mp4|jpg|png)$/.exec(name)?.[1];
    const file = type ? join(dataDir, 'media', name) : '';
    if (!type || !existsSync(file)) return send(res, 404, 'not found', 'text/plain; charset=utf-8');
    const bytes = readFileSync(file);
    const mime = type === 'mp4' ? 'video/mp4' : type === 'jpg' ? 'image/jpeg' : 'image/png';
    const range = /^bytes=(\d*)-(\d*)$/.exec(headerText(req, 'range'));
    const headers: Record<string, string | number> = { 'content-type': mime, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
    if (!range || (range[1] === '' && range[2] === '')) {
      res.writeHead(200, { ...headers, 'content-length': bytes.length });
      return void res.end(req.method === 'HEAD' ? undefined : bytes);
    }
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { 'content-range': `bytes */${bytes.length}` });
      return void res.end();
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': end - start + 1 });
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
  }

  async function appEndpoint(req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<void> {
    const name = endpointName(url.pathname);
    const install = headerText(req, 'SBID');
    const method = req.method ?? 'GET';
    const forced = forcedReply(name);
    if (forced === 'hang') return void hanging.add(res);
    // 'drop': carried out below, and `send` closes the connection instead of replying.
    if (forced === 'drop') dropped.add(res);
    else if (forced !== undefined) return envelope(res, forced, forced, '测试指定的状态');

    if (name === 'Authentication/init') {
      if (method !== 'POST' || install === '') return envelope(res, 400, 400, '缺少设备标识');
      try {
        const encrypted = JSON.parse(body)['X-API-KEY'];
        const key = decryptApiKey(privateKey, String(encrypted));
        if (!/^[a-z0-9]{1,64}$/.test(key)) throw new Error('bad key');
        state.keys.set(install, key);
      } catch {
        return envelope(res, 400, 400, '密钥无效');
      }
      return envelope(res, 200, 200, '成功');
    }

    const verdict = verify(state, install, method, url.searchParams, body, now());
    if (!verdict.ok && verdict.status === REPLAY_STATUS) return envelope(res, REPLAY_STATUS, REPLAY_STATUS, '请求重复');
    if (!verdict.ok) return envelope(res, 403, 403, `签名校验失败: ${verdict.reason}`);
    const handler = routes.get(name);
    if (!handler) return envelope(res, 404, 404, '接口不存在');
    const result: HandlerResult = await handler({ params: verdict.params, method, install, state, now: now() });
    if ('httpStatus' in result) return envelope(res, result.httpStatus, result.httpStatus, result.message ?? '');
    envelope(res, 200, result.code, result.message, result.data);
  }

  /** The goods supplier's signed paths (force them as "supplier/api/v2/…"; 202 is a supplier refusal). */
  function supplierEndpoint(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const path = url.pathname.slice('/supplier'.length);
    const forced = forcedReply('supplier' + path);
    if (forced === 'hang') return void hanging.add(res);
    const raw = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
    const origin = `http://${headerText(req, 'host') || '127.0.0.1'}`;
    const answer = supplierRequest(state, req.method ?? 'GET', path, raw, origin, now(), forced === 'drop' ? undefined : forced);
    if (forced === 'drop') dropped.add(res);
    send(res, answer.status, answer.body, answer.type);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = headerText(req, 'origin');
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const testPath = url.pathname.startsWith('/__test/');
    if (testPath && !testControls) return envelope(res, 404, 404, '接口不存在');
    res.setHeader('Vary', 'Origin');
    // Browsers may call only from the app's own origins; other callers (tests, tools) send no Origin.
    if (appOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }

    const raw = await readBody(req);
    const multipart = headerText(req, 'content-type').startsWith('multipart/');
    const body = multipart ? '' : raw.toString('utf8');

    if (testPath) return testEndpoint(req, res, url.pathname, body);
    if (url.pathname.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) return media(req, res, url.pathname);

    const headers: Record<string, string> = {};
    for (const name of Object.keys(req.headers)) headers[name] = headerText(req, name);
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      headers,
      query: Object.fromEntries(url.searchParams.entries()),
      body: multipart ? `[multipart form, ${raw.length} bytes]` : body,
    };
    recordRequest(state, recorded);

    if (url.pathname === '/oss' || url.pathname.startsWith('/oss/')) return objectStore(req, res, url.pathname, raw);
    if (url.pathname.startsWith('/app/')) return appEndpoint(req, res, url, body);
    if (url.pathname.startsWith('/supplier/')) return supplierEndpoint(req, res, url);
    if (url.pathname.startsWith('/supplier-static/') && req.method === 'GET') {
      const answer = supplierStatic(state, url.pathname);
      return send(res, answer.status, answer.body, answer.type);
    }
    if (url.pathname.startsWith('/pages/') && req.method === 'GET') return webPage(res, url.pathname);
    envelope(res, 404, 404, '接口不存在');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (error instanceof BadRequest && !res.headersSent) return envelope(res, 400, 400, `请求无效: ${error.message}`);
      if (!res.headersSent) envelope(res, 500, 500, '服务器错误');
      else res.end();
    });
  });

  return {
    state,
    listen(port: number) {
      return new Promise<number>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
      });
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        releaseHanging();
        server.closeAllConnections?.();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
