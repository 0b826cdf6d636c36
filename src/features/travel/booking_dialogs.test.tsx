/*
 * Checks which row SelDayDialog marks and when it scrolls there. Fake timers step through the
 * delay, and a spy on `scrollTo` records the options it is given.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelDayDialog } from './booking_dialogs';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Twelve consecutive days, 2021-05-03 to 2021-05-14, so index 11 is the last row.
 */
const DAYS = Array.from({ length: 12 }, (_, i) => ({ departDate: `2021-05-${String(i + 3).padStart(2, '0')}`, salePrice: 100 + i }));

describe('the visit-day dialog', () => {
  // Offsets are the index times the 42 px row height: 5 × 42 = 210 and 11 × 42 = 462. Index 4 is
  // the last one that doesn't scroll.
  it.each([
    [-1, null],
    [0, null],
    [4, null],
    [5, 210],
    [11, 462],
  ])('marked at %i: scrolls to %j, 400 ms after it opens', (selIndex, offset) => {
    vi.useFakeTimers();
    const scrolls: unknown[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((options?: ScrollToOptions | number) => void scrolls.push(options));
    const { container } = render(<SelDayDialog selIndex={selIndex} priceCalendar={DAYS} onTap={() => undefined} />);
    act(() => void vi.advanceTimersByTime(399));
    expect(scrolls).toEqual([]);
    // The 400th millisecond: the check before it proves that nothing scrolled at 399.
    act(() => void vi.advanceTimersByTime(1));
    expect(scrolls).toEqual(offset === null ? [] : [{ top: offset, behavior: 'smooth' }]);
    // The marked row, and only it.
    const marked = [...container.querySelectorAll('button')].map((row, i) => (/marked/.test(row.className) ? i : -1)).filter((i) => i >= 0);
    expect(marked).toEqual(selIndex >= 0 ? [selIndex] : []);
  });
});
