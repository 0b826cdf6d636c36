// Values a server reply may hold anywhere, as the request layer hands them over (`parseJson`: plain
// objects, integers beyond 2^53 as bigint, numbers beyond the double range as ±Infinity), plus the
// reals the app marks itself (`JsonReal`), and the check that a text shown from them is clean.
import fc from 'fast-check';
import { JsonReal } from '../foundation/net/json_real';

/**
 * Number texts that have broken screens: huge, tiny, exponent forms, blanks and signs, and the texts
 * that read as the numbers that are no figure: "NaN" and "Infinity" as JavaScript writes them, and in
 * spellings it never writes ("+Infinity", " NaN "), so that a figure the app made from one of them
 * is told apart from the text itself handed on.
 */
const NUMBER_TEXTS = [
  '1e308', '-1e308', '1e400', '12345678901234567890123456789', '-12345678901234567890123456789.5',
  '0.000000000000000000001', '1e-400', '', ' ', '-0', '+5', '0x10', '1,234', '12.50', '.5', '5.', '１２',
  'NaN', 'Infinity', '-Infinity', '+Infinity', ' Infinity ', ' NaN ', '-NaN',
];

/** The words a figure must never turn into on a screen. */
export const BAD_WORDS = /NaN|Infinity|undefined|Invalid Date/;

/** A text a server may send for a figure or a name. */
export const serverText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 8 }).filter((s) => !BAD_WORDS.test(s)) },
  { weight: 3, arbitrary: fc.constantFrom(...NUMBER_TEXTS) },
  { weight: 1, arbitrary: fc.double({ noNaN: true }).map((n) => String(n)).filter((s) => !BAD_WORDS.test(s)) },
);

const number = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(1e308, -1e308, Infinity, -Infinity, -0, 5e-324, 2 ** 53, 0.1 + 0.2),
);

/** Any number a figure may have become on its way: NaN included (from a text no number stands for). */
export const anyNumber = fc.oneof(number, fc.constant(NaN), fc.double());

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  number,
  fc.bigInt({ min: -(10n ** 330n), max: 10n ** 330n }),
  fc.constantFrom(12345678901234567890123456789n, 2n ** 64n, 10n ** 309n),
  number.map((n) => new JsonReal(n)),
  serverText,
);

/**
 * Any reply value, its maps keyed mostly by the given field names (the names the code under test
 * reads), so that the fields it looks at are met with every kind of value.
 */
export function serverValue(fields: readonly string[]): fc.Arbitrary<unknown> {
  const key = fields.length > 0 ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...fields) }, { weight: 1, arbitrary: fc.string({ maxLength: 4 }) }) : fc.string({ maxLength: 4 });
  return fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      // The parser makes every map an ordinary object (a "__proto__" key is an own key).
      fc.dictionary(key, tie('value'), { maxKeys: 8, noNullPrototype: true }),
    ),
  })).value;
}

/** The words of source texts: every name that may be a field the code reads. */
export function fieldNames(...sources: string[]): string[] {
  const names = new Set<string>();
  for (const source of sources) for (const [name] of source.matchAll(/[A-Za-z_][A-Za-z0-9_]*/g)) names.add(name);
  return [...names];
}

/** The objects a value holds, deep: rows a converter hands on as it got them are not its own figures. */
export function objectsOf(value: unknown, into = new Set<unknown>()): Set<unknown> {
  if (value === null || typeof value !== 'object' || into.has(value)) return into;
  into.add(value);
  for (const v of Object.values(value)) objectsOf(v, into);
  return into;
}

/**
 * Every text the value holds, deep, and a mark for each number that is no finite figure; objects of
 * `passed` (handed on unchanged from the input) are left out.
 */
export function shownParts(value: unknown, passed: ReadonlySet<unknown> = new Set(), seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`number ${value}`];
  if (value === undefined || value === null || typeof value !== 'object' || seen.has(value) || passed.has(value)) return [];
  if (value instanceof JsonReal) return [];
  seen.add(value);
  return Object.values(value as Record<string, unknown>).flatMap((v) => shownParts(v, passed, seen));
}

/** Every text the value holds, deep. */
export function textsOf(value: unknown, into = new Set<string>(), seen = new Set<unknown>()): Set<string> {
  if (typeof value === 'string') into.add(value);
  if (value === null || typeof value !== 'object' || seen.has(value)) return into;
  seen.add(value);
  for (const v of Object.values(value)) textsOf(v, into, seen);
  return into;
}

/**
 * The parts of what a converter or formatter made from `input` that would show as a bad word. A text
 * of the input handed on as it came, alone or inside a label, is the server's own (a name "NaN", a
 * count a Part shows as the server wrote it); what is left of a part without those texts is what the
 * app made, and a figure the app made never says "NaN" or "Infinity", whatever it was made from.
 */
export function badParts(output: unknown, input: unknown): string[] {
  const handedOn = [...textsOf(input)].filter((t) => BAD_WORDS.test(t)).sort((a, b) => b.length - a.length);
  const ownPart = (part: string) => handedOn.reduce((rest, text) => rest.split(text).join('\u0000'), part);
  return shownParts(output, objectsOf(input)).filter((part) => part.startsWith('number ') || BAD_WORDS.test(ownPart(part)));
}
