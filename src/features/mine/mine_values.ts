import dayjs from 'dayjs';
import { isInstant } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';
import type { DynamicCounters } from '../../api/records/wallet';
import { decimalText, numberOf } from '../../foundation/util/amount_text';

/** The level badge: its text, and whether it stands on the grey pill (level exactly "0"). */
export function levelBadge(level: unknown): { text: string; grey: boolean } {
  const text = ValueUtil.toStr(level);
  return { text: text === '' ? 'LV0' : `LV${text}`, grey: text === '0' };
}

/** The partner rank shown as a badge: a whole number from 1, otherwise none. */
export function partnerRank(agent: unknown): number | null {
  const text = ValueUtil.toStr(agent).trim();
  if (!/^\d+(\.0+)?$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

const STAR_TEXTS: Record<string, string> = { '1': '准星达人', '2': '一星达人', '3': '二星达人', '4': '三星达人' };

/** The star badge: its text, whether the pill is gold (rank from 1) and the rank of its picture. */
export function starBadge(master: unknown): { text: string; gold: boolean; rank: string } {
  const rank = ValueUtil.toStr(master) || '0';
  return { text: STAR_TEXTS[rank] ?? '未点亮', gold: numberOf(rank) >= 1, rank };
}

/** The member ID as shown after "ID:" and copied by a long press. */
export function memberIdText(idCode: unknown): string {
  return ValueUtil.toStr(idCode) || '空';
}

/** The four figures of the balances card. None is abbreviated. */
export function balanceTexts(user: Record<string, unknown>): { ruiKe: string; activity: string; exp: string; devote: string } {
  const ruiKe = ValueUtil.toStr(user.ruiKe);
  const activity = ValueUtil.toStr(user.activity);
  const devote = ValueUtil.toStr(user.devote);
  return {
    ruiKe: ruiKe === '' ? '-' : ruiKe,
    activity: activity === '' ? '-' : `${activity}+${ValueUtil.toStr(user.addActivity)}`,
    exp: decimalText(numberOf(user.directExp) + numberOf(user.exp)),
    devote: devote === '' ? '' : numberOf(devote).toFixed(2),
  };
}

/** A counter of the user card; a missing count is 0. */
export function counterText(counters: DynamicCounters | undefined, key: 'dynamics' | 'follows' | 'teams'): string {
  return String(counters?.[key] ?? 0);
}

/** Milliseconds since the epoch as the local "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(ms: unknown): string {
  const at = ValueUtil.toIntSafe(ms, 0);
  return isInstant(at) ? dayjs(at).format('YYYY-MM-DD HH:mm:ss') : '';
}

/** A row's time, or nothing when the row has none. */
export function optionalDateTimeText(ms: unknown): string {
  return ValueUtil.toStr(ms) === '' ? '' : dateTimeText(ms);
}
