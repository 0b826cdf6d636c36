// The replies of the task operations (the task centre, the reward-video pages, the coin tree) as records.
import { ValueUtil } from '../../foundation/util/value_util';
import { isMap } from '../converters';

/** A whole number written as one (a text or a number); nothing for anything else. */
function wholeNumber(value: unknown): number | undefined {
  const text = ValueUtil.toStr(value);
  const n = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : NaN;
  // Digits beyond the double range stand for no whole number the app can count with.
  return Number.isFinite(n) ? n : undefined;
}

/** `Dao.showTaskList`: the task centre's tasks (each a map) and the estimated income. */
export interface TaskList {
  records: Record<string, unknown>[];
  /** Nothing when the reply gives none, or one that is no number. */
  sum: number | undefined;
}

/** The tasks; nothing when the reply holds no list of them. Entries that are no map are left out. */
export function taskListOf(data: unknown): TaskList | undefined {
  const map = ValueUtil.toMap(data);
  if (!Array.isArray(map.records)) return undefined;
  const records = map.records.filter(isMap);
  const sum = map.sum;
  if (typeof sum === 'number') return { records, sum };
  if (sum === undefined) return { records, sum: undefined };
  const read = ValueUtil.toDoubleSafe(sum, Number.NaN);
  return { records, sum: Number.isNaN(read) ? undefined : read };
}

/** `Dao.showSignIn`: the days of the sign-in period. */
export interface SignInDays {
  /** One digit per day of the period, "1" for a signed day. */
  signs: string;
  /** Milliseconds; 0 when unreadable. */
  startTime: number;
  updateTime: number;
}

/** The days; nothing when the reply holds none. */
export function signInDaysOf(data: unknown): SignInDays | undefined {
  const map = ValueUtil.toMap(data);
  if (map.signs === undefined || map.signs === null) return undefined;
  return {
    signs: ValueUtil.toStr(map.signs),
    startTime: ValueUtil.toDoubleSafe(map.startTime, 0),
    updateTime: ValueUtil.toDoubleSafe(map.updateTime, 0),
  };
}

/** `Dao.taskDetail`: the figures of a task, as texts ("" when missing). */
export interface TaskDetail {
  points: string;
  ruiKe: string;
  activity: string;
  cycle: string;
  number: string;
  total: string;
}

/** The detail; nothing when no answer came. A reply without values still is a detail (of empty figures). */
export function taskDetailOf(data: unknown): TaskDetail | undefined {
  if (data === undefined) return undefined;
  const map = ValueUtil.toMap(data);
  return {
    points: ValueUtil.toStr(map.points),
    ruiKe: ValueUtil.toStr(map.ruiKe),
    activity: ValueUtil.toStr(map.activity),
    cycle: ValueUtil.toStr(map.cycle),
    number: ValueUtil.toStr(map.number),
    total: ValueUtil.toStr(map.total),
  };
}

/**
 * `Dao.showTaskDayAd`, `Dao.showRKDayAd`, `Dao.showContributeDayAd`: today's status of each slot
 * (`task_1` to `task_<count>`; 1 done).
 */
export interface SlotStatuses {
  /** Slot k's status at index k - 1. */
  slots: number[];
}

/**
 * The statuses; nothing unless every slot holds a whole number. `leading`: a text that starts with
 * digits counts as that number (the daily task card reads them so).
 */
export function slotStatusesOf(data: unknown, count: number, { leading = false }: { leading?: boolean } = {}): SlotStatuses | undefined {
  const map = ValueUtil.toMap(data);
  const slots: number[] = [];
  for (let k = 1; k <= count; k++) {
    const value = map[`task_${k}`];
    const slot = leading ? Number.parseInt(ValueUtil.toStr(value), 10) : wholeNumber(value);
    if (slot === undefined || Number.isNaN(slot)) return undefined;
    slots.push(slot);
  }
  return { slots };
}

/** `Dao.checkRJTTask`: the coin tree today; a field that is no whole number is missing. */
export interface CoinTreeDay {
  /** The four care steps, `task_1` to `task_4` (1 done). */
  steps: (number | undefined)[];
  /** 0 while the cycle's steps are open, 1 once they are done. */
  yao: number | undefined;
  todayCount: number | undefined;
  /** The last shake's time in milliseconds, as text; "0" when missing. */
  lastOneTime: string;
}

export function coinTreeDayOf(data: unknown): CoinTreeDay {
  const map = ValueUtil.toMap(data);
  return {
    steps: [1, 2, 3, 4].map((k) => wholeNumber(map[`task_${k}`])),
    yao: wholeNumber(map.yao),
    todayCount: wholeNumber(map.todayCount),
    lastOneTime: ValueUtil.toStr(map.LastOneTime) || '0',
  };
}

/** `Dao.shakeRJT`: what the shake gave, as the server says it ("" when it says nothing). */
export interface ShakeOutcome {
  message: string;
}

export function shakeOutcomeOf(data: unknown): ShakeOutcome {
  return { message: ValueUtil.toStr(ValueUtil.toMap(data).message) };
}
