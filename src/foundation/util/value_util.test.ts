/*
 * Pins down how ValueUtil treats loosely typed values: which become text or numbers, which fall
 * back to an empty result, and which throw. A last case checks the length and alphabet of
 * CommonUtils.RandomString.
 */
import { describe, expect, it } from 'vitest';
import { ValueUtil } from './value_util';
import { CommonUtils } from './common_utils';
import { JsonReal } from '../net/json_real';

describe('ValueUtil', () => {
  it.each([
    [undefined, ''], [null, ''], [true, ''], [{}, ''], [[], ''], [12, '12'], ['abc', 'abc'],
    [new JsonReal(5), '5.0'], [new JsonReal(120.25), '120.25'], [1e21, '1e+21'], [1e-7, '1e-7'],
    [9007199254740993n, '9007199254740993'], [NaN, ''], [-Infinity, ''], [new JsonReal(Infinity), ''],
  ])('toStr(%s) = %s', (value, text) => expect(ValueUtil.toStr(value)).toBe(text));

  // Fractions are cut toward zero, so -7.99 gives -7. A boolean is neither number nor text here
  // and gives 0, even for true.
  it.each([
    [7.99, 7], [-7.99, -7], ['12.9', 12], [' 42 ', 42], ['', 0], ['1e3', 1000], [true, 0], [null, 0], ['-3.7', -3],
  ])('toInt(%s) = %s', (value, n) => expect(ValueUtil.toInt(value)).toBe(n));

  // Number() would accept '0x10' and blanks, so the stricter pattern has to refuse them.
  // 'Infinity' passes that pattern and fails later, when it is cut to a whole number.
  it.each([['abc'], ['0x10'], ['   '], ['true'], ['Infinity']])('toInt(%j) throws; the safe form gives 0', (value) => {
    expect(() => ValueUtil.toInt(value)).toThrow();
    expect(ValueUtil.toIntSafe(value)).toBe(0);
  });

  it('toDouble and toBool', () => {
    expect(ValueUtil.toDouble('')).toBe(0);
    expect(ValueUtil.toDouble(3)).toBe(3);
    expect(ValueUtil.toDouble('0.5')).toBe(0.5);
    // toBool goes through toInt, so 0.5 is cut to 0 before the comparison.
    expect(ValueUtil.toBool(0.5)).toBe(false);
    expect(ValueUtil.toBool('0.9')).toBe(false);
    expect(ValueUtil.toBool('2')).toBe(true);
    expect(ValueUtil.toBool(undefined)).toBe(false);
    expect(ValueUtil.toBool({})).toBe(false);
    expect(() => ValueUtil.toBool('true')).toThrow();
  });

  it('toMap and toArr return the very object or a new empty one', () => {
    const map: Record<string, unknown> = { a: 1 };
    ValueUtil.toMap(map).b = 2;
    expect(map.b).toBe(2);
    expect(ValueUtil.toMap([1])).toEqual({});
    const list = [1];
    expect(ValueUtil.toArr(list)).toBe(list);
    expect(ValueUtil.toArr('x')).toEqual([]);
    // Two calls must not share one empty list, or a caller's additions would show up elsewhere.
    expect(ValueUtil.toArr(undefined)).not.toBe(ValueUtil.toArr(undefined));
  });
});

describe('CommonUtils.RandomString', () => {
  it('draws the given count from a-z and 0-9, covering the whole alphabet', () => {
    expect(CommonUtils.RandomString(20)).toMatch(/^[a-z0-9]{20}$/);
    const seen = new Set(CommonUtils.RandomString(5000));
    expect(seen.size).toBe(36);
  });
});
