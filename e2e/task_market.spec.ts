import { createHash, randomBytes } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { CONTROL_HEADERS, currentStack, expect, test } from './support/test';
import { demo, requests, review, startSignedIn, topPage, typeKeys } from './support/demo';

test.use({ timezoneId: 'Asia/Shanghai' });

/** From the "我的" tab of member 1: the service menu's "任务大厅", up to the hall's first rows. */
async function openHall(page: Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const home = page.getByTestId('mine-home');
  await expect(home.getByTestId('member-id')).toBeVisible();
  await home.getByRole('button', { name: '任务大厅' }).click();
  const hall = page.locator('section[data-kind="page"]').filter({ has: page.getByRole('heading', { name: '发布广告' }) });
  await expect(hall.getByTestId('hall-row')).toHaveCount(10);
  return hall;
}

/** Searches the hall for a title and opens its row. */
async function openAd(hall: Locator, title: string) {
  await typeKeys(hall.getByRole('searchbox'), title);
  await hall.getByRole('searchbox').press('Enter');
  await hall.getByTestId('hall-row').filter({ hasText: title }).click();
}

const lastHall = async () => (await requests('my/advertHall')).at(-1);

test('the hall: rows and their count, paging on, the two sorts, a search and an empty search', async ({ page }) => {
  const hall = await openHall(page);
  await expect(hall.getByTestId('hall-count')).toHaveText('10 人');
  const first = hall.getByTestId('hall-row').first();
  await expect(first).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 截止/);
  await expect(first).toContainText(/剩余\d+ 份/);
  expect(await lastHall()).toMatchObject({ pageIndex: 1, pageSize: 10, orderBy: '', title: '' });
  await review(page, 'hall');

  // Paging on: the next rows come below, and the banner counts them.
  const list = hall.getByTestId('hall-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(hall.getByTestId('hall-count')).toHaveText('20 人');
  expect(await lastHall()).toMatchObject({ pageIndex: 2 });

  // "赏金" twice, then "时间": each reloads page 1, the orders joined with the reward first.
  await hall.getByRole('button', { name: '赏金降序' }).click();
  await expect(hall.getByRole('button', { name: '赏金升序' })).toBeVisible();
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward asc' });
  await hall.getByRole('button', { name: '赏金升序' }).click();
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward desc' });
  await hall.getByRole('button', { name: '时间降序' }).click();
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward desc,a.end_time asc' });
  await expect(hall.getByTestId('hall-count')).toHaveText('10 人');
  const rewards = await hall.getByTestId('hall-reward').allTextContents();
  const figures = rewards.map((r) => parseFloat(r));
  expect(figures).toEqual([...figures].sort((a, b) => b - a));

  // A search by title, then one that matches nothing, then the empty search lifts the filter.
  const search = hall.getByRole('searchbox');
  await typeKeys(search, '投票');
  await search.press('Enter');
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, title: '投票' });
  await expect(hall.getByTestId('hall-row')).not.toHaveCount(10);
  for (const title of await hall.getByTestId('hall-row').allTextContents()) expect(title).toContain('投票');
  await typeKeys(search, '没有这样的任务');
  await hall.getByRole('button', { name: '搜索' }).click();
  await expect(hall.getByText('暂无广告需求')).toBeVisible();
  await expect(hall.getByTestId('hall-count')).toHaveText('0 人');
  await typeKeys(search, '');
  await search.press('Enter');
  await expect.poll(lastHall).toMatchObject({ title: null });
  await expect(hall.getByTestId('hall-row')).toHaveCount(10);
});

test('a task in full: a step picture full screen and back, then taken; one’s own task offers no take', async ({ page }) => {
  const hall = await openHall(page);
  await openAd(hall, '关注公众号并截图');
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(detail.getByTestId('left-count')).toHaveText(/^未领取 : -?\d+$/);
  await expect(detail.getByText('步骤1:')).toBeVisible();
  expect((await requests('my/advertDetail')).at(-1)).toMatchObject({ id: '102' });
  await review(page, 'task-detail');

  await detail.getByRole('button', { name: '查看步骤1图片' }).click();
  await expect(page.getByTestId('big-image')).toBeVisible();
  await review(page, 'step-picture');
  await page.getByTestId('big-image').click();
  await expect(page.getByTestId('big-image')).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();

  // Member 1 took this one before: the server's refusal shows and the page stays.
  await detail.getByRole('button', { name: '确认领取任务' }).click();
  await expect(page.getByText('您已领取过该任务')).toBeVisible();
  await expect(detail.getByRole('button', { name: '确认领取任务' })).toBeEnabled();
  await detail.getByRole('button', { name: '返回' }).click();

  // Another task: taken, the success message, and back at the hall.
  await openAd(hall, '下载注册并完成实名');
  await expect(topPage(page).getByRole('textbox', { name: '任务标题' })).toHaveValue('下载注册并完成实名');
  await topPage(page).getByRole('button', { name: '确认领取任务' }).dblclick();
  await expect(page.getByText('任务领取成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
  expect(await requests('my/receiveAdvert')).toEqual([expect.objectContaining({ advertId: '102' }), expect.objectContaining({ advertId: '103' })]);

  // Member 1's own task: the whole detail, no take.
  await openAd(hall, '给店铺写一条五星好评');
  await expect(topPage(page).getByText('单个奖励')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '确认领取任务' })).toHaveCount(0);
});

test('a failed detail says so with a retry; a hung take whose dialog is tapped away is sent once and closes nothing', async ({ page }) => {
  const hall = await openHall(page);
  await demo('/__test/force', { path: 'my/advertDetail', status: 500 });
  await openAd(hall, '下载注册并完成实名');
  const detail = topPage(page);
  await expect(detail.getByText('任务详情加载失败')).toBeVisible();
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.getByRole('textbox', { name: '任务标题' })).toHaveValue('下载注册并完成实名');

  // A take whose reply never comes: the waiting dialog tapped away leaves the detail (and the hall
  // beneath) as they are, and a second tap sends nothing while the first is on its way.
  await demo('/__test/force', { path: 'my/receiveAdvert', hang: true });
  const take = detail.getByRole('button', { name: '确认领取任务' });
  const pages = page.locator('section[data-kind="page"]');
  const open = await pages.count();
  await take.click();
  await page.getByTestId('net-loading').click();
  await expect(page.getByTestId('net-loading')).toHaveCount(0);
  await expect(take).toBeDisabled();
  await take.click({ force: true });
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(pages).toHaveCount(open);
  expect(await requests('my/receiveAdvert')).toHaveLength(1);
});

/** A request of the app's own install, signed as the app signs, with `change` made to the body of its last hall request. */
async function resendHall(page: Page, change: Record<string, unknown>) {
  const all = (await (await fetch(currentStack().demoUrl + '/__test/requests', { headers: CONTROL_HEADERS })).json()) as {
    path: string;
    headers: Record<string, string>;
    body: string;
  }[];
  const last = all.filter((r) => r.path === '/app/my/advertHall').at(-1)!;
  const apiKey = await page.evaluate(async () => (window.__appTest!.storage as { get(k: string): Promise<string> }).get('API_KEY'));
  const body: Record<string, unknown> = { ...JSON.parse(last.body), ...change, timestamp: Math.trunc(Date.now() / 1000), nonce_str: randomBytes(16).toString('hex') };
  delete body.sign;
  const text = Object.keys(body)
    .sort()
    .map((k) => `${k}=${typeof body[k] === 'string' ? body[k] : JSON.stringify(body[k])}&`)
    .join('');
  body.sign = createHash('md5').update(`${text}key=${apiKey}`).digest('hex').toUpperCase();
  const reply = await fetch(`${currentStack().demoUrl}/app/my/advertHall`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', SBID: last.headers.sbid ?? last.headers.SBID ?? '' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; message: string };
}

test('the demo server takes only the orderings it knows', async ({ page }) => {
  await openHall(page);
  expect(await resendHall(page, { orderBy: 'a.reward asc,a.end_time desc' })).toMatchObject({ code: 200 });
  expect(await resendHall(page, { orderBy: 'a.id desc; delete from advert' })).toMatchObject({ code: 202, message: '排序参数错误' });
});
