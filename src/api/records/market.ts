// The replies of the market operations as records, typed where they are decoded: the game centre's
// entry and the task-ad marketplace. A field that is missing or of another form is left empty (or null
// for a figure), never thrown on.
import type { ResultData } from '../../foundation/net/result_data';
import { ValueUtil } from '../../foundation/util/value_util';

/** One task ad, as the hall, the records and the detail read it. */
export interface TaskAd {
  /** The ad's identifier as text; "" when the row has none. */
  id: string;
  /** The publisher's member id as text. */
  memberId: string;
  avatar: string;
  title: string;
  type: string;
  device: string;
  /** The deadline in milliseconds since the epoch; null when the row has none that reads as a number. */
  endTime: number | null;
  completeDate: string;
  currency: string;
  /** Reward of one completion; null when it is no number. */
  reward: number | null;
  /** Completions offered. */
  number: number | null;
  /** Completions taken so far. */
  receiveTask: number | null;
  /** State of an ad the member published: 0 not finished. */
  status: number | null;
  /** State of the member's take: 0 to do, 1 under review, 2 rejected, 3 done, other values revoked. */
  receiveStatus: number | null;
  /** The member's take as text; "" when the row is no take. */
  receiveId: string;
}

/** One step of a task: its picture and its text (null when it has none). */
export interface AdStep {
  path: string;
  content: string | null;
}

/** A whole number from a number or a numeric text ("2", "2.0"); null for anything else (2.5 included). */
function wholeOrNull(value: unknown): number | null {
  const n = realOrNull(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** A number from a number or a numeric text; null for anything else (an empty text included). */
function realOrNull(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const n = ValueUtil.toDoubleSafe(value, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

/** A task ad of a reply row; every field the row lacks is left empty. */
export function taskAdOf(row: unknown): TaskAd {
  const map = ValueUtil.toMap(row);
  const t = (value: unknown) => ValueUtil.toStr(value);
  return {
    id: t(map.id),
    memberId: t(map.memberId),
    avatar: t(map.avatar),
    title: t(map.title),
    type: t(map.type),
    device: t(map.device),
    endTime: wholeOrNull(map.endTime),
    completeDate: t(map.completeDate),
    currency: t(map.currency),
    reward: realOrNull(map.reward),
    number: wholeOrNull(map.number),
    receiveTask: wholeOrNull(map.receiveTask),
    status: wholeOrNull(map.status),
    receiveStatus: wholeOrNull(map.receiveStatus),
    receiveId: t(map.receiveId),
  };
}

/** The steps of a reply, in order; entries that are no map are left out. */
export function adStepsOf(value: unknown): AdStep[] {
  return ValueUtil.toArr(value)
    .filter((entry) => Object.keys(ValueUtil.toMap(entry)).length > 0)
    .map((entry) => {
      const map = ValueUtil.toMap(entry);
      const content = typeof map.content === 'string' ? map.content : map.content == null ? null : ValueUtil.toStr(map.content);
      return { path: ValueUtil.toStr(map.path), content };
    });
}

/** The ad and its steps of an "my/advertDetail" reply; nothing when the call failed or the reply holds no record. */
export function taskAdDetailOf(record: ResultData | null | undefined): { ad: TaskAd; steps: AdStep[] } | null {
  if (record?.result !== true) return null;
  const data = ValueUtil.toMap(record.data);
  const ad = ValueUtil.toMap(data.record);
  if (Object.keys(ad).length === 0) return null;
  return { ad: taskAdOf(ad), steps: adStepsOf(data.steps) };
}

/** `Dao.gameUrl`: the game centre's page address ("" when the reply gives none). */
export interface GameEntry {
  url: string;
}

export function gameEntryOf(data: unknown): GameEntry {
  return { url: ValueUtil.toStr(data) };
}
