/*
 * Checks the labels and the five-minute rule of TimeUtil against fixed moments. The time zone is
 * set before the first moment is computed, because labels are built from local date parts, and the
 * current time is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtil } from './time_util';

// A pinned time zone; times are written in its local time.
process.env.TZ = 'Asia/Shanghai';
/**
 * Takes months as 1 to 12 and shifts them to the 0 to 11 that Date expects.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2026, 12, 27, 15, 30);

// NOW is a Sunday, so six days back is a Monday. The 29th gives 27 - 29 = -2 days, which is also
// below seven and gets a weekday.
describe('TimeUtil', () => {
  it.each([
    ['09:05 today', at(2026, 12, 27, 9, 5), '9:5'],
    ['midnight today', at(2026, 12, 27, 0, 0), '0:0'],
    ['later today', at(2026, 12, 27, 22, 45), '22:45'],
    ['the day before', at(2026, 12, 26, 23, 59), '昨天'],
    ['six days earlier', at(2026, 12, 21), '星期一'],
    ['seven days earlier', at(2026, 12, 20), '2026/12/20'],
    ['later this month', at(2026, 12, 29), '星期二'],
    ['the same month of another year', at(2025, 12, 27), '2025/12/27'],
  ])('convertTime: %s', (_name, time, label) => {
    expect(TimeUtil.convertTime(time, NOW)).toBe(label);
  });

  it.each([
    ['1e308', 1e308, ''],
    ['-1e308', -1e308, ''],
    ['one past the calendar', 8.64e15 + 1, ''],
    ['the calendar\'s last moment', 8.64e15, '275760/9/13'],
    ['no number', NaN, ''],
    ['Infinity', Infinity, ''],
  ])('convertTime of a time no date stands for writes nothing it cannot compute: %s', (_name, time, label) => {
    expect(TimeUtil.convertTime(time, NOW)).toBe(label);
  });

  // The day difference is 1 - 30 = -29, so without the month check this would pass as below seven
  // and show a weekday.
  it('convertTime: the last day of the previous month, seen on the 1st, is a full date', () => {
    expect(TimeUtil.convertTime(at(2026, 11, 30, 20), at(2026, 12, 1, 8))).toBe('2026/11/30');
  });

  // Exactly 300000 ms apart is still false, and the order of the two times does not matter.
  it.each([
    [0, 300000, false],
    [300000, 0, false],
    [0, 300001, true],
    [300001, 0, true],
    [5, 5, false],
  ])('needShowTime(%i, %i) is %s', (a, b, shown) => {
    expect(TimeUtil.needShowTime(a, b)).toBe(shown);
  });
});
