/*
 * Checks the month picker at three levels: the wheel arithmetic, the snapping of a released wheel,
 * and the mounted component. The model tests move a wheel by scrolling it and then letting it
 * rest, since the jump back to the middle copy happens at rest. The component test fixes the
 * clock, because the picker starts from the current date.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemScrollPhysics } from './item_scroll_physics';
import { MonthPickerModel } from './time_picker_model';
import { TimePickerSpinner } from './time_picker_spinner';

const H = 60;

/** The three visible rows of a wheel: above, middle, below. */
function visible(wheel: MonthPickerModel['years']) {
  // The offset belongs to the top visible row, so the selected row is top + 1.
  const top = Math.round(wheel.offset / wheel.itemHeight);
  return [top, top + 1, top + 2].map((i) => wheel.rowText(i));
}

afterEach(() => vi.useRealTimers());

describe('MonthPickerModel', () => {
  it('created in May shows the start year and 5 in the middle and reports May 1', () => {
    const m = new MonthPickerModel(new Date(2024, 4, 20, 15, 30), H);
    // Thirty years make 90 rows and the start is row 59. Row 60 begins the next copy, so 1995
    // follows 2024.
    expect(visible(m.years)).toEqual(['2023', '2024', '1995']);
    expect(visible(m.months)).toEqual(['4', '5', '6']);
    expect(m.chosen()).toEqual(new Date(2024, 4, 1));
  });

  it('created in December shows 11, 12, 1 and reports month 12', () => {
    const m = new MonthPickerModel(new Date(2024, 11, 3), H);
    // December starts at row 12 + 12 = 24, where the remainder 0 is shown as 12.
    expect(visible(m.months)).toEqual(['11', '12', '1']);
    expect(m.chosen().getMonth()).toBe(11);
  });

  it('turning the months on from 12 over 1 to 2 stays endless and keeps the year', () => {
    const m = new MonthPickerModel(new Date(2024, 11, 3), H);
    // The selection goes from row 24 to 26, which is in the third copy; resting moves it back to
    // 14, still February.
    m.months.scrollTo(m.months.offset + 2 * H);
    m.months.comeToRest();
    expect(visible(m.months)).toEqual(['1', '2', '3']);
    expect(m.chosen()).toEqual(new Date(2024, 1, 1));
    // Back in the middle copy, so the wheel can turn on for ever.
    expect(Math.floor(m.months.selectedIndex / 12)).toBe(1);
  });

  it('years far back are reached by turning the other way, endlessly', () => {
    const m = new MonthPickerModel(new Date(2024, 4, 1), H);
    // Row 59 - 31 = 28 falls in the first copy and rests at 58, one row before the start year.
    m.years.scrollTo(m.years.offset - 31 * H);
    m.years.comeToRest();
    expect(visible(m.years)[1]).toBe('2023');
    expect(m.chosen().getFullYear()).toBe(2023);
  });
});

describe('ItemScrollPhysics', () => {
  const physics = new ItemScrollPhysics(H);
  it.each([
    // offset, velocity, target
    [10 * H + 20, 5000, 13 * H],
    [10 * H + 20, 50, 13 * H],
    [10 * H + 20, -50, 7 * H],
    [10 * H + 20, 5, 10 * H],
    [10 * H + 40, 0, 11 * H],
    [-30, 0, 0],
  ])('released at %s with %s px/s rests at %s', (offset, velocity, target) => {
    // The extent of 33 rows is that of the 36-row month wheel. Offset 620 is row 10.33: a fling
    // adds or subtracts 3 before rounding, giving 13 or 7, while speed 5 is within the tolerance
    // and rounds to 10.
    expect(physics.targetOffset(offset, velocity, 33 * H)).toBe(target);
  });
});

describe('TimePickerSpinner', () => {
  it('reports the start month once after its first frame', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 20) });
    const onTimeChange = vi.fn();
    render(<TimePickerSpinner onTimeChange={onTimeChange} />);
    // Leaves time for a second, unwanted report to show up.
    act(() => vi.advanceTimersByTime(100));
    expect(onTimeChange).toHaveBeenCalledTimes(1);
    expect(onTimeChange).toHaveBeenCalledWith(new Date(2024, 4, 1));
    const selected = screen.getAllByText((_, el) => el?.getAttribute('data-selected') === 'true');
    expect(selected.map((el) => el.textContent)).toEqual(['2024', '5']);
  });
});
