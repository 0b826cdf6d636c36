// The mall's helpers: the four price operations and the trade types (the supplier's signature is in src/api/supplier).
import { ValueUtil } from '../../foundation/util/value_util';

/** Markup, coin share and the coin-voucher switch of the server dictionary. */
export interface MallRates {
  /** Markup m: the sale price is the cost times (1 + m). */
  m: number;
  /** Coin share s of the markup. */
  s: number;
  /** The coin voucher is on ("107" is "1"). */
  voucher: boolean;
}

function dictValue(dict: Record<string, unknown> | undefined, code: string, fallback: string): string {
  const entry = dict?.[code];
  const value = entry && typeof entry === 'object' ? ValueUtil.toStr((entry as { value?: unknown }).value) : '';
  return value === '' ? fallback : value;
}

/** A dictionary rate read as a number within [0, max]; a value that is none counts as missing. */
function rate(dict: Record<string, unknown> | undefined, code: string, fallback: string, max: number): number {
  const value = Number.parseFloat(dictValue(dict, code, fallback));
  return Number.isFinite(value) && value >= 0 && value <= max ? value : Number.parseFloat(fallback);
}

export function mallRates(dict: Record<string, unknown> | undefined): MallRates {
  return {
    m: rate(dict, '105', '0.1', MAX_MARKUP),
    s: rate(dict, '106', '0.5', 1),
    voucher: dictValue(dict, '107', '0') === '1',
  };
}

/** The largest markup taken from the dictionary (the sale price at most this many times the cost on top). */
const MAX_MARKUP = 100;

/**
 * The largest supplier figure read as a price: beyond it a figure cannot be reckoned to the cent (and
 * 1e308 would overflow), so it is no price and the row is drawn without it.
 */
const MAX_PRICE = 1e12;

/** v printed with two decimals and read back. */
export function round2(v: number): number {
  return Number.parseFloat(v.toFixed(2));
}

/**
 * A supplier price as a number: a number, or a text that is a decimal number, of a magnitude below
 * `MAX_PRICE`; else null.
 */
export function costValue(cost: unknown): number | null {
  let n: number;
  if (typeof cost === 'number') n = cost;
  else if (typeof cost === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(cost)) n = Number.parseFloat(cost);
  else return null;
  return Number.isFinite(n) && Math.abs(n) < MAX_PRICE ? n : null;
}

function parseCost(cost: unknown): number {
  const x = costValue(cost);
  if (x === null) throw new TypeError(`not a price: ${String(cost)}`);
  return x;
}

/** A figure text these operations made themselves ("12.30", "45"), read back. */
function ownFigure(text: string): number {
  const n = Number.parseFloat(text);
  if (!Number.isFinite(n)) throw new TypeError(`not a figure: ${text}`);
  return n;
}

// The operations keep their order of arithmetic: another order can change the last digit. They refuse
// a cost that is not a number (check it with `costValue` first: a server value must not throw in a render).
export const MallUtil = {
  /** Cash sale price of one unit. */
  getSellPrice(cost: unknown, m: number): string {
    const x = parseCost(cost);
    const p = x + x * m;
    return round2(p).toFixed(2);
  },

  /** [cash part, coin part] of one unit. */
  getSellPrice2(cost: unknown, m: number, s: number): [string, string] {
    const x = parseCost(cost);
    const c = x * m;
    const coins = round2(c * s * 10).toFixed(0);
    const cash = round2(x + c * (1 - s)).toFixed(2);
    return [cash, coins];
  },

  /** Cash sale price of n units of cost `price`. */
  getSellSpecPrice(price: number, m: number, n: number): string {
    const b = price * n;
    return round2(b + b * m).toFixed(2);
  },

  /** [cash × n, coins × n] of the two parts of `getSellPrice2`. */
  getSellSpecPrice2(cash: string, coins: string, n: number): [string, string] {
    return [round2(ownFigure(cash) * n).toFixed(2), round2(ownFigure(coins) * n).toFixed(0)];
  },

  /** The badge look of a trade type: the class suffix of the badge's box. */
  getTradeTypeBoxDec(tradeType: unknown): TradeBadge {
    return TRADE_BADGES[Number(tradeType)] ?? 'other';
  },
};

export type TradeBadge = 'bonded' | 'general' | 'direct' | 'other';

const TRADE_BADGES: Record<number, TradeBadge> = { 1101: 'bonded', 2202: 'general', 1303: 'direct' };

/** The mall's own name of a trade type (goods detail and poster); empty for other codes. */
export function tradeTypeName(tradeType: unknown): string {
  return ({ 1101: '保税', 2202: '一般贸易', 1303: '直邮' } as Record<number, string>)[Number(tradeType)] ?? '';
}

/** The goods name without the delivery tags. */
export function cleanGoodsName(name: unknown): string {
  return String(name ?? '').replaceAll('【20天必达】', '').replaceAll('【15天必达】', '');
}

/**
 * The struck-through price of a goods row: `mktprice` as given, or 1.2 × `originalPrice` when it is 0;
 * null when the row's figure is not a number.
 */
export function marketPriceText(row: Record<string, unknown>): string | null {
  const mkt = costValue(row.mktprice);
  if (mkt === 0) {
    const original = costValue(row.originalPrice);
    return original === null ? null : round2(original * 1.2).toFixed(2);
  }
  return mkt === null ? null : String(row.mktprice);
}

/** The [cash, coins] sale price of a goods row, or null when its `price` is not a number. */
export function rowSalePrice(price: unknown, rates: MallRates): [string, string] | null {
  return costValue(price) === null ? null : MallUtil.getSellPrice2(price, rates.m, rates.s);
}
