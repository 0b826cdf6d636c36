import { DateFormat, DateUtil } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';
import type { Criterion } from '../../api/records/contest';

/** A deadline as the device's local date, yyyy-MM-dd; "" without one. */
export function deadlineDate(endTime: number | undefined): string {
  if (endTime === undefined) return '';
  return DateUtil.getDateStrByMs(endTime, { format: DateFormat.YEAR_MONTH_DAY }) ?? '';
}

/** A list row's deadline: the date followed by "截止"; nothing without a deadline. */
export function deadlineText(endTime: number | undefined): string {
  const date = deadlineDate(endTime);
  return date === '' ? '' : `${date}截止`;
}

/** The sign-up count of a contest: "已报名团队", the count, "个". */
export function teamCountText(number: string): string {
  return `已报名团队${number}个`;
}

/** An entry's scoring status as its row shows it. */
export function statusWord(status: string): { text: '待评分' | '已评分'; tone: 'waiting' | 'scored' } {
  return status === '0' ? { text: '待评分', tone: 'waiting' } : { text: '已评分', tone: 'scored' };
}

/** True while sign-up is open: up to and including the deadline's millisecond. A contest without one is closed. */
export function beforeDeadline(now: number, endTime: number | undefined): boolean {
  return endTime !== undefined && now <= endTime;
}

/**
 * After the deadline, whether the member's sign-up id is among those the dictionary entry "111" admits
 * to the finals: its value split at every ",", items compared as they stand (blanks and empty items
 * kept). An empty dictionary, a missing entry and a member without an entry admit nobody.
 */
export function admittedToFinals(dictionary: Record<string, unknown> | undefined, signId: string | undefined): boolean {
  if (!dictionary || Object.keys(dictionary).length === 0 || signId === undefined) return false;
  const entry = ValueUtil.toMap(dictionary['111']);
  return ValueUtil.toStr(entry.value).split(',').includes(signId);
}

/** One row of the score table: its two texts and whether it is drawn on the table's colour. */
export interface ScoreRow {
  left: string;
  right: string;
  tinted: boolean;
  kind: 'head' | 'criterion' | 'total';
}

/** The score table: the header, one row per criterion (every other one tinted, from the first), the total. */
export function scoreRows(criteria: readonly Criterion[], score: string): ScoreRow[] {
  return [
    { left: '考察项', right: '得分', tinted: true, kind: 'head' },
    ...criteria.map((c, i): ScoreRow => ({ left: c.name, right: c.score, tinted: i % 2 === 0, kind: 'criterion' })),
    { left: '总分合计', right: `${score}分`, tinted: true, kind: 'total' },
  ];
}
