// The replies of the wallet's operations (payout accounts, exchange and gift checks, the mine home's
// counters, feedback) as records.
import { ValueUtil } from '../../foundation/util/value_util';
import { numberOf } from '../../foundation/util/amount_text';
import { isMap } from '../converters';
import { figure, filled } from './fields';


/** `Dao.ruijingPreview`: the coins an exchange would give. */
export interface ExchangePreview {
  /** 0 when the figure cannot be read. */
  coins: number;
}

/** The preview, when the reply names the coins (`RuiJing`). */
export function exchangePreviewOf(data: unknown): ExchangePreview | undefined {
  if (!isMap(data) || !('RuiJing' in data)) return undefined;
  return { coins: numberOf(data.RuiJing) };
}

/** `Dao.checkIdGift`: the recipient and the figures of both sides of a gift ("0" for a missing one). */
export interface GiftCheck {
  nickName: string;
  myDeuctRuiKe: string;
  myDeuctDevote: string;
  addRuiKe: string;
  addDevote: string;
}

/** The check; nothing for an empty reply (the server refused, or no answer came). */
export function giftCheckOf(data: unknown): GiftCheck | undefined {
  const map = filled(data);
  if (!map) return undefined;
  return {
    nickName: ValueUtil.toStr(map.nickName),
    myDeuctRuiKe: figure(map.myDeuctRuiKe),
    myDeuctDevote: figure(map.myDeuctDevote),
    addRuiKe: figure(map.addRuiKe),
    addDevote: figure(map.addDevote),
  };
}

/** `Dao.paymentMethodDetail`: a saved payout account (texts, "" when missing; `id` "" when none is saved). */
export interface PaymentAccount {
  id: string;
  name: string;
  number: string;
  bankName: string;
}

/** The account; nothing for an empty reply. */
export function paymentAccountOf(data: unknown): PaymentAccount | undefined {
  const map = filled(data);
  if (!map) return undefined;
  return {
    id: ValueUtil.toStr(map.id),
    name: ValueUtil.toStr(map.name),
    number: ValueUtil.toStr(map.number),
    bankName: ValueUtil.toStr(map.bankName),
  };
}

/** `Dao.showDynamicData`: the mine home's counters (0 when unreadable) and today's income ("0" when missing). */
export interface DynamicCounters {
  dynamics: number;
  follows: number;
  teams: number;
  income: string;
}

/** The counters; nothing for an empty reply. */
export function dynamicCountersOf(data: unknown): DynamicCounters | undefined {
  const map = filled(data);
  if (!map) return undefined;
  return {
    dynamics: ValueUtil.toIntSafe(map.dynamics, 0),
    follows: ValueUtil.toIntSafe(map.follows, 0),
    teams: ValueUtil.toIntSafe(map.teams, 0),
    income: figure(map.income),
  };
}

/** `Dao.feedbackDetail`: one feedback record with the service's reply. */
export interface FeedbackDetail {
  category: string;
  content: string;
  reply: string;
  /** Milliseconds; 0 when unreadable. */
  updateTime: number;
  /** "1" when handled. */
  state: string;
}

/** The record; nothing for an empty reply. */
export function feedbackDetailOf(data: unknown): FeedbackDetail | undefined {
  const map = filled(data);
  if (!map) return undefined;
  return {
    category: ValueUtil.toStr(map.category),
    content: ValueUtil.toStr(map.content),
    reply: ValueUtil.toStr(map.reply),
    updateTime: ValueUtil.toIntSafe(map.updateTime, 0),
    state: ValueUtil.toStr(map.state),
  };
}

/** A movement row of a ledger ("my/tradeRecord"). */
export interface LedgerRow {
  id: string;
  /** The signed amount ("-16" is -16); 0 when unreadable. */
  value: number;
  /** Milliseconds; 0 when unreadable. */
  updateTime: number;
}

/** One ledger row; a row that is no map reads as an empty one. */
export function ledgerRowOf(row: unknown): LedgerRow {
  const map = isMap(row) ? row : {};
  return { id: ValueUtil.toStr(map.id), value: numberOf(map.value), updateTime: ValueUtil.toIntSafe(map.updateTime, 0) };
}
