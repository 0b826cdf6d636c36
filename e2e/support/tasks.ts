// The way into the task hall, shared by the end-to-end tests of the task market, and the task
// centre's reward pages and the coin tree's care steps, shared by the tests of their reports.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';
import { requests, startOnMine, startSignedIn, topPage, typeKeys } from './demo';

/** From the "我的" tab of member 1: the service menu's "任务大厅", up to the hall's first rows. */
export async function openHall(page: Page): Promise<Locator> {
  const home = await startOnMine(page);
  await home.getByRole('button', { name: '任务大厅' }).click();
  const hall = page.locator('section[data-kind="page"]').filter({ has: page.getByRole('heading', { name: '发布广告' }) });
  await expect(hall.getByTestId('hall-row')).toHaveCount(10);
  return hall;
}

/** Searches the hall for `title` and opens that task's detail. */
export async function openAd(hall: Locator, title: string): Promise<void> {
  await typeKeys(hall.getByRole('searchbox'), title);
  await hall.getByRole('searchbox').press('Enter');
  await hall.getByTestId('hall-row').filter({ hasText: title }).click();
}

/** From the hall: its records, on the tab "承接", with the take of `title` opened; gives the proof page. */
export async function openTake(page: Page, hall: Locator, title: string): Promise<Locator> {
  await hall.getByRole('button', { name: '发布明细' }).click();
  const records = topPage(page);
  await records.getByRole('tab', { name: '承接' }).click();
  await records.getByTestId('records-承接').getByTestId('record-row').filter({ hasText: title }).click();
  const proof = topPage(page);
  await expect(proof.getByRole('textbox', { name: '任务标题' })).toHaveValue(title);
  return proof;
}

/** A one-pixel PNG, the picture the file chooser hands over. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Taps a picture tile and picks a picture from the album. */
export async function pickPicture(page: Page, tile: Locator, name: string) {
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
}

/**
 * From the hall of member 1: "发布需求", and a task ad titled `title` filled in whole (a vote for
 * Android, due next year, one hour to finish, 3 tasks of 2 柯粒 each); gives the form.
 */
export async function fillBeanAd(page: Page, title: string): Promise<Locator> {
  const hall = await openHall(page);
  await hall.getByRole('button', { name: '发布需求' }).click();
  const form = topPage(page);
  await typeKeys(form.getByLabel('任务标题'), title);
  await typeKeys(form.getByLabel('任务类型'), '投票');
  await form.getByRole('button', { name: /^支持设备/ }).click();
  await page.getByRole('button', { name: '安卓', exact: true }).click();
  await form.getByRole('button', { name: /^截止时间/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择截止时间' });
  await sheet.getByRole('button', { name: `选择下一项：${new Date().getFullYear() + 1}年` }).dispatchEvent('click');
  await sheet.getByRole('button', { name: '确定' }).click();
  await typeKeys(form.getByLabel('APP名称'), '萌宠大赛');
  await form.getByRole('button', { name: /^接单人最晚完成时间/ }).click();
  await page.getByRole('button', { name: '1小时', exact: true }).click();
  await form.getByRole('button', { name: /^币种/ }).click();
  await page.getByRole('button', { name: '柯粒', exact: true }).click();
  await typeKeys(form.getByLabel('单个奖励'), '2');
  await typeKeys(form.getByLabel('任务数量'), '3');
  return form;
}

/** The "任务" tab's page. */
export const taskTab = (page: Page) => page.locator('[data-tab-page="任务"]');

/** A page of twelve reward-video rows, opened as a member does, with what one report pays and the balance after it. */
export const REWARD_ROWS = [
  {
    page: 'bean',
    path: 'watchRKAdvert/submit',
    token: 'demo-token-0004',
    open: async (page: Page) => {
      await page.getByRole('tab', { name: '任务' }).click();
      await taskTab(page).getByRole('button', { name: '柯粒不够? 点击获取更多柯粒 >' }).click();
    },
    reward: '获得奖励1柯粒值',
    balance: '当前柯粒：7.500',
  },
  {
    page: 'contribution',
    path: 'watchAdvert/submit',
    token: 'demo-token-0001',
    open: async (page: Page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-tab-page="我的"]').getByRole('button', { name: '贡献任务' }).click();
    },
    reward: '获得奖励0.5贡献值',
    balance: '当前贡献值：15.50',
  },
] as const;

/** The coin tree's care steps by their menu names: each plays its animation for frames × 60 ms. */
const CARE_STEPS = [
  ['浇水', 'watering', 77],
  ['除虫', 'deworming', 31],
  ['施肥', 'manure', 75],
  ['收集阳光', 'sunshine', 53],
] as const;

/**
 * Member 1's coin tree from the task tab's daily card (the page clock installed), its shake closed,
 * then its four care steps done, each reported: the shake is open.
 */
export async function treeReadyToShake(page: Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '任务' }).click();
  const card = taskTab(page).getByRole('region', { name: '每日任务' });
  await card.getByRole('button', { name: '摇一摇芮晶树 去完成' }).click();
  const tree = topPage(page).getByTestId('ruijing-tree');
  await expect(tree.getByText('芮晶树 (芮晶:36.2)')).toBeVisible();
  const shake = tree.getByRole('button', { name: '摇一摇' });
  await expect(shake).toHaveClass(/shakeOff/);
  for (const [index, [name, step, frames]] of CARE_STEPS.entries()) {
    await tree.getByRole('button', { name }).click();
    await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
    await expect(tree.getByTestId(`anim-${step}`)).toBeVisible();
    await page.clock.runFor(frames * 60);
    await expect(tree.getByTestId(`anim-${step}`)).toHaveCount(0);
    await expect.poll(async () => (await requests('ruiJingTree/submit')).length).toBe(index + 1);
  }
  // The four steps done, the shake opens.
  await expect(shake).not.toHaveClass(/shakeOff/);
  return { card, tree, shake };
}
