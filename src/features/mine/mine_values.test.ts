/*
 * Fixes the texts the user card and the balances card show for raw member fields, which may arrive
 * as numbers, strings or nothing. The cases concentrate on the borders between zero, empty and
 * missing, where the helpers deliberately differ.
 */
import { describe, expect, it } from 'vitest';
import { balanceTexts, counterText, levelBadge, memberIdText, partnerRank, starBadge } from './mine_values';
import { dynamicCountersOf } from '../../api/records/wallet';

describe('badges of the user card', () => {
  it.each([
    ['0', 'LV0', true],
    ['', 'LV0', false],
    [undefined, 'LV0', false],
    [3, 'LV3', false],
    ['12', 'LV12', false],
  ])('level %j shows %s (grey %s)', (level, text, grey) => {
    // An empty level shows the same text as level 0 but is not grey, because grey needs the text
    // "0" itself.
    expect(levelBadge(level)).toEqual({ text, grey });
  });

  it.each([
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    [2, 2],
    ['1', 1],
    [1.5, null],
    ['abc', null],
  ])('partner %j gives rank %j', (agent, rank) => {
    // "0" has the form of a whole number but is below 1; 1.5 and "abc" already fail the pattern.
    expect(partnerRank(agent)).toBe(rank);
  });

  it.each([
    [2, '一星达人', true, '2'],
    [undefined, '未点亮', false, '0'],
    ['', '未点亮', false, '0'],
    [5, '未点亮', true, '5'],
    ['1', '准星达人', true, '1'],
    [3, '二星达人', true, '3'],
    [4, '三星达人', true, '4'],
    [0, '未点亮', false, '0'],
  ])('star %j shows %s (gold %s, picture %s)', (master, text, gold, rank) => {
    // Text and colour are decided apart: rank 5 has no text of its own, yet is gold because it is
    // at least 1.
    expect(starBadge(master)).toEqual({ text, gold, rank });
  });

  it('an empty member ID shows and copies 空', () => {
    expect(memberIdText('')).toBe('空');
    expect(memberIdText(undefined)).toBe('空');
    expect(memberIdText('RK100003')).toBe('RK100003');
  });
});

describe('balances card', () => {
  it.each([
    [{}, { ruiKe: '-', activity: '-', exp: '0.0', devote: '' }],
    [{ ruiKe: 88, activity: 120, addActivity: 5, exp: 10, directExp: 2.5, devote: 3.456 }, { ruiKe: '88', activity: '120+5', exp: '12.5', devote: '3.46' }],
    [{ ruiKe: '12345.5', activity: '120', exp: '12', devote: '12' }, { ruiKe: '12345.5', activity: '120+', exp: '12.0', devote: '12.00' }],
  ])('%j', (user, texts) => {
    // In the second case exp is 10 + 2.5 = 12.5 and devote 3.456 rounds to 3.46. In the third, the
    // missing `addActivity` leaves a bare plus sign after 120.
    expect(balanceTexts(user)).toEqual(texts);
  });

  it('a missing counter shows 0', () => {
    expect(counterText(dynamicCountersOf({ dynamics: 3 }), 'teams')).toBe('0');
    expect(counterText(dynamicCountersOf({ dynamics: 3 }), 'dynamics')).toBe('3');
  });
});
