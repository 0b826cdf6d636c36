/*
 * Renders the carousel over a fake server whose banner name carries the request's number, so the
 * name on the screen tells which request supplied it. The count and the request started ahead are
 * module state that outlives a test, so later tests measure from the count they find, and each
 * placement takes the waiting request.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CarouselPage } from './carousel';
import { prefetchBanners } from './banner_request';
import { eventually } from '../../test/wait';

/**
 * `vi.mock` is lifted above the imports, so the counter its factory refers to has to be hoisted
 * with it.
 */
const server = vi.hoisted(() => ({ requests: 0 }));
vi.mock('../../api/dao', () => ({
  Dao: {
    queryDictBanner: async () => {
      server.requests += 1;
      return { data: [{ id: server.requests, name: `横幅${server.requests}`, path: 'images/b.png', linkMode: '0' }] };
    },
  },
}));

describe('the life circle\'s banners', () => {
  it('a request started ahead is the one its first placement shows; a later placement asks anew', async () => {
    prefetchBanners();
    // Finds the first request still held and returns, so the count stays at 1.
    prefetchBanners();
    await eventually(() => expect(server.requests).toBe(1));
    const first = render(<CarouselPage />);
    expect((await screen.findAllByRole('button', { name: '横幅1' })).length).toBeGreaterThan(0);
    expect(server.requests).toBe(1);
    // The first placement has already taken the early request, so the next one finds none and
    // fetches, which gives 横幅2.
    first.unmount();
    render(<CarouselPage />);
    expect((await screen.findAllByRole('button', { name: '横幅2' })).length).toBeGreaterThan(0);
    expect(server.requests).toBe(2);
  });

  it('a reply that came before the carousel is placed is drawn in its first render, once', async () => {
    const before = server.requests;
    prefetchBanners();
    await eventually(() => expect(server.requests).toBe(before + 1));
    // The count rises before the reply resolves; one timer turn lets the promise callbacks store
    // the rows that the first render reads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = render(<CarouselPage />);
    // No waiting: the first render holds the banner.
    expect(screen.getAllByRole('button', { name: `横幅${before + 1}` }).length).toBeGreaterThan(0);
    first.unmount();
    render(<CarouselPage />);
    expect((await screen.findAllByRole('button', { name: `横幅${before + 2}` })).length).toBeGreaterThan(0);
  });

  it('shows the first banner still until its picture has come, then the turning carousel in its place', async () => {
    const before = server.requests;
    prefetchBanners();
    await eventually(() => expect(server.requests).toBe(before + 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { container } = render(<CarouselPage />);
    const still = screen.getByRole('button', { name: `横幅${before + 1}` });
    expect(container.querySelector('.adm-swiper')).toBeNull();
    // The banner has a path, so without this event only the 1000 ms timer would let the carousel
    // go on.
    fireEvent.load(still.querySelector('img')!);
    await eventually(() => expect(container.querySelector('.adm-swiper')).not.toBeNull());
    expect(still.isConnected).toBe(false);
    expect(screen.getAllByRole('button', { name: `横幅${before + 1}` }).length).toBeGreaterThan(0);
  });
});
