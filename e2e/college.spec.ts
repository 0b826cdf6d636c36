import { expect, test } from './support/test';
import { demo, requests, review, startSignedIn, topPage } from './support/demo';
import { openMineTab } from './support/session';
import type { Page } from '@playwright/test';

test.use({ timezoneId: 'Asia/Shanghai' });

/** From the mine home's college banner (or its service menu's entry) to the hub. */
async function openHub(page: Page, way: 'banner' | 'menu' = 'banner') {
  const home = page.getByTestId('mine-home');
  if (way === 'banner') await home.getByRole('button', { name: /快来参加各种比赛吧/ }).click();
  else await home.getByRole('button', { name: '三创学院', exact: true }).click();
  const hub = page.getByTestId('college-hub');
  await expect(hub.getByRole('heading', { name: '三创学院' })).toBeVisible();
  return hub;
}

async function openMineAs(page: Page, token: string) {
  await startSignedIn(page, token);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-home').getByTestId('member-id')).toBeVisible();
}

test('the hub pages hot and all contests, and each tab loads afresh when it comes back', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page);
  const hot = hub.getByTestId('contest-list-热门赛事');
  await expect(hot.getByTestId('contest-row')).toHaveCount(15);
  await expect(hot.getByTestId('contest-row').nth(1)).toContainText('第五届大学生创新创业大赛');
  await expect(hot.getByTestId('contest-row').nth(1)).toContainText('2021-07-01截止');
  // A row without a team count shows the words around nothing.
  await expect(hot.getByTestId('contest-row').nth(7)).toContainText('已报名团队个');
  await review(page, 'college-hub');
  expect(await requests('zoduzaviv/contestList')).toEqual([expect.objectContaining({ pageIndex: 1, pageSize: 15, category: '1' })]);

  // The end of the list brings page 2 (3 more hot contests); an empty page 3 ends it.
  await hot.getByTestId('contest-row').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(hot.getByTestId('contest-row')).toHaveCount(18);
  await page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await requests('zoduzaviv/contestList')).map((r) => r.pageIndex)).toEqual([1, 2, 3]);

  await hub.getByRole('tab', { name: '全部赛事' }).click();
  const all = hub.getByTestId('contest-list-全部赛事');
  await expect(all.getByTestId('contest-row')).toHaveCount(15);
  await expect(hot).toHaveCount(0);
  expect((await requests('zoduzaviv/contestList')).at(-1)).toMatchObject({ pageIndex: 1, category: '' });

  // Back on the hot tab: page 1 again.
  await hub.getByRole('tab', { name: '热门赛事' }).click();
  await expect(hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row')).toHaveCount(15);
  expect((await requests('zoduzaviv/contestList')).at(-1)).toMatchObject({ pageIndex: 1, category: '1' });

  // A first page that fails says so and loads again on "重试".
  await demo('/__test/force', { path: '/app/zoduzaviv/contestList', status: 500 });
  await hub.getByRole('tab', { name: '全部赛事' }).click();
  await hub.getByRole('button', { name: '重试' }).click();
  await expect(all.getByTestId('contest-row')).toHaveCount(15);
});

test('the sign-up gate: open before the deadline, closed after it except for a finalist', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page);
  const rows = hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row');

  // Before the deadline "申请报名" opens the entry form.
  await rows.first().click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '赛事详情' })).toBeVisible();
  await expect(detail.getByText('第八届互联网+大学生创新创业大赛').first()).toBeVisible();
  await expect(detail.getByText('已报名团队10个')).toBeVisible();
  await expect(detail.getByTestId('contest-content').getByRole('heading', { name: '第八届互联网+大学生创新创业大赛' })).toBeVisible();
  await review(page, 'contest-detail');
  expect((await requests('zoduzaviv/contestDetail')).at(-1)).toMatchObject({ id: '101' });
  await detail.getByRole('button', { name: '申请报名' }).click();
  await expect(topPage(page).getByRole('heading', { name: '报名' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // After the deadline, an entry that is not a finalist hears that sign-up has closed.
  await rows.nth(1).click();
  await expect(topPage(page).getByText('截止时间: 2021-07-01')).toBeVisible();
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  await expect(page.getByText('已经超过报名时间')).toBeVisible();
  expect((await requests('zoduzaviv/contestSignDetail')).at(-1)).toMatchObject({ contestId: '102' });
  await expect(topPage(page).getByRole('heading', { name: '赛事详情' })).toBeVisible();
});

test('a finalist still opens the entry form after the deadline', async ({ page }) => {
  await openMineAs(page, 'demo-token-0004');
  const hub = await openHub(page);
  await hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row').nth(1).click();
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  await expect(topPage(page).getByRole('heading', { name: '报名' })).toBeVisible();
  expect((await requests('zoduzaviv/contestSignDetail')).at(-1)).toMatchObject({ contestId: '102', token: 'demo-token-0004' });
});

test('a hostile description runs nothing, and a failed detail offers a retry', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page);
  const rows = hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row');
  await demo('/__test/force', { path: '/app/zoduzaviv/contestDetail', status: 500 });
  await rows.nth(5).click();
  const detail = topPage(page);
  await expect(detail.getByRole('button', { name: '申请报名' })).toHaveCount(0);
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.getByText('大赛简介')).toBeVisible();
  await expect(detail.getByTestId('contest-content').locator('script, [onerror]')).toHaveCount(0);
  await detail.getByText('点此查看').click();
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
});

test('my entries by scoring status, and an entry\'s score sheet', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page, 'menu');
  await hub.getByRole('button', { name: '我的参赛' }).click();
  const mine = page.getByTestId('college-mine');
  await expect(mine.getByRole('heading', { name: '我的比赛' })).toBeVisible();
  const all = mine.getByTestId('entry-list-全部');
  await expect(all.getByTestId('entry-row')).toHaveCount(3);
  await expect(all.getByTestId('entry-row').nth(1)).toContainText('待评分');
  expect((await requests('zoduzaviv/myContestList')).at(-1)).toMatchObject({ pageIndex: 1, pageSize: 15, status: '' });

  await mine.getByRole('tab', { name: '已评分' }).click();
  const scored = mine.getByTestId('entry-list-已评分');
  await expect(scored.getByTestId('entry-row')).toHaveCount(2);
  expect((await requests('zoduzaviv/myContestList')).at(-1)).toMatchObject({ status: '1' });
  await review(page, 'my-entries');
  await scored.getByTestId('entry-row').first().click();

  const sheet = page.getByTestId('score-sheet');
  await expect(sheet.getByRole('img', { name: '已评分' })).toBeVisible();
  const tableRows = sheet.getByTestId('score-row');
  await expect(tableRows).toHaveCount(7);
  await expect(tableRows.first()).toHaveText('考察项得分');
  await expect(tableRows.nth(1)).toHaveText('创新性22');
  await expect(tableRows.last()).toHaveText('总分合计85分');
  await review(page, 'score-sheet');
  expect((await requests('zoduzaviv/contestDetail')).at(-1)).toMatchObject({ id: '101' });

  // Back to the list, then a waiting entry: no stamp.
  await sheet.getByRole('button', { name: '返回' }).click();
  await mine.getByRole('tab', { name: '待评分' }).click();
  await mine.getByTestId('entry-list-待评分').getByTestId('entry-row').first().click();
  await expect(page.getByTestId('score-sheet').getByTestId('score-row').last()).toHaveText('总分合计分');
  await expect(page.getByTestId('score-sheet').getByRole('img', { name: '已评分' })).toHaveCount(0);
});
