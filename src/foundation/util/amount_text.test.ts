/*
 * Tables of inputs and expected texts for the three number formatters, chosen around thresholds
 * and rounding.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, threeDecimals, wanText } from './amount_text';

describe('number texts', () => {
  it.each([
    ['9999', '9999'],
    ['10000', '1.0万'],
    ['12345', '1.2万'],
    ['99999', '10.0万'],
    ['123456', '12.3万'],
    ['15000.5', '1.5万'],
    ['0', '0'],
    ['abc', 'abc'],
  ])('万 rule: %s → %s', (value, text) => {
    expect(wanText(value)).toBe(text);
  });

  it.each([
    [100, '100.000'],
    [2.5, '2.500'],
    [2.0625, '2.063'],
    [1.2345, '1.234'],
    [0, '0.000'],
  ])('three decimals: %d → %s', (n, text) => {
    // 2.0625 is an exact tie and goes up; 1.2345 is stored slightly below its tie, so it goes
    // down.
    expect(threeDecimals(n)).toBe(text);
  });

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('decimal text: %d → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
