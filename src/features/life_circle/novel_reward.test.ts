/*
 * Drives the timer on a fake clock with a stub session, so no video plays. The cases call onReward
 * and onResume themselves, in the place of the session, and count the requests that reach start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RewardVideoSession } from '../tasks';
import { NOVEL_PERIOD_MS, NovelRewardTimer } from './novel_reward';

describe('the novel reward timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const session = { start: vi.fn(() => true), release: vi.fn() } as unknown as RewardVideoSession;
    const timer = new NovelRewardTimer(() => '7', session);
    timer.start();
    return { timer, session };
  }

  it('asks for a video every 10 minutes without a loading dialog', () => {
    const { session } = setup();
    // One millisecond short of the period, at 599,999 ms, nothing is asked for; the next
    // millisecond brings the first request.
    vi.advanceTimersByTime(NOVEL_PERIOD_MS - 1);
    expect(session.start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(session.start).toHaveBeenCalledWith(expect.anything(), 5, '7', { withDialog: false });
    // No reward: the timer goes on.
    vi.advanceTimersByTime(NOVEL_PERIOD_MS);
    expect(session.start).toHaveBeenCalledTimes(2);
  });

  it('after a reward the next video comes 10 minutes after the return, and stops after the third', () => {
    const { timer, session } = setup();
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(NOVEL_PERIOD_MS);
      timer.onReward();
      // onReward has cleared the interval, so even 20 minutes bring no request until onResume
      // starts a new one. In the third round the counter is already 3, so onResume starts none.
      vi.advanceTimersByTime(NOVEL_PERIOD_MS * 2);
      expect(session.start).toHaveBeenCalledTimes(i);
      timer.onResume();
    }
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(NOVEL_PERIOD_MS * 5);
    expect(session.start).toHaveBeenCalledTimes(3);
  });

  it('a return without a reward changes nothing; leaving the page stops it', () => {
    const { timer, session } = setup();
    // Without a reward before it, onResume returns early and leaves the running interval as it is.
    timer.onResume();
    expect(timer.running).toBe(true);
    timer.dispose();
    vi.advanceTimersByTime(NOVEL_PERIOD_MS * 3);
    expect(session.start).not.toHaveBeenCalled();
    expect(session.release).toHaveBeenCalledWith(timer);
  });
});
