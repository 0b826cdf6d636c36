import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { requests, review, startSignedIn, topPage } from './support/demo';

/**
 * Needs a signed-in page. It returns only once the estimate shows, so callers get a card that
 * already has its data.
 */
async function dailyCard(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '任务' }).click();
  const card = page.locator('[data-tab-page="任务"]').getByRole('region', { name: '每日任务' });
  await expect(card.getByText('当前开启任务预估收益2.90柯粒')).toBeVisible();
  return card;
}

test('the daily card pays a watched video and refuses a second start within 5 s', async ({ page }) => {
  await startSignedIn(page);
  const card = await dailyCard(page);
  await expect(card.getByTestId('daily-row')).toHaveCount(5);
  await card.scrollIntoViewIfNeeded();
  await review(page, 'daily-card');
  await card.getByRole('button', { name: '观看广告1 去完成' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  // The button's name ends in the task's state, so the same row is found again under "已完成" once it
  // has been paid.
  await expect(card.getByRole('button', { name: '观看广告1 已完成' })).toBeVisible();
  expect(await requests('task/completeTask')).toEqual([expect.objectContaining({ category: '2', number: '5' })]);
  // Tapped straight after the first payment, so it falls inside the 5 seconds: only the loading
  // message shows.
  await card.getByRole('button', { name: '观看广告2 去完成' }).click();
  await expect(page.getByText('视频加载中...')).toBeVisible();
  // Still the one request from the first video.
  expect(await requests('task/completeTask')).toHaveLength(1);
});

test('the coin tree: a care step after a reward video, the rules, and the share poster', async ({ page }) => {
  // Comes before signing in, so the app's timers, the watering animation's among them, can be
  // moved forward by hand.
  await page.clock.install();
  await startSignedIn(page);
  const card = await dailyCard(page);
  await card.getByRole('button', { name: '摇一摇芮晶树 去完成' }).click();
  const tree = topPage(page).getByTestId('ruijing-tree');
  await expect(tree.getByText('芮晶树 (芮晶:36.2)')).toBeVisible();
  await review(page, 'coin-tree');

  // The shake stays closed until the four steps are done.
  await tree.getByRole('button', { name: '摇一摇' }).click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);

  await tree.getByRole('button', { name: '浇水' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await expect(tree.getByTestId('anim-watering')).toBeVisible();
  await review(page, 'coin-tree-watering');
  // The watering plays 77 frames of 60 ms before the step is reported.
  await page.clock.runFor(77 * 60);
  // Polled because the request itself still takes real time to reach the server after the clock
  // has been moved.
  await expect.poll(() => requests('ruiJingTree/submit')).toEqual([expect.objectContaining({ category: '1' })]);
  await expect(tree.getByTestId('anim-watering')).toHaveCount(0, { timeout: 8000 });
  // A second watering is answered with a message instead of another ad.
  await tree.getByRole('button', { name: '浇水' }).click();
  await expect(page.getByText('已经浇水了呢~')).toBeVisible();

  await tree.getByRole('button', { name: '规则' }).click();
  const rules = page.getByRole('dialog', { name: '芮晶树功能介绍' });
  await expect(rules.getByText(/每位用户拥有一棵芮晶树/)).toBeVisible();
  await rules.getByRole('button', { name: '我知道了' }).click();

  // Without WeChat the poster is not made; with it the poster is shared to a chat.
  await tree.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('请先安装微信!')).toBeVisible();
  // Turns WeChat on inside the running page, so the same "分享" button now takes the other path.
  await page.evaluate(() => (window.__appTest!.wechat as { setInstalled(v: boolean): void }).setInstalled(true));
  await tree.getByRole('button', { name: '分享' }).click();
  await expect(tree.getByAltText('邀请二维码')).toBeVisible();
  await expect(tree.getByText('每个人心中都有一棵树，')).toBeVisible();
  await review(page, 'coin-tree-poster');
  // On Android the poster goes to a chat from the temporary directory, not into the album.
  await expect
    .poll(() => page.evaluate(() => (window.__appTest!.wechat as { shares(): Record<string, unknown>[] }).shares()), { timeout: 10_000 })
    .toEqual([{ kind: 'image', scene: 'session', path: '/tmp/RK100001.png', title: '和我一起来赚芮晶把~', thumbnail: '/tmp/RK100001_thumb.jpeg' }]);
  expect(await page.evaluate(() => (window.__appTest!.gallerySaver as { saved(): unknown[] }).saved())).toEqual([]);
  await expect(tree.getByRole('button', { name: '浇水' })).toBeVisible();
});

test('the contribution page from the mine tab pays a watched video in devote points', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-tab-page="我的"]').getByRole('button', { name: '贡献任务' }).click();
  const devote = topPage(page);
  await expect(devote.getByText('当前贡献值：15.00')).toBeVisible();
  await expect(devote.getByText('未实名则无奖励')).toBeVisible();
  await expect(devote.getByTestId('look-ad-row')).toHaveCount(12);
  await review(page, 'contribution');
  // The third row is tapped with the first two still undone, so the videos need not be watched in
  // order.
  await devote.getByRole('button', { name: '第3个视频 去完成' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await expect(page.getByText('获得奖励0.5贡献值')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(devote.getByRole('button', { name: '第3个视频 已完成' })).toBeVisible();
  // The 15.00 from before plus the 0.5 just earned, shown with two decimals.
  await expect(devote.getByText('当前贡献值：15.50')).toBeVisible();
  expect(await requests('watchAdvert/submit')).toEqual([expect.objectContaining({ category: '3', number: '12' })]);
});
