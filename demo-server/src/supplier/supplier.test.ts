// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../server';

/**
 * One server serves every test here, so state changed by one test is still there for the next
 * unless that test resets it.
 */
let server: DemoServer;
let base = '';
let account: { appKey: string; accountId: string; signKey: string };

beforeAll(async () => {
  server = createDemoServer();
  // Port 0 lets the system pick a free port, so the base address is known only once listening has
  // begun.
  base = `http://127.0.0.1:${await server.listen(0)}`;
  account = server.state.data.supplier;
});

afterAll(() => server.close());

/**
 * Builds a signed URL: the keys are sorted, blanks are dropped from the values, and the encoded
 * query is hashed between two copies of the sign key. `change` runs after the hash is taken, so
 * whatever it alters no longer matches `topSign`.
 */
function signed(path: string, params: Record<string, string>, change: (q: string) => string = (q) => q): string {
  // The account fields and the timestamp come after the spread, so they win over a parameter of
  // the same name. The millisecond timestamp gives calls made at different moments different
  // signatures.
  const map: Record<string, string> = { ...params, timestamp: String(Date.now()), appkey: account.appKey, memberId: account.accountId, accountId: account.accountId };
  const query = Object.keys(map)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(map[k].replaceAll(' ', ''))}`)
    .join('&');
  const sign = createHash('sha1').update(account.signKey + query + account.signKey).digest('hex').toUpperCase();
  return `${base}/supplier${path}?${change(query)}&topSign=${sign}`;
}

/**
 * Gives the parsed body alone; tests that need the HTTP status or the headers call `fetch`
 * themselves.
 */
const post = async (url: string): Promise<any> => (await fetch(url, { method: "POST" })).json();

describe('supplier double', () => {
  it('answers a correctly signed request in the supplier convention', async () => {
    const reply = await post(signed('/api/v2/goods/getTopCategory', { catId: '0', listShow: '1' }));
    expect(reply.code).toBe('');
    expect(reply.data.result.length).toBeGreaterThan(0);
  });

  // Both cases keep the signature of the untouched query. The second sends the same pairs with
  // `timestamp` first and `accountId` last, so correct values in the wrong order must fail too.
  it.each([
    ['a changed value', (q: string) => q.replace('catId=0', 'catId=1')],
    ['keys out of order', (q: string) => q.split('&').reverse().join('&')],
  ])('refuses %s', async (_name, change) => {
    const reply = await post(signed('/api/v2/goods/getTopCategory', { catId: '0', listShow: '1' }, change));
    expect(reply.code).not.toBe('');
    expect(reply.message).toBeTruthy();
  });

  it('refuses a repeated identical signed order request with HTTP 409, as it would a replay; reads may repeat', async () => {
    // The URL is built once and sent twice, so timestamp and signature are identical; signing
    // again could give a different request.
    const order = signed('/api/v2/order/rogConfirm', { orderSn: 'none' });
    expect((await fetch(order, { method: 'POST' })).status).toBe(200);
    const again = await fetch(order, { method: 'POST' });
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ code: '4009', message: '重复的请求' });
    const read = signed('/api/v2/goods/getTopCategory', { catId: '0', listShow: '1' });
    expect((await post(read)).code).toBe('');
    expect((await post(read)).code).toBe('');
  });

  it('a forced acted carries an order request out, then answers a gateway\'s page of that status in place of the reply, once', async () => {
    // `times` is left out, so a single reply is queued. `acted` is accepted only with an error
    // status and no other kind of forced answer.
    const force = await fetch(`${base}/__test/force`, {
      method: 'POST',
      headers: { 'X-Demo-Control': '1' },
      body: JSON.stringify({ path: 'supplier/api/v2/order/rogConfirm', status: 502, acted: true }),
    });
    expect(force.status).toBe(200);
    // Signs afresh on each call, so it reads the order's present status: 5 before the receipt, 7
    // after it.
    const detail = async () => (await post(signed('/api/v2/order/orderDetail', { orderSn: 'SN202612010001' }))).data.status;
    expect(await detail()).toBe(5);
    const reply = await fetch(signed('/api/v2/order/rogConfirm', { orderSns: 'SN202612010001' }), { method: 'POST' });
    expect(reply.status).toBe(502);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toContain('<title>502 Bad Gateway</title>');
    // Carried out: the order is received, and a second receipt is refused by the supplier itself.
    expect(await detail()).toBe(7);
    // A newly signed URL, since resending the earlier one would be a replay. The 200 also shows
    // that the forced answer was used up.
    const again = await fetch(signed('/api/v2/order/rogConfirm', { orderSns: 'SN202612010001' }), { method: 'POST' });
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ code: '4003' });
    // Later tests share this server, so the received order must not be left behind.
    await fetch(`${base}/__test/reset`, { method: 'POST', headers: { 'X-Demo-Control': '1' } });
  });

  it('pages goods by category and sorts by price both ways', async () => {
    const page = (direct: string) =>
      post(signed('/api/v2/goods/searchingGoods', { catId: '101', tradeType: '2202,1303,1404', pageNum: '1', pageSize: '20', sort: 'price', direct }));
    const up = (await page('asc')).data.result.map((r: { price: number }) => r.price);
    const down = (await page('desc')).data.result.map((r: { price: number }) => r.price);
    // `sort` works in place; without the copy the list would be compared with itself and always
    // match.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(down).toEqual([...down].sort((a, b) => b - a));
    // A full page, so the order checks above cannot pass on an empty list.
    expect(up.length).toBe(20);
  });

  it('quotes the price of one piece whatever the pack size; the stock counts packs', async () => {
    const price = (productNum: string) => post(signed('/api/v2/goods/getGoodsPrice', { goodsId: '1001', num: '3', productNum }));
    const [single, double, six] = await Promise.all([price('1'), price('2'), price('6')]);
    expect(single.data.minPrice).toBe(2.99);
    expect(double.data.minPrice).toBe(2.99);
    expect(six.data.minPrice).toBe(2.99);
    // Only whole packs count: 7 single pieces would make 3 packs of two.
    expect(double.data.enableStore).toBe(Math.floor(single.data.enableStore / 2));
  });

  it('serves the region tree and the goods pictures unsigned', async () => {
    const tree: any = await (await fetch(`${base}/supplier-static/statics/json/regionsAll.json`)).json();
    const guangdong = Object.values(tree).find((p: any) => p.regionName === '广东省') as any;
    expect(Object.values(guangdong.children).some((c: any) => c.regionName === '深圳市')).toBe(true);
    const picture = async (file: string) => {
      const reply = await fetch(`${base}/supplier-static/img/${file}`);
      return { status: reply.status, type: reply.headers.get('content-type'), bytes: Buffer.from(await reply.arrayBuffer()) };
    };
    const first = await picture('1001-0.png');
    expect(first.type).toBe('image/png');
    // A PNG whose header says 400 × 400.
    expect(first.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    expect([first.bytes.readUInt32BE(16), first.bytes.readUInt32BE(20)]).toEqual([400, 400]);
    expect((await picture('1001-1.png')).bytes.equals(first.bytes)).toBe(false);
    expect((await picture('1002-0.png')).bytes.equals(first.bytes)).toBe(false);
    expect((await picture('9999-0.png')).status).toBe(404);
  });

  it('serves a goods picture as a picture host does: cacheable, and 304 for the copy a browser holds', async () => {
    const url = `${base}/supplier-static/img/1001-0.png`;
    const first = await fetch(url);
    const etag = first.headers.get('etag') ?? '';
    const changed = first.headers.get('last-modified') ?? '';
    expect([first.status, first.headers.get('cache-control'), /^"[0-9a-f]{32}"$/.test(etag), Number.isNaN(Date.parse(changed))]).toEqual([200, 'public, max-age=2592000', true, false]);
    expect((await fetch(`${base}/supplier-static/img/1002-0.png`)).headers.get('etag')).not.toBe(etag);
    const again = async (headers: Record<string, string>) => {
      const reply = await fetch(url, { headers });
      return [reply.status, (await reply.arrayBuffer()).byteLength];
    };
    const size = (await first.arrayBuffer()).byteLength;
    expect(await again({ 'if-none-match': etag })).toEqual([304, 0]);
    // The header may list several tags; one match among them is enough for a 304.
    expect(await again({ 'if-none-match': `"0", ${etag}` })).toEqual([304, 0]);
    expect(await again({ 'if-none-match': '"another"' })).toEqual([200, size]);
    expect(await again({ 'if-modified-since': changed })).toEqual([304, 0]);
    // HTTP dates count whole seconds, so one second earlier is the nearest date that makes the
    // held copy stale.
    expect(await again({ 'if-modified-since': new Date(Date.parse(changed) - 1000).toUTCString() })).toEqual([200, size]);
    // A picture that is not there is refused as before, with nothing to keep.
    expect((await fetch(`${base}/supplier-static/img/9999-0.png`)).headers.get('cache-control')).toBeNull();
  });
});
