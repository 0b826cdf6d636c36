/*
 * Pins the exact text `writeJson` produces and the number types `parseJson` returns.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, writeJson } from './json';

describe('JSON on the wire', () => {
  it('writes compactly in insertion order with exact numbers', () => {
    // A Map is needed here: a plain object would move the integer-like key "2" ahead of "10".
    const value = new Map<string, unknown>([
      ['10', 'a'],
      ['2', [1, 2.5, new JsonReal(30), new JsonReal(0.1), 9007199254740993n]],
      ['m', { z: null, a: undefined, s: '中文"\\\n' }],
    ]);
    expect(writeJson(value)).toBe('{"10":"a","2":[1,2.5,30.0,0.1,9007199254740993],"m":{"z":null,"a":null,"s":"中文\\"\\\\\\n"}}');
  });

  it('refuses what JSON cannot hold', () => {
    expect(() => writeJson(NaN)).toThrow(TypeError);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => writeJson(loop)).toThrow(TypeError);
  });

  // 9007199254740991 is the largest safe integer, so it stays a number; the twenty-digit id would
  // lose digits.
  it('reads big integers as bigint and everything else as number', () => {
    expect(parseJson('{"id":12345678901234567890,"n":9007199254740991,"r":30.0,"e":1e3}')).toEqual({
      id: 12345678901234567890n,
      n: 9007199254740991,
      r: 30,
      e: 1000,
    });
  });
});
