// The bean exchange, the bean gift and the tip (and a top-up paid in beans beside a tip) under a
// server that acts late: it takes the request in, stalls, and carries it out only after the app gave
// up on its answer. A look at the bean ledger right after the time-out finds nothing yet, which proves
// nothing: the action stays closed with its "…结果未确认…" notice, looks again on its schedule, and
// ends on the truth. The server carries the request out once, also when the member left the screen
// and came back meanwhile.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { actLateNext, requests, topPage } from './support/demo';
import { actionName, playing, slot, swipeUp } from './support/feed';
import { openMineTab } from './support/session';
import { exchangeReady, giftReady, tipButton, tipReady } from './support/wallet';
import { appGivesUp, carriedOut, nextLook, serverActs, stopAppClock } from './support/late_server';
import { topUpSheet } from './support/life_pay';

const EXCHANGE = 'replacement/ruiDisplaceRecord';
const GIFT = 'given/givenRuiKe';
const TIP = 'member/trade';
const RECHARGE = 'my/recharge';
const notice = (page: Page, text: string) => page.getByTestId('outcome-notice').filter({ hasText: text });
const NO_FALSE_END = /未成功|失败|兑换异常|请重试|网络不给力/;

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

/** What the other bean payments' screens say while a tip is not known: nothing of beans is paid meanwhile. */
const TIP_CLOSES = '上一笔打赏结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看';

/**
 * A tip of 5 (or `amount`, by member 1) on the first video (by member 1, or by the member of the
 * login form, whose trade password is set for the exchange too) that the server carries out only
 * after the app gave up; the app's clock runs on.
 */
async function tipActedLate(page: Page, member: 'member 1' | 'logged in' = 'member 1', amount = '5') {
  await page.clock.install();
  let ready: { dialog: Locator; confirm: Locator };
  if (member === 'member 1') ready = await tipReady(page, amount);
  else {
    await openMineTab(page);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
    await tipButton(page).click();
    const dialog = page.getByTestId('tip-dialog');
    await expect(dialog.getByText('当前可用柯粒88')).toBeVisible();
    await dialog.locator('input[name="amount"]').pressSequentially('5');
    await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
    ready = { dialog, confirm: dialog.getByRole('button', { name: '确定' }) };
  }
  const { dialog, confirm } = ready;
  await actLateNext(TIP, 10);
  await confirm.click();
  await expect(dialog).toHaveCount(0);
  await appGivesUp(page);
  await expect(notice(page, UNKNOWN.tip)).toBeVisible();
  return dialog;
}

/** The newest rows of the bean ledger as the mine home's "柯粒" opens it: title and amount. */
async function newestBeanRows(page: Page, count: number): Promise<string[]> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByTestId('balance-柯粒').click();
  const rows = topPage(page).getByTestId('ledger-row');
  await expect(rows).toHaveCount(10);
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    texts.push(`${(await row.locator('span').first().textContent()) ?? ''} ${(await row.locator('span').last().textContent()) ?? ''}`);
  }
  return texts;
}

test('打赏 on two videos: while the first tip is not known no video offers a tip, then the second one is made once', async ({ page }) => {
  const dialog = await tipActedLate(page);
  await swipeUp(page);
  await expect.poll(() => playing(page, '推荐', 1), { timeout: 10_000 }).toBe(true);
  const second = slot(page, '推荐', 1);
  const secondTip = second.getByRole('button', { name: actionName('打赏') });
  await expect(secondTip).toContainText('5.0');
  // The next video, placed before the first tip went out, shows that tip's notice; its tip button
  // looks instead of opening the dialog.
  const closed = second.getByTestId('outcome-notice').filter({ hasText: TIP_CLOSES });
  await expect(closed).toBeVisible();
  const looks = (await requests('my/tradeRecord')).length;
  await secondTip.click();
  await expect.poll(async () => (await requests('my/tradeRecord')).length).toBeGreaterThan(looks);
  await expect(closed.getByRole('button', { name: '重新查询' })).toBeEnabled();
  await expect(dialog).toHaveCount(0);
  await secondTip.click();
  await expect(closed.getByRole('button', { name: '重新查询' })).toBeEnabled();
  await expect(dialog).toHaveCount(0);
  await stopAppClock(page, 100);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await requests(TIP)).toHaveLength(1);

  await serverActs();
  await page.clock.resume();
  await closed.getByRole('button', { name: '重新查询' }).click();
  // The first video says its tip's end; the second opens its dialog again.
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(closed).toHaveCount(0);
  await expect(tipButton(page)).toContainText('5.0');
  await expect(secondTip).toContainText('5.0');
  await expect(page.getByText('打赏成功')).toHaveCount(0);
  await secondTip.click();
  await expect(dialog.getByText('当前可用柯粒1275.5')).toBeVisible();
  await dialog.locator('input[name="amount"]').pressSequentially('5');
  await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(secondTip).toContainText('10.0');
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

  const tips = await requests(TIP);
  expect(tips.map((b) => b.ruiKe)).toEqual(['5', '5']);
  expect(new Set(tips.map((b) => b.videoId)).size).toBe(2);
  expect(await carriedOut(TIP)).toBe(2);
  expect(await newestBeanRows(page, 3)).toEqual(['打赏视频 -5', '打赏视频 -5', '签到奖励 +0.5']);
});

test('打赏, then 兑换芮晶 of the same amount: the exchange page offers nothing until the tip is found, then exchanges once', async ({ page }) => {
  await tipActedLate(page, 'logged in');
  await page.getByRole('tab', { name: '我的' }).click();
  const home = page.getByTestId('mine-home');
  await home.getByRole('button', { name: '兑换芮晶' }).click();
  const form = topPage(page);
  const closed = form.getByTestId('outcome-notice').filter({ hasText: TIP_CLOSES });
  await expect(closed).toBeVisible();
  await form.getByPlaceholder('请输入兑换数量').pressSequentially('5');
  const submit = form.getByRole('button', { name: /提交/ });
  await expect(submit).toBeDisabled();
  await submit.click({ force: true });
  await expect(page.getByRole('alertdialog', { name: '请输入支付密码' })).toHaveCount(0);
  await stopAppClock(page, 100);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

  await serverActs();
  await page.clock.resume();
  await closed.getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(closed).toHaveCount(0);
  // The page shows the beans the server holds after the tip, and takes the exchange now.
  await expect(form.getByTestId('bean-balance')).toHaveText('83.000');
  await expect(submit).toBeEnabled();
  await submit.click();
  const password = page.getByRole('alertdialog', { name: '请输入支付密码' });
  await password.getByLabel('支付密码').pressSequentially('123456');
  await password.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('兑换成功', { exact: true })).toBeVisible();
  await expect(topPage(page).getByTestId('mine-home')).toBeVisible();
  await expect(home.getByTestId('balance-柯粒')).toHaveText('78');
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

  expect((await requests(TIP)).map((b) => b.ruiKe)).toEqual(['5']);
  expect((await requests(EXCHANGE)).map((b) => b.number)).toEqual(['5']);
  expect([await carriedOut(TIP), await carriedOut(EXCHANGE)]).toEqual([1, 1]);
  expect(await newestBeanRows(page, 3)).toEqual(['芮晶置换 -5', '打赏视频 -5', '签到奖励 +0.10']);
});

test('打赏, then 话费充值 of the same amount in beans: the top-up form stays closed until the tip is found, then tops up once', async ({ page }) => {
  // A top-up of 10元 costs 10.1 beans: a tip of 10.1 is looked up in the bean ledger by that amount.
  await tipActedLate(page, 'member 1', '10.1');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: '话费充值' }).click();
  const form = topPage(page);
  const closed = form.getByTestId('outcome-notice').filter({ hasText: TIP_CLOSES });
  await expect(closed).toBeVisible();
  await form.getByRole('button', { name: /^10元/ }).click();
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  const submit = form.getByRole('button', { name: '充值', exact: true });
  await expect(submit).toBeDisabled();
  await submit.click({ force: true });
  await expect(topUpSheet(page)).toHaveCount(0);
  await stopAppClock(page, 100);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  await expect(page.getByText('话费充值成功')).toHaveCount(0);
  expect(await requests(RECHARGE)).toHaveLength(0);

  await serverActs();
  await page.clock.resume();
  await closed.getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(closed).toHaveCount(0);
  // The form shows the beans the server holds after the tip, and takes the top-up now.
  await expect(form.getByTestId('bean-balance')).toHaveText('1270.4');
  await expect(submit).toBeEnabled();
  await submit.click();
  await topUpSheet(page).getByRole('button', { name: '确定支付10.1柯粒' }).click();
  await expect(page.getByText('话费充值成功')).toBeVisible();
  await expect(topUpSheet(page)).toHaveCount(0);
  await expect(form.getByTestId('bean-balance')).toHaveText('1260.3');
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

  expect((await requests(TIP)).map((b) => b.ruiKe)).toEqual(['10.1']);
  expect((await requests(RECHARGE)).map((b) => b.costRuiKe)).toEqual(['10.1']);
  expect([await carriedOut(TIP), await carriedOut(RECHARGE)]).toEqual([1, 1]);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  expect(await newestBeanRows(page, 2)).toEqual(['话费充值10元 -10.1', '打赏视频 -10.1']);
});
