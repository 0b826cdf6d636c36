/*
 * Drives the paid services of the mine home (phone top-up, data card, fuel card) through the
 * browser, and checks each one against the requests that the demo server has recorded. A test
 * opens a service, fills its form, pays, and then compares the screen, the balance and the
 * recorded request bodies. Failures are forced on the server just before the tap they should hit.
 * Tests that must wait out a time-out, an unconfirmed order or a long press install the page clock
 * before the first page opens and then move it by hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, requests, review, settled, startSignedIn, topPage, typeKeys } from './support/demo';
import { openMineTab } from './support/session';

/** Opens a service of the mine home's menu as the signed-in member. */
async function openService(page: Page, title: string, token?: string) {
  // The token picks the demo member, and with it the balance, address and saved card that a test
  // builds on. Without one, the tests here expect the number 13800000001 and a balance of 1280.5.
  await startSignedIn(page, token);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: title }).click();
  return topPage(page);
}

test('top up another number than the registered one: one order for a double tap, then its record', async ({ page }) => {
  // Installed before the app loads, so that the app's timers are created on this clock. Time still
  // passes by itself afterwards; the later runFor only pushes it ahead.
  await page.clock.install();
  const form = await openService(page, '话费充值');
  const phone = form.getByLabel('手机号码');
  await expect(phone).toHaveValue('13800000001');
  // The exact match is needed because "充值" is also part of "充值记录", and a loose name would find
  // both buttons.
  const submit = form.getByRole('button', { name: '充值', exact: true });
  await expect(submit).toBeDisabled();

  // A second tap withdraws the choice.
  const ten = form.getByRole('button', { name: /^10元/ });
  // Three taps in all: the first chooses, the second withdraws, the third chooses again. The check
  // after the second shows that the button toggles, and the form goes on with 10元 chosen.
  await ten.click();
  await ten.click();
  await expect(ten).toHaveAttribute('aria-pressed', 'false');
  await ten.click();
  // This number has ten digits, one short of a mobile number. It is enough to turn "充值" on, and is
  // refused only when the pay button of the sheet is tapped.
  await typeKeys(phone, '1291234567');
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  await expect(submit).toBeEnabled();
  // The typed number stays through the rebuilds of a choice and the tick.
  await expect(phone).toHaveValue('1291234567');
  await expect(form.getByTestId('bean-balance')).toHaveText('1280.5');
  await review(page, 'top-up');

  await submit.click();
  const sheet = page.getByRole('group', { name: '确定支付' });
  await expect(sheet).toContainText('充值金额：10元');
  await expect(sheet).toContainText('消耗柯粒：10.1柯粒');
  await expect(sheet).toContainText('注：消耗柯粒中含1%(0.05柯粒)的手续费');
  await review(page, 'top-up-sheet');
  // The cost is part of the button's name, so finding the button also checks the price. The same
  // 10.1 returns in the request as costRuiKe and in the balance afterwards.
  const pay = sheet.getByRole('button', { name: '确定支付10.1柯粒' });
  await pay.click();
  await expect(page.getByRole('alertdialog')).toHaveText('请输入有效的手机号码');
  // A click in the corner, outside the dialog, dismisses it. The sheet beneath stays open and has
  // to be closed by its own button before the number can be corrected.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await sheet.getByRole('button', { name: '关闭' }).click();

  // The number corrected; the server fails once (no verdict): the pay button stays closed while the
  // server might still carry the order out; once it no longer can, the records show no order, so the
  // sheet offers to pay again, with what was typed.
  await typeKeys(phone, '13912345678');
  await submit.click();
  // Must be set before the tap, since it applies to a coming request for this path. It is used up
  // by the failed payment, so the later payment goes through without a reset.
  await demo('/__test/force', { path: 'app/my/recharge', status: 500 });
  await pay.click();
  await expect(sheet.getByTestId('outcome-notice')).toContainText('网络异常，充值结果未确认，请稍后在充值记录中查看');
  await expect(pay).toBeDisabled();
  // Runs the timers that fall due within the minute in their order, so looks at the records that
  // are planned along the way take place as well.
  await page.clock.runFor(60_000);
  await expect(page.getByText('本次充值未成功，可重新支付')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(phone).toHaveValue('13912345678');
  // The failed attempt is already in the server's log. Counting from here leaves it out, so the
  // check below sees only what the double tap sent.
  const before = (await requests('my/recharge')).length;

  await pay.dblclick();
  await expect(page.getByText('话费充值成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  const sent = await requests('my/recharge');
  expect(sent.slice(before)).toHaveLength(1);
  expect(sent.at(-1)).toMatchObject({ telephone: '13912345678', money: '10', costRuiKe: '10.1' });
  // 1280.5 − 10.1 = 1270.4: one payment was taken. The failed attempt cost nothing, and a second
  // order from the double tap would have left 1260.3.
  await expect(form.getByTestId('bean-balance')).toHaveText('1270.4');
  await expect(phone).toHaveValue('13912345678');

  await settled(page);
  // The app may already have read the records to settle the unconfirmed order. Only reads after
  // this point belong to the records page.
  const looked = (await requests('my/rechargeRecord')).length;
  await form.getByRole('button', { name: '充值记录' }).click();
  const records = topPage(page);
  await expect(records.getByRole('heading', { name: '话费充值记录' })).toBeVisible();
  await expect(records.getByText('只显示近6个月的充值记录')).toBeVisible();
  const rows = records.getByTestId('pay-record');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('充值金额：10 元');
  await expect(rows.first()).toContainText('待审核');
  await review(page, 'top-up-records');
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(14);
  // Page 1 filled ten rows and page 2 brought the other four. The exact list also shows that
  // scrolling did not ask for a page twice.
  expect((await requests('my/rechargeRecord')).slice(looked).map((b) => b.pageIndex)).toEqual([1, 2]);
});

test('a number typed into the emptied field after the choice and the tick turns "充值" on; a double tap opens the sheet, which stays', async ({ page }) => {
  const form = await openService(page, '话费充值');
  const phone = form.getByLabel('手机号码');
  await expect(phone).toHaveValue('13800000001');
  // Emptying the prefilled field first makes the number the last thing missing. Typing alone must
  // then turn the button on, with no later choice or tick to refresh the form.
  await phone.clear();
  await form.getByRole('button', { name: /^10元/ }).click();
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  const submit = form.getByRole('button', { name: '充值', exact: true });
  await expect(submit).toBeDisabled();
  await typeKeys(phone, '13912345678');
  await expect(submit).toBeEnabled();

  // The second tap lands while the sheet is opening. It must neither close the sheet nor reach the
  // pay button.
  await submit.dblclick();
  const sheet = page.getByRole('group', { name: '确定支付' });
  await expect(sheet).toBeVisible();
  await settled(page);
  // Looked at again once the page has settled, because the first check could pass on a sheet that
  // the second tap was about to close.
  await expect(sheet).toBeVisible();
  await review(page, 'top-up-sheet-after-double-tap');
  expect(await requests('my/recharge')).toEqual([]);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
});

test('a top-up beyond the balance is refused with the server’s message and keeps the form', async ({ page }) => {
  // This member holds 6.5, less than the 10.1 that the smallest step here costs. The form still
  // lets the order through to the sheet, and the refusal comes from the server.
  const form = await openService(page, '话费充值', 'demo-token-0004');
  await expect(form.getByLabel('手机号码')).toHaveValue('13800000004');
  await form.getByRole('button', { name: /^10元/ }).click();
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  await form.getByRole('button', { name: '充值', exact: true }).click();
  const sheet = page.getByRole('group', { name: '确定支付' });
  await sheet.getByRole('button', { name: '确定支付10.1柯粒' }).click();
  await expect(page.getByText('柯粒余额不足')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(form.getByTestId('bean-balance')).toHaveText('6.5');
  // Exactly one request: the order did reach the server, and the app did not repeat it after the
  // refusal.
  expect(await requests('my/recharge')).toEqual([expect.objectContaining({ telephone: '13800000004', money: '10', costRuiKe: '10.1' })]);
});

test('exchange a data card for another address than the default, then page its records', async ({ page }) => {
  await page.clock.install();
  const form = await openService(page, '流量卡');
  await expect(form.getByRole('heading', { name: '流量卡兑换' })).toBeVisible();
  await expect(form.getByLabel('姓名')).toHaveValue('柯小芮');
  await expect(form.getByLabel('地址')).toHaveValue('广东省深圳市南山区科技园南路88号创新大厦12楼');

  await form.getByRole('button', { name: '更换地址 >>' }).click();
  const sheet = page.getByRole('group', { name: '地址列表' });
  await expect(sheet.getByRole('radio', { name: /科技园南路/ })).toBeChecked();
  await sheet.getByRole('radio', { name: /珞喻路/ }).check();
  await review(page, 'address-sheet');
  // Picking an address only marks it in the list. The form is checked after "确定" has closed the
  // sheet.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(form.getByLabel('地址')).toHaveValue('湖北省武汉市洪山区珞喻路1037号');

  await form.getByRole('button', { name: /^3G/ }).click();
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  // typeKeys replaces what the field held: the prefilled 柯小芮 is gone, and the request below
  // carries 王芳 alone.
  await typeKeys(form.getByLabel('姓名'), '王芳');
  await review(page, 'flow-card');
  await form.getByRole('button', { name: '兑换', exact: true }).click();
  const confirm = page.getByRole('group', { name: '确定兑换' });
  await expect(confirm).toContainText('兑换流量：3G');
  // A server that never answers: the waiting dialog stays, taps on it do nothing, until the time-out.
  await demo('/__test/force', { path: 'app/my/flowCard', hang: true });
  const pay = confirm.getByRole('button', { name: '确定支付40柯粒' });
  await pay.click();
  const waiting = page.getByRole('status', { name: '请稍后...' });
  await expect(waiting).toBeVisible();
  await waiting.click();
  // Waits until the hanging request has arrived, so that the clock is not moved before there is a
  // request to time out. The tap on the waiting dialog has added none.
  await expect.poll(async () => (await requests('my/flowCard')).length).toBe(1);
  await expect(waiting).toBeVisible();
  // Minutes and seconds: 31 seconds, enough to pass the app's time-out. The jump saves the test
  // from waiting that long in real time.
  await page.clock.fastForward('00:31');
  // No verdict: closed while the server might still carry it out; then its records show no order,
  // so the sheet offers it again.
  await expect(confirm.getByTestId('outcome-notice')).toContainText('网络异常，兑换结果未确认，请稍后在兑换记录中查看');
  await expect(pay).toBeDisabled();
  await page.clock.runFor(60_000);
  await expect(page.getByText('本次兑换未成功，可重新兑换')).toBeVisible();
  await expect(waiting).toBeHidden();
  await expect(confirm).toBeVisible();

  await pay.dblclick();
  await expect(page.getByText('流量卡兑换成功')).toBeVisible();
  await expect(confirm).toBeHidden();
  const sent = await requests('my/flowCard');
  // Two over the whole test: the one that hung and a single one from the double tap.
  expect(sent).toHaveLength(2);
  // Index 1 is the repeated order. It must carry the changed address and name, while the telephone
  // is still the prefilled one.
  expect(sent[1]).toMatchObject({ telephone: '13800000001', address: '湖北省武汉市洪山区珞喻路1037号', name: '王芳', kind: '3', costRuiKe: '40' });

  await settled(page);
  await form.getByRole('button', { name: '兑换记录' }).click();
  const records = topPage(page);
  await expect(records.getByRole('heading', { name: '流量卡兑换记录' })).toBeVisible();
  const rows = records.getByTestId('pay-record');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('兑换流量：3G');
  await expect(rows.nth(1)).toContainText('待审核');
  await expect(rows.nth(2)).toContainText('兑换成功');
  await expect(rows.nth(3)).toContainText('兑换失败');
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(13);
});

test('a member without an address fills the data-card form in any order: "兑换" follows every field', async ({ page }) => {
  const form = await openService(page, '流量卡', 'demo-token-0005');
  await expect(form.getByRole('heading', { name: '流量卡兑换' })).toBeVisible();
  const [name, phone, address] = [form.getByLabel('姓名'), form.getByLabel('电话'), form.getByLabel('地址')];
  await expect(name).toHaveValue('');
  const submit = form.getByRole('button', { name: '兑换', exact: true });
  await form.getByRole('button', { name: /^3G/ }).click();
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  await typeKeys(phone, '13912345678');
  await typeKeys(name, '王芳');
  // The address is the only field still empty, so the button must stay off although the goods are
  // chosen and the box is ticked.
  await expect(submit).toBeDisabled();
  await typeKeys(address, '湖北省武汉市珞喻路1037号');
  await expect(submit).toBeEnabled();
  // Emptying a field that was already filled has to turn the button off again; the state follows
  // the fields in both directions.
  await name.clear();
  await expect(submit).toBeDisabled();
  await typeKeys(name, '王芳');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByRole('group', { name: '确定兑换' })).toContainText('兑换流量：3G');
  // Opening the confirmation sends nothing. An order leaves only by the pay button inside it.
  expect(await requests('my/flowCard')).toEqual([]);
});

test('recharge a new fuel card from the entry form: a failure keeps the form, a success closes the page', async ({ page }) => {
  await page.clock.install();
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '油卡充值' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '加油卡充值' })).toBeVisible();
  const submit = form.getByRole('button', { name: '充值', exact: true });
  await form.getByRole('button', { name: '中国石化' }).click();
  await typeKeys(form.getByPlaceholder('请输入油卡卡号'), '1000113200099990000');
  await typeKeys(form.getByPlaceholder('请输入持卡人的真实姓名'), '王芳');
  await form.getByRole('button', { name: /^50元/ }).click();
  await form.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  // Every field counts: the phone number is still missing.
  await expect(submit).toBeDisabled();
  await typeKeys(form.getByPlaceholder('请输入您的电话号码'), '13700000000');
  await expect(submit).toBeEnabled();
  await expect(form.getByTestId('bean-balance')).toHaveText('88');
  await review(page, 'oil-entry');

  await demo('/__test/force', { path: 'app/my/rechargeOilCard', status: 500 });
  // The entry form has no confirmation sheet: this tap sends the order itself, so the notice and
  // the closed button appear on the form.
  await submit.click();
  await expect(form.getByTestId('outcome-notice')).toContainText('网络异常，充值结果未确认，请稍后在充值记录中查看');
  await expect(submit).toBeDisabled();
  await page.clock.runFor(60_000);
  await expect(page.getByText('本次充值未成功，可重新充值')).toBeVisible();
  await expect(form.getByPlaceholder('请输入持卡人的真实姓名')).toHaveValue('王芳');
  await expect(form.getByTestId('bean-balance')).toHaveText('88');

  const before = (await requests('my/rechargeOilCard')).length;
  await submit.dblclick();
  await expect(page.getByText('油卡充值成功！')).toBeVisible();
  // 88 − 50.5 = 37.5, so the failed attempt and the second tap took nothing. The balance is read
  // on the mine home because a success closes the form.
  await expect(home.getByTestId('balance-柯粒')).toHaveText('37.5');
  await expect(topPage(page)).toContainText('功能服务');
  const sent = await requests('my/rechargeOilCard');
  expect(sent.slice(before)).toHaveLength(1);
  expect(sent.at(-1)).toMatchObject({
    oilCompanyType: '中国石化',
    oilCardNo: '1000113200099990000',
    oilOwnerName: '王芳',
    oilOwnerPhone: '13700000000',
    costRuiKe: '50.5',
    money: '50',
  });
});

test('recharge the saved fuel card behind the tick, delete it, and page the records', async ({ page }) => {
  await page.clock.install();
  const view = await openService(page, '油卡充值');
  await expect(view.getByTestId('oil-card')).toContainText('1000113200012345678');
  await expect(view.getByTestId('oil-card')).toContainText('持卡人：*小芮');
  await expect(view.getByTestId('bean-balance')).toHaveText('1280.5');
  const submit = view.getByRole('button', { name: '充值', exact: true });
  await view.getByRole('button', { name: /^100元/ }).click();
  await expect(submit).toBeDisabled();
  await view.getByRole('checkbox', { name: '我已阅读并且同意' }).click();
  await review(page, 'oil-saved');
  await submit.dblclick();
  await expect(page.getByText('油卡充值成功！')).toBeVisible();
  const home = page.getByTestId('mine-home');
  await expect(topPage(page)).toContainText('功能服务');
  await expect(home.getByTestId('balance-柯粒')).toHaveText('1179.5');
  // A saved card is named by its id in the request. 100元 costs 101, and 1280.5 − 101 = 1179.5 is
  // the balance checked above.
  expect(await requests('my/rechargeOilCard')).toEqual([expect.objectContaining({ id: 31, costRuiKe: '101', money: '100' })]);

  // A long press on the card offers the deletion; "删除" goes back to the mine home.
  await settled(page);
  await home.getByRole('button', { name: '油卡充值' }).click();
  const card = topPage(page).getByTestId('oil-card');
  // boundingBox gives null for an element that is not visible; the "!" relies on the card being on
  // screen by now.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The press is timed on the page clock, so the button is held down while 700 ms are run.
  // Releasing it before that would make this an ordinary tap.
  await page.clock.runFor(700);
  await page.mouse.up();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除油卡成功')).toBeVisible();
  await expect(topPage(page)).toContainText('功能服务');
  expect(await requests('my/deleteOilCard')).toEqual([expect.objectContaining({ id: 31 })]);

  // Without the card the entry form shows; its bar opens the records.
  await settled(page);
  await home.getByRole('button', { name: '油卡充值' }).click();
  // The same menu entry shows either the saved card or the empty form, depending on whether the
  // member has a card. The form here shows that the deletion took effect.
  await expect(topPage(page).getByPlaceholder('请输入油卡卡号')).toBeVisible();
  await topPage(page).getByRole('button', { name: '充值记录' }).click();
  const records = topPage(page);
  await expect(records.getByRole('heading', { name: '加油卡充值记录' })).toBeVisible();
  const rows = records.getByTestId('pay-record');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('柯小芮待审核');
  await expect(rows.first()).toContainText('充值金额:100元');
  await expect(rows.nth(1)).toContainText('充值成功');
  await expect(rows.nth(3)).toContainText('充值失败');
  await review(page, 'oil-records');
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  // Ten rows from the first page and three from the second, loaded by scrolling to the end.
  await expect(rows).toHaveCount(13);
});
