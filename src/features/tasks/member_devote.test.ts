/*
 * Checks that the devote accessor turns text, numbers and missing entries into a number, and that
 * it reads and writes the member record itself.
 */
import { describe, expect, it } from 'vitest';
import { memberDevoteOf } from './member_devote';

describe('the devote balance of a member record', () => {
  it.each([
    ['a decimal text', { devote: '15.5' }, 15.5],
    ['a number', { devote: 3 }, 3],
    ['an empty text', { devote: '' }, 0],
    ['no entry', {}, 0],
  ])('reads %s as a number', (_case, record: Record<string, unknown>, expected) => {
    expect(memberDevoteOf(record).devote).toBe(expected);
  });

  it('writes a new balance into the very record it was made from, and reads it back from there', () => {
    const record: Record<string, unknown> = { id: '7', devote: '15' };
    const balance = memberDevoteOf(record);
    balance.devote = balance.devote + 0.5;
    expect(record).toEqual({ id: '7', devote: 15.5 });
    // The record changes behind the accessor here, so a balance cached when the accessor was made
    // would fail.
    record.devote = '20';
    expect(balance.devote).toBe(20);
  });
});
