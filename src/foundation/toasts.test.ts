/*
 * Drives the toast queue with fake timers and a recording presenter, so no real toast layer loads
 * and no test waits in real time. Each test makes its own queue, asks for messages, moves the
 * clock and then compares what is on screen, or the whole list shown so far, with the expected
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_GAP_MS, TOAST_SHORT_MS, Toasts, type ToastPresenter } from './toasts';

/** What is on screen at each moment: the presenter's current text, or null. */
function screenRecorder() {
  // `current` follows the screen and goes back to null on dismissal, while `seen` only grows, so
  // it still tells the order after messages have closed.
  let current: string | null = null;
  const seen: string[] = [];
  const presenter: ToastPresenter = {
    present(text, position) {
      current = `${position}:${text}`;
      seen.push(current);
    },
    dismiss() {
      current = null;
    },
  };
  return { presenter, seen, onScreen: () => current };
}

describe('Toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message asked for during another one after it, each for its own duration', () => {
    const rec = screenRecorder();
    const toasts = new Toasts(rec.presenter);
    toasts.show('余额不足');
    toasts.showCenter('芮晶置换失败,请重试', 3000);
    expect(rec.onScreen()).toBe('bottom:余额不足');

    vi.advanceTimersByTime(TOAST_SHORT_MS - 1);
    expect(rec.onScreen()).toBe('bottom:余额不足');
    vi.advanceTimersByTime(1);
    expect(rec.onScreen()).toBeNull();
    vi.advanceTimersByTime(TOAST_GAP_MS);
    expect(rec.onScreen()).toBe('center:芮晶置换失败,请重试');

    vi.advanceTimersByTime(2999);
    expect(rec.onScreen()).toBe('center:芮晶置换失败,请重试');
    vi.advanceTimersByTime(1);
    expect(rec.onScreen()).toBeNull();
    expect(rec.seen).toEqual(['bottom:余额不足', 'center:芮晶置换失败,请重试']);
  });

  it('a message after the queue ran dry shows at once', () => {
    const rec = screenRecorder();
    const toasts = new Toasts(rec.presenter);
    toasts.show('一');
    // The extra 10 ms let the follow-up timer run after the dismissal; it finds nothing waiting
    // and marks the queue idle, so the next message needs no timer.
    vi.advanceTimersByTime(TOAST_SHORT_MS + 10);
    expect(rec.onScreen()).toBeNull();
    toasts.show('二');
    expect(rec.onScreen()).toBe('bottom:二');
  });

  it('a message asked for while one closes waits for its turn', () => {
    const rec = screenRecorder();
    const toasts = new Toasts(rec.presenter);
    toasts.show('一');
    // Stops right after the dismissal, before the follow-up timer runs: the queue still counts as
    // busy, so the second message has to wait.
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    toasts.show('二');
    expect(rec.onScreen()).toBeNull();
    // Runs just the follow-up timer. Running timers until none remain would also close the second
    // message before the check.
    vi.runOnlyPendingTimers();
    expect(rec.onScreen()).toBe('bottom:二');
  });

  it('keeps a bounded backlog, dropping the oldest waiting message', () => {
    const rec = screenRecorder();
    const toasts = new Toasts(rec.presenter);
    // The first message shows at once and the other 11 go to the waiting list, which holds 8:
    // numbers 1, 2 and 3 are dropped, leaving 1 + 8 = 9 shown.
    for (let i = 0; i < 12; i++) toasts.show(`第${i}条`);
    vi.advanceTimersByTime(12 * (TOAST_SHORT_MS + TOAST_GAP_MS));
    expect(rec.seen[0]).toBe('bottom:第0条');
    expect(rec.seen.at(-1)).toBe('bottom:第11条');
    expect(rec.seen).toHaveLength(9);
  });

  it('clear takes the message away and forgets the waiting ones', () => {
    const rec = screenRecorder();
    const toasts = new Toasts(rec.presenter);
    toasts.show('一');
    toasts.show('二');
    toasts.clear();
    expect(rec.onScreen()).toBeNull();
    // Long enough for the second message to have appeared if `clear` had left its timer or the
    // waiting list in place.
    vi.advanceTimersByTime(10 * TOAST_SHORT_MS);
    expect(rec.seen).toEqual(['bottom:一']);
    toasts.show('三');
    expect(rec.onScreen()).toBe('bottom:三');
  });

  it('a message that cannot be drawn does not hold up the next one', () => {
    const rec = screenRecorder();
    let broken = true;
    const toasts = new Toasts({
      present(text, position) {
        if (broken) throw new Error('no screen');
        rec.presenter.present(text, position);
      },
      dismiss: () => rec.presenter.dismiss(),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts.show('一');
    // The failed first message still holds its turn, because its closing timer was set before
    // drawing; the second therefore shows after 2000 + 150 ms.
    broken = false;
    toasts.show('二');
    vi.advanceTimersByTime(TOAST_SHORT_MS + TOAST_GAP_MS);
    expect(rec.onScreen()).toBe('bottom:二');
  });
});
