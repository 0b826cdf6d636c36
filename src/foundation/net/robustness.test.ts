/*
 * Feeds the request road randomly broken replies and compares each outcome with a small model of
 * the reply rules. `status` and `body` generate the input, a fake transport returns it, and
 * `expected` works out the record independently of the production parser. The same reply is also
 * sent down the supplier route, which must yield text. Two further tests cover exact big integers
 * and the value conversions.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpManager } from './http_road';
import { ValueUtil } from '../util/value_util';
import { settings } from '../../settings';
import { Storage } from '../local_storage';
import { PostOptions } from './http_manager';
import { parseJson } from './json';
import { ResultData } from './result_data';
import { FakeTransport, type FakeAction } from './test_support';

vi.mock('../toasts', () => ({
  Toast: {
    show(): void {},
    showCenter(): void {},
  },
}));

const API = 'https://api.test/app/';
const MALL = 'https://supplier.test';

beforeAll(() => {
  Object.assign(settings, { apiBase: API, mallApiRoot: MALL });
  // Every refused body is logged as an error line; thousands of them would bury the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Values a broken server might put anywhere in its envelope. */
const wild = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
  fc.string(),
  fc.constant('200'),
  fc.constant(200),
  fc.constant(202),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string()), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.constant(null), fc.integer(), fc.string()), { maxKeys: 3 }),
);

/**
 * `JSON.stringify` throws on a bigint, so each one is first written as a marked string and the
 * marker and quotes are then stripped: 5n becomes "__big5__" and ends as the bare digits 5.
 */
function jsonText(value: unknown): string {
  return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? `__big${v}__` : v)).replace(/"__big(-?\d+)__"/g, '$1');
}

/** A reply body: an envelope with wild fields, a truncated or huge text, or no JSON at all. */
const body = fc.oneof(
  fc.record({ code: wild, message: wild, data: wild }, { requiredKeys: [] }).map(jsonText),
  fc.record({ code: fc.constantFrom(200, 202), message: wild, data: wild }).map(jsonText),
  fc.record({ code: wild, data: wild }).map((o) => jsonText(o).slice(0, Math.max(0, jsonText(o).length - 3))),
  fc.string(),
  fc.constant(''),
  fc.constant('{"code":200,"data":{"id":123456789012345678901}}'),
  fc.constant('{"code":200,"data":' + '['.repeat(200) + ']'.repeat(200) + '}'),
  fc.nat({ max: 3 }).map((n) => 'x'.repeat(n * 100_000)),
  wild.map(jsonText),
);

/**
 * Status 200 gets a branch of its own, because an even draw from 100 to 599 would seldom reach the
 * envelope rules.
 */
const status = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** What the reply table promises for an HTTP reply with this status and body. */
function expected(statusCode: number, text: string): Partial<ResultData> {
  // The order of these checks matters: the HTTP status decides before the body is looked at, so a
  // 500 whose body says code 200 is still a failure.
  if (statusCode < 200 || statusCode > 299) return { result: false, code: statusCode };
  if (statusCode !== 200) return { result: false, code: statusCode, data: text };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { result: false, code: 200, data: text };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { result: false, code: 200, data: text };
  const o = parsed as { code?: unknown; message?: unknown };
  // `data` is left out of the promise, since `JSON.parse` rounds large integers that the road
  // keeps exact.
  if (o.code === 200) return { result: true, code: 200 };
  // A refusal keeps the reply text, whether or not its message could be shown.
  if (o.code === 202) return { result: false, code: 200, data: text };
  // Reached by an object whose code is absent or is neither of the two numbers, including the text
  // "200".
  return { result: false, code: -2, data: '异常' };
}

describe('the request road under malformed replies', () => {
  it('turns every reply into the record of the reply table and never throws', async () => {
    const reply: { action: FakeAction } = { action: { status: 200, body: '' } };
    // The handler reads `reply.action` at the time of each request, so one manager serves all runs
    // and only the action is swapped.
    const fake = new FakeTransport(() => (reply.action));
    const manager = createHttpManager({ transport: fake.transport, openDisk: null });
    // With a key already stored, `TokenInterceptors.getAuthorization` finds it and has no need to
    // register one first.
    await Storage.save('API_KEY', 'robustness-key');
    await fc.assert(
      fc.asyncProperty(status, body, async (s, text) => {
        reply.action = { status: s, body: text };
        const record = await manager.netFetch(API + 'member/detail', { option: PostOptions.of({ map: { token: 't' } }) });
        expect(record).toBeInstanceOf(ResultData);
        expect(record).toMatchObject(expected(s, text));
        const mall = await manager.netMallFetch(MALL + '/api/v2/goods/list');
        expect(typeof mall).toBe('string');
        if (s >= 200 && s <= 299) {
          // Only texts that start like an object or array and are valid JSON are compared by
          // value; `parseJson` on both sides keeps large integers from being rounded into a false
          // match.
          if (/^\s*[[{]/.test(text) && isJson(text)) expect(parseJson(mall)).toEqual(parseJson(text));
        } else expect(JSON.parse(mall)).toEqual({ code: -2, result: '请求异常', data: {} });
      }),
      { numRuns: 10_000 },
    );
  }, 120_000);

  it('keeps integers beyond 2^53 exact', async () => {
    const fake = new FakeTransport(() => ({ status: 200, body: '{"code":200,"data":{"id":123456789012345678901}}' }));
    const manager = createHttpManager({ transport: fake.transport, openDisk: null });
    await Storage.save('API_KEY', 'k');
    const record = await manager.netFetch(API + 'member/detail');
    // The id has 21 digits, far past 2^53, so a plain number could not hold it.
    expect(record.data.id).toBe(123456789012345678901n);
    expect(ValueUtil.toStr(record.data.id)).toBe('123456789012345678901');
  });

  it('value conversions never throw except numeric reads of stray text', () => {
    // Accepts optional outer spaces, a sign, forms such as "1." and ".5", and an exponent; other
    // non-empty text counts as stray.
    const numeric = /^\s*[+-]?((\d+(\.\d*)?)|(\.\d+))([eE][+-]?\d+)?\s*$/;
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.bigInt(), fc.double()), (value) => {
        expect(typeof ValueUtil.toStr(value)).toBe('string');
        expect(ValueUtil.toMap(value)).toBeTypeOf('object');
        expect(Array.isArray(ValueUtil.toArr(value))).toBe(true);
        expect(Number.isFinite(ValueUtil.toIntSafe(value))).toBe(true);
        const strayText = typeof value === 'string' && value !== '' && !numeric.test(value);
        // For NaN and the infinities nothing is asserted about `toInt`, neither that it throws nor
        // that it returns; `toIntSafe` must still give a finite number.
        const nonFinite = typeof value === 'number' && !Number.isFinite(value);
        if (!strayText && !nonFinite) expect(() => ValueUtil.toInt(value)).not.toThrow();
        if (strayText) expect(() => ValueUtil.toInt(value)).toThrow();
      }),
      { numRuns: 10_000 },
    );
  });
});
