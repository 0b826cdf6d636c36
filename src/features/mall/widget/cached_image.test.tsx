/*
 * Drives CachedImageView through load and error events and checks when its placeholder goes. With
 * `revealLater`, the placeholder stays in the document and is hidden by style from a queue served
 * by animation frames, so the tests fake those frames and step them by hand. Without it, React
 * state removes the element at once. The record of loaded pictures belongs to the module and
 * outlives each render, which is what the redraw cases rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedImageView } from './cached_image';

afterEach(() => {
  // Runs after failed tests too, so faked frames do not reach the next test.
  vi.useRealTimers();
});

/** Which placeholders still show, in the order of the pictures. */
const showing = () => screen.getAllByText('正在加载...').map((el) => el.style.visibility !== 'hidden');

// Every test draws pictures of its own: a picture loaded once is drawn without a placeholder afterwards.
let drawnPictures = 0;

function pictures(count: number) {
  // Just the frame functions are faked; other timers keep running for real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  const urls = Array.from({ length: count }, () => `http://127.0.0.1/img/${++drawnPictures}-0.png`);
  const { container } = render(
    <>
      {urls.map((url) => (
        <CachedImageView key={url} width={Infinity} height={120} url={url} revealLater />
      ))}
    </>,
  );
  // Document order, so the picture at an index belongs to the same index of showing().
  return [...container.querySelectorAll('img')];
}

/**
 * The fake clock runs frames 16 ms apart, so one step runs one frame; a callback requested inside
 * it waits for the next step.
 */
const frame = () => vi.advanceTimersByTime(16);

describe('cached image', () => {
  it.each([
    ['has arrived', 'load'],
    ['failed', 'error'],
  ] as const)('a picture that %s hides its placeholder, from the frame after the next one on', (_name, event) => {
    const [img] = pictures(1);
    expect(showing()).toEqual([true]);
    if (event === 'load') fireEvent.load(img);
    else fireEvent.error(img);
    frame();
    expect(showing()).toEqual([true]);
    frame();
    expect(showing()).toEqual([false]);
  });

  it('hides the placeholders of pictures that arrived together a few a frame, every one of them in the end, none of the others', () => {
    const imgs = pictures(12);
    for (const img of imgs.slice(0, 10)) fireEvent.load(img);
    const hidden: number[] = [];
    for (let i = 0; i < 6; i++) {
      frame();
      hidden.push(showing().filter((shows) => !shows).length);
    }
    // Ten arrivals share one queue: nothing in the first frame, then batches of 4, 4 and 2.
    expect(hidden).toEqual([0, 4, 8, 10, 10, 10]);
    expect(showing()).toEqual([...Array<boolean>(10).fill(false), true, true]);
    // A picture arriving later is hidden in its turn.
    fireEvent.load(imgs[11]);
    // The queue had run empty, so this arrival starts a new run and waits two frames again.
    frame();
    frame();
    expect(showing()).toEqual([...Array<boolean>(10).fill(false), true, false]);
  });

  it.each([
    ['loaded', 'without its placeholder', 'load', false],
    ['failed', 'with its placeholder', 'error', true],
  ] as const)('a picture that %s before is drawn anew %s', (_name, _drawn, event, placeholder) => {
    const [img] = pictures(1);
    if (event === 'load') fireEvent.load(img);
    else fireEvent.error(img);
    // The load listener records the picture under this same attribute, so the second view finds
    // it; a failed picture is not recorded.
    const url = img.getAttribute('src')!;
    frame();
    frame();
    const { container } = render(<CachedImageView width={100} height={100} url={url} revealLater />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(container.textContent?.includes('正在加载...')).toBe(placeholder);
  });

  it('without revealLater, takes the placeholder away as the picture arrives', () => {
    const { container } = render(<CachedImageView width={100} height={100} url={`http://127.0.0.1/img/${++drawnPictures}-0.png`} />);
    expect(container.textContent).toBe('正在加载...');
    fireEvent.load(container.querySelector('img')!);
    expect(container.textContent).toBe('');
  });

  it('keeps the placeholder of a box without a picture', () => {
    const { container } = render(<CachedImageView width={100} height={100} url="" revealLater />);
    expect(container.querySelector('img')).toBeNull();
    expect(showing()).toEqual([true]);
  });
});
