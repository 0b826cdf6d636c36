import { JsonRealMarker } from '../net/json_real';

/** Defensive conversions of loosely typed server values. */
export class ValueUtil {
  /** A text unchanged, a number as its decimal text (none for NaN and ±Infinity), anything else "". */
  static toStr(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'number') return numberText(value, false);
    if (isReal(value)) return numberText(value.value, true);
    return '';
  }

  /** A number as a whole number; a non-empty text parsed as a decimal number and cut; else 0. Stray text throws. */
  static toInt(value: unknown): number {
    if (typeof value === 'string') {
      if (value === '') return 0;
      return truncate(parseNumber(value), value);
    }
    if (typeof value === 'number') return truncate(value, value);
    if (typeof value === 'bigint') return truncate(Number(value), value);
    if (isReal(value)) return truncate(value.value, value.value);
    return 0;
  }

  /** As `toInt`, but a value that is no number gives the fallback instead of throwing: for render paths. */
  static toIntSafe(value: unknown, fallback = 0): number {
    try {
      return ValueUtil.toInt(value);
    } catch {
      return fallback;
    }
  }

  static toDouble(value: unknown): number {
    if (typeof value === 'string') return value === '' ? 0 : parseNumber(value);
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    if (isReal(value)) return value.value;
    return 0;
  }

  /** As `toDouble`, but stray text gives the fallback. */
  static toDoubleSafe(value: unknown, fallback = 0): number {
    try {
      return ValueUtil.toDouble(value);
    } catch {
      return fallback;
    }
  }

  static toBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    return ValueUtil.toInt(value) !== 0;
  }

  /** The value itself when it is a map, otherwise a new empty map. */
  static toMap(value: unknown): Record<string, any> {
    if (value !== null && typeof value === 'object' && !Array.isArray(value) && !isReal(value)) {
      return value as Record<string, any>;
    }
    return {};
  }

  /** The value itself when it is a list, otherwise a new empty list. */
  static toArr(value: unknown): any[] {
    return Array.isArray(value) ? value : [];
  }
}

function isReal(value: unknown): value is { value: number } {
  return value !== null && typeof value === 'object' && (value as any)[JsonRealMarker] === true;
}

/**
 * Decimal text of a number; a real keeps ".0" when whole, large and tiny magnitudes use exponent form.
 * NaN and ±Infinity, which no figure stands for, give the empty text (a screen never shows "NaN").
 */
export function numberText(n: number, real: boolean): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  if (real && Number.isInteger(n) && !/e/i.test(text)) return text + '.0';
  return text;
}

const NUMBER = /^\s*([+-]?((\d+(\.\d*)?)|(\.\d+))([eE][+-]?\d+)?|[+-]?Infinity|NaN)\s*$/;

function parseNumber(text: string): number {
  if (!NUMBER.test(text)) throw new SyntaxError(`Invalid number: ${text}`);
  return Number(text.trim());
}

function truncate(n: number, source: unknown): number {
  if (!Number.isFinite(n)) throw new RangeError(`No whole number stands for ${String(source)}`);
  return Math.trunc(n) + 0;
}
