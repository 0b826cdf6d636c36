// The demo application server: one HTTP server on 127.0.0.1 whose paths lead to its parts — the
// application API (/app/), the goods supplier (/supplier/, /supplier-static/), the object store
// (/oss), the feed's media (/media/), the text pages (/pages/), the chat service's double
// (/rongcloud/, with its WebSocket) and the test controls (/__test/).
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { appEndpoint, type AppApiScope } from './app_api';
import { media, template } from './media';
import { isObjectStorePath, objectStore, DEMO_OSS_SECRET } from './object_store';
import { webPage } from './pages';
import { ChatDouble } from './rongcloud/double';
import { chatControl } from './handlers/chat';
import type { ChatOutbox } from './handlers/types';
import { travelControl } from './handlers/dyf';
import { freshState, SEED_DIR, type DemoState } from './state';
import { supplierEndpoint, supplierStaticFile } from './supplier/http';
import { TestControls } from './test_controls';
import {
  allowAppOrigin,
  BadRequest,
  BodyTooLarge,
  defaultAppOrigins,
  envelope,
  headerText,
  readBody,
  recordRequest,
  type Exchange,
} from './transport';

const here = dirname(fileURLToPath(import.meta.url));

export interface DemoServerOptions {
  /** Folder of the seed data (*.json) and media; default demo-server/data. */
  dataDir?: string;
  /** The server's clock in milliseconds; default Date.now. */
  now?: () => number;
  /** Origins a browser may call from (CORS); default the development app's origins (APP_PORT). */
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

/** A server with its own state, fresh from the seed data; nothing is shared between two of them. */
export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const dataDir = options.dataDir ?? SEED_DIR;
  const now = options.now ?? Date.now;
  const state = freshState(dataDir);
  const appOrigins = new Set(options.appOrigins ?? defaultAppOrigins());
  const testControls = options.testControls ?? true;
  const ossSecret = options.ossSecret ?? DEMO_OSS_SECRET;
  const controls = new TestControls(state, dataDir);
  let origin = 'http://127.0.0.1';
  const chat = new ChatDouble(state, appOrigins, () => origin, now);
  controls.addPart('rongcloud', { control: (exchange) => chat.control(exchange), reset: () => chat.closeAll() });
  const outbox: ChatOutbox = { deliver: (member, message) => chat.deliverOne(member, message) };
  controls.addPart('chat', { control: (exchange) => chatControl(state, outbox, exchange), reset: () => undefined });
  controls.addPart('travel', { control: (exchange) => travelControl(state, exchange), reset: () => undefined });
  const api: AppApiScope = {
    state,
    controls,
    now,
    origin: () => origin,
    chat: outbox,
    privateKey: forge.pki.privateKeyFromPem(
      readFileSync(join(here, '..', 'fixtures', 'test-private-key.pem'), 'utf8'),
    ) as forge.pki.rsa.PrivateKey,
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const testPath = path.startsWith('/__test/');
    if (testPath && !testControls) return envelope(res, 404, 404, '接口不存在');
    allowAppOrigin(req, res, appOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }

    const raw = await readBody(req);
    const multipart = headerText(req, 'content-type').startsWith('multipart/');
    const exchange: Exchange = { req, res, url, raw, multipart, body: multipart ? '' : raw.toString('utf8') };
    const reading = req.method === 'GET' || req.method === 'HEAD';

    if (testPath) return controls.handle(exchange);
    if (path.startsWith('/media/') && reading) return media(exchange, dataDir);
    if (path.startsWith('/templates/') && reading) return template(exchange, dataDir);
    recordRequest(state, exchange);
    if (isObjectStorePath(path)) return objectStore(exchange, state, ossSecret);
    if (path.startsWith('/app/')) return appEndpoint(api, exchange);
    if (path.startsWith('/supplier/')) return supplierEndpoint(exchange, state, controls, now);
    if (path.startsWith('/supplier-static/') && req.method === 'GET') return supplierStaticFile(exchange, state);
    if (path.startsWith('/pages/') && req.method === 'GET') return webPage(exchange, state.data.pages);
    if (path.startsWith('/rongcloud/')) return chat.http(exchange);
    envelope(res, 404, 404, '接口不存在');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (error instanceof BadRequest && !res.headersSent) return envelope(res, 400, 400, `请求无效: ${error.message}`);
      if (error instanceof BodyTooLarge && !res.headersSent) return envelope(res, 413, 413, '请求内容过大');
      if (!res.headersSent) envelope(res, 500, 500, '服务器错误');
      else res.end();
    });
  });

  chat.attach(server);

  return {
    state,
    listen(port: number) {
      return new Promise<number>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          const actual = (server.address() as AddressInfo).port;
          origin = `http://127.0.0.1:${actual}`;
          resolve(actual);
        });
      });
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        controls.release();
        server.closeAllConnections?.();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
