import { expect, test } from './support/test';
import { demo, requests, review } from './support/demo';
import { feed, openFeed, paused, playing, slot, swipeUp } from './support/feed';

test('the recommended feed plays its first video; a swipe plays the next and stops the first', async ({ page }) => {
  await openFeed(page);
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  // The following feed asks for nothing before the user first changes tabs.
  expect((await requests('search/searchVideo')).filter((b) => b.category === '0')).toHaveLength(0);
  const first = await requests('vod/getRecommendVideo');
  expect(first[0]).toMatchObject({ pageIndex: 1, pageSize: '10', token: 'demo-token-0001' });
  await review(page, 'first-video');

  await swipeUp(page);
  await expect.poll(() => playing(page, '推荐', 1), { timeout: 10_000 }).toBe(true);
  expect(await paused(page, '推荐', 0)).toBe(true);
  // The video left behind starts again from the beginning.
  const rewound = await slot(page, '推荐', 0).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(rewound).toBeLessThan(0.5);
  await review(page, 'second-video');
});

test('a tap pauses and shows the play icon; a second tap plays on', async ({ page }) => {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  await slot(page, '推荐', 0).click({ position: { x: 120, y: 300 } });
  await expect(slot(page, '推荐', 0).getByRole('button', { name: '播放' })).toBeVisible();
  expect(await paused(page, '推荐', 0)).toBe(true);
  await review(page, 'paused');
  await slot(page, '推荐', 0).getByRole('button', { name: '播放' }).click();
  await expect.poll(() => playing(page, '推荐', 0)).toBe(true);
  await expect(slot(page, '推荐', 0).getByRole('button', { name: '播放' })).toHaveCount(0);
});

test('leaving "首页" pauses the video and coming back plays it again', async ({ page }) => {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  await page.getByRole('tab', { name: '生活圈' }).click();
  await expect.poll(() => paused(page, '推荐', 0)).toBe(true);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => playing(page, '推荐', 0)).toBe(true);
});

test('a page pushed over the main tab pauses the video', async ({ page }) => {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  await page.getByRole('button', { name: '消息' }).click();
  await expect(page.locator('section[data-kind="page"]')).toHaveCount(2);
  await expect.poll(() => paused(page, '推荐', 0)).toBe(true);
  // Still paused once the pushed page has slid in and the main tab page is hidden beneath it.
  await expect(page.locator('section[data-kind="page"]').first()).toBeHidden();
  expect(await paused(page, '推荐', 0)).toBe(true);
});

test('switching to "关注" pauses the recommended video and plays the followed authors\' first video', async ({ page }) => {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  // The same-city feed has loaded at start without playing; the following feed waits for a tab change.
  await expect(slot(page, '同城', 0).locator('video')).toHaveCount(1);
  expect(await playing(page, '同城', 0)).toBe(false);
  expect((await requests('search/searchVideo')).map((b) => b.category)).not.toContain('0');
  await page.getByRole('tab', { name: '关注' }).click();
  await expect.poll(() => playing(page, '关注', 0), { timeout: 15_000 }).toBe(true);
  expect(await paused(page, '推荐', 0)).toBe(true);
  const asked = (await requests('search/searchVideo')).filter((b) => b.category === '0');
  expect(asked[0]).toMatchObject({ description: '', pageIndex: '1', pageSize: '10', city: '', category: '0' });
  // Without a city of the member's own the third tab is "同城", asking with an empty city.
  await page.getByRole('tab', { name: '同城' }).click();
  await expect.poll(() => playing(page, '同城', 0), { timeout: 15_000 }).toBe(true);
  expect(await paused(page, '关注', 0)).toBe(true);
});

test('on mobile data the video waits under the prompt until "继续播放"', async ({ page }) => {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  // On Wi-Fi the next video is prepared ahead; on mobile data nothing is fetched ahead.
  await expect(slot(page, '推荐', 1).locator('video')).toHaveCount(1);
  await page.evaluate(() => (window.__appTest!.connectivity as { force(type: string): void }).force('mobile'));
  const prompt = slot(page, '推荐', 0).getByText('正处于移动数据网络，是否继续播放？');
  await expect(prompt).toBeVisible();
  await expect(slot(page, '推荐', 1).locator('video')).toHaveCount(0);
  expect(await paused(page, '推荐', 0)).toBe(true);
  await review(page, 'mobile-prompt');
  // Taps on the page do nothing under the prompt.
  await slot(page, '推荐', 0).click({ position: { x: 60, y: 200 } });
  expect(await paused(page, '推荐', 0)).toBe(true);
  await slot(page, '推荐', 0).getByRole('button', { name: '继续播放' }).click();
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => playing(page, '推荐', 0)).toBe(true);
  // The choice holds: the next video plays on mobile data without asking.
  await swipeUp(page);
  await expect.poll(() => playing(page, '推荐', 1), { timeout: 10_000 }).toBe(true);
  await expect(feed(page, '推荐').getByText('正处于移动数据网络，是否继续播放？')).toHaveCount(0);
});

test('a failed first page shows the reload view, and "重新加载" loads the feed', async ({ page }) => {
  await demo('/__test/force', { path: 'app/vod/getRecommendVideo', status: 500, times: 1 });
  await openFeed(page);
  await expect(feed(page, '推荐').getByText('暂无数据，请稍后再试')).toBeVisible({ timeout: 15_000 });
  await review(page, 'reload');
  // A double tap asks only once.
  await feed(page, '推荐').getByRole('button', { name: '重新加载' }).dblclick();
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  expect(await requests('vod/getRecommendVideo')).toHaveLength(2);
});

test('swiping to the end of a page loads the next one', async ({ page }) => {
  test.setTimeout(90_000);
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  for (let i = 1; i <= 9; i++) {
    // The next page gets no answer the first time: the feed says so.
    if (i === 9) await demo('/__test/force', { path: 'app/vod/getRecommendVideo', status: 500 });
    await swipeUp(page);
    await expect.poll(() => playing(page, '推荐', i), { timeout: 10_000 }).toBe(true);
  }
  await expect(page.getByText('加载失败，上滑重试')).toBeVisible();
  await expect(slot(page, '推荐', 10)).toHaveCount(0);
  // A swipe up at the last video asks again.
  await swipeUp(page, 'touch');
  await expect.poll(async () => (await requests('vod/getRecommendVideo')).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
  // The second page came: the next swipe plays its first video. Only the pages around the one shown are placed.
  await swipeUp(page);
  await expect.poll(() => playing(page, '推荐', 10), { timeout: 10_000 }).toBe(true);
  await expect(feed(page, '推荐').locator('[data-index]')).toHaveCount(5);
});

test('a video that cannot be loaded says so, and "重新加载" loads it', async ({ page }) => {
  await page.route('**/sv1.mp4*', (route) => route.abort('connectionreset'));
  await openFeed(page);
  const failed = slot(page, '推荐', 0).getByText('视频加载失败');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect(slot(page, '推荐', 0).getByLabel('加载中')).toHaveCount(0);
  await review(page, 'video-failed');
  await page.unroute('**/sv1.mp4*');
  await slot(page, '推荐', 0).getByRole('button', { name: '重新加载' }).click();
  await expect(failed).toHaveCount(0);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
});
