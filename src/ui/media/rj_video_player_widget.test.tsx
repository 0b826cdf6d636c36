/*
 * Checks the in-list video player through rendered components: the loaded cover gives the box its
 * size, a tap creates the video, and players on one page pause each other. Pictures and playback
 * are simulated, with a fake `Image` that reports a fixed size and `play`/`pause` stubs that only
 * flip `paused`. Each test has to settle after rendering, because the player box appears only once
 * the cover's load callback has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RJVideoPlayer } from './rj_video_player_widget';

class FakeImage {
  onload: (() => void) | null = null;
  naturalWidth = 1080;
  naturalHeight = 1920;
  /**
   * Answers on a later timer turn, as a real load would. A URL containing "broken" never calls
   * back, so the component keeps its placeholder.
   */
  set src(value: string) {
    if (!value.includes('broken')) setTimeout(() => this.onload?.(), 0);
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // An own property shadows the prototype's read-only `paused`; it must be configurable because
    // play and pause redefine it in turn.
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Metadata never arrives by itself here, so the event is sent by hand; until then the player
 * ignores further taps and the pause signal.
 */
async function start(player: HTMLElement) {
  fireEvent.click(player);
  await settle();
  fireEvent(player.querySelector('video')!, new Event('loadedmetadata'));
  await settle();
}

describe('RJVideoPlayer', () => {
  it('a cover that cannot be loaded leaves an empty box', async () => {
    render(<RJVideoPlayer cover="https://img/broken.jpg" url="https://v/a.mp4" />);
    await settle();
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
  });

  it('keeps the cover’s aspect ratio over the screen width less 80', async () => {
    render(<RJVideoPlayer cover="https://img/c.jpg" url="https://v/a.mp4" />);
    await settle();
    const box = screen.getByTestId('video-player');
    const width = window.innerWidth - 80;
    expect(box.style.width).toBe(`${width}px`);
    // In a window 1024 wide the box is 944 wide and 944 × 1920 / 1080 ≈ 1678.2 high.
    expect(parseFloat(box.style.height)).toBeCloseTo((1920 / 1080) * width, 3);
  });

  it('plays one video at a time: starting the second pauses the first, resuming the first pauses the second', async () => {
    render(
      <>
        <RJVideoPlayer cover="https://img/1.jpg" url="https://v/1.mp4" />
        <RJVideoPlayer cover="https://img/2.jpg" url="https://v/2.mp4" />
      </>,
    );
    await settle();
    const [a, b] = screen.getAllByTestId('video-player');
    await start(a);
    const videoA = a.querySelector('video')!;
    expect(videoA.paused).toBe(false);
    await start(b);
    const videoB = b.querySelector('video')!;
    expect([videoA.paused, videoB.paused]).toEqual([true, false]);
    expect(a.querySelector('img[alt="播放"], svg[aria-label="播放"]')).toBeTruthy();
    fireEvent.click(a);
    await settle();
    expect([videoA.paused, videoB.paused]).toEqual([false, true]);
  });

  it('without a video URL taps do nothing', async () => {
    render(<RJVideoPlayer cover="https://img/c.jpg" url={null} />);
    await settle();
    fireEvent.click(screen.getByTestId('video-player'));
    await settle();
    expect(screen.getByTestId('video-player').querySelector('video')).toBeNull();
  });
});
