/*
 * Checks the pure range arithmetic behind a windowed list, without React or a scroller.
 * `targetRange` gives the window a resting view should end up with, and `nextRange` the one to
 * draw in the next pass, so the tests scroll a simulated view and feed each drawn range back in as
 * the start of the following pass. Ranges include both ends, which is why the helpers add or
 * subtract one.
 */
import { describe, expect, it } from 'vitest';
import { LINES_PER_FRAME, nextRange, OVERSCAN, overscanFor, RECYCLED_WINDOW_STEP, targetRange, WINDOW_STEP, type LineRange } from './row_window';

const COUNT = 1001;
const SPAN = 9;
const covers = (drawn: LineRange, visible: LineRange) => drawn[0] <= visible[0] && drawn[1] >= visible[1];
const width = (r: LineRange) => r[1] - r[0] + 1;
/**
 * Lines in `to` that `from` lacks: the width of `to` less the overlap. Disjoint ranges give a
 * negative overlap, clamped to 0, so [0, 38] to [500, 518] counts all 19.
 */
const added = (from: LineRange, to: LineRange) => width(to) - Math.max(0, Math.min(from[1], to[1]) - Math.max(from[0], to[0]) + 1);

/** The visible lines of a view whose top is at line `top` (fractional), clipped to the list. */
const view = (top: number): LineRange => [Math.floor(top), Math.min(COUNT - 1, Math.floor(top) + SPAN - 1)];

describe('the drawn window of a long list', () => {
  it.each([
    ['short lines', OVERSCAN, WINDOW_STEP],
    ['goods grid lines', overscanFor(255), WINDOW_STEP],
    ['short lines in recycled slots', OVERSCAN, RECYCLED_WINDOW_STEP],
  ])('%s: once caught up, holds the visible lines with the overscan on both sides and moves both ends in one pass', (_name, overscan, step) => {
    let changes = 0;
    let drawn = targetRange(view(0), SPAN, COUNT, overscan, step);
    // Half-line moves cannot skip a line, so each shift of the window is seen as a single step.
    for (let top = 0; top < COUNT - SPAN; top += 0.5) {
      const visible = view(top);
      const next = targetRange(visible, SPAN, COUNT, overscan, step);
      expect(covers(next, [Math.max(0, visible[0] - overscan), Math.min(COUNT - 1, visible[1] + overscan)])).toBe(true);
      // No more than the overscan and one step are drawn above the view, nor more lines in all than fit it, both overscans and a step.
      expect(visible[0] - next[0]).toBeLessThan(overscan + step);
      // With an overscan and a step of 10 this is 9 + 20 + 10 = 39 lines, the width of [0, 38].
      expect(width(next)).toBeLessThanOrEqual(SPAN + 2 * overscan + step);
      if (next[0] !== drawn[0] || next[1] !== drawn[1]) {
        changes++;
        // Both ends moved together: the same number of lines, one step along.
        if (next[1] < COUNT - 1 && drawn[1] < COUNT - 1) expect([next[0] - drawn[0], next[1] - drawn[1]]).toEqual([step, step]);
      }
      drawn = next;
    }
    // One change a step of the way, not one for each end.
    expect(changes).toBeLessThanOrEqual(Math.ceil(COUNT / step));
  });

  it.each([
    ['a slow scroll down', 0.5, 0],
    ['a fling down', 7, 0],
    ['a fling up', -7, COUNT - SPAN],
    ['jumps both ways', 137, 0],
  ])('%s: every pass draws the visible lines, adds at most a frame’s lines beyond them and catches up', (_name, stepLines, start) => {
    let forward = stepLines > 0;
    let drawn = targetRange(view(start), SPAN, COUNT);
    let top = start;
    for (let frame = 0; frame < 400; frame++) {
      top += stepLines;
      // At either end the view is clamped and turns round, so the longer moves also cover a change
      // of direction.
      if (top < 0 || top > COUNT - SPAN) {
        top = Math.max(0, Math.min(COUNT - SPAN, top));
        stepLines = -stepLines;
        forward = stepLines > 0;
      }
      const visible = view(top);
      const target = targetRange(visible, SPAN, COUNT);
      const next = nextRange(drawn, target, visible, forward);
      expect(covers(next, visible)).toBe(true);
      expect(next[0]).toBeGreaterThanOrEqual(0);
      expect(next[1]).toBeLessThan(COUNT);
      // Lines scrolled into view are drawn whatever their number; the budget limits only those
      // beyond them.
      const newlyVisible = added(drawn, visible);
      expect(added(drawn, next)).toBeLessThanOrEqual(Math.max(newlyVisible, 0) + LINES_PER_FRAME);
      drawn = next;
    }
    // Standing still, the window reaches its target within a few frames and stays there.
    const visible = view(top);
    const target = targetRange(visible, SPAN, COUNT);
    // A full 39-line target allows four passes of 10, enough even if no drawn line could be kept.
    for (let frame = 0; frame < Math.ceil(width(target) / LINES_PER_FRAME); frame++) drawn = nextRange(drawn, target, visible, forward);
    expect(drawn).toEqual(target);
    expect(nextRange(drawn, target, visible, forward)).toEqual(target);
  });

  it('after a jump, draws the visible lines at once and the overscan ahead first', () => {
    const visible = view(500);
    const target = targetRange(visible, SPAN, COUNT);
    const first = nextRange([0, 38], target, visible, true);
    // The target is [490, 528] and shares nothing with [0, 38], so drawing restarts from the
    // visible [500, 508] and the whole budget goes below it, to 518.
    expect(first).toEqual([visible[0], visible[1] + LINES_PER_FRAME]);
    const back = nextRange([0, 38], target, visible, false);
    expect(back).toEqual([visible[0] - LINES_PER_FRAME, visible[1]]);
  });

  it.each([
    [85, OVERSCAN],
    [65, OVERSCAN],
    [255, 3],
    [600, 2],
  ])('draws lines %i px tall %i lines beyond the view', (height, lines) => {
    // 850 / 65 gives 13, capped at 10; 850 / 255 rounds down to 3; 850 / 600 gives 1, raised to
    // the minimum of 2.
    expect(overscanFor(height)).toBe(lines);
  });

  it('keeps inside a short list', () => {
    expect(targetRange([0, 2], SPAN, 3)).toEqual([0, 2]);
    // A list that shrank drops drawn lines past its new end in one pass, since the budget limits
    // only additions.
    expect(nextRange([0, 38], [0, 2], [0, 2], true)).toEqual([0, 2]);
  });
});
