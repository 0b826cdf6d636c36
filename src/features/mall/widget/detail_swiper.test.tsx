/*
 * Checks the two stages of DetailSwiperView: a still first picture with its dots, then the real
 * swiper. Animation frames are caught in a list instead of run, which freezes the view in its
 * first stage for as long as a test needs. Letting the first frame go brings the swiper, whose
 * arrival is awaited because it comes asynchronously.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/wait';
import { DetailSwiperView } from './detail_swiper';

/**
 * The tag keeps the addresses of the tests apart: a picture loaded in one test would be drawn
 * without its placeholder in another.
 */
const pictures = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ big: `https://img.example.com/${tag}-${i}.png`, original: '' }));

/** Draws the swiper with the browser's frames held, and gives the way to let the first one come. */
function drawHeld(images: ReturnType<typeof pictures>) {
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the numeric handle that requestAnimationFrame
  // must return.
  const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  const view = render(<DetailSwiperView images={images} height={240} />);
  const shown = () => [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('alt'));
  const firstFrame = async () => {
    await eventually(() => expect(frames.length).toBeGreaterThan(0));
    // Restored before the held callback runs, so that frames requested from then on, such as the
    // swiper's own, are real.
    raf.mockRestore();
    frames.shift()!(performance.now());
  };
  // `restore` covers a test that fails before `firstFrame` has run; after it, a second restore
  // does no harm.
  return { view, shown, firstFrame, restore: () => raf.mockRestore() };
}

describe('detail swiper', () => {
  it.each([
    [1, ['商品图片1']],
    [3, ['商品图片1', '商品图片2', '商品图片3']],
  ])('%s pictures: the first frame holds the first picture and a dot each; the swiper with every picture follows it', async (n, all) => {
    const { view, shown, firstFrame, restore } = drawHeld(pictures(n, `count${n}`));
    try {
      expect(shown()).toEqual(['商品图片1']);
      // The dots already count all pictures although one is drawn, so their number does not change
      // when the swiper comes.
      expect(view.container.querySelectorAll('.adm-page-indicator-dot')).toHaveLength(n);
      expect(view.container.querySelectorAll('.adm-page-indicator-dot-active')).toHaveLength(1);
      await firstFrame();
      await eventually(() => expect(shown()).toEqual(all));
      expect(view.container.querySelectorAll('.adm-page-indicator-dot')).toHaveLength(n);
      expect(view.container.querySelector('.adm-swiper-slide-active img')?.getAttribute('alt')).toBe('商品图片1');
    } finally {
      restore();
    }
  });

  it('a first picture that loaded in the first frame shows no placeholder once the swiper has come', async () => {
    const { view, shown, firstFrame, restore } = drawHeld(pictures(3, 'loaded'));
    try {
      // The load is recorded for the whole module; the swiper mounts new picture views, and the
      // one with this address starts without a placeholder.
      fireEvent.load(view.container.querySelector('img')!);
      expect(view.container.textContent).not.toContain('正在加载...');
      await firstFrame();
      await eventually(() => expect(shown()).toHaveLength(3));
      const slides = [...view.container.querySelectorAll('.adm-swiper-slide')].map((slide) => slide.textContent);
      // The two pictures not loaded yet keep their placeholders.
      expect(slides).toEqual(['', '正在加载...', '正在加载...']);
    } finally {
      restore();
    }
  });

  it('without pictures it says so', () => {
    const view = render(<DetailSwiperView images={[]} height={240} />);
    expect(view.container.textContent).toBe('暂无数据...');
  });
});
