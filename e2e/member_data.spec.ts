// One member's data never reaches the next member on the device: the ID number given at checkout
// and the search history stay with the member who gave them.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { recorded, startSignedOut, submitLogin, topPage } from './support/demo';
import { checkoutFirstGoods, uploadIdPhoto } from './support/mall';


/**
 * Gives the query of every order request recorded so far, oldest first. The list keeps growing
 * over the test, so callers compare all of it and not just the newest entry.
 */
async function createdOrders(): Promise<Record<string, string>[]> {
  return (await recorded()).filter((r) => r.path === '/supplier/api/v2/order/createOrders').map((r) => r.query);
}

/**
 * Expects the main tab page on screen. It returns once the result tabs show, which may take up to
 * 10 s, and leaves the page on the results, so the caller has to cancel its way back.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '搜索' }).first().click();
  const box = page.getByPlaceholder('请输入关键词');
  await box.pressSequentially(text);
  await box.press('Enter');
  await expect(page.getByRole('tab', { name: '综合' })).toBeVisible({ timeout: 10_000 });
}

/** From the main tab: the mall, its first goods, "全额购买" of one piece, the checkout. */
async function toCheckout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '生活圈' }).click();
  await checkoutFirstGoods(page);
}

async function uploadIdPhotos(page: Page): Promise<void> {
  for (const side of ['正面', '反面'] as const) await uploadIdPhoto(page, side);
}

/**
 * The message about the payment app ends the step. The tests read the recorded orders right after
 * it, so returning earlier could miss the request.
 */
async function pay(page: Page): Promise<void> {
  await page.getByTestId('checkout').getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
}

/**
 * The checkout is still open after paying. The reload brings back the main page with its tabs,
 * from which the settings can be reached.
 */
async function logOut(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
}

test('the ID number fills the checkout again and can be corrected; the next member sees neither it nor the search history', async ({ page }) => {
  // Two logins, three checkouts and four photo uploads run in one test, so it gets more than the
  // usual time.
  test.setTimeout(120_000);
  await startSignedOut(page);
  await submitLogin(page, '13800000001', '123456');
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
  await searchFor(page, '健身');
  await page.getByRole('button', { name: '取消' }).click();

  await toCheckout(page);
  // A locator looks the element up anew at each use, so this one serves all three checkouts,
  // across reloads and the change of member.
  const idField = page.getByTestId('checkout').getByPlaceholder('请输入身份证号码');
  await idField.pressSequentially('44030519900101123X');
  await uploadIdPhotos(page);
  await pay(page);
  expect((await createdOrders()).map((q) => q.identification)).toEqual(['44030519900101123X']);

  // The next checkout shows the number, and a typo in it can be put right.
  await page.reload();
  await toCheckout(page);
  await expect(idField).toHaveValue('44030519900101123X');
  await expect(idField).toBeEditable();
  await idField.press('End');
  // End puts the caret behind the last character. Four deletions turn 44030519900101123X into
  // 44030519900101, and typing 1234 gives 440305199001011234.
  for (let i = 0; i < 4; i++) await idField.press('Backspace');
  await idField.pressSequentially('1234');
  await expect(idField).toHaveValue('440305199001011234');
  await uploadIdPhotos(page);
  await pay(page);
  // The first order keeps the old number and the second carries the corrected one.
  expect((await createdOrders()).map((q) => q.identification)).toEqual(['44030519900101123X', '440305199001011234']);

  // Another member on the same device.
  await logOut(page);
  await submitLogin(page, '13800000004', 'abc12345');
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '搜索' }).first().click();
  // This text shows that the search page is drawn. Without the wait, the two checks for zero
  // matches could pass on a page that is still empty.
  await expect(page.getByText('今日热门')).toBeVisible();
  await expect(page.getByText('搜索历史')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '健身', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).click();
  await toCheckout(page);
  await expect(idField).toHaveValue('');
  await expect(idField).toBeEditable();
});
