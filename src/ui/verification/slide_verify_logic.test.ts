/*
 * Drives the slide check's logic on a 300-wide track with drag calls and a fake clock, without
 * rendering anything. Each test gets a new instance and success mock, so a finished slide cannot
 * affect the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideVerifyLogic } from './slide_verify_logic';

let success: ReturnType<typeof vi.fn<() => void>>;
let logic: SlideVerifyLogic;

beforeEach(() => {
  vi.useFakeTimers();
  success = vi.fn<() => void>();
  logic = new SlideVerifyLogic(300, 44, success, () => {});
});

afterEach(() => {
  logic.dispose();
  vi.useRealTimers();
});

/**
 * With `release` false the drag stays open, so the distance can be read before a release takes
 * effect.
 */
function drag(from: number, to: number, release = true) {
  logic.onDragStart(from);
  logic.onDragUpdate(to);
  if (release) logic.onDragEnd();
}

describe('SlideVerifyLogic', () => {
  it.each([
    // drag length on a 300-wide track, succeeded
    [236, false],
    [236.5, true],
    [400, true],
  ])('a drag of %s succeeds: %s', (length, ok) => {
    // Starting at 10 shows that the length counts and not the position: a drag of 236 ends at 246
    // and still fails.
    drag(10, 10 + length);
    expect(logic.success).toBe(ok);
    expect(success).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('measures from where the finger went down and never goes left of the start', () => {
    drag(200, 240, false);
    expect(logic.slideDistance).toBe(40);
    expect(logic.trailWidth).toBe(72);
    // 100 - 200 is negative, so the distance stops at 0 and the trail disappears with it.
    logic.onDragUpdate(100);
    expect(logic.slideDistance).toBe(0);
    expect(logic.trailWidth).toBe(0);
  });

  it('glides back over 300 ms, ignoring drags meanwhile, then takes the next drag', () => {
    drag(0, 100);
    logic.onDragStart(0);
    logic.onDragUpdate(50);
    expect(logic.enabled).toBe(false);
    vi.advanceTimersByTime(150);
    expect(logic.slideDistance).toBeGreaterThan(0);
    expect(logic.slideDistance).toBeLessThan(100);
    vi.advanceTimersByTime(160);
    expect(logic.slideDistance).toBe(0);
    expect(logic.enabled).toBe(true);
    drag(0, 50, false);
    expect(logic.slideDistance).toBe(50);
  });

  it('after success further drags are ignored and the callback is not called again', () => {
    drag(0, 280);
    drag(0, 10);
    drag(0, 290);
    // The 280 drag was held at 236, and the two later drags must leave it there.
    expect(logic.slideDistance).toBe(236);
    expect(success).toHaveBeenCalledTimes(1);
  });
});
