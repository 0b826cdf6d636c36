/*
 * Checks that a member reply gives typed figures and still carries the reply itself. Each row
 * lists just the typed fields; the test body adds `record` before comparing, so the rows need not
 * repeat the reply.
 */
import { describe, expect, it } from 'vitest';
import { memberDetailOf } from './member';

/**
 * `nickname` has no typed field, so it shows that untyped fields survive in `record`.
 */
const MEMBER = { id: 12, level: '2', bigV: 1, tradePasswordState: '1', ruiKe: 100, ruiJing: '6.5', nickname: '柯小芮' };

describe('the member reply as a record', () => {
  // The record is the reply itself; the rows give the typed fields.
  it.each([
    ['a member', MEMBER, { id: '12', level: 2, bigV: 1, tradePasswordSet: true, hasBalance: true, ruiJing: 6.5 }],
    [
      'a member with odd fields',
      { id: null, level: 'LV', bigV: '大V', tradePasswordState: 1, ruiJing: 'x' },
      { id: '', level: undefined, bigV: 0, tradePasswordSet: true, hasBalance: false, ruiJing: 0 },
    ],
    ['a member with few fields', { nickname: 'a' }, { id: '', level: undefined, bigV: 0, tradePasswordSet: false, hasBalance: false, ruiJing: 0 }],
    ['an empty reply', {}, undefined],
    ['a reply that is no map', '登录失效', undefined],
    ['no reply', undefined, undefined],
  ] as [string, unknown, Record<string, unknown> | undefined][])('%s', (_name, reply, expected) => {
    const member = memberDetailOf(reply);
    // The `&&` keeps an expected undefined as it is, instead of spreading it into an object.
    expect(member).toEqual(expected && { record: reply, ...expected });
    // `toEqual` would accept a copy; `toBe` demands the very same object.
    if (member) expect(member.record).toBe(reply);
  });
});
