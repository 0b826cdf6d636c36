// Small checks of JSON values that also give their TypeScript types: `record({ id: integer })` checks
// an object with a whole-number `id` and types it `{ id: number }`. A value that fails throws a
// SeedError naming where it sits ("[2].ruiKe").

export class SeedError extends Error {}

export type Check<T> = (value: unknown, at: string) => T;

/** The type a check gives. */
export type Checked<C> = C extends Check<infer T> ? T : never;

function fail(at: string, wanted: string, value: unknown): never {
  const shown = JSON.stringify(value);
  throw new SeedError(`${at || 'the file'}: ${wanted} wanted, found ${shown === undefined ? 'nothing' : shown}`);
}

export const string: Check<string> = (value, at) => (typeof value === 'string' ? value : fail(at, 'a text', value));

export const number: Check<number> = (value, at) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(at, 'a number', value);

export const integer: Check<number> = (value, at) => (Number.isInteger(value) ? (value as number) : fail(at, 'a whole number', value));

export const boolean: Check<boolean> = (value, at) => (typeof value === 'boolean' ? value : fail(at, 'true or false', value));

/** One of the given values. */
export function oneOf<const T extends string | number>(...values: T[]): Check<T> {
  return (value, at) => (values.includes(value as T) ? (value as T) : fail(at, values.map((t) => JSON.stringify(t)).join(' or '), value));
}

/** A check that also lets the field be left out. */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, at) => (value === undefined ? undefined : check(value, at));
}

export function list<T>(check: Check<T>): Check<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) return fail(at, 'a list', value);
    value.forEach((item, i) => check(item, `${at}[${i}]`));
    return value as T[];
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An object whose every key maps to a value of the check (member id → …). */
export function table<T>(check: Check<T>, key: RegExp = /^/): Check<Record<string, T>> {
  return (value, at) => {
    if (!isObject(value)) return fail(at, 'an object', value);
    for (const [k, v] of Object.entries(value)) {
      if (!key.test(k)) fail(`${at}${at ? '.' : ''}${k}`, `a key like ${key}`, k);
      check(v, `${at}${at ? '.' : ''}${k}`);
    }
    return value as Record<string, T>;
  };
}

type Shape = Record<string, Check<unknown>>;
type Required<S extends Shape> = { [K in keyof S as undefined extends Checked<S[K]> ? never : K]: Checked<S[K]> };
type Optional<S extends Shape> = { [K in keyof S as undefined extends Checked<S[K]> ? K : never]?: Checked<S[K]> };
type Flat<T> = { [K in keyof T]: T[K] };
export type RecordOf<S extends Shape> = Flat<Required<S> & Optional<S>>;

/** An object with the shape's fields (fields beyond them are kept as they are). */
export function record<S extends Shape>(shape: S): Check<RecordOf<S>> {
  return (value, at) => {
    if (!isObject(value)) return fail(at, 'an object', value);
    for (const [k, check] of Object.entries(shape)) check(value[k], `${at}${at ? '.' : ''}${k}`);
    return value as RecordOf<S>;
  };
}
