import { ValueUtil } from './value_util';

/** A server value as a number; empty or stray text counts as 0. */
export function numberOf(value: unknown): number {
  const n = ValueUtil.toDoubleSafe(value, 0);
  return Number.isFinite(n) ? n : 0;
}

/** The shortest text that reads back as the same number, with at least one decimal: 100 → "100.0"; "" for NaN and ±Infinity. */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Three decimals from the exact value, ties upward (2.0625 → "2.063", 100 → "100.000"); "" for NaN and ±Infinity. */
export function threeDecimals(n: number): string {
  return Number.isFinite(n) ? n.toFixed(3) : '';
}

/**
 * Large figures: from 10000 on, the value in units of ten thousand to one decimal followed by "万"
 * (12345 → "1.2万"); smaller values keep the server's text unchanged.
 */
export function wanText(text: string): string {
  const n = numberOf(text);
  if (n < 10000) return text;
  return `${decimalText(Number((n / 10000).toFixed(1)))}万`;
}
