// The bean exchange, the bean gift and the tip under a server that acts late: it takes the request in,
// stalls, and carries it out only after the app gave up on its answer. A look at the bean ledger right
// after the time-out finds nothing yet, which proves nothing: the action stays closed with its
// "…结果未确认…" notice, looks again on its schedule, and ends on the truth. The server carries the
// request out once, also when the member left the screen and came back meanwhile.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { actLateNext, topPage } from './support/demo';
import { actionName, openFeed, playing, slot } from './support/feed';
import { openMineTab } from './support/session';
import { appGivesUp, carriedOut, nextLook, serverActs, stopAppClock } from './support/late_server';

const EXCHANGE = 'replacement/ruiDisplaceRecord';
const GIFT = 'given/givenRuiKe';
const TIP = 'member/trade';
const notice = (page: Page, text: string) => page.getByTestId('outcome-notice').filter({ hasText: text });
const NO_FALSE_END = /未成功|失败|兑换异常|请重试|网络不给力/;

/** The exchange page, 16 beans typed, its password dialog filled; gives the submit button and the confirmation. */
async function exchangeReady(page: Page) {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '兑换芮晶' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('bean-balance')).toHaveText('88.000');
  await form.getByPlaceholder('请输入兑换数量').pressSequentially('16');
  await expect(form.getByText('预计兑换:1.000芮晶')).toBeVisible();
  const submit = form.getByRole('button', { name: /提交/ });
  await submit.click();
  const dialog = page.getByRole('alertdialog', { name: '请输入支付密码' });
  await dialog.getByLabel('支付密码').pressSequentially('123456');
  return { home, submit, confirm: dialog.getByRole('button', { name: '确定' }) };
}

/** The gift page, 2 beans to RK100001 typed and checked by the server; gives the submit button and "继续转赠". */
async function giftReady(page: Page) {
  const home = await openMineTab(page);
  await home.getByTestId('balance-柯粒').click();
  await topPage(page).getByRole('button', { name: '柯粒转赠' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('gift-balance')).toHaveText('当前柯粒: 88');
  await form.getByPlaceholder('请输入获赠人ID').pressSequentially('RK100001');
  await form.getByPlaceholder('请输入柯粒数量').pressSequentially('2');
  await form.getByPlaceholder('请输入支付密码').pressSequentially('123456');
  const submit = form.getByRole('button', { name: '确认转赠' });
  await submit.click();
  return { home, submit, go: page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '继续转赠' }) };
}

const UNKNOWN = {
  exchange: '网络异常，兑换结果未确认，请稍后在柯粒明细中查看',
  gift: '网络异常，转赠结果未确认，请稍后在柯粒明细中查看',
  tip: '网络异常，打赏结果未确认，请稍后在柯粒明细中查看',
};

test('兑换芮晶: carried out after the app gave up, it stays closed through a look that finds nothing, then is found once', async ({ page }) => {
  await page.clock.install();
  const { home, submit, confirm } = await exchangeReady(page);
  await actLateNext(EXCHANGE, 4);
  await confirm.click();
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, UNKNOWN.exchange);
  await expect(unknown).toBeVisible();
  await expect(unknown.getByRole('button', { name: '重新查询' })).toBeVisible();
  await expect(submit).toBeDisabled();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  await submit.click({ force: true });
  await expect(page.getByRole('alertdialog', { name: '请输入支付密码' })).toHaveCount(0);

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  // The page closes as after any exchange; the mine home shows the balance the server has.
  await expect(topPage(page).getByTestId('mine-home')).toBeVisible();
  await expect(home.getByTestId('balance-柯粒')).toHaveText('72');
  expect(await carriedOut(EXCHANGE)).toBe(1);
});

test('兑换芮晶: a member who left while the exchange was not known finds it not known on coming back, and it is found once', async ({ page }) => {
  await page.clock.install();
  const { home, confirm } = await exchangeReady(page);
  await actLateNext(EXCHANGE, 8);
  await confirm.click();
  await appGivesUp(page);
  await expect(notice(page, UNKNOWN.exchange)).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('mine-home')).toBeVisible();
  await home.getByRole('button', { name: '兑换芮晶' }).click();
  const again = topPage(page);
  await expect(notice(page, UNKNOWN.exchange)).toBeVisible();
  await again.getByPlaceholder('请输入兑换数量').pressSequentially('16');
  await expect(again.getByRole('button', { name: /提交/ })).toBeDisabled();

  await stopAppClock(page, 100);
  await serverActs();
  await page.clock.resume();
  await notice(page, UNKNOWN.exchange).getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(topPage(page).getByTestId('mine-home')).toBeVisible();
  await expect(home.getByTestId('balance-柯粒')).toHaveText('72');
  expect(await carriedOut(EXCHANGE)).toBe(1);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
});

test('柯粒转赠: carried out after the app gave up, it stays closed through a look that finds nothing, then is found once', async ({ page }) => {
  await page.clock.install();
  const { home, submit, go } = await giftReady(page);
  await actLateNext(GIFT, 4);
  await go.click();
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, UNKNOWN.gift);
  await expect(unknown).toBeVisible();
  await expect(unknown.getByRole('button', { name: '重新查询' })).toBeVisible();
  await expect(submit).toBeDisabled();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  await submit.click({ force: true });
  await expect(page.getByRole('alertdialog', { name: '提示' })).toHaveCount(0);

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('转赠成功~')).toBeVisible();
  await expect(page.getByTestId('gift-balance')).toHaveCount(0);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  await expect(home.getByTestId('balance-柯粒')).toHaveText('85.8');
  expect(await carriedOut(GIFT)).toBe(1);
});

test('柯粒转赠: a member who left while the gift was not known finds it not known on coming back, and it is found once', async ({ page }) => {
  await page.clock.install();
  const { go } = await giftReady(page);
  await actLateNext(GIFT, 8);
  await go.click();
  await appGivesUp(page);
  await expect(notice(page, UNKNOWN.gift)).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '柯粒转赠' }).click();
  const again = topPage(page);
  await expect(notice(page, UNKNOWN.gift)).toBeVisible();
  await again.getByPlaceholder('请输入获赠人ID').pressSequentially('RK100001');
  await again.getByPlaceholder('请输入柯粒数量').pressSequentially('2');
  await again.getByPlaceholder('请输入支付密码').pressSequentially('123456');
  await expect(again.getByRole('button', { name: '确认转赠' })).toBeDisabled();

  await stopAppClock(page, 100);
  await serverActs();
  await page.clock.resume();
  await notice(page, UNKNOWN.gift).getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('转赠成功~')).toBeVisible();
  await expect(page.getByTestId('gift-balance')).toHaveCount(0);
  expect(await carriedOut(GIFT)).toBe(1);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
});

const tipButton = (page: Page) => slot(page, '推荐', 0).getByRole('button', { name: actionName('打赏') });

/** The first feed video playing, its tip dialog open with 5 beans and the password typed; gives "确定". */
async function tipReady(page: Page) {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  await tipButton(page).click();
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog.getByText('当前可用柯粒1280.5')).toBeVisible();
  await dialog.locator('input[name="amount"]').pressSequentially('5');
  await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
  return { dialog, confirm: dialog.getByRole('button', { name: '确定' }) };
}

test('打赏: carried out after the app gave up, the tip button only looks through a look that finds nothing, then it is found once', async ({ page }) => {
  await page.clock.install();
  const { dialog, confirm } = await tipReady(page);
  await actLateNext(TIP, 4);
  await confirm.click();
  await expect(dialog).toHaveCount(0);
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, UNKNOWN.tip);
  await expect(unknown).toBeVisible();
  await expect(unknown.getByRole('button', { name: '重新查询' })).toBeVisible();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  // The tip button looks again, which finds nothing yet: no dialog, no second tip.
  await tipButton(page).click();
  await expect(unknown.getByRole('button', { name: '重新查询' })).toBeEnabled();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  await expect(tipButton(page)).not.toContainText('5.0');

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  await expect(tipButton(page)).toContainText('5.0');
  // Known now: the tip button opens the dialog again, with the balance the server has.
  await tipButton(page).click();
  await expect(dialog.getByText('当前可用柯粒1275.5')).toBeVisible();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut(TIP)).toBe(1);
});
