// The replies of the contest operations (the contests, the member's entries, a contest's detail) as
// records.
import { ValueUtil } from '../../foundation/util/value_util';
import { filled } from './fields';

/** The widest time a date can hold, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

/** A deadline in milliseconds since the epoch; nothing when the value is not a usable whole number. */
export function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const ms = Math.trunc(value);
  return Math.abs(ms) <= MAX_TIME_MS ? ms : undefined;
}

/** One row of "zoduzaviv/contestList". */
export interface ContestRow {
  /** "" when the row carries none. */
  id: string;
  title: string;
  organizer: string;
  /** The sign-up deadline (ms); missing when the row has no usable one. */
  endTime: number | undefined;
  /** How many teams signed up, as text ("" when missing). */
  number: string;
  avatar: string;
}

export function contestRowOf(row: unknown): ContestRow {
  const r = ValueUtil.toMap(row);
  return {
    id: ValueUtil.toStr(r.id),
    title: ValueUtil.toStr(r.title),
    organizer: ValueUtil.toStr(r.organizer),
    endTime: timeOf(r.endTime),
    number: ValueUtil.toStr(r.number),
    avatar: ValueUtil.toStr(r.avatar),
  };
}

/** One row of "zoduzaviv/myContestList": one of the member's entries. */
export interface EntryRow {
  id: string;
  /** "0" while the entry waits for its score, "1" once scored. */
  status: string;
  title: string;
  endTime: number | undefined;
  avatar: string;
}

export function entryRowOf(row: unknown): EntryRow {
  const r = ValueUtil.toMap(row);
  return {
    id: ValueUtil.toStr(r.id),
    status: ValueUtil.toStr(r.status),
    title: ValueUtil.toStr(r.title),
    endTime: timeOf(r.endTime),
    avatar: ValueUtil.toStr(r.avatar),
  };
}

/** One judging criterion of an entry and its score, as the server writes them. */
export interface Criterion {
  name: string;
  score: string;
}

/** The reply of "zoduzaviv/contestDetail": a contest, and for an entry its scores. */
export interface ContestDetail {
  id: string;
  title: string;
  number: string;
  endTime: number | undefined;
  /** The description, outside HTML. */
  content: string;
  avatar: string;
  /** The criteria in the reply's order. */
  resultMap: Criterion[];
  /** The total, as text ("" when missing). */
  score: string;
}

/** The detail of a reply's data; nothing when the data is no record or an empty one. */
export function contestDetailOf(data: unknown): ContestDetail | undefined {
  const d = filled(data);
  if (d === undefined) return undefined;
  return {
    id: ValueUtil.toStr(d.id),
    title: ValueUtil.toStr(d.title),
    number: ValueUtil.toStr(d.number),
    endTime: timeOf(d.endTime),
    content: ValueUtil.toStr(d.content),
    avatar: ValueUtil.toStr(d.avatar),
    resultMap: Object.entries(ValueUtil.toMap(d.resultMap)).map(([name, score]) => ({ name, score: ValueUtil.toStr(score) })),
    score: ValueUtil.toStr(d.score),
  };
}

/** The sign-up id of the member's entry in a "zoduzaviv/contestSignDetail" reply; nothing without one. */
export function signIdOf(data: unknown): string | undefined {
  const id = ValueUtil.toStr(ValueUtil.toMap(data).id);
  return id === '' ? undefined : id;
}
