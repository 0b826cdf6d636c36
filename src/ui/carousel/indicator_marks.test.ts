/*
 * Checks the indicator geometry as plain numbers, without rendering anything. Each case builds a
 * geometry for a page position, asks `indicatorMarks` for the marks in drawing order and compares
 * them with coordinates worked out by hand. The inactive marks come first in that order, which
 * lets the helper cut them off and leave the active ones.
 */
import { describe, expect, it } from 'vitest';
import { indicatorBox, indicatorMarks, LINE_MARKER_COLOUR, type IndicatorLayout, type Mark } from './indicator_marks';

const WHITE = 'var(--rj-color-white)';
const DIM = 'var(--rj-color-white-veil)';
/**
 * Size 10 plus space 10 makes a step of 20 from one slot centre to the next.
 */
const base = { size: 10, space: 10, count: 3, activeColor: WHITE, color: DIM, scale: 0.6, dropHeight: 20 };

/**
 * The index is the page rounded down, so 2.6 gives index 2 and a fraction of 0.6.
 */
function at(page: number) {
  return { ...base, page, index: Math.floor(page) };
}

/** The marks drawn after the inactive ones: the active mark(s). */
function active(layout: IndicatorLayout, page: number): Mark[] {
  const marks = indicatorMarks(layout, at(page));
  // `SCALE` leaves out the current and the next slot, so one of the three dots remains; the other
  // layouts draw all three. The numbers hold only for a count of 3.
  const inactive = layout === 'SCALE' ? 1 : layout === 'LINE' ? 3 : 3;
  return marks.slice(inactive);
}

describe('page indicator geometry', () => {
  it('a box of 3 slots of 10 with gaps of 10 is 50 × 10, slot centres at 5, 25, 45', () => {
    expect(indicatorBox(base)).toEqual({ width: 50, height: 10 });
    const dots = indicatorMarks('SLIDE', at(0)).slice(0, 3);
    expect(dots.map((m) => (m.kind === 'circle' ? m.x : NaN))).toEqual([5, 25, 45]);
  });

  it('LINE on the first page: inactive lines 1–13, 21–33, 41–53 at 5, the red marker −3 to 13', () => {
    // The green `activeColor` is passed to show that the `LINE` marker keeps its own colour.
    const marks = indicatorMarks('LINE', { ...at(0), activeColor: 'var(--rj-color-green)' });
    expect(marks).toEqual([
      { kind: 'line', x1: 1, y1: 5, x2: 13, y2: 5, color: DIM, width: 1 },
      { kind: 'line', x1: 21, y1: 5, x2: 33, y2: 5, color: DIM, width: 1 },
      { kind: 'line', x1: 41, y1: 5, x2: 53, y2: 5, color: DIM, width: 1 },
      { kind: 'line', x1: -3, y1: 5, x2: 13, y2: 5, color: LINE_MARKER_COLOUR, width: 3 },
    ]);
  });

  // Worked rows: `WARM` at 0.25 ends at 10 + 20 × 0.25 × 2 = 20. `DROP` at 0.5 is at its highest,
  // y = 5 − 20 = −15, with the radius down to 5 × 0.6 = 3.
  it.each<[IndicatorLayout, number, Partial<Mark>[]]>([
    ['NONE', 0.4, [{ x: 5 }]],
    ['NONE', 0.6, [{ x: 25 }]],
    ['NONE', 2.6, [{ x: 5 }]], // from the last page the next slot is the first
    ['SLIDE', 1.5, [{ x: 35 }]],
    ['WARM', 0.25, [{ left: 0, right: 20 }]],
    ['WARM', 0.75, [{ left: 10, right: 30 }]],
    ['COLOR', 2, [{ x: 45, color: WHITE }, { x: 5, color: DIM }]],
    ['COLOR', 2.999, [{ x: 45 }, { x: 5 }]],
    ['SCALE', 0, [{ x: 5, r: 5 }, { x: 25, r: 3 }]],
    ['DROP', 0.5, [{ x: 15, y: -15, r: 3 }]],
    ['DROP', 0, [{ x: 5, y: 5, r: 5 }]],
  ])('%s at page %s', (layout, page, expected) => {
    const marks = active(layout, page);
    expect(marks).toHaveLength(expected.length);
    marks.forEach((mark, i) => {
      // Just the listed keys are compared. Numbers are matched to 5 decimals because the fractions
      // bring floating-point error.
      for (const [key, value] of Object.entries(expected[i])) {
        const drawn = (mark as unknown as Record<string, number | string>)[key];
        if (typeof value === 'string') expect(drawn).toBe(value);
        else expect(drawn).toBeCloseTo(value as number, 5);
      }
    });
  });

  it('SCALE draws small dots only for the slots that are neither current nor next', () => {
    const marks = indicatorMarks('SCALE', at(0));
    expect(marks[0]).toMatchObject({ kind: 'circle', x: 45, r: 3, color: DIM });
  });

  it('refuses an unknown layout', () => {
    expect(() => indicatorMarks('ZIGZAG' as IndicatorLayout, at(0))).toThrow('Not a valid layout');
  });
});
