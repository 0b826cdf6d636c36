/*
 * Checks how requests are completed and signed, first on the signing text alone and then through
 * the whole stage chain with a fake transport. The chain tests mostly go through `send`, which
 * stores a fixed key, address and login token, so that each test can rebuild the signing text from
 * what was sent and compare digests. The digest comes from Node's crypto, independently of the
 * library the signing code uses.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHttpManager } from '../http_road';
import { settings } from '../../../settings';
import { Storage } from '../../local_storage';
import { GetOptions, PostOptions } from '../http_manager';
import { JsonReal } from '../json';
import { envelope, FakeTransport } from '../test_support';
import { RequestInterceptors, signText } from './request_interceptor';

const API = 'https://api.test/app/';
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

beforeAll(() => {
  // Must run before a manager is created, because `createHttpManager` reads `apiBase` at that
  // moment.
  Object.assign(settings, { apiBase: API, mallApiRoot: 'https://supplier.test' });
});

afterEach(() => {
  // The setter writes to the shared `loginToken`, so a token left here would carry over into the
  // next test.
  RequestInterceptors.TOKEN = '';
});

async function send(option: ReturnType<typeof PostOptions.of>) {
  await Storage.save('API_KEY', 'K');
  await Storage.save('moblie_ip', 'A');
  RequestInterceptors.TOKEN = 'L';
  const fake = new FakeTransport(() => envelope(200, null));
  const manager = createHttpManager({ transport: fake.transport, openDisk: null });
  await manager.netFetch(API + 'my/x', { option });
  // `netFetch` turns failures into records, so a request answered early by a stage, such as for a
  // missing key, would show only as a count of 0.
  expect(fake.sent).toHaveLength(1);
  return fake.sent[0];
}

describe('signing text', () => {
  // In the last row "-" sorts before "1" and upper case before lower case, so `a-b` precedes `a1`
  // and `Zeta` comes first.
  it.each([
    ['null', new Map<string, unknown>([['v', null]]), 'v=null&'],
    ['a list', new Map<string, unknown>([['ids', [1, 2]]]), 'ids=[1,2]&'],
    ['a map in insertion order', new Map<string, unknown>([['m', { b: 1, a: 'x"y' }]]), 'm={"b":1,"a":"x\\"y"}&'],
    ['reals', new Map<string, unknown>([['p', new JsonReal(30)], ['q', 120.25]]), 'p=30.0&q=120.25&'],
    ['texts untrimmed and unescaped', new Map<string, unknown>([['t', ' 中文 "&= ']]), 't= 中文 "&= &'],
    ['bools, negative and big integers', new Map<string, unknown>([['a', true], ['b', -3], ['c', 12345678901234567890n]]), 'a=true&b=-3&c=12345678901234567890&'],
    ['code-unit order', new Map<string, unknown>([['alpha', 1], ['Zeta', 2], ['a', 3], ['a-b', 4], ['a1', 5]]), 'Zeta=2&a=3&a-b=4&a1=5&alpha=1&'],
  ])('%s', (_name, params, pairs) => {
    expect(signText(params, 'K')).toBe(pairs + 'key=K');
  });
});

describe('signed requests', () => {
  it('a POST is signed over the sorted text and sent with its keys in order', async () => {
    const sent = await send(PostOptions.of({ map: { pageIndex: 1, pageSize: 10 } }));
    const body = JSON.parse(sent.text);
    // The body keeps insertion order, the caller's keys first and `sign` last; sorting applies
    // only to the signing text.
    expect(Object.keys(body)).toEqual(['pageIndex', 'pageSize', 'timestamp', 'nonce_str', 'x-real-ip', 'token', 'sign']);
    expect(body.nonce_str).toMatch(/^[a-z0-9]{32}$/);
    expect(Math.abs(body.timestamp - Date.now() / 1000)).toBeLessThan(5);
    const text = `nonce_str=${body.nonce_str}&pageIndex=1&pageSize=10&timestamp=${body.timestamp}&token=L&x-real-ip=A&key=K`;
    expect(body.sign).toBe(md5Upper(text));
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps a caller’s empty token, sends null as null and reals as reals', async () => {
    const sent = await send(PostOptions.of({ map: { token: '', note: null, price: new JsonReal(30) } }));
    // Matched against the raw text because `JSON.parse` would turn 30.0 into 30. The empty token
    // keeps its first place, since the stage adds a token only when the key is absent.
    expect(sent.text).toMatch(/^\{"token":"","note":null,"price":30\.0,"timestamp":\d+,/);
    const body = JSON.parse(sent.text);
    const text = `nonce_str=${body.nonce_str}&note=null&price=30.0&timestamp=${body.timestamp}&token=&x-real-ip=A&key=K`;
    expect(body.sign).toBe(md5Upper(text));
  });

  it('a GET carries its parameters only in the query, sign last', async () => {
    const sent = await send(GetOptions.of({ map: { page: 0, q: 'a b+c' } }));
    expect(sent.method).toBe('GET');
    expect(sent.body).toBeUndefined();
    expect(sent.url).toContain('q=a%20b%2Bc');
    const query = [...sent.query.entries()];
    // For a GET the token is added before the timestamp, while a POST adds it after `x-real-ip`.
    expect(query.map(([k]) => k)).toEqual(['page', 'q', 'token', 'timestamp', 'nonce_str', 'x-real-ip', 'sign']);
    const values = Object.fromEntries(query);
    // The signature covers the plain value `a b+c`, not the percent-encoded form seen in the URL.
    const text = `nonce_str=${values.nonce_str}&page=0&q=a b+c&timestamp=${values.timestamp}&token=L&x-real-ip=A&key=K`;
    expect(values.sign).toBe(md5Upper(text));
  });

  it('leaves supplier requests untouched', async () => {
    // With a key stored, the request could have been signed, so the unchanged URL and empty body
    // come from the supplier check.
    await Storage.save('API_KEY', 'K');
    const fake = new FakeTransport(() => ({ status: 200, body: '{"code":""}' }));
    const manager = createHttpManager({ transport: fake.transport, openDisk: null });
    const url = 'https://supplier.test/api/v2/order/list?appkey=a&topSign=S';
    await manager.netMallFetch(url);
    expect(fake.sent[0].url).toBe(url);
    expect(fake.sent[0].text).toBe('');
  });

  it('sends a POST whose data is no map unsigned', async () => {
    // A list makes `copyParams` throw; the POST branch logs that and passes the request on with
    // its data as it was, without timestamp, token or sign.
    const sent = await send(PostOptions.of({ map: ['not', 'a', 'map'] as never }));
    expect(sent.text).toBe('["not","a","map"]');
  });
});
