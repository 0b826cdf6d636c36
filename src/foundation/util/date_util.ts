import { DateFormat, DateTimeValue, dateTimeText, elapsed, isZHFormat } from './date_format';

export { DateFormat, DateTimeValue } from './date_format';

/** Times of the request road and the relative labels of comment lists and order history. */
export class DateUtil {
  /** Whole seconds since the epoch. */
  static getNowDateSs(): number {
    return Math.trunc(Date.now() / 1000);
  }

  /** Relative label of a time given in milliseconds since the epoch. */
  static readTimestamp(ms: number): string {
    const now = DateTimeValue.now();
    const then = new DateTimeValue(ms);
    if (now.year !== then.year) return DateUtil.getDateStrByMs(ms, { format: DateFormat.YEAR_MONTH_DAY }) ?? '';
    const { days, hours, minutes } = elapsed(now.millisecondsSinceEpoch, ms);
    if (days !== 0) {
      return days > 3 ? (DateUtil.getDateStrByMs(ms, { format: DateFormat.MONTH_DAY }) ?? '') : `${days}天前`;
    }
    if (hours !== 0) return `${hours}小时前`;
    if (minutes > 0) return `${minutes}分钟前`;
    return '刚刚';
  }

  static getDateStrByMs(
    ms: number,
    options: { format?: DateFormat; dateSeparate?: string; timeSeparate?: string; isUtc?: boolean } = {},
  ): string | undefined {
    return DateUtil.getDateStrByDateTime(new DateTimeValue(ms, options.isUtc ?? false), options);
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
}
