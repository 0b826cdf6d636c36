// A server that acts late: it takes a request that moves money in, stalls, and carries it out only
// after the app gave up waiting for its answer. A look at the records right after the time-out finds
// nothing yet, which proves nothing: the screen keeps the action closed with its "…结果未确认…"
// notice, looks again on its schedule, and ends on the truth. The server carries the request out once,
// also when the member left the screen and came back meanwhile.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { actLateNext, topPage } from './support/demo';
import { appGivesUp, carriedOut, nextLook, serverActs, stopAppClock } from './support/late_server';
import { LIFE_PAYMENTS, mineBalance, openLifePayment, topUpSheet, type LifePayment } from './support/life_pay';

/** The notice of the payment's outcome not yet known, on the screen on top (the sheet, or the page). */
const notice = (page: Page, payment: LifePayment) => page.getByTestId('outcome-notice').filter({ hasText: payment.unknown }).last();

for (const payment of LIFE_PAYMENTS) {
  test(`${payment.service}: carried out after the app gave up, it stays closed through a look that finds nothing, then is found once`, async ({ page }) => {
    await page.clock.install();
    await openLifePayment(page, payment.service);
    const pay = await payment.fill(page);
    await actLateNext(payment.path, 4);
    await pay.click();
    await appGivesUp(page);
    await stopAppClock(page);
    // The look right after the time-out finds nothing yet: no proof, the pay button stays closed.
    await expect(notice(page, payment)).toBeVisible();
    await expect(notice(page, payment).getByRole('button', { name: '重新查询' })).toBeVisible();
    await expect(pay).toBeDisabled();
    await expect(page.getByText(/未成功|网络不给力/)).toHaveCount(0);
    await pay.click({ force: true });

    await serverActs();
    await nextLook(page);
    await expect(page.getByText(payment.done)).toBeVisible();
    await expect(notice(page, payment)).toHaveCount(0);
    await expect(page.getByText(/未成功|网络不给力/)).toHaveCount(0);
    expect(await carriedOut(payment.path)).toBe(1);
    await expect(await mineBalance(page)).toHaveText(payment.balance);
  });
}

test('话费充值: a member who left while the top-up was not known finds it not known on coming back, and it is found once', async ({ page }) => {
  const payment = LIFE_PAYMENTS[0]!;
  await page.clock.install();
  await openLifePayment(page, payment.service);
  const pay = await payment.fill(page);
  await actLateNext(payment.path, 8);
  await pay.click();
  await appGivesUp(page);
  await expect(notice(page, payment)).toBeVisible();
  // Away to the mine home, then back to the top-up.
  await topUpSheet(page).getByRole('button', { name: '关闭' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('mine-home')).toBeVisible();
  await page.getByTestId('mine-home').getByRole('button', { name: payment.service }).click();
  const form = topPage(page);
  await expect(notice(page, payment)).toBeVisible();
  await form.getByRole('button', { name: /^10元/ }).click();
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  await expect(form.getByRole('button', { name: '充值', exact: true })).toBeDisabled();

  await stopAppClock(page, 100);
  await serverActs();
  await page.clock.resume();
  await notice(page, payment).getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText(payment.done)).toBeVisible();
  await expect(notice(page, payment)).toHaveCount(0);
  // Known now: the next top-up is a new one, and may be sent.
  await expect(form.getByRole('button', { name: '充值', exact: true })).toBeEnabled();
  expect(await carriedOut(payment.path)).toBe(1);
  await expect(page.getByText(/未成功|网络不给力/)).toHaveCount(0);
});

test('话费充值: with the server out of reach after the top-up left, only its own notice is said, never the network text', async ({ page }) => {
  const payment = LIFE_PAYMENTS[0]!;
  await page.clock.install();
  await openLifePayment(page, payment.service);
  const pay = await payment.fill(page);
  await page.route('**/app/**', (route) => route.abort());
  await pay.click();
  await expect(notice(page, payment)).toBeVisible();
  const texts: string[] = [];
  // Through the window, the page's texts every half second of its clock.
  for (let ms = 0; ms < 65_000; ms += 500) {
    await page.clock.runFor(500);
    texts.push(await page.locator('body').innerText());
  }
  expect(texts.filter((text) => /网络不给力|未成功/.test(text))).toEqual([]);
  // The records could not be read: it stays not known, with the look again.
  await expect(notice(page, payment).getByRole('button', { name: '重新查询' })).toBeEnabled();
  await expect(pay).toBeDisabled();
});
