// Outside content never takes over the app: a link in a goods introduction opens outside the app,
// after the member agreed, and the app stays where it was.
import { expect, test } from './support/test';
import { review, startSignedIn } from './support/demo';
import { launchedUrls } from './support/mall';

test('a link in a goods introduction asks first, then opens outside the app', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => (window.__appTest!.urlLauncher as { stopNavigating(): void }).stopNavigating());
  await page.getByText('在线商城', { exact: true }).first().click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '知道啦' }).click();
  await page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('goods-cell').first().click();
  const detail = page.getByTestId('goods-detail');
  const link = detail.getByTestId('goods-intro').getByText('品牌官网');
  await expect(link).toBeVisible();
  const appUrl = page.url();
  const launched = () => launchedUrls(page);

  await link.click();
  const ask = page.getByRole('alertdialog').filter({ hasText: '打开外部链接' });
  await expect(ask).toContainText('即将离开芮柯，打开https://www.example.com/brand');
  await review(page, 'outside-link');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  expect(await launched()).toEqual([]);

  await link.click();
  await ask.getByRole('button', { name: '打开' }).click();
  await expect.poll(launched).toEqual(['https://www.example.com/brand']);
  expect(page.url()).toBe(appUrl);
  await expect(detail).toBeVisible();
});
