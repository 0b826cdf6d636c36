// The wallet's books shared by the "my", "replacement" and "given" modules: the ledgers per member and
// account type, amounts as the forms send them, and the trade password behind every payment.
import type { LedgerRow } from '../seed';
import { text, type Member } from './account';
import { ownEntry, type HandlerContext } from './types';

export const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** A plain decimal amount ("16", "0.5"); anything else is NaN. */
export function amountOf(value: unknown): number {
  const t = text(value).trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/** Member 1 has a long bean ledger, for checks of long lists. */
const LONG_LEDGER = { member: 1, type: '0', rows: 1000 };

function longLedger(): LedgerRow[] {
  const texts = ['签到奖励', '观看视频奖励', '', '任务收益', '转赠支出'];
  return Array.from({ length: LONG_LEDGER.rows }, (_, i) => ({
    id: 100000 + i,
    text: texts[i % texts.length]!,
    category: i % texts.length === 2 ? 24 : 1,
    value: i % 2 === 0 ? `+${(i % 7) + 0.5}` : `-${(i % 5) + 1}`,
    minutesAgo: 10 + i * 43,
  }));
}

export function ledger(ctx: HandlerContext, member: Member, type: string): LedgerRow[] {
  const all = ctx.state.data.trade_records;
  all[String(member.id)] ??= {};
  const long = member.id === LONG_LEDGER.member && type === LONG_LEDGER.type;
  all[String(member.id)]![type] ??= long ? longLedger() : [];
  return all[String(member.id)]![type]!;
}

/** Adds a row on top of the ledger, stamped now. */
export function record(ctx: HandlerContext, member: Member, type: string, row: Omit<LedgerRow, 'id'>): void {
  const rows = ledger(ctx, member, type);
  const id = Math.max(0, ...rows.map((r) => r.id)) + 1;
  rows.unshift({ id, ...row, updateTime: ctx.now });
}

/** The member's trade password: the one set on the record, else the seeded one. */
export function tradePasswordOf(ctx: HandlerContext, member: Member): string | undefined {
  if (typeof member.tradePassword === 'string' && member.tradePassword !== '') return member.tradePassword;
  return ownEntry(ctx.state.data.comments.tradePasswords, String(member.id));
}

/** The refusal of a payment's trade password, or null when it is the member's. */
export function checkTradePassword(ctx: HandlerContext, member: Member, password: unknown): string | null {
  const stored = tradePasswordOf(ctx, member);
  if (stored === undefined || stored === '') return '请先设置交易密码';
  if (text(password) !== stored) return '交易密码错误';
  return null;
}
