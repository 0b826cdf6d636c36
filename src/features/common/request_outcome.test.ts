/*
 * Checks how a request with no verdict is settled, first by a plain yes/no/unknown check and then
 * by comparing the records before and after an order. The trace cases script what successive loads
 * answer, so the order of the pages in each list is the order of the looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findOut, FIRST_LOOK_MS, FIRST_LOOK_RETRY_MS, OrderTrace } from './request_outcome';
import { shownToasts } from '../../test/toasts';

afterEach(() => vi.restoreAllMocks());


describe('finding out what became of it', () => {
  const rows: [string, () => Promise<boolean | undefined>, string, string[]][] = [
    ['the records show it', async () => true, 'done', ['充值成功']],
    ['the records show it did not go through', async () => false, 'refused', []],
    ['the reload failed too', async () => undefined, 'unknown', []],
    [
      'the reload threw',
      async () => {
        throw new Error('boom');
      },
      'unknown',
      [],
    ],
  ];
  it.each(rows)('%s', async (_name, check, outcome, toasts) => {
    const shown = shownToasts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await findOut(check, '充值成功')).toBe(outcome);
    expect(shown).toEqual(toasts);
  });
});

describe('the row of an order, as a look after no verdict finds it', () => {
  type Row = { id: string; figure: number };
  // Each load takes the next page and the last one repeats. A take that succeeds at once uses one
  // page, and one that fails twice uses two.
  const records = (pages: (readonly Row[] | undefined)[]) => ({
    load: vi.fn(async () => (pages.length > 1 ? pages.shift() : pages[0])),
    key: (row: Row) => row.id,
    matches: (row: Row) => row.figure === 10,
  });
  const older: Row = { id: 'a', figure: 10 };
  const ours: Row = { id: 'b', figure: 10 };
  const other: Row = { id: 'c', figure: 20 };

  it.each([
    ['a new row of the figures: that row', [[older], [ours, older]], ours, true],
    ['only the older row of the same figures: none', [[older], [older]], null, false],
    ['only a new row of other figures: none', [[older], [other, older]], null, false],
    ['the records not read after: cannot tell', [[older], undefined], undefined, undefined],
  ] as const)('%s', async (_label, pages, row, seen) => {
    // The pages are copied because the loads shift them off, and the second trace below needs the
    // full script again.
    const trace = await OrderTrace.take(records([...pages]));
    expect(await trace.find()).toEqual(row);
    const again = await OrderTrace.take(records([...pages]));
    expect(await again.check()).toBe(seen);
  });

  it('the records not read before: a row of the figures cannot tell, none is none', async () => {
    vi.useFakeTimers();
    try {
      const taking = OrderTrace.take(records([undefined, undefined, [ours]]));
      // Seven seconds covers the longest take: two looks of 3000 ms and the pause of 1000 ms. Here
      // the looks answer at once, so only the pause really runs.
      await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS + FIRST_LOOK_RETRY_MS + FIRST_LOOK_MS);
      const trace = await taking;
      expect(await trace.find()).toBeUndefined();
      const none = OrderTrace.take(records([undefined, undefined, [other]]));
      await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS + FIRST_LOOK_RETRY_MS + FIRST_LOOK_MS);
      // No row has the figure 10, so the answer is a sure null even without the earlier records.
      expect(await (await none).find()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
