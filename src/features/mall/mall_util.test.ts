import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { cleanGoodsName, mallRates, MallUtil, marketPriceText, signSupplierUrl, tradeTypeName, type SupplierSigning } from './mall_util';
import { decodeSupplierReply } from './supplier';

const SIGNING: SupplierSigning = {
  root: 'https://sup.test',
  appKey: '12345678',
  accountId: 'a'.repeat(32),
  signKey: 'k'.repeat(32),
};
const NOW = 1_700_000_000_123;

function parts(url: string) {
  const [base, query] = url.split('?');
  const pairs = query.split('&').map((p) => p.split('=') as [string, string]);
  return { base, pairs, keys: pairs.map(([k]) => k), get: (k: string) => pairs.find(([key]) => key === k)?.[1] };
}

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
    const before = JSON.stringify(params);
    const url = signSupplierUrl(params as unknown as Record<string, string>, path, SIGNING, NOW);
    expect(JSON.stringify(params)).toBe(before);
    const p = parts(url);
    expect(p.base).toBe(SIGNING.root + path);
    expect(p.keys).toEqual(keys);
    for (const [k, v] of Object.entries(values)) expect(p.get(k)).toBe(v);
    const query = url.slice(url.indexOf('?') + 1, url.lastIndexOf('&topSign='));
    const expected = bytesToHex(sha1(utf8ToBytes(SIGNING.signKey + query + SIGNING.signKey))).toUpperCase();
    expect(p.get('topSign')).toBe(expected);
    expect(p.get('topSign')).toMatch(/^[0-9A-F]{40}$/);
  });

  it('refuses a value that is not text', () => {
    expect(() => signSupplierUrl({ pageNum: 2 as unknown as string }, '/x', SIGNING, NOW)).toThrow(TypeError);
  });
});

describe('prices', () => {
  it.each([
    // op, args, result
    ['getSellPrice', [100, 0.1], '110.00'],
    ['getSellPrice', ['0', 0.1], '0.00'],
    ['getSellPrice2', ['100', 0.1, 0.5], ['105.00', '50']],
    ['getSellPrice2', ['2.99', 0.1, 0.5], ['3.14', '2']], // the coin part is rounded twice
    ['getSellPrice2', ['100', 0.1, 0], ['110.00', '0']],
    ['getSellPrice2', ['100', 0.1, 1], ['100.00', '100']],
    ['getSellPrice2', ['0', 0.1, 0.5], ['0.00', '0']],
    ['getSellSpecPrice', [100, 0.1, 3], '330.00'],
    ['getSellSpecPrice', [100, 0.1, 0], '0.00'],
    ['getSellSpecPrice2', ['105.00', '50', 3], ['315.00', '150']],
    ['getSellSpecPrice2', ['105.00', '50', 0], ['0.00', '0']],
  ] as const)('%s(%j) = %j', (op, args, result) => {
    expect((MallUtil[op] as (...a: unknown[]) => unknown)(...args)).toEqual(result);
  });

  it.each([
    [undefined, { m: 0.1, s: 0.5, voucher: false }],
    [{}, { m: 0.1, s: 0.5, voucher: false }],
    [{ '105': { value: '0.2' }, '106': { value: '0.3' }, '107': { value: '1' } }, { m: 0.2, s: 0.3, voucher: true }],
    [{ '105': {}, '107': { value: '2' } }, { m: 0.1, s: 0.5, voucher: false }],
  ])('dictionary %j gives %j', (dict, rates) => {
    expect(mallRates(dict)).toEqual(rates);
  });

  it.each([
    [1101, 'bonded', '保税'],
    [2202, 'general', '一般贸易'],
    [1303, 'direct', '直邮'],
    [1404, 'other', ''],
    [undefined, 'other', ''],
  ])('trade type %s has the %s badge and the name "%s"', (type, badge, name) => {
    expect(MallUtil.getTradeTypeBoxDec(type)).toBe(badge);
    expect(tradeTypeName(type)).toBe(name);
  });
});

describe('goods rows', () => {
  it('names lose both delivery tags and nothing else', () => {
    expect(cleanGoodsName('【20天必达】奶粉【15天必达】 ')).toBe('奶粉 ');
  });
  it.each([
    [{ mktprice: 0, originalPrice: 10 }, '12.00'],
    [{ mktprice: 59.9, originalPrice: 10 }, '59.9'],
  ])('market price of %j is %s', (row, text) => {
    expect(marketPriceText(row)).toBe(text);
  });
});

describe('supplier replies', () => {
  it.each([
    ['{"code":"","data":{"result":[1]}}', { ok: true }],
    ['{"code":"-1","result":false,"message":"网络异常"}', { ok: false, message: '网络异常', noReply: false }],
    ['{"code":-2,"result":"请求异常"}', { ok: false, noReply: true }],
    ['not json', { ok: false, noReply: true }],
    [undefined, { ok: false, noReply: true }],
  ])('%s', (text, expected) => {
    expect(decodeSupplierReply(text)).toMatchObject(expected);
  });
});
