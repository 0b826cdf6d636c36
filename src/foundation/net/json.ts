import { parse } from 'lossless-json';
import { JsonReal, JsonRealMarker } from './json_real';

export { JsonReal } from './json_real';

/** A parameter map: a plain object (keys never integer-like) or a Map, both kept in insertion order. */
export type ParamMap = Record<string, unknown> | Map<string, unknown>;

export function isJsonReal(value: unknown): value is JsonReal {
  return value !== null && typeof value === 'object' && (value as any)[JsonRealMarker] === true;
}

/** True for a plain object or a Map: the two shapes a JSON object takes in the app. */
export function isJsonMap(value: unknown): value is ParamMap {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isJsonReal(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The entries of a map in insertion order. */
export function mapEntries(map: ParamMap): [string, unknown][] {
  if (map instanceof Map) return [...map.entries()].map(([k, v]) => [String(k), v]);
  return Object.entries(map);
}

function numberJson(n: number, real: boolean): string {
  if (!Number.isFinite(n)) throw new TypeError(`${n} cannot be written as JSON`);
  const text = String(n);
  if (real && Number.isInteger(n) && !/e/i.test(text)) return text + '.0';
  return text;
}

function write(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberJson(value, false);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      throw new TypeError(`A ${typeof value} cannot be written as JSON`);
  }
  if (isJsonReal(value)) return numberJson(value.value, true);
  const obj = value as object;
  if (seen.has(obj)) throw new TypeError('A value that contains itself cannot be written as JSON');
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return '[' + obj.map((item) => write(item, seen)).join(',') + ']';
    if (isJsonMap(obj)) {
      return '{' + mapEntries(obj).map(([k, v]) => JSON.stringify(k) + ':' + write(v, seen)).join(',') + '}';
    }
    const toJSON = (obj as { toJSON?: () => unknown }).toJSON;
    if (typeof toJSON === 'function') return write(toJSON.call(obj), seen);
    return '{' + Object.entries(obj).map(([k, v]) => JSON.stringify(k) + ':' + write(v, seen)).join(',') + '}';
  } finally {
    seen.delete(obj);
  }
}

/**
 * Compact JSON text: keys in insertion order, non-ASCII as itself, bigint as digits, `JsonReal` as a
 * real (30.0), an absent value as null.
 */
export function writeJson(value: unknown): string {
  return write(value, new Set());
}

const INTEGER = /^-?\d+$/;

function readNumber(text: string): number | bigint {
  if (INTEGER.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/** Parses JSON; integers beyond 2^53 come back as bigint, every other number as number. */
export function parseJson(text: string): unknown {
  return parse(text, null, readNumber);
}
