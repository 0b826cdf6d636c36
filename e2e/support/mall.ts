// Steps of the mall's checkout that several end-to-end tests take: the identity photos and the
// launcher that stands in for the Alipay and QQ apps.
import type { Page } from '@playwright/test';
import { expect } from './test';
import { recorded } from './demo';

/** A one-pixel PNG, the picture the file chooser hands over. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Picks a photo of one side of the ID card from the album, as the checkout asks. */
export async function uploadIdPhoto(page: Page, side: '正面' | '反面'): Promise<void> {
  await page.getByRole('button', { name: `上传身份证${side}` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地', { exact: true }).click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL, 'base64') });
  await expect(page.getByRole('img', { name: `身份证${side}` })).toBeVisible();
}

/** Lets the URL launcher open a scheme ("alipayqr", "mqq") as if its app were installed, without leaving the page. */
export async function allowScheme(page: Page, scheme: string): Promise<void> {
  await page.evaluate((name) => {
    const launcher = window.__appTest!.urlLauncher as { allowScheme(s: string): void; stopNavigating(): void };
    launcher.stopNavigating();
    launcher.allowScheme(name);
  }, scheme);
}

/** The addresses the URL launcher opened, oldest first. */
export function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__appTest!.urlLauncher as { launched(): string[] }).launched());
}

/** The queries of the supplier requests under one path ("/api/v2/order/createOrders"). */
export async function supplierCalls(path: string): Promise<Record<string, string>[]> {
  return (await recorded()).filter((r) => r.path === `/supplier${path}`).map((r) => r.query);
}
