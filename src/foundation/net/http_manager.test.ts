/*
 * Drives whole managers from `createHttpManager` against a fake server and checks the records,
 * requests, toasts and events that come out. Most tests call `setup` with a table of routes, send
 * through `netFetch` or `netMallFetch`, then read back what the transport recorded; `decrypt` and
 * `signOf` confirm which API key signed a body. The network type, the interface list and the login
 * token are shared mutable state, put back after each test. The last group leaves the manager
 * aside and tests the stage order, error path, queue lock and time-outs of a bare `HttpClient`.
 */
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearResponseCache, createHttpManager } from './http_road';
import { settings } from '../../settings';
import { svPauseOrPlayEventBus } from '../event/wd_event_bus';
import type { NetworkInterfaceRecord } from '../../platform/network_interfaces';
import { Toast } from '../toasts';
import { Storage } from '../local_storage';
import { eventBus } from '../event';
import { HttpErrorEvent } from '../event/http_error_event';
import { GetOptions, PostOptions, RequestOptions } from './http_manager';
import { RequestInterceptors, signOf } from './interceptors/request_interceptor';
import { Code } from './code';
import { envelope, FakeTransport, type FakeAction, type SentRequest } from './test_support';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object is made with `vi.hoisted` to exist
 * before the factory can run. The factory reads `net.type` at each call, which lets a test go
 * offline halfway through.
 */
const net = vi.hoisted(() => ({ type: 'wifi' as 'none' | 'mobile' | 'wifi' }));
vi.mock('../../platform/connectivity', () => ({
  Connectivity: { checkConnectivity: async () => ({ type: net.type }) },
}));

// Tests run from the project folder.
const interfaces = vi.hoisted(() => ({ list: [] as NetworkInterfaceRecord[] }));
vi.mock('../../platform/network_interfaces', () => ({
  NetworkInterfaces: { list: async () => ({ interfaces: interfaces.list }) },
}));

const root = process.cwd() + '/';
/**
 * Must be the private half of the public key that `beforeAll` puts into the settings; otherwise
 * `decrypt` cannot recover the key a registration carried.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(root + 'demo-server/fixtures/test-private-key.pem', 'utf8'),
) as forge.pki.rsa.PrivateKey;
const API = 'https://api.test/app/';

beforeAll(() => {
  const env = readFileSync(root + '.env.development', 'utf8');
  Object.assign(settings, {
    apiBase: API,
    mallApiRoot: 'https://supplier.test',
    rsaPublicKey: /^VITE_RSA_PUBLIC_KEY=(.*)$/m.exec(env)![1].trim(),
  });
});

// These values live at module level and would leak into the next test. Real timers matter in
// particular: with `setTimeout` still faked, `tick` would wait forever.
afterEach(() => {
  net.type = 'wifi';
  interfaces.list = [];
  RequestInterceptors.TOKEN = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Route = (request: SentRequest) => FakeAction | Promise<FakeAction>;

/** A fake application server: registration answers 200 unless told otherwise. */
function setup(routes: Record<string, Route> = {}, options: { register?: Route; now?: () => number } = {}) {
  // A route is looked up first by its path relative to `API`, then by its full address. `my/x`
  // matches the first way; a supplier address has another root, so its slice is a meaningless tail
  // and the second lookup finds it. Without a route the answer is an envelope with code 200 and
  // null data.
  const fake = new FakeTransport((request) => {
    if (request.path === API + 'Authentication/init') return options.register?.(request) ?? { status: 200 };
    const route = routes[request.path.slice(API.length)] ?? routes[request.path];
    return route ? route(request) : envelope(200, null);
  });
  // `now` replaces the clock, so expiry can be tested by changing a variable instead of waiting.
  const manager = createHttpManager({ transport: fake.transport, openDisk: null, now: options.now });
  return { fake, manager };
}

/**
 * Gives the sent parameters in the form `signOf` takes. The body has to be a JSON object, so this
 * does not suit requests without a body.
 */
function bodyMap(request: SentRequest): Map<string, unknown> {
  return new Map(Object.entries(JSON.parse(request.text)));
}

/**
 * Undoes the wrapping from the outside in: base64 to bytes, RSA with PKCS#1 v1.5 padding, then
 * UTF-8 to text. The result is the plain API key that the client generated.
 */
function decrypt(request: SentRequest): string {
  const b64 = JSON.parse(request.text)['X-API-KEY'] as string;
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. Needs the
 * real `setTimeout`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('netFetch outcomes', () => {
  // The texts 'offline' and 'refused' are switches for the test body, not replies of the server.
  // Note that `code` is not simply copied from the envelope: an envelope code of 202 gives a
  // failed record with code 200 and the whole body as text, while 500 gives -2.
  const rows: [string, FakeAction | 'offline' | 'refused', { result: boolean; code: number; data: unknown }][] = [
    ['JSON code 200', envelope(200, { a: 1 }), { result: true, code: 200, data: { a: 1 } }],
    ['JSON code 202', envelope(202, null, '余额不足'), { result: false, code: 200, data: '{"code":202,"message":"余额不足","data":null}' }],
    ['JSON code 500', envelope(500, null), { result: false, code: -2, data: '异常' }],
    ['JSON code as text', envelope('200', null), { result: false, code: -2, data: '异常' }],
    ['no JSON object', { status: 200, body: '[1]' }, { result: false, code: 200, data: '[1]' }],
    ['HTTP 201', { status: 201, body: 'made' }, { result: false, code: 201, data: 'made' }],
    ['HTTP 500', { status: 500, statusText: 'Server Error' }, { result: false, code: 500, data: 'HTTP status 500 Server Error' }],
    [
      "a gateway's 502 page",
      { status: 502, statusText: 'Bad Gateway', body: '<html><head><title>502 Bad Gateway</title></head></html>' },
      { result: false, code: 502, data: 'HTTP status 502 Bad Gateway' },
    ],
    ['no reply', new TypeError('Failed to fetch'), { result: false, code: 666, data: 'no reply: Failed to fetch' }],
    ['offline', 'offline', { result: false, code: -1, data: '网络异常' }],
    ['no API key', 'refused', { result: false, code: -22, data: 'key not auth' }],
  ];

  it.each(rows)('%s', async (_name, action, expected) => {
    // For the two switch words the route would return a plain string, hence the cast. The request
    // does not get that far in those rows, as the count at the end confirms.
    const { fake, manager } = setup(
      { 'my/x': () => action as FakeAction },
      { register: () => (action === 'refused' ? { status: 500 } : { status: 200 }) },
    );
    if (action === 'offline') net.type = 'none';
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const record = await manager.netFetch(API + 'my/x', { option: PostOptions.of({ map: { a: 1 } }) });
    expect({ result: record.result, code: record.code, data: record.data }).toEqual(expected);
    // Compares by identity with the action of the second row, the 202 envelope with a message,
    // which is the one row that shows a toast. A row inserted above it would shift the index and
    // break this check.
    expect(toast).toHaveBeenCalledTimes(action === rows[1][1] ? 1 : 0);
    // Without a network or an API key the request must be stopped before the transport; in the
    // other rows it is sent exactly once, so failures such as HTTP 500 are not retried.
    const reached = fake.to('my/x').length;
    expect(reached).toBe(action === 'offline' || action === 'refused' ? 0 : 1);
  });

  it('a connect time-out gives -2 whatever else happens', async () => {
    // Fakes just the two timer functions and leaves the rest of the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { manager } = setup({ 'my/x': () => 'hang' });
    const pending = manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    // The connect timer starts after several awaited stages. The async form lets promise callbacks
    // run while time advances, so a timer created on the way still fires.
    await vi.advanceTimersByTimeAsync(30000);
    expect((await pending).code).toBe(-2);
  });

  // The same option object serves both calls. Each gets a 500, yet one event is heard, because the
  // second call sets `noTip`. Headers set on the option are lost, whereas those passed through
  // `header` reach the server.
  it('announces failures unless noTip, and drops the caller’s own option headers', async () => {
    const { fake, manager } = setup({ 'my/x': () => ({ status: 500 }) });
    const heard: HttpErrorEvent[] = [];
    const stop = eventBus.on(HttpErrorEvent, (e) => heard.push(e));
    const option = PostOptions.of({ map: {} });
    option.headers['X-Mine'] = 'dropped';
    await manager.netFetch(API + 'my/x', { option, header: { 'X-Given': 'kept' } });
    await manager.netFetch(API + 'my/x', { option, noTip: true });
    // Gives the event bus a turn to deliver before the listener is removed; otherwise a late event
    // from the second call could go unnoticed.
    await tick();
    stop();
    expect(heard.map((e) => e.code)).toEqual([500]);
    const headers = fake.to('my/x')[0].headers;
    expect(headers['X-Mine']).toBeUndefined();
    expect(headers['X-Given']).toBe('kept');
    expect(Object.keys(headers)).toEqual(expect.arrayContaining(['SBID', 'x-real-ip']));
  });
});

describe('device headers', () => {
  it('send the stored address; each refresh stores the last address listed, or leaves it', async () => {
    const { fake, manager } = setup();
    const address = (a: string, extra: { loopback?: boolean; linkLocal?: boolean } = {}) => ({
      address: a,
      family: 'IPv4' as const,
      loopback: extra.loopback ?? false,
      linkLocal: extra.linkLocal ?? false,
    });
    interfaces.list = [
      { name: 'lo', addresses: [address('127.0.0.1', { loopback: true })] },
      { name: 'wlan0', addresses: [address('192.168.1.5'), address('fe80::1', { linkLocal: true }), address('10.0.0.7')] },
    ];
    await manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    expect(fake.to('my/x')[0].headers['x-real-ip']).toBe('');
    expect(await Storage.get('moblie_ip')).toBe('10.0.0.7');
    interfaces.list = [];
    await manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    const second = fake.to('my/x')[1];
    // The address travels twice, as a header and as a body parameter, and both must agree.
    expect([second.headers['x-real-ip'], bodyMap(second).get('x-real-ip')]).toEqual(['10.0.0.7', '10.0.0.7']);
    expect(second.headers.SBID).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('reply unwrapping', () => {
  // The columns are body, result, code, data and number of toasts. A missing `data` field stays
  // undefined. A 202 whose message is empty or not a string shows no toast, but still hands back
  // the body text.
  it.each([
    ['{"code":200}', true, 200, undefined, 0],
    ['{"code":202,"message":""}', false, 200, '{"code":202,"message":""}', 0],
    ['{"code":202,"message":3}', false, 200, '{"code":202,"message":3}', 0],
  ])('%s', async (body, result, code, data, toasts) => {
    const { manager } = setup({ 'my/x': () => ({ status: 200, body }) });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const record = await manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    expect([record.result, record.code, record.data]).toEqual([result, code, data]);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  // The number lies above 2^53 = 9007199254740992, where a double can no longer hold each integer,
  // so plain `JSON.parse` would round it. The body is written out by hand because a number literal
  // would already be rounded in the test itself.
  it('keeps integers beyond 2^53 exact', async () => {
    const { manager } = setup({ 'my/x': () => ({ status: 200, body: '{"code":200,"data":{"id":12345678901234567890}}' }) });
    const record = await manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    expect(record.data.id).toBe(12345678901234567890n);
  });

  // A toast needs a JSON body whose `status` is true. The text comes from `error`, with '失败'
  // standing in when that is absent. The record has code 400 in all these rows, whatever the body
  // holds.
  it.each([
    ['{"status":true,"error":"参数错误"}', ['参数错误']],
    ['{"status":true}', ['失败']],
    ['{"status":false,"error":"x"}', []],
    ['not json', []],
  ])('HTTP 400 with %s', async (body, shown) => {
    const { manager } = setup({ 'my/x': () => ({ status: 400, body }) });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const record = await manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    expect(record.code).toBe(400);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  // `netMallFetch` resolves to text rather than a record, and failures come back as JSON text too,
  // so a caller has to parse the result to notice them.
  it('supplier requests pass through as text, unsigned, and fail as the failure text', async () => {
    const { fake, manager } = setup({
      'https://supplier.test/api/v2/goods/list': () => ({ status: 200, body: '{"code":"","data":[1]}' }),
      'https://supplier.test/api/v2/goods/bad': () => ({ status: 500 }),
    });
    const url = 'https://supplier.test/api/v2/goods/list?appkey=a&timestamp=1&topSign=S';
    expect(await manager.netMallFetch(url)).toBe('{"code":"","data":[1]}');
    const sent = fake.to('goods/list')[0];
    // The whole address must arrive unchanged, since its query already carries a signature; an
    // added or reordered parameter would alter it.
    expect(sent.url).toBe(url);
    expect(sent.text).toBe('');
    expect(await manager.netMallFetch('https://supplier.test/api/v2/goods/bad')).toBe(
      '{"code":-2,"result":"请求异常","data":{}}',
    );
    net.type = 'none';
    // Parsed before comparing, so key order and spacing do not matter. The code is the string '-1'
    // here, unlike the number -2 of a failed request.
    expect(JSON.parse(await manager.netMallFetch(url))).toEqual({ code: '-1', result: false, message: '网络异常' });
    // Still one, from the first call: the offline attempt did not reach the transport.
    expect(fake.to('goods/list')).toHaveLength(1);
  });
});

describe('API key', () => {
  // All ten calls start in the same turn, before a key exists, so they must share one pending
  // registration. If each registered for itself, later keys would replace earlier ones and some
  // bodies would carry a stale signature.
  it('ten requests on a fresh install send one registration and are all signed with the new key', async () => {
    const { fake, manager } = setup({ 'my/x': () => envelope(200, 'ok') });
    const records = await Promise.all(
      Array.from({ length: 10 }, (_, i) => manager.netFetch(API + 'my/x', { option: PostOptions.of({ map: { i } }) })),
    );
    expect(records.every((r) => r.result)).toBe(true);
    const registrations = fake.to('Authentication/init');
    expect(registrations).toHaveLength(1);
    const key = decrypt(registrations[0]);
    expect(key).toMatch(/^[a-z0-9]{20}$/);
    expect(await Storage.get('API_KEY')).toBe(key);
    expect(registrations[0].headers.SBID).toBeTruthy();
    for (const sent of fake.to('my/x')) {
      const params = bodyMap(sent);
      // Recomputes the signature from the body as it was sent, so a parameter changed after
      // signing would be caught.
      expect(params.get('sign')).toBe(signOf(params, key));
    }
  });

  // `HttpClient.send` accepts any status from 200 to 299, so a 201 tests that registration demands
  // more than a 2xx reply.
  it('a refused registration stores nothing; a stored "" counts as no key', async () => {
    const { fake, manager } = setup({}, { register: () => ({ status: 201 }) });
    await Storage.save('API_KEY', '');
    expect((await manager.netFetch(API + 'my/x', { option: PostOptions.of() })).code).toBe(-22);
    expect((await manager.netFetch(API + 'my/x', { option: PostOptions.of() })).code).toBe(-22);
    // One attempt for each call: a failed registration is not remembered, so the next request
    // tries again.
    expect(fake.to('Authentication/init')).toHaveLength(2);
    expect(await Storage.get('API_KEY')).toBe('');
    expect(fake.to('my/x')).toHaveLength(0);
  });

  // The request gives up with -22, the same code as for a refused registration, and is not sent
  // unsigned.
  it('a registration that never answers gives up after 15 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fake, manager } = setup({}, { register: () => 'hang' });
    const pending = manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    await vi.advanceTimersByTimeAsync(15000);
    expect((await pending).code).toBe(-22);
    expect(fake.to('my/x')).toHaveLength(0);
  });

  // `refuse--` yields 1 on the first call, so the server answers 403, and 0 on the second, so it
  // answers 200. That makes two registrations: one for the initial key and one for its
  // replacement.
  it('after a 403 the request is repeated once with the same parameters and the new key', async () => {
    let refuse = 1;
    const { fake, manager } = setup({ 'my/x': () => (refuse-- > 0 ? { status: 403 } : envelope(200, 'ok')) });
    const record = await manager.netFetch(API + 'my/x', { option: PostOptions.of({ map: { pageIndex: 1 } }) });
    expect(record.result).toBe(true);
    const [first, second] = fake.to('my/x').map(bodyMap);
    const registrations = fake.to('Authentication/init').map(decrypt);
    expect(registrations).toHaveLength(2);
    expect(second.get('pageIndex')).toBe(1);
    // Each body is checked against the key in force when it was sent. Repeating the old body as it
    // stood would keep the first signature and fail the next line.
    expect(first.get('sign')).toBe(signOf(first, registrations[0]));
    expect(second.get('sign')).toBe(signOf(second, registrations[1]));
    expect(await Storage.get('API_KEY')).toBe(registrations[1]);
  });

  // Two sends and two registrations in all: the first key, one replacement, one repeat. The second
  // 403 then becomes the outcome, which keeps a stubborn server from causing an endless loop.
  it('a server that keeps answering 403 gets one repeat only', async () => {
    const { fake, manager } = setup({ 'my/x': () => ({ status: 403 }) });
    const record = await manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    expect(record.code).toBe(403);
    expect(fake.to('my/x')).toHaveLength(2);
    expect(fake.to('Authentication/init')).toHaveLength(2);
  });

  // Sending these again could carry out an order or payment twice, so neither may enter the repeat
  // path that a 403 from the application server takes.
  it.each([
    ['a refused replay of the application server', API + 'my/x', { status: Code.REPLAY_REFUSED, body: '{"code":409,"message":"请求重复","data":null}' }],
    ['a 403 of the goods supplier', 'https://supplier.test/api/v2/order/createOrders', { status: 403 }],
  ] as const)('%s is never sent again and keeps the key', async (_, url, reply) => {
    const { fake, manager } = setup({ [url]: () => reply });
    // Obtains a key first. Without one in place, the checks below for a single registration and an
    // unchanged key would say nothing about the refused request.
    await manager.netFetch(API + 'my/warm', { option: PostOptions.of() });
    const key = await Storage.get('API_KEY');
    const outcome = url.startsWith(API)
      ? (await manager.netFetch(url, { option: PostOptions.of({ map: { number: '16' } }) })).code
      : JSON.parse(await manager.netMallFetch(url)).code;
    expect(outcome).toBe(url.startsWith(API) ? Code.REPLAY_REFUSED : -2);
    expect(fake.sent.filter((r) => r.path === url)).toHaveLength(1);
    expect(fake.to('Authentication/init')).toHaveLength(1);
    expect(await Storage.get('API_KEY')).toBe(key);
  });

  // The five bodies signed with the first key are refused, one of the requests fetches a new key,
  // and all five are repeated with it: 5 + 5 = 10 sends and two registrations. A request refused
  // late must notice that the key has already been replaced, or it would register a third time.
  it('requests refused together replace the key once and all succeed on their repeat', async () => {
    const keys: string[] = [];
    // Judging by signature rather than by a counter makes the fake server refuse the old key in
    // whatever order the requests arrive.
    const signedWithFirst = (r: SentRequest) => bodyMap(r).get('sign') === signOf(bodyMap(r), keys[0]);
    const { fake, manager } = setup(
      { 'my/x': (r) => (signedWithFirst(r) ? { status: 403 } : envelope(200, 'ok')) },
      { register: (r) => (keys.push(decrypt(r)), { status: 200 }) },
    );
    const records = await Promise.all(
      Array.from({ length: 5 }, () => manager.netFetch(API + 'my/x', { option: PostOptions.of({ map: {} }) })),
    );
    expect(records.map((r) => r.result)).toEqual([true, true, true, true, true]);
    expect(fake.to('Authentication/init')).toHaveLength(2);
    expect(fake.to('my/x')).toHaveLength(10);
  });

  it('never writes the token or the API key to the console', async () => {
    const lines: string[] = [];
    for (const name of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    // Yields the same module instance that the stages log through, so the switch affects them too.
    // It is turned off again in `finally`, because `afterEach` does not reset it.
    const { log } = await import('../util/log');
    log.enabled = true;
    try {
      RequestInterceptors.TOKEN = 'secret-login-token';
      let refuse = 1;
      // One 403 followed by a 500 takes the request through key replacement, the repeat and the
      // failure path, so the log lines of each are examined.
      const { fake, manager } = setup({ 'my/x': () => (refuse-- > 0 ? { status: 403 } : { status: 500 }) });
      await manager.netFetch(API + 'my/x', { option: GetOptions.of({ map: { a: 1 } }) });
      const keys = fake.to('Authentication/init').map(decrypt);
      expect(keys).toHaveLength(2);
      // Proves that logging was active; with no lines captured, the search for secrets would pass
      // without testing anything.
      expect(lines.some((l) => l.includes('TokenInterceptors'))).toBe(true);
      for (const secret of [...keys, 'secret-login-token']) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      log.enabled = false;
    }
  });

  // The event is an extra signal and does not replace the result: the caller still gets a record
  // with the HTTP status as its code.
  it.each([
    [401, 'tokenOut'],
    [402, 'loginOther'],
  ])('HTTP %i fires %s and still yields the failure record', async (status, event) => {
    const { manager } = setup({ 'my/x': () => ({ status }) });
    const heard: string[] = [];
    const stop = svPauseOrPlayEventBus.listen((e) => heard.push(e));
    const record = await manager.netFetch(API + 'my/x', { option: PostOptions.of() });
    await tick();
    stop();
    expect([record.result, record.code]).toEqual([false, status]);
    expect(heard).toEqual([event]);
  });
});

describe('response cache', () => {
  // `cacheDuration` counts seconds and the clock milliseconds. At 86,399,000 ms the entry is one
  // second short of expiry and is served without a network. Two seconds later it has expired, so
  // the offline call fails with -1 and the next online call reaches the server.
  it('answers "payment_item/list" from the cache for 24 hours, even offline', async () => {
    let now = 1_700_000_000_000;
    const { fake, manager } = setup({ 'payment_item/list': () => envelope(200, [{ id: 1 }]) }, { now: () => now });
    const get = () =>
      manager.netFetch(API + 'payment_item/list', {
        option: GetOptions.of({ map: { page: 0, pagesize: 0 }, cacheDuration: 24 * 3600, subKey: 'page=0' }),
      });
    expect((await get()).data).toEqual([{ id: 1 }]);
    net.type = 'none';
    now += 24 * 3600 * 1000 - 1000;
    const cached = await get();
    expect([cached.result, cached.data]).toEqual([true, [{ id: 1 }]]);
    expect(fake.to('payment_item/list')).toHaveLength(1);
    now += 2000;
    expect((await get()).code).toBe(-1);
    net.type = 'wifi';
    await get();
    expect(fake.to('payment_item/list')).toHaveLength(2);
  });

  // Of four calls three reach the server: the first fails, the second has no cache options, and
  // the third finds nothing stored by either. The fourth is answered from what the third stored.
  it('stores nothing for requests that did not opt in or failed', async () => {
    let status = 500;
    const { fake, manager } = setup({ 'payment_item/list': () => (status === 200 ? envelope(200, []) : { status }) });
    const option = () => GetOptions.of({ cacheDuration: 60, subKey: 'page=0' });
    await manager.netFetch(API + 'payment_item/list', { option: option() });
    status = 200;
    await manager.netFetch(API + 'payment_item/list', { option: GetOptions.of() });
    await manager.netFetch(API + 'payment_item/list', { option: option() });
    await manager.netFetch(API + 'payment_item/list', { option: option() });
    expect(fake.to('payment_item/list')).toHaveLength(3);
  });
});

describe('response cache per member', () => {
  /** A disk store in memory. */
  function memoryDisk() {
    const entries = new Map<string, string>();
    return {
      entries,
      // Each opening gives access to the same map, as a real store would after a restart. `void`
      // discards what the map methods return, so the promises resolve to undefined.
      open: async () => ({
        get: async (k: string) => entries.get(k) ?? null,
        set: async (k: string, v: string) => void entries.set(k, v),
        remove: async (k: string) => void entries.delete(k),
        clear: async () => entries.clear(),
      }),
    };
  }

  function cachedManager(disk: ReturnType<typeof memoryDisk>) {
    // Numbers the replies, so the content alone shows whether a reply is new or came from the
    // cache.
    let served = 0;
    const fake = new FakeTransport((request) =>
      request.path === API + 'Authentication/init' ? { status: 200 } : envelope(200, [{ served: ++served }]),
    );
    const manager = createHttpManager({ transport: fake.transport, openDisk: disk.open });
    const get = async () =>
      (
        await manager.netFetch(API + 'payment_item/list', {
          option: GetOptions.of({ map: { page: 0 }, cacheDuration: 3600, subKey: 'page=0' }),
        })
      ).data;
    return { fake, manager, get };
  }

  // The third call returns to member a and gets reply 1 again, so b's reply was stored beside it
  // and did not overwrite it. The disk keys must therefore differ by token without containing its
  // text.
  it('keeps each signed-in member\'s replies apart, and never the token itself in a key', async () => {
    const disk = memoryDisk();
    const { fake, get } = cachedManager(disk);
    RequestInterceptors.TOKEN = 'token-of-member-a';
    expect(await get()).toEqual([{ served: 1 }]);
    RequestInterceptors.TOKEN = 'token-of-member-b';
    expect(await get()).toEqual([{ served: 2 }]);
    RequestInterceptors.TOKEN = 'token-of-member-a';
    expect(await get()).toEqual([{ served: 1 }]);
    expect(fake.to('payment_item/list')).toHaveLength(2);
    expect(disk.entries.size).toBe(2);
    for (const key of disk.entries.keys()) expect(key).not.toMatch(/token-of-member/);
  });

  // The empty map proves the disk part. Reply 2 proves the memory part, because an entry left in
  // memory would have produced reply 1 again.
  it('clearing forgets every entry in memory and on disk', async () => {
    const disk = memoryDisk();
    const { fake, manager, get } = cachedManager(disk);
    RequestInterceptors.TOKEN = 'token-of-member-a';
    await get();
    await clearResponseCache(manager);
    expect(disk.entries.size).toBe(0);
    expect(await get()).toEqual([{ served: 2 }]);
    expect(fake.to('payment_item/list')).toHaveLength(2);
  });
});

describe('chain rules', () => {
  // The answer 'cached' ends the request loop, so neither the second request stage nor the
  // transport runs. It is wrapped in a response without a status and handed to the reply stages:
  // the first returns nothing and leaves it unchanged, the second answers 'cached!', which ends
  // that loop before the last stage.
  it('a request stage that answers stops the request; reply stages see the answer without a status', async () => {
    const { HttpClient, Answer } = await import('./http_client');
    const fake = new FakeTransport();
    const client = new HttpClient({ transport: fake.transport });
    const seen: string[] = [];
    client.interceptors.push(
      { onRequest: () => new Answer('cached') },
      { onRequest: (r) => (seen.push('later request stage'), r) },
      { onResponse: (r) => void seen.push(`reply ${r.status} ${r.data}`) },
      { onResponse: (r) => new Answer(`${r.data}!`) },
      { onResponse: () => void seen.push('after the answer') },
    );
    const outcome = await client.request('https://x.test/a');
    expect(outcome.data).toBe('cached!');
    expect(seen).toEqual(['reply undefined cached']);
    expect(fake.sent).toHaveLength(0);
  });

  // The thrown error is wrapped in an `HttpClientError` with the same message and passed to the
  // error stages in order. The first returns it, so the search goes on; the second returns a
  // response, which resolves the request and skips the third.
  it('an error stage may end the failure with a reply; a thrown stage error is a failure', async () => {
    const { HttpClient, HttpResponse } = await import('./http_client');
    const client = new HttpClient({ transport: new FakeTransport().transport });
    const errors: string[] = [];
    client.interceptors.push(
      {
        onRequest: () => {
          throw new Error('broken stage');
        },
      },
      { onError: (e) => (errors.push(e.message), e) },
      { onError: (e) => new HttpResponse({ data: 'mended', request: e.request }) },
      { onError: () => void errors.push('never') },
    );
    expect((await client.request('https://x.test/a')).data).toBe('mended');
    expect(errors).toEqual(['broken stage']);
  });

  // The lock is checked before each stage, not inside one. Request a already runs its first stage
  // when it locks the queue and can finish it, while b waits before its first stage.
  it('a locked request queue holds every request before its next stage; a running stage goes on', async () => {
    const { HttpClient } = await import('./http_client');
    const fake = new FakeTransport();
    const client = new HttpClient({ transport: fake.transport });
    const order: string[] = [];
    let release!: () => void;
    client.interceptors.push(
      {
        onRequest: async (r) => {
          order.push(`first ${r.url}`);
          if (r.url.endsWith('/a')) {
            client.requestLock.lock();
            await new Promise<void>((resolve) => (release = resolve));
            order.push('first a done');
          }
          return r;
        },
      },
      { onRequest: (r) => (order.push(`second ${r.url}`), r) },
    );
    const a = client.request('https://x.test/a');
    // Lets a enter its first stage, which takes the lock and assigns `release`. Without this turn
    // b could start before the lock exists.
    await tick();
    const b = client.request('https://x.test/b');
    await tick();
    expect(order).toEqual(['first https://x.test/a']);
    client.requestLock.unlock();
    release();
    await Promise.all([a, b]);
    // Once the queue is open, the order in which a finishes and b starts is not part of the
    // contract, so just their presence is checked.
    expect(order.slice(1)).toEqual(expect.arrayContaining(['first a done', 'first https://x.test/b']));
    expect(order.indexOf('first https://x.test/b')).toBeGreaterThan(0);
    expect(fake.sent).toHaveLength(2);
  });

  it('the default request is a POST; the time-out of a reply body is a receive time-out', async () => {
    const { HttpClient, HttpClientError } = await import('./http_client');
    const client = new HttpClient({
      receiveTimeout: 20,
      // The head arrives at once but reading the body never settles, so the connect phase succeeds
      // and the 20 ms limit applies to `text()` alone.
      transport: async () => ({ status: 200, statusText: '', headers: {}, text: () => new Promise<string>(() => {}) }),
    });
    // Turns the rejection into a value whose fields can be examined. The method was given as
    // 'post' and must come back in upper case.
    const failure = await client.request('https://x.test/a', new RequestOptions({ method: 'post' })).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect([failure.type, failure.request.method]).toEqual(['receiveTimeout', 'POST']);
  });
});
