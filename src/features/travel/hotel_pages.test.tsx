import { readFileSync } from 'node:fs';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { Storage } from '../../foundation/local_storage';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator, PageManager } from '../../foundation/page_manager';
import { settings } from '../../settings';
import { openCategory } from '../life_circle';

// The hotel pages as their screen rows build them, against the demo server. No screen of the app
// opens them: the life circle's handler does for category 5, which its grid does not offer.
let server: DemoServer;
let base = '';
const CONTROL = { 'X-Demo-Control': '1' };

beforeAll(async () => {
  // The pages' code first: a test waits for the server's replies, not for a module load as well.
  await Promise.all((['getHotelPage', 'getHotelDetailPage', 'getHotelImgPage'] as const).map((name) => ProviderConfig.preload(name)));
  server = createDemoServer({ appOrigins: [globalThis.location.origin] });
  base = `http://127.0.0.1:${await server.listen(0)}/`;
  const env = readFileSync(process.cwd() + '/.env.development', 'utf8');
  Object.assign(settings, { apiBase: base + 'app/', rsaPublicKey: /^VITE_RSA_PUBLIC_KEY=(.*)$/m.exec(env)![1].trim() });
});

afterAll(() => server.close());

// The install registers its key once; the stores emptied after each test keep it for the next one.
let apiKey: unknown = '';
afterEach(async () => {
  apiKey = await Storage.get('API_KEY');
});

beforeEach(async () => {
  await fetch(base + '__test/reset', { method: 'POST', headers: CONTROL });
  if (typeof apiKey === 'string' && apiKey !== '') await Storage.save('API_KEY', apiKey);
  act(() => appNavigator.resetForTests());
  render(<NavigatorView />);
});

async function asked(path: string): Promise<Record<string, unknown>[]> {
  const all = (await (await fetch(base + '__test/requests', { headers: CONTROL })).json()) as { path: string; body: string }[];
  return all.filter((r) => r.path === '/app/' + path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('section[data-kind="page"]');
  return within(pages[pages.length - 1]);
};
const cards = () => top().queryAllByTestId('hotel-card');

function openHotels(): void {
  act(() => openCategory(5, undefined as never, { tap: () => undefined }));
}

describe('the hotel list', () => {
  it('opens from the life circle\'s category 5 on the default destination, with its carousel', async () => {
    openHotels();
    await waitFor(() => expect(cards()).toHaveLength(9));
    expect((await asked('dyf/queryHotelList'))[0]).toMatchObject({ pageIndex: 1, pageSize: 10, key: '南昌' });
    // Ten rows, one of them at a price of 0 left out; the carousel shows the rows at 4, 6 and 8.
    expect(cards()[0].textContent).toContain('滕王阁大酒店');
    expect(top().getAllByTestId('banner').length).toBeGreaterThanOrEqual(3);
  });

  it('searches a destination, pages up to the count and opens a hotel', async () => {
    openHotels();
    await waitFor(() => expect(cards()).toHaveLength(9));
    const box = top().getByRole('searchbox');
    fireEvent.change(box, { target: { value: '武汉' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(cards()[0]?.textContent).toContain('武汉江城大酒店'));
    expect(cards()).toHaveLength(9);
    fireEvent.scroll(top().getByTestId('place-list'));
    await waitFor(() => expect(cards()).toHaveLength(11));
    fireEvent.scroll(top().getByTestId('place-list'));
    // The count (12) is reached on page 2: no page 3 is asked for.
    expect((await asked('dyf/queryHotelList')).filter((r) => r.key === '武汉').map((r) => r.pageIndex)).toEqual([1, 2]);
    // A hotel without coordinates; the others wait for the user's position.
    expect(cards().find((c) => c.textContent?.includes('黄鹤楼假日酒店'))?.textContent).toContain('距您约>500km');
    // A hotel without an address shows the destination.
    expect(cards().find((c) => c.textContent?.includes('琴台艺术酒店'))?.textContent).toContain('武汉');

    fireEvent.click(cards()[0]);
    await waitFor(() => expect(top().getByTestId('picture-count').textContent).toBe('7张'));
    expect((await asked('dyf/hotelDetail')).at(-1)).toMatchObject({ hotelId: 7001 });
    expect(top().getByTestId('hotel-detail').textContent).toContain('星级/类型：五星级       2000年开业');
    expect(top().getByRole('heading', { name: '武汉江城大酒店' })).toBeTruthy();
  });
});

describe('the hotel detail and its pictures', () => {
  it('shows the pictures by category and opens the gallery at the tapped picture', async () => {
    act(() => void PageManager.pushWidget(undefined, ProviderConfig.getInstance().getHotelDetailPage({ args: 7001 })));
    await waitFor(() => expect(top().getByTestId('picture-count')).toBeTruthy());
    fireEvent.click(top().getByTestId('picture-count'));
    await waitFor(() => expect(top().getByTestId('hotel-pictures')).toBeTruthy());
    const chips = top().getAllByRole('tab');
    // In the order the names first appear; the pictures without one form a category of their own.
    expect(chips.map((c) => c.textContent)).toEqual(['外观', '客房', '', '餐厅']);
    expect(chips[0].getAttribute('aria-selected')).toBe('true');
    expect(top().getByRole('heading', { level: 2 }).textContent).toBe('外观');
    expect(top().getAllByRole('button', { name: /第\d张图片/ })).toHaveLength(2);
    fireEvent.click(chips[1]);
    expect(top().getByRole('heading', { level: 2 }).textContent).toBe('客房');
    const pictures = top().getAllByRole('button', { name: /第\d张图片/ });
    expect(pictures).toHaveLength(3);
    fireEvent.click(chips[2]);
    expect(top().getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(top().getAllByRole('button', { name: /第\d张图片/ })).toHaveLength(1);
    fireEvent.click(chips[1]);
    fireEvent.click(top().getAllByRole('button', { name: /第\d张图片/ })[2]);
    await waitFor(() => expect(top().getAllByText('3 / 3').length).toBeGreaterThan(0));
  });

  it('says when the hotel could not be loaded and loads it on a retry', async () => {
    await fetch(base + '__test/force', { method: 'POST', headers: CONTROL, body: JSON.stringify({ path: 'dyf/hotelDetail', status: 500 }) });
    act(() => void PageManager.pushWidget(undefined, ProviderConfig.getInstance().getHotelDetailPage({ args: 7013 })));
    await waitFor(() => expect(top().getByRole('button', { name: '重试' })).toBeTruthy());
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await waitFor(() => expect(top().getByRole('heading', { name: '滕王阁大酒店' })).toBeTruthy());
  });
});
