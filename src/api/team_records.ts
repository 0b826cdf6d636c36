// The records the team screens read from the server's replies, typed where they are decoded.
import { ValueUtil } from '../foundation/util/value_util';
import { watchReplies } from './request';

const t = (value: unknown): string => ValueUtil.toStr(value);


/**
 * The reply of one operation whose data is a record: the converted record when the server answered,
 * null when no usable reply came (offline, refused, no answer). Where the operation sent no request of
 * this layer (a stand-in in a test), an absent value counts as no reply.
 */
export async function answered<T>(operation: () => Promise<unknown>, convert: (data: unknown) => T): Promise<T | null> {
  const { result, watch } = watchReplies(operation);
  const data = await result;
  if (watch.sent ? !watch.answered : data === undefined) return null;
  return convert(data);
}

/** The team home's figures and the member's referrer ("my/starMaster"); every field as text, empty when absent. */
export interface TeamFigures {
  teams: string;
  areas: string;
  heros: string;
  directs: string;
  total: string;
  nickname: string;
  idCode: string;
}

export function teamFiguresOf(data: unknown): TeamFigures {
  const map = ValueUtil.toMap(data);
  return {
    teams: t(map.teams),
    areas: t(map.areas),
    heros: t(map.heros),
    directs: t(map.directs),
    total: t(map.total),
    nickname: t(map.nickname),
    idCode: t(map.idCode),
  };
}

/** One member of the team ("my/starTeam" rows). */
export interface TeamMember {
  /** The row's identity: its `id` (or `memberId`), else empty. */
  id: string;
  activity: string;
  nickname: string;
  teamActivity: string;
  number: string;
  total: string;
  isFinished: boolean;
  telephone: string;
}

export function teamMemberOf(row: unknown): TeamMember {
  const map = ValueUtil.toMap(row);
  let finished = false;
  try {
    finished = ValueUtil.toBool(map.isFinished);
  } catch {
    finished = false;
  }
  return {
    id: t(map.id) || t(map.memberId),
    activity: t(map.activity),
    nickname: t(map.nickname),
    teamActivity: t(map.teamActivity),
    number: t(map.number),
    total: t(map.total),
    isFinished: finished,
    telephone: t(map.telephone),
  };
}

/** An invitation poster ("my/posterList"): its picture and the page it advertises. */
export interface Poster {
  path: string;
  page: string;
}

/** The posters of a reply's list; rows that are no map are left out. */
export function postersOf(data: unknown): Poster[] {
  return ValueUtil.toArr(data)
    .filter((row) => Object.keys(ValueUtil.toMap(row)).length > 0)
    .map((row) => {
      const map = ValueUtil.toMap(row);
      return { path: t(map.path), page: t(map.page) };
    });
}
