/*
 * Checks the draw controller's initial state, its text form and its notification when the value is
 * replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimpleLotteryController } from './simple_lottery_controller';

describe('SimpleLotteryController', () => {
  it('starts idle, writes its log form and tells listeners of a replaced value', () => {
    const controller = new SimpleLotteryController();
    // The exact spacing is part of the expectation, and the two durations don't appear in the
    // text.
    expect(String(controller.value)).toBe(
      'SimpleLotteryValue(target : 0 , isPlaying : false , isFinish : false , isFake : false , isSetTargetDuringFake : false , repeatRound : 1)',
    );
    const listener = vi.fn();
    controller.addListener(listener);
    // Values are read-only, so a change means assigning a fresh copy, and one assignment must
    // notify once.
    controller.value = controller.value.copyWith({ isPlaying: true, target: 3 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.value.target).toBe(3);
  });
});
