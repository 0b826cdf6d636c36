// The way into the task hall, shared by the end-to-end tests of the task market.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';
import { startOnMine } from './demo';

/** From the "我的" tab of member 1: the service menu's "任务大厅", up to the hall's first rows. */
export async function openHall(page: Page): Promise<Locator> {
  const home = await startOnMine(page);
  await home.getByRole('button', { name: '任务大厅' }).click();
  const hall = page.locator('section[data-kind="page"]').filter({ has: page.getByRole('heading', { name: '发布广告' }) });
  await expect(hall.getByTestId('hall-row')).toHaveCount(10);
  return hall;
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
