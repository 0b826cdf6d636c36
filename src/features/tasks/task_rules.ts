import dayjs from 'dayjs';
import { isInstant } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';

const ICONS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];

/** The picture of a task by its icon code "0" to "11"; any other code shows the first. */
export function getImageUrl(icons: unknown): string {
  const code = typeof icons === 'string' ? icons : ValueUtil.toStr(icons);
  const index = /^\d+$/.test(code) ? Number(code) : -1;
  return `images/task_${ICONS[index] ?? ICONS[0]}.svg`;
}

/** The look of a task card's button. */
export type ButtonLook = 'gradient' | 'outline' | 'grey';

export interface TaskCardState {
  /** 0 may be opened, 1 partly opened, 2 fully opened (its button does nothing). */
  status: 0 | 1 | 2;
  text: '开启任务' | '继续开启' | '完全开启';
  /** Chooses the label colour: 0 white, 1 orange, 2 grey. */
  btnStatus: 0 | 1 | 2;
  look: ButtonLook;
}

/**
 * The button of a task card. Card 0 is the new-comer task, fully opened once the member's
 * "newTask" is 1: it is opened once, so its button then does nothing.
 */
export function taskCardState(index: number, count: number, number: number, newTask: unknown): TaskCardState {
  if (index !== 0) {
    if (count >= number) return { status: 2, text: '完全开启', btnStatus: 2, look: 'grey' };
    if (count > 0) return { status: 1, text: '继续开启', btnStatus: 1, look: 'outline' };
    return { status: 0, text: '开启任务', btnStatus: 0, look: 'gradient' };
  }
  if (newTask === 1) return { status: 2, text: '完全开启', btnStatus: 2, look: 'grey' };
  if (count < number) return { status: 0, text: '开启任务', btnStatus: 0, look: 'gradient' };
  return { status: 2, text: '完全开启', btnStatus: 2, look: newTask === 0 ? 'grey' : 'gradient' };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days since the start of the sign-in period, as a fraction; 1 when the start is not in the past. */
export function timediff(startTime: number, now: number): number {
  const days = (now - startTime) / DAY_MS;
  return days > 0 ? days : 1;
}

/** The digits of "signs", one per day. */
export function signDigits(signs: unknown): number[] {
  return [...ValueUtil.toStr(signs)].map((c) => (/^\d$/.test(c) ? Number(c) : 0));
}

/**
 * Whether today is signed: the digit at the whole number of days since the start. A period that
 * has run out keeps the previous answer.
 */
export function isSignedToday(signs: number[], startTime: number, now: number, previous: boolean): boolean {
  const days = timediff(startTime, now);
  if (signs.length > days && days >= 0) return signs[Math.trunc(days)] === 1;
  return previous;
}

export interface Progress {
  /** The share of the task's time that has passed, 0 to 1. */
  fill: number;
  text: string;
}

/** How far a task's time has run. A task whose start and end are the same is done from its start. */
export function rateOfProgress(startTime: number, endTime: number, now: number): Progress {
  const span = endTime - startTime;
  const rate = span === 0 ? (now >= startTime ? 1 : 0) : (now - startTime) / span;
  if (!Number.isFinite(rate)) return { fill: 0, text: '0%' };
  if (rate > 1) return { fill: 1, text: '100%' };
  if (rate < 0) return { fill: 0, text: '0%' };
  return { fill: rate, text: `${Math.round(rate * 100)}%` };
}

/** The start date of a progress row and its end date (one day after "endTime"), "yyyy-MM-dd". */
export function progressDates(startTime: number, endTime: number): { start: string; end: string } {
  return {
    start: isInstant(startTime) ? dayjs(startTime).format('YYYY-MM-DD') : '',
    end: isInstant(endTime + DAY_MS) ? dayjs(endTime + DAY_MS).format('YYYY-MM-DD') : '',
  };
}

/** The user card's link to the bean videos: certified members short of beans and activity. */
export function showMoreBeansLink(detail: Record<string, unknown>): boolean {
  return detail.certification === 1 && ValueUtil.toDouble(detail.ruiKe) < 10 && ValueUtil.toDouble(detail.activity) < 1;
}

/** A bean balance with three decimals (12.5 → "12.500"). */
export function formatBalance(value: number): string {
  return (Math.round(value * 1000) / 1000).toFixed(3);
}

/** The value of a dictionary entry ("010" beans per video, "008" devote points), "0" when missing. */
export function dictValue(dictionary: Record<string, unknown> | undefined, code: string): string {
  const value = ValueUtil.toMap(dictionary?.[code]).value;
  return value === undefined || value === null || value === '' ? '0' : ValueUtil.toStr(value);
}
