/*
 * Covers the contest rules together with the record parsers that feed them, so several cases run
 * from a raw server value to the text on screen. Functions such as `contestRowOf` and
 * `contestDetailOf` first read the loose input, then a rule formats or compares the result. The
 * deadline cases also set the process time zone, because the date shown depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contestDetailOf, contestRowOf, entryRowOf, signIdOf, timeOf } from '../../api/records/contest';
import { admittedToFinals, beforeDeadline, deadlineDate, deadlineText, scoreRows, statusWord, teamCountText } from './contest_rules';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the deadline', () => {
  // Midnight of 1 July 2021 in UTC+8, and 16:30 UTC of 31 May 2021.
  it.each([
    ['Asia/Shanghai', 1625068800000, '2021-07-01'],
    ['UTC', 1625068800000, '2021-06-30'],
    ['Asia/Shanghai', Date.UTC(2021, 4, 31, 16, 30), '2021-06-01'],
    ['UTC', Date.UTC(2021, 4, 31, 16, 30), '2021-05-31'],
  ])('in %s, %d is the local date %s', (tz, ms, date) => {
    // Node applies an assigned TZ to later date calls, so one instant can be read in two zones.
    // 16:30 UTC on 31 May is 00:30 on 1 June in Shanghai, which moves the date by a day.
    process.env.TZ = tz;
    expect(deadlineDate(ms)).toBe(date);
    expect(deadlineText(ms)).toBe(`${date}截止`);
  });

  it('without a usable deadline, no date is shown', () => {
    expect(deadlineText(undefined)).toBe('');
    expect(deadlineDate(undefined)).toBe('');
  });
});

describe('the sign-up gate', () => {
  const end = 1_700_000_000_000;
  it.each([
    [end - 1, end, true],
    [end, end, true],
    [end + 1, end, false],
    [end, undefined, false],
  ])('at %d with the deadline %s, sign-up open: %s', (now, endTime, open) => {
    // The comparison is `now <= endTime`, so the deadline's own millisecond still counts as open
    // and the next one is closed.
    expect(beforeDeadline(now, endTime)).toBe(open);
  });

  // The value is split at the comma alone and items must match whole: '12, 34' gives '12' and '
  // 34', so '34' is not found, and '12,345' gives '345', which is no match either.
  const dict = (value: unknown) => ({ '111': { code: '111', value } });
  it.each([
    ['a listed id', dict('12,34'), '34', true],
    ['the first listed id', dict('12,34'), '12', true],
    ['an unlisted id', dict('12,34'), '3', false],
    ['a blank after the comma', dict('12, 34'), '34', false],
    ['an id inside another', dict('12,345'), '34', false],
    ['an empty value', dict(''), '34', false],
    ['no record', dict('12,34'), undefined, false],
    ['an empty dictionary', {}, '34', false],
    ['no dictionary', undefined, '34', false],
    ['no entry "111"', { '105': { value: '34' } }, '34', false],
    ['a number value read as its text', dict(34), '34', true],
    ['a value that is a record', dict({ id: 34 }), '34', false],
    ['empty items kept', dict('12,,34'), '34', true],
  ])('%s', (_what, dictionary, signId, admitted) => {
    expect(admittedToFinals(dictionary, signId)).toBe(admitted);
  });

  it.each([
    [{ id: 34 }, '34'],
    [{ id: '34' }, '34'],
    [{ id: null }, undefined],
    [{}, undefined],
    [null, undefined],
    ['', undefined],
  ])('the sign-up record %j has the id %s', (record, id) => {
    // A record without an id has to give undefined, because `admittedToFinals` tests for exactly
    // that before it reads the dictionary entry.
    expect(signIdOf(record)).toBe(id);
  });
});

describe('rows', () => {
  it.each([
    ['0', '待评分', 'waiting'],
    ['1', '已评分', 'scored'],
    ['', '已评分', 'scored'],
    ['2', '已评分', 'scored'],
  ])('the status %j reads %s', (status, text, tone) => {
    // Only '0' reads as waiting; an empty or unknown status falls to the scored branch.
    expect(statusWord(status)).toEqual({ text, tone });
  });

  it('a number 0 counts as the status "0"', () => {
    expect(statusWord(entryRowOf({ status: 0 }).status).text).toBe('待评分');
  });

  it('a contest row keeps what it can read and drops the rest', () => {
    // A deadline sent as text is dropped, not converted, while a numeric id or count becomes text,
    // and a count of 0 survives as '0'.
    expect(contestRowOf({ id: 7, title: { x: 1 }, organizer: null, endTime: '1625068800000', number: 0, avatar: 'a.png' })).toEqual({
      id: '7',
      title: '',
      organizer: '',
      endTime: undefined,
      number: '0',
      avatar: 'a.png',
    });
    expect(contestRowOf('junk')).toEqual({ id: '', title: '', organizer: '', endTime: undefined, number: '', avatar: '' });
    expect(teamCountText(contestRowOf({}).number)).toBe('已报名团队个');
  });

  it.each([
    [1625068800000.7, 1625068800000],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [9e15, undefined],
    ['12', undefined],
  ])('the deadline %s reads %s', (value, ms) => {
    // A fraction of a millisecond is cut off, and 9e15 is refused: a JavaScript Date ends at
    // 8.64e15 ms.
    expect(timeOf(value)).toBe(ms);
  });
});

describe('the score table', () => {
  it('tints the header, every other criterion from the first and the total', () => {
    // Tint follows the criterion's index: 0 and 2 are tinted, 1 is not. With an odd number of
    // criteria the last tinted one therefore sits directly above the total, which has its own
    // fixed tint.
    const rows = scoreRows(contestDetailOf({ resultMap: { 创新性: '22', 商业价值: 20, 团队: { a: 1 } }, score: 85 })!.resultMap, '85');
    expect(rows.map((r) => [r.left, r.right, r.tinted])).toEqual([
      ['考察项', '得分', true],
      ['创新性', '22', true],
      ['商业价值', '20', false],
      ['团队', '', true],
      ['总分合计', '85分', true],
    ]);
  });

  it.each([
    [{ score: '85' }, '85分'],
    [{ score: 85 }, '85分'],
    [{ resultMap: 'junk' }, '分'],
    [{ resultMap: {} }, '分'],
  ])('%j gives the header, then the total %s', (reply, total) => {
    const detail = contestDetailOf(reply)!;
    const rows = scoreRows(detail.resultMap, detail.score);
    expect(rows.map((r) => r.left)).toEqual(['考察项', '总分合计']);
    expect(rows[1].right).toBe(total);
  });

  it('a reply that is no record, or an empty one, is no detail', () => {
    expect(contestDetailOf(null)).toBeUndefined();
    expect(contestDetailOf({})).toBeUndefined();
    expect(contestDetailOf([1])).toBeUndefined();
  });
});
