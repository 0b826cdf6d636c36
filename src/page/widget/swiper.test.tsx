/*
 * Exercises banner taps through the app's navigator with stubbed detail pages, the banner's text
 * conversion, and the gallery's position heading. The navigator and the provider configuration are
 * shared between tests, so each has to be put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderConfig } from '../../common/provider_config';
import { NavigatorView } from '../../rj_common/common/util/navigator_view';
import { appNavigator } from '../../rj_common/common/util/page_manager';
import { PhotpGalleryPage } from './photp_gallery_page';
import { SwiperView } from './swiper';

afterEach(() => {
  // The reset may update a navigator view that is still mounted, so it runs inside act.
  act(() => appNavigator.resetForTests());
  vi.restoreAllMocks();
});

/**
 * Puts mock page factories on the shared ProviderConfig instance, so a test can see which detail
 * page was asked for and with what argument. The caller must run cleanup, which deletes both
 * again.
 */
function withFactories() {
  const factories = ProviderConfig.getInstance() as unknown as Record<string, unknown>;
  const hotel = vi.fn(({ args }: { args: unknown }) => <div>hotel {String(args)}</div>);
  const travel = vi.fn(({ args }: { args: unknown }) => <div>spot {String(args)}</div>);
  factories.getHotelDetailPage = hotel;
  factories.getTravelDetailPage = travel;
  return { hotel, travel, cleanup: () => { delete factories.getHotelDetailPage; delete factories.getTravelDetailPage; } };
}

describe('SwiperView', () => {
  it('shows only an empty box without banners', () => {
    const { container } = render(<SwiperView bannerData={[]} height={120} isHotel />);
    expect(container.querySelectorAll('[data-testid="banner"]')).toHaveLength(0);
  });

  it('opens the scenic spot with its id as text, and does nothing for a hotel banner without id', () => {
    const f = withFactories();
    render(<NavigatorView />);
    render(<SwiperView bannerData={[{ newPicUrl: 'a.jpg', scenicId: 42 }]} height={120} isHotel={false} />);
    fireEvent.click(screen.getAllByTestId('banner')[0]);
    // The numeric scenicId 42 must arrive as the text '42'.
    expect(f.travel).toHaveBeenCalledWith({ args: '42' });
    render(<SwiperView bannerData={[{ picture: 'b.jpg' }]} height={120} isHotel />);
    // The scenic banner from the first render is still in the document, so the last match is the
    // hotel banner.
    fireEvent.click(screen.getAllByTestId('banner').at(-1)!);
    expect(f.hotel).not.toHaveBeenCalled();
    f.cleanup();
  });

  // Texts and numbers give text; a boolean, null or a map gives the empty text.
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
  // The index counts from 0 while the heading counts from 1, so index 4 is the last of five.
  it('opened at index 4 of 5 shows 5 / 5', () => {
    render(<PhotpGalleryPage images={['1', '2', '3', '4', '5'].map((n) => `https://img/${n}.jpg`)} index={4} />);
    expect(screen.getByRole('heading').textContent).toBe('5 / 5');
  });
});
