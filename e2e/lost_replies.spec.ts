// A reply lost on the way (the server carried the request out, then the connection dropped): the
// browser repeats the request once by itself with the same nonce, the server refuses that repeat as a
// replay, and the app never sends the request again. Each action is carried out once, and the
// screen ends showing what the server has.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, requests, setReward, startSignedIn, topPage } from './support/demo';
import { LIFE_PAYMENTS, mineBalance, openLifePayment, topUpSheet } from './support/life_pay';
import { actionName, openFeed, playing, slot } from './support/feed';
import { exchangeReady, giftReady } from './support/wallet';
import { filledCheckout, supplierCalls } from './support/mall';
import { carriedOut } from './support/late_server';
import { REWARD_ROWS, treeReadyToShake } from './support/tasks';

/** The next request to `path` is carried out and its reply lost. */
const dropNext = (path: string) => demo('/__test/force', { path, drop: true });

/**
 * Bound to slot 0 of the recommended feed because neighbouring videos are placed in the page too.
 * As a locator it is looked up anew at each use, so one call can tap the button and a later one
 * read its changed count.
 */
const feedButton = (page: Page, name: string) => slot(page, '推荐', 0).getByRole('button', { name: actionName(name) });

/**
 * Returns only once the first video really plays, so the taps that follow meet a loaded slot and
 * not a feed still fetching its first page.
 */
async function feedReady(page: Page): Promise<void> {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
}

/** Clicks a button three times within one task, as a fast triple tap can. */
async function tripleClickInOneTask(page: Page, testId: string, name: string): Promise<void> {
  // The three `click()` calls run inside one page callback, so no timer, promise callback or
  // repaint comes between them. Playwright's own clicks are separate round trips and would give
  // the app time to disable the button. `exact` keeps a longer name that merely contains this one
  // from matching.
  await page.getByTestId(testId).getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
}

/** A lost reply after the server acted: dropped at once, or held until the app's time-out ran out. */
const LOSSES = ['dropped', 'held past the time-out'] as const;
/**
 * Derived from `LOSSES`, so the list the tests loop over and the accepted values cannot drift
 * apart. `lose` and `outwait` treat every value other than 'dropped' as a held reply, so a third
 * kind of loss needs its own branch in both.
 */
type Loss = (typeof LOSSES)[number];

/** Forces the next request to `path` to lose its reply that way. */
const lose = (path: string, loss: Loss) => demo('/__test/force', loss === 'dropped' ? { path, drop: true } : { path, late: true });

/** After the tap that sent `path`: a held reply waits out the app's time-out on the page clock. */
async function outwait(page: Page, path: string, loss: Loss): Promise<void> {
  // A dropped connection reaches the app as a failure by itself, so there is nothing to wait out.
  // These tests may also run without a page clock installed.
  if (loss === 'dropped') return;
  // The clock may jump only after the server has acted; jumping earlier could time the request out
  // before it was carried out, which is a different case. The count must be exactly 1, so this
  // suits only the first carried-out request to a path. The path here has no "app/" prefix, while
  // `lose` takes it with one.
  await expect.poll(() => carriedOut(path)).toBe(1);
  // The format is minutes and seconds, so this jumps 31 seconds. It needs `page.clock.install()`
  // earlier in the test.
  await page.clock.fastForward('00:31');
}

// Each loss gives its own pair of tests, declared while the file loads. The loss stands in the
// title because titles must differ within a file.
for (const loss of LOSSES) {
  test(`an exchange whose reply is ${loss} is made once, found in the bean ledger and said to be a success`, async ({ page }) => {
    // Installed before the app is opened, so that the app's timers are created on the page clock
    // and `outwait` can move them. The dropped case runs in real time.
    if (loss !== 'dropped') await page.clock.install();
    const { home, confirm } = await exchangeReady(page);
    // Armed after the form is ready and just before the tap, so the loss is set up right where the
    // exchange is sent.
    await lose('app/replacement/ruiDisplaceRecord', loss);
    await confirm.click();
    await outwait(page, 'replacement/ruiDisplaceRecord', loss);
    await expect(page.getByText('兑换成功')).toBeVisible();
    // A notice asking to try again would lead the member to a second exchange of beans already
    // taken.
    await expect(page.getByText(/兑换异常|请重试|网络不给力/)).toHaveCount(0);
    // The page closes as after any exchange; the mine home shows the balance the server has.
    await expect(topPage(page).getByTestId('mine-home')).toBeVisible();
    await expect(home.getByTestId('balance-柯粒')).toHaveText('72');
    // Counts what the server carried out, not what reached it: the browser's own repeat may arrive
    // as well, but it is refused and adds nothing here.
    expect(await carriedOut('replacement/ruiDisplaceRecord')).toBe(1);
  });

  test(`a gift whose reply is ${loss} is made once, found in the bean ledger and said to be a success`, async ({ page }) => {
    if (loss !== 'dropped') await page.clock.install();
    const { home, go } = await giftReady(page);
    await lose('app/given/givenRuiKe', loss);
    await go.click();
    await outwait(page, 'given/givenRuiKe', loss);
    await expect(page.getByText('转赠成功~')).toBeVisible();
    await expect(page.getByText(/转赠失败|请重试|网络不给力/)).toHaveCount(0);
    await expect(page.getByTestId('gift-balance')).toHaveCount(0);
    expect(await carriedOut('given/givenRuiKe')).toBe(1);
    // The gift form starts from 88, as the next test reads it, so 85.8 means 2.2 left the account
    // once. A second gift of the same size would have left 83.6.
    await expect(home.getByTestId('balance-柯粒')).toHaveText('85.8');
  });
}

test('a gift whose reply is lost while the bean ledger does not load offers only to look again, then finds it', async ({ page }) => {
  const { go } = await giftReady(page);
  const gift = topPage(page);
  // The ledger loads before the gift and fails the look after it.
  let looks = 0;
  // Counting starts here, after the form is ready. `looks` is raised before it is compared:
  // request 1 goes through, request 2 is aborted, and request 3, made by the member's own tap,
  // goes through again.
  await page.route('**/app/my/tradeRecord', (route) => (++looks === 2 ? route.abort() : route.continue()));
  await dropNext('app/given/givenRuiKe');
  await go.click();
  await expect(gift.getByRole('status')).toContainText('网络异常，转赠结果未确认，请稍后在柯粒明细中查看');
  // While the result is unknown the gift may already have been made, so confirming again must stay
  // impossible; looking again is the only way on.
  await expect(gift.getByRole('button', { name: '确认转赠' })).toBeDisabled();
  // Not known yet: the balance stays the one read before, and reloads once a look tells.
  await expect(gift.getByTestId('gift-balance')).toHaveText('当前柯粒: 88');
  await gift.getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('转赠成功~')).toBeVisible();
  await expect(page.getByTestId('gift-balance')).toHaveCount(0);
  expect(await carriedOut('given/givenRuiKe')).toBe(1);
  // Three looks in all: the one before the gift, the failed one and the one the member asked for.
  // A fourth would mean the app went on looking by itself.
  expect(looks).toBe(3);
});

for (const loss of LOSSES) {
  test(`a tip whose reply is ${loss} is paid once, found in the bean ledger and said to be a success`, async ({ page }) => {
    if (loss !== 'dropped') await page.clock.install();
    await feedReady(page);
    await feedButton(page, '打赏').click();
    const dialog = page.getByTestId('tip-dialog');
    await expect(dialog.getByText('当前可用柯粒1280.5')).toBeVisible();
    await dialog.locator('input[name="amount"]').pressSequentially('5');
    await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
    await lose('app/member/trade', loss);
    await dialog.getByRole('button', { name: '确定' }).click();
    // Checked before `outwait`, so in the held case the dialog has to close while the reply is
    // still outstanding, not once the outcome is known.
    await expect(dialog).toHaveCount(0);
    await outwait(page, 'member/trade', loss);
    await expect(page.getByText('打赏成功')).toBeVisible();
    await expect(feedButton(page, '打赏')).toContainText('5.0');
    await feedButton(page, '打赏').click();
    // The dialog is opened again to read a fresh balance: 1280.5 less the tip of 5 is 1275.5. A
    // tip paid twice would show 1270.5.
    await expect(dialog.getByText('当前可用柯粒1275.5')).toBeVisible();
    expect(await carriedOut('member/trade')).toBe(1);
  });
}

test('a tip whose reply is lost while the bean ledger does not load is looked up again by the tip button', async ({ page }) => {
  await feedReady(page);
  await feedButton(page, '打赏').click();
  const dialog = page.getByTestId('tip-dialog');
  await dialog.locator('input[name="amount"]').pressSequentially('5');
  await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
  let looks = 0;
  // Set up after the dialog has opened, so only ledger requests from here on count: the first
  // passes, the second fails, the third passes.
  await page.route('**/app/my/tradeRecord', (route) => (++looks === 2 ? route.abort() : route.continue()));
  await dropNext('app/member/trade');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络异常，打赏结果未确认，请稍后在柯粒明细中查看')).toBeVisible();
  // The notice text can be on screen before the look has ended, so the test also waits for the
  // second ledger request before it goes on to the button.
  await expect.poll(() => looks).toBe(2);
  // Once that look has failed (its notice offers to look again), the tip button looks the tip up
  // instead of offering a second one.
  await expect(slot(page, '推荐', 0).getByTestId('outcome-notice').getByRole('button', { name: '重新查询' })).toBeEnabled();
  await feedButton(page, '打赏').click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  // The tap on the tip button was spent on the lookup; an open dialog here would offer a second
  // tip for one already paid.
  await expect(dialog).toHaveCount(0);
  await expect(feedButton(page, '打赏')).toContainText('5.0');
  expect(await carriedOut('member/trade')).toBe(1);
  expect(looks).toBe(3);
});

test('three taps of the tip sheet\'s "确定" within one task send one tip', async ({ page }) => {
  await feedReady(page);
  await feedButton(page, '打赏').click();
  const dialog = page.getByTestId('tip-dialog');
  await dialog.locator('input[name="amount"]').pressSequentially('5');
  await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
  // Whatever stops the repeat has to take hold during the first click itself, since the second and
  // third arrive before the page can redraw the button or close the dialog.
  await tripleClickInOneTask(page, 'tip-dialog', '确定');
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(feedButton(page, '打赏')).toContainText('5.0');
  // No reply is lost here, so the browser has no cause to repeat the request, and the plain number
  // of requests received must be 1.
  expect(await requests('member/trade')).toHaveLength(1);
});

test('a comment whose reply is lost is posted once and stays in the list', async ({ page }) => {
  await feedReady(page);
  await feedButton(page, '评论').click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await sheet.getByRole('button', { name: '说说你的感想~' }).click();
  await page.getByPlaceholder('说说你的感想~').pressSequentially('回复丢了也只发一次');
  await dropNext('app/vod/comment');
  // The look at the thread that follows waits until the screen has been read.
  let thread!: () => void;
  // The executor runs at once, so `thread` is assigned before anyone can call it; the `!` in its
  // declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (thread = resolve));
  // Registered after the first ten rows are in, so it holds only later list requests. Once
  // `thread()` has resolved the promise, any further request passes without waiting.
  await page.route('**/app/vod/commentList', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).click();
  // Said over the list and kept in the notice over the closed input bar while the thread is looked at.
  await expect(page.getByTestId('outcome-notice').filter({ hasText: '网络异常，评论结果未确认，正在查看评论列表' })).toBeVisible();
  // Released only after the "not confirmed" notice has been seen. Without the hold, the look could
  // finish first and replace the notice before the test read it.
  thread();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(sheet.getByTestId('cmnt-row').first()).toContainText('回复丢了也只发一次');
  // The list must end with a single copy, even though the comment was sent from this screen and is
  // then read back from the server.
  await expect(sheet.getByText('回复丢了也只发一次')).toHaveCount(1);
  expect(await carriedOut('vod/comment')).toBe(1);
  // A tap near the top of the screen, outside the sheet, closes it and uncovers the comment button
  // that is read next.
  await page.mouse.click(180, 40);
  await expect(feedButton(page, '评论')).toContainText('1');
});

test('three taps of the composer\'s "回复" within one task post one comment', async ({ page }) => {
  await feedReady(page);
  await feedButton(page, '评论').click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await sheet.getByRole('button', { name: '说说你的感想~' }).click();
  await page.getByPlaceholder('说说你的感想~').pressSequentially('只发一条');
  await tripleClickInOneTask(page, 'cmnt-composer', '回复');
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(sheet.getByText('只发一条')).toHaveCount(1);
  expect(await requests('vod/comment')).toHaveLength(1);
});

for (const loss of LOSSES) {
  test(`a mall order whose creation answer was ${loss} is created once, found among the unpaid orders and paid by the next tap`, async ({ page }) => {
    if (loss !== 'dropped') await page.clock.install();
    const checkout = await filledCheckout(page);
    const sheet = page.getByTestId('cart-sheet');
    const detail = page.getByTestId('goods-detail');
    await lose('supplier/api/v2/order/createOrders', loss);
    await checkout.getByRole('button', { name: '付款' }).click();
    // At least 1 and not exactly 1, because the browser's refused repeat is recorded among these
    // calls too and may already have arrived.
    await expect.poll(async () => (await supplierCalls('/api/v2/order/createOrders')).length).toBeGreaterThanOrEqual(1);
    if (loss !== 'dropped') await page.clock.fastForward('00:31');
    await expect(page.getByText('网络异常，下单结果未确认，请到订单列表查看')).toBeVisible();
    // The two messages come in turn: first the result is unknown, then the look among the unpaid
    // orders finds the order and offers payment.
    await expect(page.getByText('下单成功，请点击付款完成支付')).toBeVisible();
    // The browser's own repeat came with the same signature and was refused: one order, not yet paid for.
    const created = await supplierCalls('/api/v2/order/createOrders');
    // A repeat by the browser carries the same timestamp, so two recorded calls still give a set
    // of size 1. A second order sent by the app would be signed anew and could add another
    // timestamp.
    expect(new Set(created.map((q) => q.timestamp)).size).toBe(1);
    // Finding the order must not start its payment; that is left to the member's next tap.
    expect(await requests('aliyun/alipayShappingTrade')).toHaveLength(0);

    // The next tap pays the order found: no second order.
    await checkout.getByRole('button', { name: '付款' }).click();
    await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
    expect(await carriedOut('aliyun/alipayShappingTrade')).toBe(1);
    // Read again after the second tap, to show that "付款" now pays the order found and creates no
    // other.
    expect(new Set((await supplierCalls('/api/v2/order/createOrders')).map((q) => q.timestamp)).size).toBe(1);
    expect((await requests('aliyun/alipayShappingTrade'))[0]).toMatchObject({ orderNumber: expect.stringMatching(/^SN/) });

    await checkout.getByRole('button', { name: '返回' }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await detail.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '订单' }).click();
    const orders = page.getByTestId('order-index');
    await orders.getByRole('tab', { name: '待付款' }).click();
    // The filter leaves out the panels of tabs not on show, where the same order could be counted
    // again. One card means one unpaid order.
    await expect(orders.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card')).toHaveCount(1);
  });

  test(`a payment request whose answer was ${loss} says so, finds the order unpaid once the window passed, and the next tap pays the same order`, async ({ page }) => {
    // Installed for both losses, unlike in most tests here: even after a dropped reply the test
    // has to run the waiting window through on the page clock.
    await page.clock.install();
    const checkout = await filledCheckout(page);
    await lose('app/aliyun/alipayShappingTrade', loss);
    await checkout.getByRole('button', { name: '付款' }).click();
    await outwait(page, 'aliyun/alipayShappingTrade', loss);
    await expect(page.getByTestId('outcome-notice').getByText('网络异常，支付是否发起未确认，请到订单列表查看')).toBeVisible();
    // Unpaid right after the time-out proves nothing: "付款" stays closed until the window has passed.
    await expect(checkout.getByRole('button', { name: '付款' })).toBeDisabled();
    // `runFor` fires every timer that falls due within the 61 seconds, repeated ones included,
    // whereas `fastForward` fires each due timer at most once. Checks the app makes along the way
    // therefore do run.
    await page.clock.runFor(61_000);
    await expect(page.getByText('本次支付未成功，可重新付款')).toBeVisible();
    await expect(page.getByText('网络不给力，请稍后重试')).toHaveCount(0);
    expect(await carriedOut('aliyun/alipayShappingTrade')).toBe(1);
    await checkout.getByRole('button', { name: '付款' }).click();
    await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
    // The lost request was carried out too, so the retry brings the count to 2. That is right for
    // a payment request, as long as both name the same order.
    expect(await carriedOut('aliyun/alipayShappingTrade')).toBe(2);
    const asked = await requests('aliyun/alipayShappingTrade');
    // Two requests but one distinct order number: the retry pays the order already created.
    expect(new Set(asked.map((a) => a.orderNumber)).size).toBe(1);
    // The creation reply is not lost in this test, so no repeat by the browser is expected and the
    // raw number of calls can be checked exactly.
    expect(await supplierCalls('/api/v2/order/createOrders')).toHaveLength(1);
  });
}

// Each entry brings its own way to fill the form, its request path, its success message and the
// balance expected afterwards, so a new payment added to the list gets both loss tests.
for (const payment of LIFE_PAYMENTS) {
  for (const lost of ['dropped', 'held past the time-out'] as const) {
    test(`${payment.service}: a reply ${lost} after the server paid is found in the records and said to be a success`, async ({ page }) => {
      if (lost !== 'dropped') await page.clock.install();
      await openLifePayment(page, payment.service);
      const pay = await payment.fill(page);
      await demo('/__test/force', lost === 'dropped' ? { path: 'app/' + payment.path, drop: true } : { path: 'app/' + payment.path, late: true });
      await pay.click();
      if (lost !== 'dropped') {
        // The same wait as in `outwait`: the server must have paid before the clock passes the
        // time-out.
        await expect.poll(() => carriedOut(payment.path)).toBe(1);
        await page.clock.fastForward('00:31');
      }
      await expect(page.getByText(payment.done)).toBeVisible();
      await expect(page.getByText(/网络不给力|请重试/)).toHaveCount(0);
      // The pay step has gone with the order: no second order can be sent.
      await expect(pay).toHaveCount(0);
      expect(await carriedOut(payment.path)).toBe(1);
      // The inner `await` obtains the balance's locator, the outer one waits until it shows the
      // amount expected after a single payment.
      await expect(await mineBalance(page)).toHaveText(payment.balance);
    });
  }
}

test('a top-up whose reply is lost and whose records do not load offers only to look again, then finds it', async ({ page }) => {
  await openLifePayment(page, '话费充值');
  // Relies on the top-up being the first entry of `LIFE_PAYMENTS`, since the page opened above is
  // the top-up's.
  const pay = await LIFE_PAYMENTS[0]!.fill(page);
  // The records load once before the order; after it they fail until the member looks again.
  let looks = 0;
  let readable = false;
  // Unlike the ledger tests, which fail one numbered look, this fails every look after the first
  // until `readable` is set, however many the app makes by itself.
  await page.route('**/app/my/rechargeRecord', (route) => (++looks === 1 || readable ? route.continue() : route.abort()));
  await dropNext('app/my/recharge');
  await pay.click();
  const sheet = topUpSheet(page);
  await expect(sheet.getByRole('status')).toContainText('网络异常，充值结果未确认，请稍后在充值记录中查看');
  await expect(pay).toBeDisabled();
  const recheck = sheet.getByRole('button', { name: '重新查询' });
  await expect(recheck).toBeEnabled();
  // Set only once the button is enabled again. Set earlier, a look the app makes by itself could
  // succeed, and the member's tap would not be what finds the top-up.
  readable = true;
  await recheck.click();
  await expect(page.getByText('话费充值成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(topPage(page).getByTestId('bean-balance')).toHaveText('1270.4');
  expect(await carriedOut('my/recharge')).toBe(1);
});

for (const loss of LOSSES) {
  test(`a task opening whose reply is ${loss} is made once, found among the running tasks and said to be a success`, async ({ page }) => {
    if (loss !== 'dropped') await page.clock.install();
    // Member 4: certified, the new-comer task not yet opened.
    await startSignedIn(page, 'demo-token-0004');
    await page.getByRole('tab', { name: '任务' }).click();
    const tab = page.locator('[data-tab-page="任务"]');
    await tab.getByRole('button', { name: '新手任务 开启任务' }).click();
    // Armed with the dialog already open, so that the loss falls on the opening the next tap
    // confirms.
    await lose('app/task/newcomerTask', loss);
    await page.getByRole('dialog', { name: '新手任务' }).getByRole('button', { name: '继续开启' }).click();
    await outwait(page, 'task/newcomerTask', loss);
    await expect(page.getByText('任务开启成功')).toBeVisible();
    await expect(tab.getByRole('button', { name: '新手任务 完全开启' })).toBeVisible();
    await expect(page.getByText(/网络不给力|请重试/)).toHaveCount(0);
    expect(await carriedOut('task/newcomerTask')).toBe(1);
  });
}

for (const loss of LOSSES) {
  test(`a sign-in whose reply is ${loss} is made once, found in the sign-in days and said to be a success`, async ({ page }) => {
    if (loss !== 'dropped') await page.clock.install();
    await startSignedIn(page, 'demo-token-0004');
    await page.getByRole('tab', { name: '任务' }).click();
    const tab = page.locator('[data-tab-page="任务"]');
    await lose('app/task/signIn', loss);
    await tab.getByRole('button', { name: '立即签到' }).click();
    await outwait(page, 'task/signIn', loss);
    await expect(page.getByText('签到成功，记得明天继续领柯粒哦～')).toBeVisible();
    // The success message has to be dismissed before the tab's own button is checked. That the
    // message appeared at all shows the sign-in was found despite its lost reply.
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(tab.getByRole('button', { name: '今日已签到' })).toBeVisible();
    await expect(page.getByText(/网络不给力|请重试/)).toHaveCount(0);
    expect(await carriedOut('task/signIn')).toBe(1);
  });
}

// Every reward page is run with every kind of loss. An entry supplies the account token, the way
// to the page, the report path and the texts expected after one reward.
for (const rows of REWARD_ROWS) {
  for (const loss of LOSSES) {
    test(`a ${rows.page} reward report whose reply is ${loss} pays once, found in today's statuses`, async ({ page }) => {
      if (loss !== 'dropped') await page.clock.install();
      await startSignedIn(page, rows.token);
      await rows.open(page);
      const view = topPage(page);
      // The rows have to be in before the loss is armed and the third one tapped.
      await expect(view.getByTestId('look-ad-row')).toHaveCount(12);
      await lose('app/' + rows.path, loss);
      await view.getByRole('button', { name: '第3个视频 去完成' }).click();
      await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
      // In the held case this also covers the time the ad takes, because it first waits until the
      // report sent after the ad has been carried out.
      await outwait(page, rows.path, loss);
      await expect(page.getByText(rows.reward)).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(view.getByRole('button', { name: '第3个视频 已完成' })).toBeVisible();
      await expect(view.getByText(rows.balance)).toBeVisible();
      await expect(page.getByText(/任务保存失败|请重试/)).toHaveCount(0);
      expect(await carriedOut(rows.path)).toBe(1);
    });
  }
}

for (const loss of LOSSES) {
  test(`a daily-card report whose reply is ${loss} pays once, found in today's statuses`, async ({ page }) => {
    if (loss !== 'dropped') await page.clock.install();
    await startSignedIn(page);
    await page.getByRole('tab', { name: '任务' }).click();
    const card = page.locator('[data-tab-page="任务"]').getByRole('region', { name: '每日任务' });
    await expect(card.getByTestId('daily-row')).toHaveCount(5);
    await lose('app/task/completeTask', loss);
    await card.getByRole('button', { name: '观看广告1 去完成' }).click();
    await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
    await outwait(page, 'task/completeTask', loss);
    // No dialog is dismissed here: the row itself has to turn to done once today's statuses show
    // the task as completed.
    await expect(card.getByRole('button', { name: '观看广告1 已完成' })).toBeVisible();
    await expect(page.getByText(/任务保存失败|请重试/)).toHaveCount(0);
    expect(await carriedOut('task/completeTask')).toBe(1);
  });
}

for (const loss of LOSSES) {
  test(`the novel task's report whose reply is ${loss} is made once, found in today's statuses and said`, async ({ page }) => {
    if (loss !== 'dropped') await page.clock.install();
    await startSignedIn(page);
    await setReward(page, 'fill');
    await lose('app/task/completeTask', loss);
    await page.locator('[data-tab-page="生活圈"]').getByRole('button', { name: '阅读小说' }).click();
    await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
    // Expected before the clock is moved, so the novel page must open without waiting for the
    // reply to its report.
    await expect(topPage(page).getByTestId('fiction-page')).toBeVisible();
    await outwait(page, 'task/completeTask', loss);
    await expect(page.getByText('奖励已到账')).toBeVisible();
    expect(await carriedOut('task/completeTask')).toBe(1);
    // The same day's next opening reports nothing more.
    await topPage(page).getByTestId('fiction-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('fiction-page')).toHaveCount(0);
    await page.locator('[data-tab-page="生活圈"]').getByRole('button', { name: '阅读小说' }).click();
    await expect(topPage(page).getByTestId('fiction-page')).toBeVisible();
    expect(await carriedOut('task/completeTask')).toBe(1);
  });
}

test('a coin-tree care step whose report reply is lost is reported once and found in the day’s steps', async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page);
  await page.getByRole('tab', { name: '任务' }).click();
  const card = page.locator('[data-tab-page="任务"]').getByRole('region', { name: '每日任务' });
  await card.getByRole('button', { name: '摇一摇芮晶树 去完成' }).click();
  const tree = topPage(page).getByTestId('ruijing-tree');
  await expect(tree.getByText('芮晶树 (芮晶:36.2)')).toBeVisible();
  await dropNext('app/ruiJingTree/submit');
  await tree.getByRole('button', { name: '浇水' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await expect(tree.getByTestId('anim-watering')).toBeVisible();
  // This is 4,620 ms of page time, started only once the watering animation is visible. The
  // installed clock lets the test pass through the animation's timers without waiting for them in
  // real time.
  await page.clock.runFor(77 * 60);
  await expect(page.getByText('奖励已到账')).toBeVisible();
  expect(await carriedOut('ruiJingTree/submit')).toBe(1);
});

for (const loss of LOSSES) {
  test(`a coin-tree shake whose reply is ${loss} is taken once, found in the day's shakes and said to have paid`, async ({ page }) => {
    await page.clock.install();
    const { tree, shake } = await treeReadyToShake(page);
    await shake.click();
    // Armed between the two taps: the first only opens the dialog, the second sends the shake.
    await lose('app/ruiJingTree/performTask', loss);
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '直接摇一摇' }).click();
    await outwait(page, 'ruiJingTree/performTask', loss);
    await expect(page.getByText('网络异常，摇一摇结果未确认，请稍后查看')).toBeVisible();
    // The "not confirmed" notice comes first and this one follows once the day's shakes have been
    // looked up, so the member learns the result without shaking again.
    await expect(page.getByText('芮晶已到账')).toBeVisible();
    await expect(tree.getByText('芮晶树 (芮晶:36.3)')).toBeVisible();
    // Taken: the shake stays closed for this cycle.
    await expect(shake).toHaveClass(/shakeOff/);
    await expect(page.getByText(/本次摇一摇未成功|请重试|网络不给力/)).toHaveCount(0);
    expect(await carriedOut('ruiJingTree/performTask')).toBe(1);
  });
}
