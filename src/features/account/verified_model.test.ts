import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { Dao } from '../../api/dao';
import { isCardId, isCertified, isChinese } from './verified_model';

describe('isCardId', () => {
  it.each([
    ['11010519491231002X', true, 'remainder 2 with X'],
    ['11010519491231002x', true, 'remainder 2 with lower-case x'],
    ['110105194912310022', false, 'remainder 2 with the digit 2'],
    ['110105194912310021', false, 'remainder 2 with another digit'],
    ['440524188001010014', true, 'digit check character'],
    ['440524188001010015', false, 'wrong check digit'],
    ['44052418800101001X', false, 'X where a digit is due'],
    ['110101199000011235', true, 'month 00 passes the shape'],
    ['110101199013011234', false, 'month 13'],
    ['110101199001321235', false, 'day 32'],
    ['01010519491231002X', false, 'leading zero'],
    ['1101051949123100X', false, '17 characters'],
    ['11010519491231002X1', false, '19 characters'],
    ['', false, 'empty'],
    ['1101051949123100 X', false, 'blank inside'],
  ])('%s → %s (%s)', (text, expected) => {
    expect(isCardId(text)).toBe(expected);
  });
});

describe('isChinese', () => {
  it.each([
    ['张三', true],
    ['Zhang San', false],
    ['Li李', true],
    ['', false],
    ['123', false],
    ['\u9fa5', true],
    ['\u9fa6', false],
  ])('%s → %s', (text, expected) => {
    expect(isChinese(text)).toBe(expected);
  });
});

describe('finding out whether a verification that got no verdict went through', () => {
  afterEach(() => vi.restoreAllMocks());
  it.each([
    ['the record says certified', { id: 1, certification: 1 }, true],
    ['the record says not certified', { id: 1, certification: 0 }, false],
    ['the record has no certification', { id: 1 }, false],
    ['the certification in text', { id: 1, certification: '1' }, false],
    ['the record did not load', undefined, undefined],
    ['an empty record', {}, undefined],
  ])('%s', async (_name, reply, certified) => {
    vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf(reply));
    expect(await isCertified()).toBe(certified);
  });
});
