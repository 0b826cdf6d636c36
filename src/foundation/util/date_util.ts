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

const MONTH_DAY: ReadonlyMap<number, number> = new Map([
  [1, 31], [2, 28], [3, 31], [4, 30], [5, 31], [6, 30], [7, 31], [8, 31], [9, 30], [10, 31], [11, 30], [12, 31],
]);

/** Whether a count of milliseconds since the epoch names a time a date can show (±8.64e15 ms). */
export function isInstant(ms: unknown): ms is number {
  return typeof ms === 'number' && !Number.isNaN(new Date(ms).getTime());
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Times and date texts: the seconds the request signer sends, the relative labels of comment lists
 * and order history, the date texts of ledgers and message lists (local time unless told otherwise),
 * and today / yesterday checks.
 */
export class DateUtil {
  static readonly MONTH_DAY = MONTH_DAY;

  /** Whole seconds since the epoch. */
  static getNowDateSs(): number {
    return Math.trunc(Date.now() / 1000);
  }

  static getNowDateMs(): number {
    return Date.now();
  }

  /** Relative label of a time given in milliseconds since the epoch; "" for a value no date stands for. */
  static readTimestamp(ms: number): string {
    if (!isInstant(ms)) return '';
    const now = DateTimeValue.now();
    const then = new DateTimeValue(ms);
    if (now.year !== then.year) return DateUtil.getDateStrByMs(ms, { format: DateFormat.YEAR_MONTH_DAY }) ?? '';
    return relativeLabel(now, ms);
  }

  static getDateTimeByMs(ms: number, options: { isUtc?: boolean } = {}): DateTimeValue {
    return new DateTimeValue(ms, options.isUtc ?? false);
  }

  /** The text of the time in the format; nothing for a value no date stands for (1e308, NaN). */
  static getDateStrByMs(
    ms: number,
    options: { format?: DateFormat; dateSeparate?: string; timeSeparate?: string; isUtc?: boolean } = {},
  ): string | undefined {
    if (!isInstant(ms)) return undefined;
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms, options), options);
  }

  /** The date-time's standard text sliced by format; the separators are accepted and have no effect. */
  static getDateStrByDateTime(
    date: DateTimeValue | null | undefined,
    options: { format?: DateFormat; dateSeparate?: string; timeSeparate?: string } = {},
  ): string | undefined {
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

  static isToday(ms: number | null | undefined, options: { isUtc?: boolean } = {}): boolean {
    if (ms === null || ms === undefined || ms === 0 || !isInstant(ms)) return false;
    const isUtc = options.isUtc ?? false;
    const then = new DateTimeValue(ms, isUtc);
    const now = new DateTimeValue(Date.now(), isUtc);
    return then.year === now.year && then.month === now.month && then.day === now.day;
  }

  static yearIsEqual(a: DateTimeValue, b: DateTimeValue): boolean {
    return a.year === b.year;
  }

  static getDayOfYear(date: DateTimeValue): number {
    let days = date.day;
    for (let m = 1; m < date.month; m++) days += MONTH_DAY.get(m) ?? 0;
    if (date.month > 2 && isLeap(date.year)) days += 1;
    return days;
  }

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
    if (!isInstant(ms) || !isInstant(referenceMs)) return false;
    return DateUtil.isYesterday(new DateTimeValue(ms), new DateTimeValue(referenceMs));
  }
}

/** "刚刚", minutes, hours or up to three days ago, then the month and day, within the current year. */
function relativeLabel(now: DateTimeValue, ms: number): string {
  const { days, hours, minutes } = elapsed(now.millisecondsSinceEpoch, ms);
  if (days !== 0) return days > 3 ? (DateUtil.getDateStrByMs(ms, { format: DateFormat.MONTH_DAY }) ?? '') : `${days}天前`;
  if (hours !== 0) return `${hours}小时前`;
  return minutes > 0 ? `${minutes}分钟前` : '刚刚';
}

/**
 * The relative label of a time given in whole seconds (the feed's lists send seconds): as
 * `DateUtil.readTimestamp` within the current year (minutes below zero are counted, not "刚刚"), the
 * full date and time for another year.
 */
export class SecondsTimeLabel {
  static readTimestamp(seconds: number): string {
    const ms = seconds * 1000;
    if (!isInstant(ms)) return '';
    const now = DateTimeValue.now();
    if (now.year !== new DateTimeValue(ms).year) return DateUtil.getDateStrByMs(ms, { format: DateFormat.NORMAL }) ?? '';
    const { days, hours, minutes } = elapsed(now.millisecondsSinceEpoch, ms);
    // A time a little ahead of the device clock counts its minutes below zero here.
    if (days === 0 && hours === 0 && minutes !== 0) return `${minutes}分钟前`;
    return relativeLabel(now, ms);
  }
}
