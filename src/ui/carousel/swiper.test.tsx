/*
 * Exercises the banner carousel and the photo gallery page in a rendered DOM. Clicks on banners
 * show which id reaches `onOpen`, and the gallery is read through its heading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../foundation/page_manager';
import { PhotpGalleryPage } from '../media';
import { SwiperView } from './swiper';

afterEach(() => {
  // The navigator is one shared object, so its state would carry over into the next test. `act`
  // lets React finish the updates this reset causes.
  act(() => appNavigator.resetForTests());
  vi.restoreAllMocks();
});

describe('SwiperView', () => {
  it('shows only an empty box without banners', () => {
    const { container } = render(<SwiperView bannerData={[]} height={120} isHotel />);
    expect(container.querySelectorAll('[data-testid="banner"]')).toHaveLength(0);
  });

  it('opens the scenic spot with its id as text, and does nothing for a hotel banner without id', () => {
    const travel = vi.fn();
    const hotel = vi.fn();
    render(<SwiperView bannerData={[{ newPicUrl: 'a.jpg', scenicId: 42 }]} height={120} isHotel={false} onOpen={travel} />);
    fireEvent.click(screen.getAllByTestId('banner')[0]);
    expect(travel).toHaveBeenCalledWith(42, '42');
    render(<SwiperView bannerData={[{ picture: 'b.jpg' }]} height={120} isHotel onOpen={hotel} />);
    // The scenic carousel is still mounted, so the last banner in the document belongs to the
    // hotel one.
    fireEvent.click(screen.getAllByTestId('banner').at(-1)!);
    expect(hotel).not.toHaveBeenCalled();
  });

  it.each([
    ['x', 'x'],
    [7, '7'],
    [1.5, '1.5'],
    [true, ''],
    [null, ''],
    [{}, ''],
  ])('toStr(%j) = %j', (value, text) => {
    expect(SwiperView.toStr(value)).toBe(text);
  });
});

describe('PhotpGalleryPage', () => {
  it('opened at index 4 of 5 shows 5 / 5', () => {
    // The index counts from 0, the heading from 1.
    render(<PhotpGalleryPage images={['1', '2', '3', '4', '5'].map((n) => `https://img/${n}.jpg`)} index={4} />);
    expect(screen.getByRole('heading').textContent).toBe('5 / 5');
  });
});
