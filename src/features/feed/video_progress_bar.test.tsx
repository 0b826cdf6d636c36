/*
 * Checks the progress bar on two levels, and the zoom curve of the action button. progressGeometry
 * and seekTarget are called directly with round numbers, while the rendered bar is driven by
 * pointer events against a FakeVideoPlayer whose value and recorded calls are then inspected.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { UNINITIALIZED } from '../../platform/video_player';
import { FakeVideoPlayer } from './fake_video_player';
import { progressGeometry, seekTarget, VideoProgressBar } from './video_progress_bar';
import { zoomFactor } from './sv_vertical_button';

/**
 * A ready player value of length 4000; the change is spread last, so a case can override any
 * field.
 */
const value = (change: Partial<typeof UNINITIALIZED>) => ({ ...UNINITIALIZED, initialized: true, duration: 4000, ...change });

describe('the progress bar', () => {
  it('draws only the track before the player is initialised', () => {
    expect(progressGeometry(UNINITIALIZED, 300, true)).toEqual({ buffered: [], played: null, point: null });
  });

  it('draws the played part, each buffered range and the handle at the play position', () => {
    // 1000 of 4000 is a quarter of the 400 pixels, hence 100. The second range starts at 3000,
    // hence 300, and covers the last 100.
    const g = progressGeometry(value({ position: 1000, buffered: [{ start: 0, end: 2000 }, { start: 3000, end: 4000 }] }), 400, true);
    expect(g.played).toEqual({ left: 0, width: 100 });
    expect(g.buffered).toEqual([
      { left: 0, width: 200 },
      { left: 300, width: 100 },
    ]);
    expect(g.point).toBe(100);
  });

  it('a position past the duration fills the width; without the handle no point', () => {
    // 5000 of 4000 would give 500 pixels; the width is held at 400.
    const g = progressGeometry(value({ position: 5000 }), 400, false);
    expect([g.played?.width, g.point]).toEqual([400, null]);
  });

  it('turns a finger position into a time', () => {
    expect(seekTarget(4000, 150, 300)).toBe(2000);
    // A bar without width gives 0 instead of a division by zero.
    expect(seekTarget(4000, 10, 0)).toBe(0);
  });

  it('a drag on a playing video pauses it and plays again at the end; on a paused one it only seeks', async () => {
    for (const playing of [true, false]) {
      const player = new FakeVideoPlayer('v');
      player.finishInit();
      if (playing) await player.play();
      const { getByRole, unmount } = render(<VideoProgressBar controller={player} progressHeight={1} barHeight={40} />);
      const bar = getByRole('slider');
      fireEvent.pointerDown(bar, { pointerId: 1, clientX: 10 });
      // 50 pixels is well past the 3 pixel threshold, so this move starts a drag.
      fireEvent.pointerMove(bar, { pointerId: 1, clientX: 60 });
      expect(player.value.isPlaying).toBe(false);
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: 60 });
      expect(player.value.isPlaying).toBe(playing);
      // Checks only that a seek happened, not where it went.
      expect(player.calls.filter((c) => c.startsWith('seek')).length).toBeGreaterThan(0);
      // getByRole searches the whole document body, so this bar has to go before the next round
      // looks for its own.
      unmount();
    }
  });

  it('draws the played, buffered and handle shares of the bar from its first render on', () => {
    const player = new FakeVideoPlayer('v');
    player.finishInit();
    player.set({ position: 1000, buffered: [{ start: 0, end: 2000 }] });
    const { getByRole } = render(<VideoProgressBar controller={player} progressHeight={1} showPoint pointHeight={3} />);
    // The children come in paint order: track, buffered range, played part, handle. The handle is
    // centred at 25%, so its left edge is 3px before that and its width is twice pointHeight.
    const parts = [...getByRole('slider').children].map((el) => [(el as HTMLElement).style.left, (el as HTMLElement).style.width]);
    expect(parts).toEqual([
      ['0px', '100%'],
      ['0%', '50%'],
      ['0px', '25%'],
      ['calc(25% - 3px)', '6px'],
    ]);
  });

  it('ignores taps before the player is initialised', () => {
    const player = new FakeVideoPlayer('v');
    const { getByRole } = render(<VideoProgressBar controller={player} progressHeight={1} />);
    fireEvent.pointerDown(getByRole('slider'), { pointerId: 1, clientX: 10 });
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });
});

describe('the action button zoom', () => {
  it.each([
    [0, 1],
    [83, 1.25],
    [166, 1.5],
    [249, 1.25],
    [332, 1],
  ])('at %i ms the icon is %s times its size', (t, factor) => {
    // The curve is symmetric: it climbs to 1.5 at 166 ms and is back at 1 at 332 ms, passing 1.25
    // halfway on both sides.
    expect(zoomFactor(t)).toBeCloseTo(factor, 2);
  });
});
