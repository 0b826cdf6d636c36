import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ValueUtil } from '../../foundation/util/value_util';
import { badParts, fieldNames, serverValue } from '../../test/server_values';
import { addressBookOf } from './life';

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
const sources = Object.keys(modules).map((path) => readFileSync(join(__dirname, path), 'utf8'));
const value = serverValue(fieldNames(...sources));

/** How each converter is called with one reply value; the rest take the value alone. */
type Convert = (...args: unknown[]) => unknown;
const CALLS: Record<string, (convert: Convert, v: unknown) => unknown> = {
  travelPageOf: (convert, v) => convert(v, 'list', 'total', (raw: unknown) => raw),
  slotStatusesOf: (convert, v) => [convert(v, 4), convert(v, 4, { leading: true })],
  priceRowsOf: (convert, v) => [convert({ data: v, result: true }), convert(v)],
  taskAdDetailOf: (convert, v) => [convert({ data: v, result: true, code: 200 }), convert(v)],
  paymentTypesOf: (convert, v) => convert(Array.isArray(v) ? v : [v]),
  // The addresses are read from the book that `Dao.addressList` answers.
  shippingAddressesOf: (convert, v) => convert(addressBookOf(v)),
  // The travel rows are handed over as maps by the page readers, which leave out every other row.
  scenicSpotOf: (convert, v) => convert(ValueUtil.toMap(v)),
  ticketOrderOf: (convert, v) => convert(ValueUtil.toMap(v)),
  hotelRowOf: (convert, v) => convert(ValueUtil.toMap(v)),
  // The book hands each address row over as a map, leaving out the rest.
  bookAddressOf: (convert, v) => convert(ValueUtil.toMap(v)),
};

const converters = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([, f]) => typeof f === 'function')
    .map(([name, f]) => [`${path.slice(2, -3)}.${name}`, name, f as Convert] as const),
);

describe('every reply converter, whatever the server sends', () => {
  it('covers the converters of every records module', () => {
    expect(converters.length).toBeGreaterThan(50);
  });

  it.each(converters)('%s never throws and makes no NaN, Infinity or undefined text', (_label, name, convert) => {
    fc.assert(
      fc.property(value, (v) => {
        const call = CALLS[name] ?? ((c, x) => c(x));
        const out = call(convert, v);
        expect(badParts(out, v)).toEqual([]);
      }),
      { numRuns: Number(process.env.PROPERTY_RUNS ?? 300) },
    );
  });
});
