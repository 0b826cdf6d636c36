// Outside content never takes over the app: a link in a goods introduction opens outside the app,
// after the member agreed, and the app stays where it was.
import { expect, test } from './support/test';
import { review, startSignedIn } from './support/demo';
import { launchedUrls } from './support/mall';

test('a link in a goods introduction asks first, then opens outside the app', async ({ page }) => {
  await startSignedIn(page);
  // Set before the link is touched, since the test goes on using this page after the launch and
  // reads the opened addresses through launchedUrls.
  await page.evaluate(() => (window.__appTest!.urlLauncher as { stopNavigating(): void }).stopNavigating());
  await page.getByText('在线商城', { exact: true }).first().click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '知道啦' }).click();
  // Hidden tab panels stay in the document with aria-hidden. Without this filter, first() could
  // pick goods from a panel that is not on screen.
  await page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('goods-cell').first().click();
  const detail = page.getByTestId('goods-detail');
  const link = detail.getByTestId('goods-intro').getByText('品牌官网');
  await expect(link).toBeVisible();
  const appUrl = page.url();
  // A function and not a value, so that expect.poll further down can ask again until the launch is
  // there.
  const launched = () => launchedUrls(page);

  await link.click();
  const ask = page.getByRole('alertdialog').filter({ hasText: '打开外部链接' });
  await expect(ask).toContainText('即将离开芮柯，打开https://www.example.com/brand');
  await review(page, 'outside-link');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  // Cancelling must leave no launch behind. The list after the second try therefore holds exactly
  // one address.
  expect(await launched()).toEqual([]);

  await link.click();
  await ask.getByRole('button', { name: '打开' }).click();
  // The launch may follow the tap a moment later, so the list is polled and not read once.
  await expect.poll(launched).toEqual(['https://www.example.com/brand']);
  expect(page.url()).toBe(appUrl);
  await expect(detail).toBeVisible();
});

test('the goods detail is drawn before the sanitiser has come, its introduction only once sanitised', async ({ page }) => {
  // The sanitiser's code is held on its way until the detail is on screen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  // In place before sign-in, so a script asked for early is held as well. Each request is noted
  // before it waits, which lets the test see that the loading has begun.
  await page.route(/\/purify[^/]*\.js$/, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue();
  });
  await startSignedIn(page);
  await page.getByText('在线商城', { exact: true }).first().click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '知道啦' }).click();
  await page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('goods-cell').first().click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail.getByRole('button', { name: '全额购买' })).toHaveAttribute('data-ready', 'true');
  await expect(detail.getByText('商品参数：')).toBeVisible();
  const intro = detail.getByTestId('goods-intro');
  await expect(intro).toHaveAttribute('aria-busy', 'true');
  // Waits until the script has really been asked for. Only then does an introduction without
  // content show that the app is waiting for the sanitiser.
  await expect.poll(() => asked.length).toBe(1);
  expect(await intro.innerHTML()).toBe('');

  release();
  await expect(intro).toContainText('原装进口');
  // Without a value, this checks that the attribute is gone altogether, not merely changed.
  await expect(intro).not.toHaveAttribute('aria-busy');
  expect(await intro.locator('script, form, input, [onerror]').count()).toBe(0);
  // A script inside the introduction would leave this mark on window if it ran. Undefined means
  // that none did.
  expect(await page.evaluate(() => (window as unknown as { __introRan?: number }).__introRan)).toBeUndefined();
});
