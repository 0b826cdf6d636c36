/*
 * Runs `FrameLoop` on fake timers and compares the frame numbers it shows, with null for a step
 * that has no frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_MS, FrameLoop } from './images_anim';

describe('the frame loop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(numbers: number[], steps: number) {
    const shown: (number | null)[] = [];
    const loop = new FrameLoop(new Map(numbers.map((n) => [n, `f${n}`])), (_frame, number) => shown.push(number));
    loop.start();
    // The first frame shows at once in `start()`, so 7 steps need only 6 periods, 360 ms.
    vi.advanceTimersByTime(FRAME_MS * (steps - 1));
    return { shown, loop };
  }

  it('shows 1, 2, 3, 1, 2, 3 … one frame every 60 ms', () => {
    expect(run([1, 2, 3], 7).shown).toEqual([1, 2, 3, 1, 2, 3, 1]);
  });

  it('a set numbered from 0 never shows 0 and shows one empty step after its last frame', () => {
    // Three frames make the loop count 1, 2, 3; number 3 has no frame here, hence the null before
    // it returns to 1.
    expect(run([0, 1, 2], 5).shown).toEqual([1, 2, null, 1, 2]);
  });

  it('an empty set schedules nothing', () => {
    const { shown } = run([], 3);
    expect(shown).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends when stopped', () => {
    const { shown, loop } = run([1, 2], 2);
    loop.stop();
    vi.advanceTimersByTime(FRAME_MS * 10);
    expect(shown).toEqual([1, 2]);
  });
});
