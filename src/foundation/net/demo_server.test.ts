// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { createHttpManager } from './http_road';
import { settings } from '../../settings';
import { svPauseOrPlayEventBus } from '../event/wd_event_bus';
import { fetchTransport, type Transport, type TransportRequest } from './http_client';
import { GetOptions, PostOptions } from './http_manager';
import { JsonReal } from './json';

// No screen here: toasts go nowhere (the UI kit needs a browser).
vi.mock('../toasts', () => ({
  Toast: {
    show(): void {},
    showCenter(): void {},
  },
}));

let server: DemoServer;
let base = '';
/**
 * Milliseconds added to the server's clock. The server calls `now` afresh for its time, so a test
 * can shift the clock while the server runs; the reset before each test sets it back to 0.
 */
let clockOffset = 0;

beforeAll(async () => {
  server = createDemoServer({ now: () => Date.now() + clockOffset });
  // Port 0 lets the system pick a free port, so the addresses below can be built only after
  // `listen` has resolved.
  const port = await server.listen(0);
  base = `http://127.0.0.1:${port}/`;
  // The path hangs on the working directory, so the tests must be started from the folder that
  // holds `.env.development`. A missing key line makes the match null and stops the set-up.
  const env = readFileSync(process.cwd() + '/.env.development', 'utf8');
  // Changed in place, because the request code reads the same shared `settings` object; the tests
  // also build their addresses from it.
  Object.assign(settings, {
    apiBase: base + 'app/',
    mallApiRoot: base + 'supplier',
    rsaPublicKey: /^VITE_RSA_PUBLIC_KEY=(.*)$/m.exec(env)![1].trim(),
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  clockOffset = 0;
  // The tests count recorded requests from zero, so a reset that fails must stop the test here
  // rather than distort a later count.
  expect((await fetch(base + '__test/reset', { method: 'POST', headers: { 'X-Demo-Control': '1' } })).status).toBe(200);
});

const TOKEN = 'demo-token-0001';

async function recorded(path: string): Promise<{ method: string; headers: Record<string, string>; body: string }[]> {
  const all = (await (await fetch(base + '__test/requests', { headers: { 'X-Demo-Control': '1' } })).json()) as { path: string }[];
  // The server records the path with its leading `/app/`, the same segment `apiBase` ends in, so
  // callers pass only what follows it.
  return all.filter((r) => r.path === '/app/' + path) as never;
}

/** A transport that lets a test change what leaves the app after it was signed. */
function tampering(change: (request: TransportRequest) => TransportRequest): Transport {
  return (request, signal) => fetchTransport(change(request), signal);
}

describe('the app against the demo server', () => {
  it('registers once and its signed POST and GET requests are accepted', async () => {
    const manager = createHttpManager({ openDisk: null });
    const detail = await manager.netFetch(settings.apiBase + 'member/detail', {
      option: PostOptions.of({ map: { token: TOKEN } }),
    });
    expect([detail.result, detail.data.nickname]).toEqual([true, '柯小芮']);
    // Nested values, a quote, a backslash, a null, a `JsonReal` and a capitalised key: the text
    // that was signed must match the text that is sent for all of them.
    const tricky = await manager.netFetch(settings.apiBase + 'dict/list', {
      option: PostOptions.of({
        map: { token: TOKEN, ids: [1, 2], m: { b: '引号"\\', a: null }, price: new JsonReal(30), rate: 0.25, Zeta: true },
      }),
    });
    expect([tricky.result, tricky.data['008'].value]).toEqual([true, '0.5']);
    const items = await manager.netFetch(settings.apiBase + 'payment_item/list', {
      option: GetOptions.of({ map: { page: 0, pagesize: 0 }, cacheDuration: 86400, subKey: 'page=0' }),
    });
    expect(items.data.map((i: { name: string }) => i.name)).toContain('话费');
    const registrations = await recorded('Authentication/init');
    // Three requests went out through one manager, so the later two reused the first one's
    // registration.
    expect(registrations).toHaveLength(1);
    expect(registrations[0].headers.sbid).toBeTruthy();
    // 171 characters and one `=` make 172 base64 characters, which is 43 groups of 4, or 43 × 3 −
    // 1 = 128 bytes.
    expect(registrations[0].body).toMatch(/^\{"X-API-KEY":"[A-Za-z0-9+/]{171}="\}$/);
  });

  it('a request changed after signing is refused with 403, and is repeated only once', async () => {
    const manager = createHttpManager({
      openDisk: null,
      transport: tampering((r) =>
        r.url.endsWith('member/detail') ? { ...r, body: String(r.body).replace(TOKEN, 'demo-token-0002') } : r,
      ),
    });
    const record = await manager.netFetch(settings.apiBase + 'member/detail', {
      option: PostOptions.of({ map: { token: TOKEN } }),
    });
    expect([record.result, record.code]).toEqual([false, 403]);
    // The transport alters the repeat as well, so it is refused too: one first send and one
    // repeat, then the 403 goes to the caller.
    expect(await recorded('member/detail')).toHaveLength(2);
    expect(await recorded('Authentication/init')).toHaveLength(2);
  });

  it('a reused nonce is refused as a replay (409), a stale timestamp with 403', async () => {
    let last: TransportRequest | undefined;
    const manager = createHttpManager({
      openDisk: null,
      transport: tampering((r) => {
        if (r.url.endsWith('dict/list')) last = r;
        return r;
      }),
    });
    expect((await manager.netFetch(settings.apiBase + 'dict/list', { option: PostOptions.of({ map: {} }) })).result).toBe(true);
    // Sent with plain `fetch`, past the manager, which would sign anew: the headers and body are
    // those the server has already accepted once.
    const replay = await fetch(last!.url, { method: 'POST', headers: last!.headers, body: last!.body as string });
    expect(replay.status).toBe(409);
    expect(await replay.json()).toEqual({ code: 409, message: '请求重复', data: null });

    // Moves only the server 301 seconds ahead, so a request stamped now looks that old on arrival.
    // The repeat is just as stale, hence the final 403.
    clockOffset = 301_000;
    const stale = await manager.netFetch(settings.apiBase + 'dict/list', { option: PostOptions.of({ map: {} }) });
    expect(stale.code).toBe(403);
  });

  it('a forced 401 ends the login', async () => {
    const manager = createHttpManager({ openDisk: null });
    await fetch(base + '__test/force', { method: 'POST', headers: { 'X-Demo-Control': '1' }, body: JSON.stringify({ path: 'member/detail', status: 401 }) });
    const heard: string[] = [];
    // Listening starts before the request so that the event cannot be missed.
    const stop = svPauseOrPlayEventBus.listen((e) => heard.push(e));
    const record = await manager.netFetch(settings.apiBase + 'member/detail', { option: PostOptions.of({ map: { token: TOKEN } }) });
    // One timer turn lets an event delivered after the reply arrive before the listener is
    // removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(record.code).toBe(401);
    expect(heard).toEqual(['tokenOut']);
  });
  it('a fresh install starting 100 requests at once registers once and every request is accepted', async () => {
    const manager = createHttpManager({ openDisk: null });
    const records = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        manager.netFetch(settings.apiBase + 'dict/list', { option: PostOptions.of({ map: { token: TOKEN, n: i } }) }),
      ),
    );
    expect(records.filter((r) => r.result)).toHaveLength(100);
    // All 100 calls start before any registration can have finished, so they must share a single
    // one.
    expect(await recorded('Authentication/init')).toHaveLength(1);
    const sent = await recorded('dict/list');
    expect(sent).toHaveLength(100);
    // Arrival order is not fixed, so the numbers are sorted, by value: the default sort compares
    // text and would put 10 before 2. The result must then hold 0 to 99 once each, with none lost
    // or sent twice.
    const numbers = sent.map((r) => (JSON.parse(r.body) as { n: number }).n).sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });
});
