// Steps of the mall that several end-to-end tests take: the way in, the checkout filled in, the
// order list's shipped order, the checkout's identity photos and the launcher that stands in for the
// Alipay and QQ apps.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';
import { recorded, settled, startSignedIn } from './demo';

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

/** How many supplier requests under `path` the server took in: one per signature. */
export async function supplierCarriedOut(path: string): Promise<number> {
  return new Set((await supplierCalls(path)).map((q) => q.timestamp)).size;
}

/**
 * From the life-circle tab: "在线商城", past its voucher notice, the first goods, "全额购买" of one
 * piece, up to the checkout with its price. Returns the checkout.
 */
export async function checkoutFirstGoods(page: Page): Promise<Locator> {
  await page.getByText('在线商城', { exact: true }).first().click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '知道啦' }).click();
  await page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('goods-cell').first().click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail.getByRole('button', { name: '全额购买' })).toHaveAttribute('data-ready', 'true');
  await detail.getByRole('button', { name: '全额购买' }).click();
  const sheet = page.getByTestId('cart-sheet');
  await sheet.getByRole('button', { name: '单件装' }).click();
  await expect(sheet.getByTestId('cart-price')).not.toHaveText('请选择规格~！');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  const checkout = page.getByTestId('checkout');
  await expect(checkout.getByText(/^¥ \d+$/)).toBeVisible();
  return checkout;
}

/** The mall's first goods, one piece for cash, at the checkout of member 1 with the identity data filled in. */
export async function filledCheckout(page: Page): Promise<Locator> {
  await startSignedIn(page);
  const checkout = await checkoutFirstGoods(page);
  await checkout.getByPlaceholder('请输入身份证号码').pressSequentially('44030519900101123X');
  await uploadIdPhoto(page, '正面');
  await uploadIdPhoto(page, '反面');
  return checkout;
}

/** The mall's order list of member 1, on its tab "待收货" with the one shipped order. */
export async function shippedOrders(page: Page): Promise<{ orders: Locator; shipped: Locator }> {
  await startSignedIn(page);
  await page.getByText('在线商城', { exact: true }).first().click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '知道啦' }).click();
  await page.getByRole('button', { name: '订单' }).click();
  const orders = page.getByTestId('order-index');
  await orders.getByRole('tab', { name: '待收货' }).click();
  const shipped = orders.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card');
  await expect(shipped).toHaveCount(1);
  return { orders, shipped };
}

/** From the life circle, opens the mall the way the hub's "在线商城" does, and waits out the voucher notice. */
export async function enterMall(page: Page): Promise<void> {
  const entry = page.getByText('在线商城', { exact: true });
  if ((await entry.count()) > 0) await entry.first().click();
  else await page.evaluate(() => (window.__appTest!.mallPages as { open(name: string): void }).open('mall'));
  await expect(page.getByTestId('mall-home')).toBeVisible();
  const notice = page.getByRole('alertdialog', { name: '提示' });
  await expect(notice).toBeVisible({ timeout: 8000 });
  await notice.getByRole('button', { name: '知道啦' }).click();
  await expect(notice).toHaveCount(0);
  // A click while the navigator still takes taps is retried with scrolls, which move the category pager.
  await settled(page);
}
