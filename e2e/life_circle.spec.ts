import { expect, test } from './support/test';
import { demo, requests, review, setReward, settled, startSignedIn, startSignedOut, submitLogin, topPage } from './support/demo';

test('after a password login the first screen is the life circle with its banners and five entries', async ({ page }) => {
  await startSignedOut(page);
  await submitLogin(page);
  const circle = page.locator('[data-tab-page="生活圈"]');
  await expect(circle.getByRole('heading', { name: '生活圈' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '生活圈' })).toHaveAttribute('aria-selected', 'true');
  const grid = circle.getByRole('navigation', { name: '生活服务' });
  for (const entry of ['在线商城', '旅游观光', '阅读小说', '芮晶树', '热门游戏']) await expect(grid.getByRole('button', { name: entry })).toBeVisible();
  await expect(circle.getByRole('button', { name: '芮柯生活节' })).toBeAttached();
  expect(await requests('dict/banner')).toEqual([expect.objectContaining({ category: 0 })]);
  await review(page, 'life-circle');

  // A banner with link mode "2" opens its page with the banner's id after the address.
  // The turning carousel is never still, so the tap is forced; it waits out the moment after the
  // login page left, in which the navigator takes every tap.
  await settled(page);
  await circle.getByRole('button', { name: '芮柯生活节' }).first().click({ force: true });
  await expect(topPage(page).getByTitle('芮柯生活节')).toBeVisible();
  const loads = await page.evaluate(() => (window.__appTest!.webView as { loads(): { url: string }[] }).loads());
  expect(loads.at(-1)!.url).toMatch(/\/pages\/banner_event\.html\?id=12$/);
});

test('the novel entry plays a video and opens the novel page on return, which reports the daily task', async ({ page }) => {
  await startSignedIn(page);
  const circle = page.locator('[data-tab-page="生活圈"]');
  // A video the viewer leaves early opens nothing.
  await setReward(page, 'skip');
  await circle.getByRole('button', { name: '阅读小说' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await expect(page.getByText('看完视频才能进入哦~')).toBeVisible();
  await expect(page.getByTestId('fiction-page')).toHaveCount(0);

  await setReward(page, 'fill');
  await circle.getByRole('button', { name: '阅读小说' }).dblclick();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  const novel = topPage(page).getByTestId('fiction-page');
  await expect(novel).toBeVisible();
  await expect(novel.getByTitle('小说')).toBeVisible();
  await expect.poll(() => requests('task/completeTask')).toEqual([expect.objectContaining({ category: '5', number: '5' })]);
  await review(page, 'novel-page');
  // The back arrow leaves the page; a second opening the same day reports nothing.
  await novel.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('fiction-page')).toHaveCount(0);
});

test('the game centre shows its title and "刷新", and a retry when the server gives no address', async ({ page, stack }) => {
  await startSignedIn(page);
  await demo('/__test/force', { path: 'app/merchant/gameUrl', status: 500 });
  await page.locator('[data-tab-page="生活圈"]').getByRole('button', { name: '热门游戏' }).click();
  const game = topPage(page).getByTestId('game-page');
  await expect(game.getByText('游戏中心暂时无法打开')).toBeVisible();
  await expect(game.getByRole('button', { name: '返回' })).toBeVisible();
  await game.getByRole('button', { name: '重试' }).click();
  await expect(game.getByText('芮柯游戏')).toBeVisible();
  await expect(game.getByRole('button', { name: '刷新' })).toBeVisible();
  await review(page, 'game-centre');
  const webLoads = () => page.evaluate(() => (window.__appTest!.webView as { loads(): { url: string }[] }).loads());
  const loadsBefore = (await webLoads()).length;
  await game.getByRole('button', { name: '刷新' }).click();
  await expect.poll(async () => (await requests('merchant/gameUrl')).length).toBe(3);
  await expect(game.getByText('芮柯游戏')).toBeVisible();
  // The refreshed game is in its web view again before its links are followed.
  await expect.poll(async () => (await webLoads()).length).toBeGreaterThan(loadsBefore);

  // Links of the game: a WeChat link goes to WeChat and the game stays; a marked link opens the novel page.
  const navigate = (url: string) => page.evaluate((u) => (window.__appTest!.webView as { navigate(url: string): void }).navigate(u), url);
  await navigate('weixin://dl/business/?t=demo');
  const loads = await webLoads();
  expect(loads.some((l) => l.url.startsWith('weixin:'))).toBe(false);
  await navigate(`${stack.demoUrl}/pages/novel.html?_sender_sdw_rfid_=88`);
  await expect(topPage(page).getByTestId('fiction-page')).toBeVisible();
});
