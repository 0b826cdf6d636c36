/*
 * Checks how pages react to the events of their Tencent banner: a tab drops the banner and stays,
 * a goods detail closes altogether. Events go in through fire and the app's calls to the SDK come
 * back through commands, both by way of window.__appTest. Each test notes the banner's element id
 * while it is still shown, then looks for a close command with that same id.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { review, settled, startSignedIn, topPage } from './support/demo';

// The builds follow Android, where the pages show the Tencent banner; in a browser the SDK's view is a
// labelled box in the slot, and the test fires the SDK's events.
const SLOT = '广告位 1000000000000001';

function fire(page: Page, event: string): Promise<void> {
  // The function runs inside the browser page and cannot see variables of the test, so the event
  // name is handed over as an argument.
  return page.evaluate((name) => (window.__appTest!.tencentAd as { fire(event: string): void }).fire(name), event);
}

function commands(page: Page): Promise<{ command: string; viewId: string }[]> {
  return page.evaluate(() => (window.__appTest!.tencentAd as { commands(): { command: string; viewId: string }[] }).commands());
}

test('the life circle shows its banner until the banner closes, and then never again on that tab', async ({ page }) => {
  await startSignedIn(page);
  const circle = page.locator('[data-tab-page="生活圈"]');
  const banner = circle.getByTestId('tencent-banner');
  await expect(banner.getByText(SLOT)).toBeVisible();
  await expect(banner).toHaveCSS('height', '60px');
  await expect(banner).toHaveCSS('width', '375px');
  await review(page, 'life-circle-banner');

  // None of these five may take the banner away. They are fired in turn and the slot is checked
  // once afterwards, so a removal by any of them would show.
  for (const event of ['received', 'exposure', 'click', 'leftApp', 'overlayOpened']) await fire(page, event);
  await expect(banner.getByText(SLOT)).toBeVisible();

  // Read before "closed" is fired, as afterwards there is no element to take it from.
  const viewId = await banner.getAttribute('id');
  await fire(page, 'closed');
  await expect(circle.getByTestId('tencent-banner')).toHaveCount(0);
  expect(await commands(page)).toContainEqual({ command: 'close', viewId });
  await expect(circle.getByRole('navigation', { name: '生活服务' })).toBeVisible();

  await page.getByRole('tab', { name: '任务' }).click();
  // The closing counts for one tab only: the task tab still shows its own banner.
  await expect(page.locator('[data-tab-page="任务"]').getByTestId('tencent-banner').getByText(SLOT)).toBeVisible();
  await page.getByRole('tab', { name: '生活圈' }).click();
  // A count of zero also holds on a tab that is not drawn yet, so its navigation is awaited before
  // the absence is checked.
  await expect(circle.getByRole('navigation', { name: '生活服务' })).toBeVisible();
  await expect(circle.getByTestId('tencent-banner')).toHaveCount(0);
});

test('on a goods detail the closing of the advertisement\'s own page closes the detail', async ({ page }) => {
  await startSignedIn(page);
  await page.getByText('在线商城', { exact: true }).first().click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '知道啦' }).click();
  // Tab panels out of view carry aria-hidden; leaving them out keeps the click on the goods of the
  // panel in front.
  await page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('goods-cell').first().click();
  const detail = page.getByTestId('goods-detail');
  const banner = detail.getByTestId('tencent-banner');
  await banner.scrollIntoViewIfNeeded();
  await expect(banner.getByText(SLOT)).toBeVisible();
  const viewId = await banner.getAttribute('id');

  await fire(page, 'overlayClosed');
  await expect(page.getByTestId('goods-detail')).toHaveCount(0);
  await settled(page);
  await expect(topPage(page).getByTestId('goods-cell').first()).toBeVisible();
  expect(await commands(page)).toContainEqual({ command: 'close', viewId });
});
