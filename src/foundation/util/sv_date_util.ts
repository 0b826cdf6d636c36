/*
 * Turns epoch times into date texts, relative labels and calendar answers. Epoch inputs are first
 * wrapped in a DateTimeValue, whose year, month and day fields the comparisons read; the text
 * layouts come from date_format. No state is kept, but the relative label and the today check read
 * the clock on each call.
 */
import {
  DateFormat,
  DateTimeValue,
  convertToZHDateTimeString,
  dateTimeText,
  elapsed,
  formatDateTime,
  formatZHDateTime,
  isZHFormat,
} from './date_format';

export { DateFormat, DateTimeValue } from './date_format';

/**
 * Keyed by month number from 1; February stands at 28, and the leap day is added in getDayOfYear.
 */
const MONTH_DAY: ReadonlyMap<number, number> = new Map([
  [1, 31], [2, 28], [3, 31], [4, 30], [5, 31], [6, 30], [7, 31], [8, 31], [9, 30], [10, 31], [11, 30], [12, 31],
]);

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Date texts of the feed, ledgers and message lists, in local time unless told otherwise. */
export class DateUtil {
  static readonly MONTH_DAY = MONTH_DAY;

  static getNowDateMs(): number {
    return Date.now();
  }

  static getDateTimeByMs(ms: number, options: { isUtc?: boolean } = {}): DateTimeValue {
    return new DateTimeValue(ms, options.isUtc ?? false);
  }

  /**
   * The same options object serves both steps: isUtc picks the clock fields, format the layout,
   * NORMAL when left out.
   */
  static getDateStrByMs(ms: number, options: { format?: DateFormat; isUtc?: boolean } = {}): string | undefined {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms, options), options);
  }

  static getDateStrByDateTime(date: DateTimeValue | null | undefined, options: { format?: DateFormat } = {}) {
    return dateTimeText(date, options.format ?? DateFormat.NORMAL);
  }

  static isZHFormat(format: DateFormat): boolean {
    return isZHFormat(format);
  }

  static formatDateTime(text: string, format: DateFormat): string {
    return formatDateTime(text, format);
  }

  static formatZHDateTime(text: string, format: DateFormat): string {
    return formatZHDateTime(text, format);
  }

  static convertToZHDateTimeString(text: string): string {
    return convertToZHDateTimeString(text);
  }

  /**
   * A time of 0 counts as missing, so the epoch itself is never today. Both moments are read with
   * the same isUtc, since the calendar day can differ between the two clocks.
   */
  static isToday(ms: number | null | undefined, options: { isUtc?: boolean } = {}): boolean {
    if (ms === null || ms === undefined || ms === 0) return false;
    const isUtc = options.isUtc ?? false;
    const then = new DateTimeValue(ms, isUtc);
    const now = new DateTimeValue(Date.now(), isUtc);
    return then.year === now.year && then.month === now.month && then.day === now.day;
  }

  static yearIsEqual(a: DateTimeValue, b: DateTimeValue): boolean {
    return a.year === b.year;
  }

  /**
   * Counts from 1 for 1 January. For 1 March 2024: 1 + 31 + 28, plus 1 for the leap day, gives 61.
   */
  static getDayOfYear(date: DateTimeValue): number {
    let days = date.day;
    for (let m = 1; m < date.month; m++) days += MONTH_DAY.get(m) ?? 0;
    if (date.month > 2 && isLeap(date.year)) days += 1;
    return days;
  }

  /**
   * Compares calendar days, not 24-hour spans. Day numbers restart each year, so 31 December
   * before 1 January needs its own case.
   */
  static isYesterday(date: DateTimeValue, reference: DateTimeValue): boolean {
    if (date.year === reference.year) return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    return (
      reference.year - date.year === 1 &&
      date.month === 12 &&
      date.day === 31 &&
      reference.month === 1 &&
      reference.day === 1
    );
  }

  static isYesterdayByMillis(ms: number, referenceMs: number): boolean {
    return DateUtil.isYesterday(new DateTimeValue(ms), new DateTimeValue(referenceMs));
  }

  /** Relative label of a time given in seconds since the epoch. */
  static readTimestamp(seconds: number): string {
    const ms = seconds * 1000;
    const now = DateTimeValue.now();
    const then = new DateTimeValue(ms);
    // The year is compared before the elapsed time, so a time two minutes old gets the full date
    // just after New Year.
    if (now.year !== then.year) return DateUtil.getDateStrByMs(ms, { format: DateFormat.NORMAL }) ?? '';
    const { days, hours, minutes } = elapsed(now.millisecondsSinceEpoch, ms);
    // Three whole days still read "3天前"; from four on the month and day are shown.
    if (days !== 0) return days > 3 ? (DateUtil.getDateStrByMs(ms, { format: DateFormat.MONTH_DAY }) ?? '') : `${days}天前`;
    if (hours !== 0) return `${hours}小时前`;
    return minutes === 0 ? '刚刚' : `${minutes}分钟前`;
  }
}
