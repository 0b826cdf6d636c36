/*
 * Pins down the relative labels, date texts and day checks of the date helpers, then the mobile
 * and e-mail patterns. The date cases run on a fake clock, set before each case and released after
 * it, so the day of the run does not matter. Times are built from local date parts and read back
 * in local time, so the expected texts name no time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil, SecondsTimeLabel } from './date_util';
import { RegexUtil } from './regex_util';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('date helpers', () => {
  // Month index 4 is May. Mid-year keeps offsets of a few days out of the other-year branch, and a
  // whole second divides by 1000 without a fraction.
  const now = new Date(2024, 4, 20, 12, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Units are cut off, not rounded: 23 h 59 min is still 23 hours. Four days exceed the limit of
  // three, so 20 May gives 05-16. Two days ahead yields days = -2, neither 0 nor above 3, so the
  // minus sign shows.
  it.each([
    [59_000, '刚刚'], [MIN, '1分钟前'], [59 * MIN, '59分钟前'], [HOUR, '1小时前'], [23 * HOUR + 59 * MIN, '23小时前'],
    [DAY, '1天前'], [3 * DAY, '3天前'], [4 * DAY, '05-16'], [-2 * DAY, '-2天前'],
  ])('readTimestamp %i ms ago gives %s (milliseconds and seconds labels agree)', (ago, label) => {
    expect(DateUtil.readTimestamp(now - ago)).toBe(label);
    if (ago >= 0) expect(SecondsTimeLabel.readTimestamp((now - ago) / 1000)).toBe(label);
  });

  it('a time from the previous year gives the full date text', () => {
    // The times are under 45 minutes apart, yet no minutes label appears, because the years are
    // compared before the elapsed time.
    vi.setSystemTime(new Date(2024, 0, 1, 0, 30).getTime());
    const newYearsEve = new Date(2023, 11, 31, 23, 45, 10).getTime();
    expect(DateUtil.readTimestamp(newYearsEve)).toBe('2023-12-31');
    expect(SecondsTimeLabel.readTimestamp(newYearsEve / 1000)).toBe('2023-12-31 23:45:10');
  });

  it.each([
    [DateFormat.NORMAL, '2024-05-01 09:03:07'], [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2024-05-01 09:03'],
    [DateFormat.YEAR_MONTH, '2024-05'], [DateFormat.MONTH_DAY_HOUR_MINUTE, '05-01 09:03'],
    [DateFormat.HOUR_MINUTE_SECOND, '09:03:07'], [DateFormat.DEFAULT, '2024-05-01 09:03:07.123'],
    [DateFormat.ZH_DEFAULT, '2024年05月01日 09时03分07秒123毫秒'], [DateFormat.ZH_NORMAL, '2024年05月01日 09时03分07秒'],
    [DateFormat.ZH_MONTH_DAY, '05月01日'], [DateFormat.ZH_HOUR_MINUTE, '09时03分'],
  ])('format %s', (format, text) => {
    const ms = new Date(2024, 4, 1, 9, 3, 7, 123).getTime();
    expect(DateUtil.getDateStrByMs(ms, { format })).toBe(text);
    // Repeating the call shows that the text does not depend on state left by the first one.
    expect(DateUtil.getDateStrByMs(ms, { format })).toBe(text);
  });

  it('seconds, today and yesterday', () => {
    expect(DateUtil.getNowDateSs()).toBe(now / 1000);
    expect(DateUtil.getDateStrByDateTime(null)).toBeUndefined();
    // Zero counts as no time and returns before any date is compared.
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(now - HOUR)).toBe(true);
    const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
    expect(DateUtil.isYesterdayByMillis(new Date(2023, 11, 31, 23, 59).getTime(), new Date(2024, 0, 1, 0, 1).getTime())).toBe(true);
    expect(DateUtil.isYesterdayByMillis(ms(2023, 12, 30), ms(2024, 1, 1))).toBe(false);
    // In leap year 2024 the days are 61 and 59, two apart; in 2023 they are 60 and 59.
    expect(DateUtil.isYesterdayByMillis(ms(2024, 2, 28), ms(2024, 3, 1))).toBe(false);
    expect(DateUtil.isYesterdayByMillis(ms(2023, 2, 28), ms(2023, 3, 1))).toBe(true);
    // Across a year only 31 December → 1 January: each part of the date counts.
    for (const [date, reference, expected] of [
      [ms(2023, 12, 31), ms(2024, 1, 1), true],
      [ms(2023, 10, 31), ms(2024, 1, 1), false],
      [ms(2023, 12, 31), ms(2024, 3, 1), false],
      [ms(2023, 12, 30), ms(2024, 1, 1), false],
      [ms(2023, 12, 31), ms(2024, 1, 2), false],
      [ms(2022, 12, 31), ms(2024, 1, 1), false],
    ] as const) {
      expect(DateUtil.isYesterdayByMillis(date, reference), `${new Date(date).toDateString()} → ${new Date(reference).toDateString()}`).toBe(expected);
    }
    // 31 + 28 + 1 = 60, plus a leap day for 2000 (divisible by 400) but not for 1900.
    expect(DateUtil.getDayOfYear(DateUtil.getDateTimeByMs(ms(2000, 3, 1)))).toBe(61);
    expect(DateUtil.getDayOfYear(DateUtil.getDateTimeByMs(ms(1900, 3, 1)))).toBe(60);
  });
});

describe('RegexUtil', () => {
  // Without the multiline flag `$` matches only at the very end, so a trailing newline is refused.
  it.each([
    ['13812345678', true], ['19912345678', true], ['12812345678', false], ['1381234567', false], ['', false],
    ['13812345678\n', false],
  ])('isMobileExact(%j) = %s', (input, ok) => expect(RegexUtil.isMobileExact(input)).toBe(ok));

  it.each([
    ['a.b-c+d@mail.example-x.cn', true], ['name@host', false], ['a b@x.cn', false], ['', false],
  ])('isEmail(%j) = %s', (input, ok) => expect(RegexUtil.isEmail(input)).toBe(ok));
});
