/*
 * Drives the HUD's state object without React, on a fake clock. Each fade step takes 16 ms and
 * moves the opacity by 0.08, so a full fade needs 13 steps, or 208 ms; the times advanced below
 * are chosen around that figure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PZHudState, PZHudType } from './pz_hud';

let hud: PZHudState;

beforeEach(() => {
  vi.useFakeTimers();
  hud = new PZHudState(() => {});
});

// Disposal cancels a fade step still queued before the real clock returns.
afterEach(() => {
  hud.dispose();
  vi.useRealTimers();
});

describe('PZHudState', () => {
  it('a timed message fades in, shows for 2 s, then fades out within 200 ms', async () => {
    // Not awaited: the promise settles only after 2 s of fake time, which nothing would advance
    // during an await.
    void hud.showSuccessAndDismiss({ text: '评论成功' });
    expect([hud.type, hud.text]).toEqual([PZHudType.success, '评论成功']);
    await vi.advanceTimersByTimeAsync(210);
    expect(hud.opacity).toBe(1);
    // This reaches exactly 2000 ms: the dismissal has begun, but its first step is due at 2016 ms.
    await vi.advanceTimersByTimeAsync(1790);
    expect(hud.opacity).toBe(1);
    await vi.advanceTimersByTimeAsync(220);
    expect(hud.opacity).toBe(0);
  });

  // The wait isn't tied to its message: the one begun at 0 ms dismisses whatever is shown at 2000
  // ms, here 'b', a second before its own wait ends.
  it('the first of two timed messages 1 s apart also hides the second', async () => {
    void hud.showSuccessAndDismiss({ text: 'a' });
    await vi.advanceTimersByTimeAsync(1000);
    void hud.showErrorAndDismiss({ text: 'b' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(hud.text).toBe('b');
    await vi.advanceTimersByTimeAsync(220);
    expect(hud.opacity).toBe(0);
  });

  it('a show during a fade-out turns the fade round', async () => {
    hud.showLoading();
    expect(hud.text).toBe('loading');
    await vi.advanceTimersByTimeAsync(300);
    hud.dismiss();
    // Six steps down from 1 leave about 0.52.
    await vi.advanceTimersByTimeAsync(96);
    const midway = hud.opacity;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    hud.showLoading({ text: '' });
    await vi.advanceTimersByTimeAsync(300);
    expect(hud.opacity).toBe(1);
  });

  it('does nothing after disposal: the fade under way stops, and later messages are not shown', async () => {
    const changes = vi.fn();
    const state = new PZHudState(changes);
    void state.showSuccessAndDismiss({ text: 'x' });
    // Three steps have run, at 16, 32 and 48 ms, so the opacity is about 0.24.
    await vi.advanceTimersByTimeAsync(50);
    const shownSoFar = changes.mock.calls.length;
    const opacity = state.opacity;
    expect(opacity).toBeGreaterThan(0);
    state.dispose();
    // At 500 ms a live HUD would be fully shown.
    await vi.advanceTimersByTimeAsync(450);
    expect(state.opacity).toBe(opacity);
    expect(changes).toHaveBeenCalledTimes(shownSoFar);
    state.show(PZHudType.error, 'y');
    // Long enough to pass the 2 s wait of 'x' as well, whose dismissal must change nothing either.
    await vi.advanceTimersByTimeAsync(3000);
    expect([state.text, state.opacity]).toEqual(['x', opacity]);
    expect(changes).toHaveBeenCalledTimes(shownSoFar);
  });
});
