/*
 * Checks the supplier code from request to record without a real server. The signing cases
 * recompute the signature from the URL they get back, and the call cases hand the client a mocked
 * send and compare the path and parameters it receives. Reply texts are decoded directly, while
 * the record readers work on replies built by hand. The static-file cases replace the global fetch
 * and the toast, so both must be restored after each case or they would leak into later ones.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../foundation/toasts';
import { settings } from '../../settings';
import { supplierClient, supplierStatics, type SupplierSend } from './client';
import { signSupplierUrl, type SupplierSigning } from './sign';
import { decodeSupplierReply, type SupplierReply } from './reply';
import { createdOrderOf, freightFeeOf, type CreatedOrder } from './records';

/**
 * The root has no closing slash because every path in the table starts with one. The account and
 * the key repeat different letters, so mixing them up would change the URL.
 */
const SIGNING: SupplierSigning = {
  root: 'https://sup.test',
  appKey: '12345678',
  accountId: 'a'.repeat(32),
  signKey: 'k'.repeat(32),
};
/**
 * The time is passed to the signer as an argument, so the timestamp can be compared exactly
 * without faking the clock.
 */
const NOW = 1_700_000_000_123;

/**
 * Splits without decoding, so values are compared as they are sent: a comma must show up as %2C.
 * Pairs keep their order in the URL. "Zeta=" gives an empty text, while a key that is not there
 * gives undefined.
 */
function parts(url: string) {
  const [base, query] = url.split('?');
  const pairs = query.split('&').map((p) => p.split('=') as [string, string]);
  return { base, pairs, keys: pairs.map(([k]) => k), get: (k: string) => pairs.find(([key]) => key === k)?.[1] };
}

// Each row lists the full key order, including keys the caller did not pass: timestamp and appkey,
// plus accountId and memberId outside the login path. Code-unit order puts capitals before small
// letters, so Zeta comes before accountId.
describe('supplier URL', () => {
  const ACC = SIGNING.accountId;
  it.each([
    {
      name: 'category query: keys sorted by code units, topSign last',
      params: { catId: '1', tradeType: '2202,1303,1404', ignoreStock: '0', pageNum: '2', pageSize: '20', sort: 'price', direct: 'asc', memberId: ACC },
      path: '/api/v2/goods/searchingGoods',
      keys: ['accountId', 'appkey', 'catId', 'direct', 'ignoreStock', 'memberId', 'pageNum', 'pageSize', 'sort', 'timestamp', 'tradeType', 'topSign'],
      values: { tradeType: '2202%2C1303%2C1404', timestamp: String(NOW), appkey: '12345678' },
    },
    {
      name: 'blanks removed, other white space and Chinese percent-encoded',
      params: { keyword: ' 奶 粉 ', note: 'a b\nc', mark: "-_.!~*'()" },
      path: '/api/v2/goods/searchingGoods',
      keys: ['accountId', 'appkey', 'keyword', 'mark', 'memberId', 'note', 'timestamp', 'topSign'],
      values: { keyword: '%E5%A5%B6%E7%B2%89', note: 'ab%0Ac', mark: "-_.!~*'()" },
    },
    {
      name: 'login path carries no account keys',
      params: { user: 'x' },
      path: '/ssoapi/v2/login/login',
      keys: ['appkey', 'timestamp', 'user', 'topSign'],
      values: {},
    },
    {
      name: 'caller values under the fixed keys are overwritten; empty value stays as key=',
      params: { timestamp: '1', appkey: 'mine', memberId: 'm', accountId: 'q', Zeta: '', alpha: 'v' },
      path: '/api/v2/goods/getTopCategory',
      keys: ['Zeta', 'accountId', 'alpha', 'appkey', 'memberId', 'timestamp', 'topSign'],
      values: { Zeta: '', timestamp: String(NOW), appkey: '12345678', memberId: ACC, accountId: ACC },
    },
  ])('$name', ({ params, path, keys, values }) => {
    // The signer adds and overwrites keys, as in the row with its own timestamp and appkey.
    // Comparing the text before and after shows that this happens on a copy, not in the caller's
    // object.
    const before = JSON.stringify(params);
    const url = signSupplierUrl(params as unknown as Record<string, string>, path, SIGNING, NOW);
    expect(JSON.stringify(params)).toBe(before);
    const p = parts(url);
    expect(p.base).toBe(SIGNING.root + path);
    // Array equality includes order, so this also proves the sorting and that topSign comes last.
    expect(p.keys).toEqual(keys);
    for (const [k, v] of Object.entries(values)) expect(p.get(k)).toBe(v);
    // The signed text is the encoded query without its signature. For the login row that is
    // appkey=12345678&timestamp=1700000000123&user=x.
    const query = url.slice(url.indexOf('?') + 1, url.lastIndexOf('&topSign='));
    // The key stands on both sides of the query before hashing, and the hex digits are in
    // capitals. Changing the encoding or the key order changes this digest too.
    const expected = bytesToHex(sha1(utf8ToBytes(SIGNING.signKey + query + SIGNING.signKey))).toUpperCase();
    expect(p.get('topSign')).toBe(expected);
    expect(p.get('topSign')).toMatch(/^[0-9A-F]{40}$/);
  });

  // The cast gets a number past the type checker. The call sits in an arrow function so that
  // expect can catch the error, which is thrown at once and not through a promise.
  it('refuses a value that is not text', () => {
    expect(() => signSupplierUrl({ pageNum: 2 as unknown as string }, '/x', SIGNING, NOW)).toThrow(TypeError);
  });
});

// An empty code is a success. The text "-1" with a message is a refusal by the server, so noReply
// is false; the number -2, broken JSON and no text at all count as no reply.
describe('supplier replies', () => {
  it.each([
    ['{"code":"","data":{"result":[1]}}', { ok: true }],
    ['{"code":"-1","result":false,"message":"网络异常"}', { ok: false, message: '网络异常', noReply: false }],
    ['{"code":-2,"result":"请求异常"}', { ok: false, noReply: true }],
    ['not json', { ok: false, noReply: true }],
    [undefined, { ok: false, noReply: true }],
  ])('%s', (text, expected) => {
    // Compares just the listed fields, so a decoded reply may carry more, such as its data.
    expect(decodeSupplierReply(text)).toMatchObject(expected);
  });
});

describe('supplier calls', () => {
  // The client is given nothing but send, so the account it puts into requests is expected from
  // the settings, not from SIGNING.
  const ACC = settings.mallAccountId;
  // Returns unknown so that methods with different results fit into one table.
  type Call = (c: ReturnType<typeof supplierClient>) => unknown;
  it.each<[string, Call, string, Record<string, string>]>([
    ['top categories', (c) => c.topCategory(), '/api/v2/goods/getTopCategory', { catId: '0', listShow: '1' }],
    [
      'a category page in price order',
      (c) => c.searchingGoods({ catId: '7', ignoreStock: '0', sort: 'price', direct: 'desc' }, 3),
      '/api/v2/goods/searchingGoods',
      { catId: '7', ignoreStock: '0', tradeType: '2202,1303,1404', memberId: ACC, pageNum: '3', pageSize: '20', sort: 'price', direct: 'desc' },
    ],
    [
      'a search page in the default order',
      (c) => c.searchingGoods({ keyword: '奶粉' }, 1),
      '/api/v2/goods/searchingGoods',
      { keyword: '奶粉', tradeType: '2202,1303,1404', memberId: ACC, pageNum: '1', pageSize: '20' },
    ],
    [
      'goods info',
      (c) => c.goodsInfo('g1'),
      '/api/v2/goods/getGoodsInfo',
      { goodsId: 'g1', memberId: ACC, needImages: '1', needIntro: '1', needParams: '1', onlyEnableStore: '1' },
    ],
    ['goods specs', (c) => c.goodsSpecs('g1'), '/api/v2/goods/getGoodsSpecs', { goodsId: 'g1', memberId: ACC, needImages: '1' }],
    ['price without a city', (c) => c.goodsPrice({ goodsId: 'g1', num: 2, cityId: '' }), '/api/v2/goods/getGoodsPrice', { memberId: ACC, goodsId: 'g1', num: '2' }],
    [
      'price of a spec and date in a city',
      (c) => c.goodsPrice({ goodsId: 'g1', num: 1, productNum: '2', life: 'A', cityId: '9' }),
      '/api/v2/goods/getGoodsPrice',
      { memberId: ACC, goodsId: 'g1', num: '1', productNum: '2', life: 'A', cityId: '9' },
    ],
    [
      'freight',
      (c) => c.goodsFreight({ goodsId: 'g1', cityId: '9', productNum: '2', life: 'A', num: 3 }),
      '/api/v2/goods/getGoodsFreight',
      { goodsIds: 'g1', memberId: ACC, cityId: '9', productNums: '2', lifes: 'A', nums: '3' },
    ],
    [
      'an order without identity, coins or bonded amount',
      (c) => c.createOrders({ address: 'A', area: '5', goodsId: 'g1', mobile: '138', name: 'N', num: 1, productNum: '2', life: 'L', identification: '' }),
      '/api/v2/order/createOrders',
      { accountId: ACC, address: 'A', area: '5', goodsIds: 'g1', memberId: ACC, mobile: '138', name: 'N', nums: '1', productNums: '2', lifes: 'L' },
    ],
    [
      'a bonded order with identity and coins',
      (c) =>
        c.createOrders({
          address: 'A', area: '5', goodsId: 'g1', mobile: '138', name: 'N', num: 1, productNum: '2', life: 'L',
          identification: 'X1', thirdBuyAmount: '9.90', remarks: 'use_ticket_1',
        }),
      '/api/v2/order/createOrders',
      {
        accountId: ACC, address: 'A', area: '5', goodsIds: 'g1', memberId: ACC, mobile: '138', name: 'N', nums: '1', productNums: '2', lifes: 'L',
        identification: 'X1', thirdBuyAmount: '9.90', remarks: 'use_ticket_1',
      },
    ],
    [
      'declaration',
      (c) =>
        c.reDeclare({ orderId: 'o', orderSn: 's', address: 'A', identification: 'X', mobile: 'm', area: '5', name: 'N', emblumside: 'b', photoside: 'f' }),
      '/api/v2/order/reDeclare',
      { accountId: ACC, memberId: ACC, orderId: 'o', orderSn: 's', address: 'A', identification: 'X', mobile: 'm', area: '5', name: 'N', emblumside: 'b', photoside: 'f' },
    ],
    ['orders of every state', (c) => c.orderList({ pageNum: 2, mobile: '138' }), '/api/v2/order/orderList', { memberId: ACC, pageNum: '2', pageSize: '10', mobile: '138' }],
    [
      'orders of one state',
      (c) => c.orderList({ pageNum: 1, mobile: '138', status: 0 }),
      '/api/v2/order/orderList',
      { memberId: ACC, pageNum: '1', pageSize: '10', mobile: '138', status: '0' },
    ],
    ['order detail', (c) => c.orderDetail('s1'), '/api/v2/order/orderDetail', { memberId: ACC, orderSn: 's1' }],
    ['receipt', (c) => c.rogConfirm('s1'), '/api/v2/order/rogConfirm', { memberId: ACC, accountId: ACC, orderSns: 's1' }],
    [
      'parcel tracking',
      (c) => c.orderKuaidi({ dlyCode: 'sf', shipNo: '42', orderSn: 's1' }),
      '/api/v2/order/orderKuaidi',
      { dlyCode: 'sf', shipNo: '42', orderSn: 's1' },
    ],
  ])('%s', async (_name, call, path, params) => {
    // An answered but empty reply lets each method run to its end after sending.
    const send = vi.fn<SupplierSend>().mockResolvedValue({ ok: true, data: {}, raw: { code: '' } });
    await call(supplierClient(send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe(path);
    // Strict equality also fails on a key whose value is undefined, so an optional field that was
    // not given must be absent. An empty cityId is dropped as well, yet status 0 must go out as
    // "0", which a plain truthiness test would lose.
    expect(send.mock.calls[0][1]).toStrictEqual(params);
  });
});

describe('the supplier\'s static files', () => {
  // Two calls are needed: the first puts back the global fetch, the second removes the spy on the
  // toast.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['a fetch the content policy refused', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['a file that is no JSON', () => Promise.resolve(new Response('<html>'))],
  ])('say so after %s', async (_, answer) => {
    // The answer function runs once per request, so both calls below get their own Response; a
    // body can be read just once.
    vi.stubGlobal('fetch', vi.fn(answer));
    const shown: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((text: string) => void shown.push(text));
    expect(await supplierStatics.regionTree()).toBeUndefined();
    expect(await supplierStatics.logistics()).toBeUndefined();
    // One message per failed file, in call order, and no other toast.
    expect(shown).toEqual(['地区数据加载失败，请稍后重试', '物流公司数据加载失败，请稍后重试']);
  });

  it('give the file when it came', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('{"11":{"regionName":"北京市"}}'))));
    expect(await supplierStatics.regionTree()).toEqual({ 11: { regionName: '北京市' } });
  });
});

describe('checkout records', () => {
  // Mirrors a decoded success: data holds an object or else {}, while raw keeps the whole reply. A
  // list of order rows is therefore found in raw alone.
  const okReply = (raw: Record<string, unknown>): SupplierReply => ({
    ok: true,
    data: raw.data && typeof raw.data === 'object' && !Array.isArray(raw.data) ? (raw.data as Record<string, unknown>) : {},
    raw,
  });
  const refused: SupplierReply = { ok: false, message: '忙', noReply: false };

  // Numbers become text, and a 0 stays "0" instead of vanishing. Without an order id there is no
  // record at all, rather than one with a blank id.
  it.each<[string, SupplierReply, CreatedOrder | undefined]>([
    [
      'the first row, every field as text',
      okReply({ code: '', data: [{ orderId: 9001, sn: 'SN1', taxAmount: 0, shippingAmount: 10, orderSource: 'app', paymentId: 'alipay', preferential: 0 }, { orderId: 2 }] }),
      { orderId: '9001', sn: 'SN1', taxAmount: '0', shippingAmount: '10', orderSource: 'app', paymentId: 'alipay', preferential: '0' },
    ],
    ['a row without an order id', okReply({ code: '', data: [{ sn: 'SN1' }] }), undefined],
    ['no rows', okReply({ code: '', data: [] }), undefined],
    ['data that is no list', okReply({ code: '', data: { orderId: 1 } }), undefined],
    ['a refusal', refused, undefined],
  ])('created order: %s', (_name, reply, order) => {
    expect(createdOrderOf(reply)).toStrictEqual(order);
  });

  // A fee of "0" must give 0, which is a known fee, unlike undefined. A fraction such as 1.5 is
  // refused, not rounded.
  it.each<[string, SupplierReply, number | undefined]>([
    ['a whole number', okReply({ code: '', data: { fee: 12 } }), 12],
    ['a whole number as text', okReply({ code: '', data: { fee: '0' } }), 0],
    ['a fraction', okReply({ code: '', data: { fee: 1.5 } }), undefined],
    ['no fee', okReply({ code: '', data: {} }), undefined],
    ['a refusal', refused, undefined],
  ])('freight: %s', (_name, reply, fee) => {
    expect(freightFeeOf(reply)).toBe(fee);
  });
});
