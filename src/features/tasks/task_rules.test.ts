/*
 * Checks the pure rules behind the task screens: button states, sign-in days, progress, icons and
 * balances. The rules that depend on time are given their `now`, so no clock is faked and the
 * results do not hang on the day of the run. The tables concentrate on the edges, where a rule
 * changes its answer.
 */
import { describe, expect, it } from 'vitest';
import { getImageUrl, isSignedToday, progressDates, rateOfProgress, showMoreBeansLink, signDigits, taskCardState, timediff, formatBalance, dictValue } from './task_rules';

const DAY = 24 * 60 * 60 * 1000;

// Card 0 follows `newTask` first: with 1 it is fully opened even at 0 of 1. At 1 of 1 the look is
// grey for 0 but gradient for undefined.
describe('task card state', () => {
  it.each([
    // index, count, number, newTask → status, text, btnStatus, look
    [1, 0, 5, 1, 0, '开启任务', 0, 'gradient'],
    [1, 2, 5, 1, 1, '继续开启', 1, 'outline'],
    [1, 5, 5, 1, 2, '完全开启', 2, 'grey'],
    [1, 7, 5, 0, 2, '完全开启', 2, 'grey'],
    [0, 1, 1, 1, 2, '完全开启', 2, 'grey'],
    [0, 0, 1, 1, 2, '完全开启', 2, 'grey'],
    [0, 0, 1, 0, 0, '开启任务', 0, 'gradient'],
    [0, 1, 1, 0, 2, '完全开启', 2, 'grey'],
    [0, 1, 1, undefined, 2, '完全开启', 2, 'gradient'],
  ] as const)('card %i with %i of %i opened, newTask %s', (index, count, number, newTask, status, text, btnStatus, look) => {
    expect(taskCardState(index, count, number, newTask)).toEqual({ status, text, btnStatus, look });
  });
});

describe('sign-in days', () => {
  const now = Date.UTC(2026, 11, 21, 12);
  it('counts days from the period start, and 1 for a start in the future', () => {
    expect(timediff(now - 1.5 * DAY, now)).toBeCloseTo(1.5);
    expect(timediff(now + DAY, now)).toBe(1);
  });
  // At 1.5 days digit 1 decides, so '1000000' is unsigned whatever was known before. A start in
  // the future counts as 1 day and also reads digit 1. '11' has no digit for day 3, so the
  // previous answer stands.
  it.each([
    ['1100000', 1.5, false, true],
    ['1000000', 1.5, true, false],
    ['1000000', -1, false, false],
    // A period that has run out keeps the previous answer.
    ['11', 3, true, true],
    ['11', 3, false, false],
  ])('signs %s, started %f days ago, previously %s → %s', (signs, daysAgo, previous, expected) => {
    expect(isSignedToday(signDigits(signs), now - daysAgo * DAY, now, previous)).toBe(expected);
  });
  it('reads one digit per day; other characters are unsigned days', () => {
    expect(signDigits('10x1')).toEqual([1, 0, 0, 1]);
  });
});

describe('progress of an opened task', () => {
  const start = Date.UTC(2021, 1, 1);
  const end = Date.UTC(2021, 2, 1, 15);
  // One step outside either end is held at 0 or 1, and a quarter of the span reads 25%.
  it.each([
    [start - 1, 0, '0%'],
    [start, 0, '0%'],
    [start + (end - start) / 4, 0.25, '25%'],
    [end + 1, 1, '100%'],
  ])('at %i the bar is %f full and reads %s', (now, fill, text) => {
    const p = rateOfProgress(start, end, now);
    expect(p.fill).toBeCloseTo(fill);
    expect(p.text).toBe(text);
  });
  it('a task whose start and end are the same is 0 % before and 100 % from its start', () => {
    expect(rateOfProgress(start, start, start - 1)).toEqual({ fill: 0, text: '0%' });
    expect(rateOfProgress(start, start, start)).toEqual({ fill: 1, text: '100%' });
  });
  it('shows the end date one day after the end time', () => {
    // Built from local time because the dates are formatted in local time; UTC values could land
    // on another day in some zones. Months count from 0, so (2021, 2, 1) is 1 March and shows as 2
    // March.
    expect(progressDates(new Date(2021, 1, 1, 9).getTime(), new Date(2021, 2, 1, 23).getTime())).toEqual({ start: '2021-02-01', end: '2021-03-02' });
  });
});

// Twelve icons make "11" the last valid code; "12" and text that is no number fall back to the
// first.
describe('small rules', () => {
  it.each([
    ['0', 'images/task_one.svg'],
    ['11', 'images/task_twelve.svg'],
    ['12', 'images/task_one.svg'],
    ['x', 'images/task_one.svg'],
    [undefined, 'images/task_one.svg'],
  ])('icon %s → %s', (code, url) => expect(getImageUrl(code)).toBe(url));
  // Both limits are exclusive: 10 beans or an activity of 1 already hides the link.
  it.each([
    [{ certification: 1, ruiKe: 9.9, activity: 0.5 }, true],
    [{ certification: 1, ruiKe: 10, activity: 0.5 }, false],
    [{ certification: 1, ruiKe: 9.9, activity: 1 }, false],
    [{ certification: 0, ruiKe: 0, activity: 0 }, false],
  ])('bean link for %o: %s', (detail, shown) => expect(showMoreBeansLink(detail)).toBe(shown));
  it('writes balances with three decimals and reads missing dictionary values as "0"', () => {
    expect(formatBalance(12.5)).toBe('12.500');
    expect(formatBalance(120)).toBe('120.000');
    expect(dictValue({ '010': { value: '20' } }, '010')).toBe('20');
    expect(dictValue({}, '010')).toBe('0');
  });
});
