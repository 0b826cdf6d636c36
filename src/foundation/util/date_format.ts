/** Date text formats; each is a slice of the standard text "YYYY-MM-DD HH:mm:ss.SSS" or its Chinese form. */
export enum DateFormat {
  /**
   * Has no entry in `PLAIN`, so the whole text comes back, milliseconds included.
   */
  DEFAULT = 'DEFAULT',
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  /**
   * Has no entry in `ZH` either, so `isZHFormat` must name it separately.
   */
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
}

/**
 * Start and end (exclusive) positions in the standard text: [5, 16] of "2019-07-09 15:30:45.123"
 * gives "07-09 15:30". They rely on a four-digit year and two-digit parts.
 */
const PLAIN: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

/**
 * Positions in the Chinese text, not the standard one. The day gains a "日" before the space, so
 * the time starts at 12 instead of 11, and each end takes in the closing unit: [12, 18] gives
 * "15时30分".
 */
const ZH: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

/** A calendar date-time, local unless `isUtc`. */
export class DateTimeValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  constructor(readonly millisecondsSinceEpoch: number, readonly isUtc = false) {
    const d = new Date(millisecondsSinceEpoch);
    // NaN, infinities and values outside the range of `Date` stop here, so every instance holds
    // real calendar fields.
    if (Number.isNaN(d.getTime())) throw new RangeError(`Not an instant: ${millisecondsSinceEpoch}`);
    this.year = isUtc ? d.getUTCFullYear() : d.getFullYear();
    // `Date` counts months from 0; this field runs from 1 to 12.
    this.month = (isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
    this.day = isUtc ? d.getUTCDate() : d.getDate();
    this.hour = isUtc ? d.getUTCHours() : d.getHours();
    this.minute = isUtc ? d.getUTCMinutes() : d.getMinutes();
    this.second = isUtc ? d.getUTCSeconds() : d.getSeconds();
    this.millisecond = isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now());
  }

  /** The standard text, for example 2019-07-09 15:30:45.123 (a UTC value ends with Z). */
  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    // The sign stays outside the padding: year -5 becomes "-0005".
    const year = this.year < 0 ? '-' + p(-this.year, 4) : p(this.year, 4);
    return (
      `${year}-${p(this.month)}-${p(this.day)} ${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

export function isZHFormat(format: DateFormat): boolean {
  return format in ZH || format === DateFormat.ZH_DEFAULT;
}

/**
 * A format without a range in `PLAIN`, including a Chinese one, returns the text unchanged;
 * `dateTimeText` picks the right formatter beforehand.
 */
export function formatDateTime(text: string, format: DateFormat): string {
  const range = PLAIN[format];
  return range ? text.substring(range[0], range[1]) : text;
}

/** Makes the standard text Chinese: 2019年07月09日 15时30分45秒123毫秒. */
export function convertToZHDateTimeString(text: string): string {
  // `replace` with a string changes just the first match, so the order matters: the first "-"
  // becomes "年", which leaves the second to become "月"; the two colons work the same way.
  return (
    text
      .replace('-', '年')
      .replace('-', '月')
      .replace(' ', '日 ')
      .replace(':', '时')
      .replace(':', '分')
      .replace('.', '秒') + '毫秒'
  );
}

export function formatZHDateTime(text: string, format: DateFormat): string {
  // Converts before cutting, because the ranges in `ZH` count the inserted characters.
  const zh = convertToZHDateTimeString(text);
  const range = ZH[format];
  return range ? zh.substring(range[0], range[1]) : zh;
}

/**
 * A missing date gives undefined rather than an empty text, so callers choose their own fallback.
 */
export function dateTimeText(date: DateTimeValue | null | undefined, format: DateFormat): string | undefined {
  if (!date) return undefined;
  const text = date.toString();
  return isZHFormat(format) ? formatZHDateTime(text, format) : formatDateTime(text, format);
}

/**
 * Each field is the full span in its own unit, not a remainder: 25 hours gives days 1, hours 25
 * and minutes 1500.
 */
export interface Elapsed {
  days: number;
  hours: number;
  minutes: number;
}

/** Whole days, hours and minutes from then to now, each truncated toward zero. */
export function elapsed(nowMs: number, thenMs: number): Elapsed {
  // Negative when `thenMs` lies ahead; truncation then moves up toward zero, so -90 seconds counts
  // as -1 minute, not -2.
  const d = nowMs - thenMs;
  return { days: Math.trunc(d / 86_400_000), hours: Math.trunc(d / 3_600_000), minutes: Math.trunc(d / 60_000) };
}
