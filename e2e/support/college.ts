// Steps of the contest pages that several end-to-end tests take.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';
import { startOnMine, topPage } from './demo';

/** Member 4's entry form of the second hot contest (an entry the server holds). */
export async function finalistEntry(page: Page): Promise<Locator> {
  const home = await startOnMine(page, 'demo-token-0004');
  await home.getByRole('button', { name: /快来参加各种比赛吧/ }).click();
  await page.getByTestId('college-hub').getByTestId('contest-list-热门赛事').getByTestId('contest-row').nth(1).click();
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  const form = page.getByTestId('entry-form');
  await expect(form.locator('input[name="name"]')).toHaveValue('赵新');
  return form;
}

/** Picks the business plan and the roadshow file on the works upload, one file chooser each. */
export async function chooseWorks(page: Page, upload: Locator): Promise<void> {
  for (const [slot, name] of [
    ['businessPlan', '计划书.pdf'],
    ['roadshow', '路演.ppt'],
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await upload.getByTestId(`slot-${slot}`).getByRole('button', { name: /选择文件/ }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(name) });
  }
}

/** The finalist's works upload opened from the entry's sheet, its kept documents shown and new ones chosen; gives the upload. */
export async function worksChosen(page: Page): Promise<Locator> {
  const form = await finalistEntry(page);
  await form.getByRole('button', { name: '上传参赛资料' }).click();
  await page.locator('[data-sheet="报名"]').getByText('上传资料').click();
  const upload = page.getByTestId('works-upload');
  await expect(upload.getByTestId('slot-productManual')).toContainText('seed-34-product-manual.pdf');
  await chooseWorks(page, upload);
  return upload;
}
