/*
 * Drives the wallet pages in a browser and checks both sides of each action: what the page shows,
 * and which request bodies the demo server got. Each test starts at `openMineTab`, moves on by
 * pressing what a user would press, and takes the page in front from `topPage`. `requests` reads
 * back the bodies sent to a path, while `demo` forces chosen replies to fail. Those lists are
 * compared by exact count and order, so a test needs a server that holds no requests from another
 * one. Steps inside a test build on each other, with balances and passwords carried from one page
 * to the next.
 */
import { expect, test } from './support/test';
import { demo, requests, review, topPage, typeKeys } from './support/demo';
import { openMineTab, passSlideCheck, SMS_CODE } from './support/session';

// Both halves belong together: the password saved in the first, 246810, is the one the exchange
// accepts in the second.
test('set the trade password with an SMS code, then exchange beans into coins', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByText('交易密码').click();
  await expect(page.getByRole('heading', { name: '交易密码' })).toBeVisible();
  const form = topPage(page);
  const done = form.getByRole('button', { name: '完成修改' });
  await expect(done).toBeDisabled();
  await form.getByRole('button', { name: '获取验证码' }).click();
  await passSlideCheck(page);
  // The request leaves the page some time after the slide check, so its arrival is polled for.
  // Exactly one message may have been asked for before the code is typed.
  await expect.poll(async () => (await requests('aliyun/sendSms')).length).toBe(1);
  await typeKeys(form.getByPlaceholder('输入验证码'), SMS_CODE);
  await typeKeys(form.getByPlaceholder('输入新的交易密码'), '246810');
  // Differs from the first entry in its last digit, so the button is enabled but the form must
  // refuse the pair without sending it.
  await typeKeys(form.getByPlaceholder('再次确认新的交易密码'), '246811');
  await done.click();
  await expect(page.getByText('两次密码必须一致')).toBeVisible();
  await page.mouse.click(10, 10);
  await typeKeys(form.getByPlaceholder('再次确认新的交易密码'), '246810');
  await review(page, 'trade-password');
  // A double click must still save once. The single request counted below covers this and the
  // refused attempt before it.
  await done.dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  const sent = await requests('member/setTradePassword');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.key).toHaveLength(32);
  expect(sent[0]).toMatchObject({ captcha: SMS_CODE, tradePassword: '246810' });

  // The exchange from the service menu: 88 beans, 6.5 coins.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await home.getByRole('button', { name: '兑换芮晶' }).click();
  const exchange = topPage(page);
  await expect(exchange.getByTestId('bean-balance')).toHaveText('88.000');
  await expect(exchange.getByTestId('coin-balance')).toHaveText('6.500');
  // The two estimates in this test agree on 16 beans to a coin, shown to three decimals: 33 / 16 =
  // 2.0625 gives 2.063, and 32 / 16 gives 2.000.
  await typeKeys(exchange.getByPlaceholder('请输入兑换数量'), '33');
  await expect(exchange.getByText('预计兑换:2.063芮晶')).toBeVisible();
  await typeKeys(exchange.getByPlaceholder('请输入兑换数量'), '1.2.3');
  await exchange.getByRole('button', { name: /提交/ }).click();
  await expect(page.getByText('非法数字!')).toBeVisible();
  await exchange.getByRole('button', { name: '全部兑换' }).click();
  await expect(exchange.getByPlaceholder('请输入兑换数量')).toHaveValue('88.0');
  // `typeKeys` has to replace what the field holds. The field reads 88.0 at this point, yet the
  // estimate and the request both come from 32 alone.
  await typeKeys(exchange.getByPlaceholder('请输入兑换数量'), '32');
  await expect(exchange.getByText('预计兑换:2.000芮晶')).toBeVisible();
  await review(page, 'exchange');

  // A wrong password: the server refuses, the page stays; the dialog opens empty again.
  await exchange.getByRole('button', { name: /提交/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '请输入支付密码' });
  // Confirming with no password keeps the dialog open and sends nothing: the request list at the
  // end has no entry for it.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入交易密码')).toBeVisible();
  await typeKeys(dialog.getByLabel('支付密码'), '000000');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('交易密码错误')).toBeVisible();
  await exchange.getByRole('button', { name: /提交/ }).click();
  // `dialog` is looked up anew at each use, so the same locator now finds the second opening. The
  // refused 000000 must not be left in it.
  await expect(dialog.getByLabel('支付密码')).toHaveValue('');
  await typeKeys(dialog.getByLabel('支付密码'), '246810');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The page closes a second later and the mine home reloads; the messages show one after another.
  await expect(home.getByTestId('balance-柯粒')).toHaveText('56');
  await expect(page.getByText('兑换成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  const exchanges = await requests('replacement/ruiDisplaceRecord');
  // The order matters: first the refused try, then the accepted one, both with the same amount.
  // Since the refusal took no beans, the home balance above is 88 - 32 = 56.
  expect(exchanges.map((b) => [b.number, b.tradePassword])).toEqual([
    ['32', '000000'],
    ['32', '246810'],
  ]);
});

test('gift beans after the check and the confirmation, then page the bean ledger', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByTestId('balance-柯粒').click();
  await expect(page.getByRole('heading', { name: '柯粒' })).toBeVisible();
  const ledger = topPage(page);
  // The list grows 10, 20, 23: two full pages and a last one of three rows.
  await expect(ledger.getByTestId('ledger-row')).toHaveCount(10);
  await expect(ledger.getByTestId('ledger-banner')).toContainText('88');
  await expect(ledger.getByTestId('ledger-banner')).toContainText('3.25');
  await expect(ledger.getByText('芮晶置换').first()).toBeVisible();
  await review(page, 'bean-ledger');
  await ledger.getByTestId('ledger-row').last().scrollIntoViewIfNeeded();
  // Less than a page of new rows: a scroll still under way when page 2 comes does not run on into page 3.
  await page.mouse.wheel(0, 400);
  await expect(ledger.getByTestId('ledger-row')).toHaveCount(20);
  await page.mouse.wheel(0, 3000);
  await expect(ledger.getByTestId('ledger-row')).toHaveCount(23);
  // Each page is asked for once and in order. A scroll that fired twice would show up here as a
  // repeated index, even if the rows on screen looked right.
  expect((await requests('my/tradeRecord')).map((b) => [b.type, b.pageIndex, b.pageSize])).toEqual([
    ['0', 1, 10],
    ['0', 2, 10],
    ['0', 3, 10],
  ]);

  await ledger.getByRole('button', { name: '柯粒转赠' }).click();
  await expect(page.getByRole('heading', { name: '柯粒转赠' })).toBeVisible();
  const gift = topPage(page);
  await expect(gift.getByTestId('gift-balance')).toHaveText('当前柯粒: 88');
  // Seven characters, one short of the RK100001 used below, so the length check refuses it.
  await typeKeys(gift.getByPlaceholder('请输入获赠人ID'), 'RK10001');
  await gift.getByRole('button', { name: '确认转赠' }).click();
  await expect(page.getByText('您输入的ID长度不对')).toBeVisible();
  await typeKeys(gift.getByPlaceholder('请输入获赠人ID'), 'RK100001');
  await typeKeys(gift.getByPlaceholder('请输入柯粒数量'), '0');
  // The password is still empty here, yet the message expected is the one about the amount.
  await gift.getByRole('button', { name: '确认转赠' }).click();
  await expect(page.getByText('1个柯粒起赠')).toBeVisible();
  await typeKeys(gift.getByPlaceholder('请输入柯粒数量'), '10');
  await typeKeys(gift.getByPlaceholder('请输入支付密码'), '123456');
  // The double press must open one dialog. The single `given/memberInfo` request checked later
  // shows that it also looked the recipient up once, and that the two refused presses did not add
  // a lookup.
  await gift.getByRole('button', { name: '确认转赠' }).dblclick();
  const confirm = page.getByRole('alertdialog', { name: '提示' });
  await expect(confirm.getByText('柯小芮(ID:RK100001)赠送柯粒10个')).toBeVisible();
  // A gift of 10 costs 11 beans, so the ledger banner and the mine home must both go from 88 to
  // 77.
  await expect(confirm.getByText('您将扣除11柯粒和1贡献值,')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: '提示' })).toHaveCount(1);
  await review(page, 'gift-confirm');
  await confirm.getByRole('button', { name: '继续转赠' }).click();
  await expect(page.getByText('转赠成功~')).toBeVisible();
  await expect(page.getByRole('heading', { name: '柯粒' })).toBeVisible();
  // Back on the ledger, its banner shows the balance after the gift.
  await expect(topPage(page).getByTestId('ledger-banner')).toContainText('77');
  expect(await requests('given/memberInfo')).toHaveLength(1);
  expect((await requests('given/givenRuiKe')).map((b) => [b.idCode, b.number, b.tradePassword])).toEqual([['RK100001', '10', '123456']]);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(home.getByTestId('balance-柯粒')).toHaveText('77');
});

test('a ledger page that failed is asked again by the next pull-up; a failed first page offers "重试"', async ({ page }) => {
  const home = await openMineTab(page);
  // Without `times` the forced status is used up by one reply: the first load fails and the retry
  // gets its rows.
  await demo('/__test/force', { path: 'app/my/tradeRecord', status: 500 });
  await home.getByTestId('balance-柯粒').click();
  const ledger = topPage(page);
  await expect(ledger.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await review(page, 'bean-ledger-failed');
  await ledger.getByRole('button', { name: '重试' }).click();
  await expect(ledger.getByTestId('ledger-row')).toHaveCount(10);

  // Page 2 fails: the rows stay, the end of the list says so with its "重试", and the next pull-up
  // asks for page 2 again.
  await demo('/__test/force', { path: 'app/my/tradeRecord', status: 500 });
  await ledger.getByTestId('ledger-row').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  // Ten rows were there before the scroll too, so counting them proves nothing until the failing
  // request has gone out. It is the third: the failed first page, its retry, then page 2.
  await expect.poll(async () => (await requests('my/tradeRecord')).length).toBe(3);
  await expect(ledger.getByTestId('ledger-row')).toHaveCount(10);
  // The exact match tells this end-of-list message from the longer one of a failed first page,
  // which begins with the same words.
  await expect(ledger.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(ledger.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(ledger.getByText('正在载入')).toBeHidden();
  await review(page, 'bean-ledger-page-failed');
  // The list already stands at its end, so it goes up a little first to give the next wheel a way
  // to travel.
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 3000);
  await expect(ledger.getByTestId('ledger-row')).toHaveCount(20);
  await expect(ledger.getByText('加载失败', { exact: true })).toBeHidden();
  // Page 2 appears twice because a failure must not move the page index on; otherwise its ten rows
  // would be skipped.
  expect((await requests('my/tradeRecord')).map((b) => b.pageIndex)).toEqual([1, 1, 2, 2]);
});

test('the bean ledger draws its rows one under the other, a row and its space apart, under its banner, before and after paging', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByTestId('balance-柯粒').click();
  const ledger = topPage(page);
  const rows = ledger.getByTestId('ledger-row');
  await expect(rows).toHaveCount(10);
  // Each row's top and height, in the order of the lines.
  const boxes = () => rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [Math.round(r.top), Math.round(r.height)]));
  // Compares neighbours, `drawn[i]` being the row before the one at hand: tops of 200, 285 and 370
  // give 85 and 85, a row of 70 and a space of 15. The scroll offset cancels out in these
  // differences, so the check also works after paging. It reads the page once without waiting, so
  // the row count must have been awaited first.
  const laidOut = async (count: number) => {
    const drawn = await boxes();
    expect(drawn.map(([, height]) => height)).toEqual(Array(count).fill(70));
    expect(drawn.slice(1).map(([top], i) => top - drawn[i][0])).toEqual(Array(count - 1).fill(85));
  };
  await laidOut(10);
  // Measured before any scrolling, while the first row still has its resting place below the
  // banner.
  const banner = (await ledger.getByTestId('ledger-banner').boundingBox())!;
  expect((await boxes())[0][0]).toBeGreaterThanOrEqual(Math.round(banner.y + banner.height));
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
  await expect(rows).toHaveCount(20);
  await laidOut(20);
});

test('the bean ledger shows no balance it did not receive', async ({ page }) => {
  const home = await openMineTab(page);
  // Every reply fails from here on: the mine tab's own refresh may still be asking for them.
  await demo('/__test/force', { path: 'app/member/detail', status: 500, times: 10 });
  await demo('/__test/force', { path: 'app/my/showDynamicData', status: 500, times: 10 });
  await home.getByTestId('balance-柯粒').click();
  const banner = topPage(page).getByTestId('ledger-banner');
  // The ledger's own request is not forced to fail, so its rows load while the balances do not.
  await expect(topPage(page).getByTestId('ledger-row').first()).toBeVisible();
  await expect(banner).toContainText('-总柯粒');
  await expect(banner).toContainText('-今日收益');
  // A zero would read as a real balance. This line comes after the dash was seen, since on a
  // banner still empty it would pass at once.
  await expect(banner).not.toContainText('0总柯粒');
});

test('payout accounts: add a bank card, the list shows it saved', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByText('收款方式').click();
  await expect(page.getByRole('heading', { name: '收款方式' })).toBeVisible();
  // Kept as a locator, not as a found element, so the same `bank` reads the row again after each
  // save.
  const bank = topPage(page).getByTestId('pay-银行卡');
  await expect(bank).toContainText('添加');
  await expect(topPage(page).getByTestId('pay-支付宝')).toContainText('修改或改绑');
  await bank.click();
  const form = topPage(page);
  const ok = form.getByRole('button', { name: '确定' });
  // Types key by key, and the value is checked afterwards, so an input that loses or reorders
  // characters while it redraws is caught.
  await form.getByPlaceholder('请输入您的银行卡号').pressSequentially('6222020200112233');
  await expect(form.getByPlaceholder('请输入您的银行卡号')).toHaveValue('6222020200112233');
  // The card number alone is not enough; the button waits for the bank name as well.
  await expect(ok).toBeDisabled();
  await form.getByPlaceholder('请输入开户银行').pressSequentially('工商银行');
  await expect(form.getByPlaceholder('请输入开户银行')).toHaveValue('工商银行');
  await expect(ok).toBeEnabled();
  await review(page, 'bank-form');
  await ok.dblclick();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '收款方式' })).toBeVisible();
  await expect(bank).toContainText('6222020200112233');
  await expect(bank).toContainText('修改或改绑');
  // One saved record in spite of the double click. The holder's name is sent too, although the
  // test never typed it.
  expect((await requests('my/savePaymentMethod')).map((b) => [b.category, b.number, b.bankName, b.name])).toEqual([
    ['0', '6222020200112233', '工商银行', '体验官'],
  ]);
  await review(page, 'payment-list');

  // Changing the saved card: every key typed stays.
  await bank.click();
  const number = topPage(page).getByPlaceholder('请输入您的银行卡号');
  await expect(number).toHaveValue('6222020200112233');
  await number.press('End');
  // Takes off 2233 so that 4455 can follow: 6222020200112233 becomes 6222020200114455. `End` puts
  // the caret behind the last digit first.
  for (let i = 0; i < 4; i++) await number.press('Backspace');
  await number.pressSequentially('4455');
  await expect(number).toHaveValue('6222020200114455');
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '收款方式' })).toBeVisible();
  await expect(bank).toContainText('6222020200114455');
  // A change goes to its own path, not to the one that saved the card, and carries the untouched
  // bank name along.
  expect((await requests('my/updatePaymentMethod')).map((b) => [b.category, b.number, b.bankName])).toEqual([
    ['0', '6222020200114455', '工商银行'],
  ]);
});
