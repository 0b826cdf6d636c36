/*
 * Pins the mall helpers' exact results in tables of input and expected output: prices, dictionary
 * rates, trade types, goods names and supplier figures. Prices are compared as text, so the number
 * of decimals counts too.
 */
import { describe, expect, it } from 'vitest';
import { cleanGoodsName, costValue, mallRates, MallUtil, marketPriceText, rowSalePrice, tradeTypeName } from './mall_util';

describe('prices', () => {
  // For cost 2.99 the markup is 0.299, and 0.299 × 0.5 × 10 gives about 1.495 coins. That rounds
  // to 1.50 and then to 2, where a single rounding would give 1.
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

  // Each rate falls back separately: an entry without a value counts as missing, and a voucher
  // value other than "1" leaves it off.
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
  // Only a market price of 0 is replaced, by 10 × 1.2 = 12.00; a missing one gives null. A usable
  // figure keeps its own form, 59.9 and not 59.90.
  it.each([
    [{ mktprice: 0, originalPrice: 10 }, '12.00'],
    [{ mktprice: 59.9, originalPrice: 10 }, '59.9'],
    [{ mktprice: '59.9', originalPrice: 10 }, '59.9'],
    [{ mktprice: 0, originalPrice: '' }, null],
    [{ mktprice: 'abc', originalPrice: 10 }, null],
    [{ originalPrice: 10 }, null],
  ])('market price of %j is %s', (row, text) => {
    expect(marketPriceText(row)).toBe(text);
  });

  // Text must be a plain decimal from end to end, with outer spaces allowed. A trailing unit or an
  // exponent is refused, although parseFloat would read a number from both.
  it.each([
    [100, 100],
    ['2.99', 2.99],
    [' 5 ', 5],
    ['', null],
    ['12元', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
    [[1], null],
  ])('a supplier price %j reads as %s', (cost, value) => {
    expect(costValue(cost)).toBe(value);
  });

  // The row helper checks the cost first and returns null, so drawing a row does not throw;
  // calling the price operation directly does.
  it('a row price that is no number has no sale price, and the price operations refuse it', () => {
    expect(rowSalePrice('100', { m: 0.1, s: 0.5, voucher: false })).toEqual(['105.00', '50']);
    expect(rowSalePrice('', { m: 0.1, s: 0.5, voucher: false })).toBeNull();
    expect(() => MallUtil.getSellPrice('12元', 0.1)).toThrow(TypeError);
  });
});
