// The replies of the team operations (the team, the posters, the applications) as records, typed where
// they are decoded.
import { ValueUtil } from '../../foundation/util/value_util';
import { filled } from './fields';

const t = (value: unknown): string => ValueUtil.toStr(value);

/** A text that is no number (or a value of no kind) gives `fallback` instead of throwing. */
function whole(value: unknown, fallback: number): number {
  return ValueUtil.toIntSafe(value, fallback);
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

/**
 * A review status: 0 pending, 1 passed, anything else refused. A status that is no number at all (a
 * text, none) is null, which every page counts as refused.
 */
function statusOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The member's latest big-V application ("my/selectNewBigV"), or null when there is none. */
export interface BigVApplication {
  category: string;
  userTime: string;
  weChat: string;
  telephone: string;
  status: number | null;
}

export function bigVApplicationOf(data: unknown): BigVApplication | null {
  const map = filled(data);
  if (map === undefined) return null;
  return { category: t(map.category), userTime: t(map.userTime), weChat: t(map.weChat), telephone: t(map.telephone), status: statusOf(map.status) };
}

/** The member's latest city-partner application ("my/selectNewCityPartner"), or null when there is none. */
export interface CityPartnerApplication {
  status: number | null;
  agent: string;
  telephone: string;
  province: string;
  city: string;
  county: string;
  address: string;
}

export function cityPartnerApplicationOf(data: unknown): CityPartnerApplication | null {
  const map = filled(data);
  if (map === undefined) return null;
  return {
    status: statusOf(map.status),
    agent: t(map.agent),
    telephone: t(map.telephone),
    province: t(map.province),
    city: t(map.city),
    county: t(map.county),
    address: t(map.address),
  };
}

/** A city-partner level of the server dictionary (entry "003"): its label and the code sent. */
export interface PartnerLevel {
  name: string;
  value: string;
}

/** The levels of the dictionary's entry "003", in the server's order; none when it is no list. */
export function partnerLevelsOf(dictionary: unknown): PartnerLevel[] {
  return ValueUtil.toArr(ValueUtil.toMap(dictionary)['003']).map((row) => {
    const map = ValueUtil.toMap(row);
    return { name: t(map.name), value: t(map.value) };
  });
}

/** What the applications read of "member/detail": the member level and the star rank (0 when absent or no number). */
export interface MemberRank {
  level: number;
  master: number;
}

export function memberRankOf(data: unknown): MemberRank {
  const map = ValueUtil.toMap(data);
  return { level: whole(map.level, 0), master: whole(map.master, 0) };
}

/** A merchant or company settlement record ("merchant/merchantDetail"), or null when there is none. */
export interface SettlementRecord {
  id: string;
  name: string;
  telephone: string;
  weChat: string;
  credit: string;
  category: string;
  license: string;
  doorway: string;
  cashier: string;
  /** A missing or unreadable status counts as pending (0). */
  status: number;
}

export function settlementRecordOf(data: unknown): SettlementRecord | null {
  const map = filled(data);
  if (map === undefined) return null;
  return {
    id: t(map.id),
    name: t(map.name),
    telephone: t(map.telephone),
    weChat: t(map.weChat),
    credit: t(map.credit),
    category: t(map.category),
    license: t(map.license),
    doorway: t(map.doorway),
    cashier: t(map.cashier),
    status: whole(map.status, 0),
  };
}
