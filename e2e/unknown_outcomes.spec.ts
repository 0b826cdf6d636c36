// Requests that make or pay for something, whose answer never came: the server carried the request
// out and its reply was lost (the connection dropped) or came too late (the server hung and resumed
// after the app gave up). The screen says the result is not known, keeps the action closed, finds out
// from the records what happened and then says the truth; the server carried the request out once.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { finalistEntry, worksChosen } from './support/college';
import { fillBeanAd, openAd, openHall, openTake, pickPicture } from './support/tasks';
import { demo, requests, review, topPage, typeKeys } from './support/demo';
import { allowScheme, launchedUrls, shippedOrders, supplierCalls } from './support/mall';
import { filledBooking } from './support/travel';

test.use({ timezoneId: 'Asia/Shanghai' });

/** How the answer is lost: dropped after the server acted, or held until the app gave up waiting. */
const LOSSES = [
  { loss: 'dropped', force: { drop: true } },
  { loss: 'late', force: { late: true } },
] as const;
/**
 * Derived from the table, so a new kind of loss added there is accepted by the helpers and run by
 * the loops without a second edit.
 */
type Loss = (typeof LOSSES)[number];

/** The next request to `path` is carried out and its answer lost as `loss` says. */
const loseNext = (path: string, loss: Loss) => demo('/__test/force', { path, ...loss.force });

/** How often the server took a request to an application-server path in: one per nonce. */
async function carriedOut(path: string): Promise<number> {
  // Counting distinct nonces separates a request repeated by the browser from a second one made by
  // the app: two bodies with one nonce count as 1, two bodies with two nonces as 2.
  return new Set((await requests(path)).map((b) => b.nonce_str)).size;
}

/** After the request went out: a late answer makes the app give up (its clock run past the time-out). */
async function answerLost(page: Page, path: string, loss: Loss): Promise<void> {
  // Waiting for the request comes first, because the clock must not be run on before the app has
  // begun to wait for an answer. The count must be exactly 1, so this suits the first request to a
  // path within a test.
  await expect.poll(() => carriedOut(path)).toBe(1);
  // Needs `page.clock.install()` earlier in the test. A dropped connection fails by itself, so in
  // that case the clock is left alone.
  if (loss.loss === 'late') await page.clock.runFor(31_000);
}

// Each pass registers its own test at load time, and the kind of loss in the title keeps the
// titles distinct.
for (const loss of LOSSES) {
  test(`a take whose answer was ${loss.loss} says so, finds it among the takes and closes as taken`, async ({ page }) => {
    await page.clock.install();
    const hall = await openHall(page);
    await openAd(hall, '下载注册并完成实名');
    const detail = topPage(page);
    const take = detail.getByRole('button', { name: '确认领取任务' });
    await expect(take).toBeEnabled();
    await loseNext('my/receiveAdvert', loss);
    await take.click();
    await answerLost(page, 'my/receiveAdvert', loss);
    await expect(page.getByText('网络异常，领取结果未确认，请在发布明细中查看')).toBeVisible();
    await expect(page.getByText('任务领取成功！')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
    expect(await carriedOut('my/receiveAdvert')).toBe(1);
    // The app settled the question by asking for the first page of the list of type '2', the
    // takes. The publication tests below expect type '1' instead.
    expect((await requests('my/advertList')).at(-1)).toMatchObject({ type: '2', pageIndex: 1 });

    // The records show the take once.
    await hall.getByRole('button', { name: '发布明细' }).click();
    const records = topPage(page);
    await records.getByRole('tab', { name: '承接' }).click();
    await expect(records.getByTestId('records-承接').getByTestId('record-row').filter({ hasText: '下载注册并完成实名' })).toHaveCount(1);
  });
}

/**
 * Both steps go to the same path, `my/confirmAdvert`, so the button tapped, the messages and the
 * final state are what tell them apart. With the two kinds of loss this table gives four tests.
 */
const TAKE_STEPS = [
  { step: 'proof', title: '关注公众号并截图', button: '提交任务', unknown: '网络异常，提交结果未确认，请在发布明细中查看', done: '提交任务成功！', state: '待审核' },
  { step: 'give-back', title: '填写一份问卷调查', button: '取消接单', unknown: '网络异常，取消结果未确认，请在发布明细中查看', done: '取消任务成功！', state: '已撤销' },
] as const;

for (const loss of LOSSES) {
  for (const step of TAKE_STEPS) {
    test(`a take's ${step.step} whose answer was ${loss.loss} says so, finds the take's new state and closes`, async ({ page }) => {
      await page.clock.install();
      const hall = await openHall(page);
      const proof = await openTake(page, hall, step.title);
      await loseNext('my/confirmAdvert', loss);
      await proof.getByRole('button', { name: step.button }).click();
      await answerLost(page, 'my/confirmAdvert', loss);
      await expect(page.getByText(step.unknown)).toBeVisible();
      await expect(page.getByText(step.done)).toBeVisible();
      // Here the closing leads back to the records and not to the hall, so the heading is checked
      // before the page is left and opened again.
      const records = topPage(page);
      await expect(records.getByRole('heading', { name: '发布明细' })).toBeVisible();
      expect(await carriedOut('my/confirmAdvert')).toBe(1);
      // The records, loaded afresh, show the take's new state.
      await records.getByRole('button', { name: '返回' }).click();
      await hall.getByRole('button', { name: '发布明细' }).click();
      await topPage(page).getByRole('tab', { name: '承接' }).click();
      const row = topPage(page).getByTestId('records-承接').getByTestId('record-row').filter({ hasText: step.title });
      await expect(row.getByTestId('record-state')).toHaveText(step.state);
    });
  }

  // Sits inside the loop over the losses but outside the one over the steps, so it runs twice and
  // not four times.
  test(`a publication paid in 柯粒 whose answer was ${loss.loss} says so, finds the ad published, and the balance is the server's`, async ({ page }) => {
    await page.clock.install();
    const form = await fillBeanAd(page, '回复丢了的投票');
    await loseNext('my/publishAdvert', loss);
    await form.getByRole('button', { name: '确认发布' }).click();
    await answerLost(page, 'my/publishAdvert', loss);
    await expect(page.getByText('网络异常，发布结果未确认，请在发布明细中查看')).toBeVisible();
    await expect(page.getByText('广告发布成功！')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
    expect(await carriedOut('my/publishAdvert')).toBe(1);
    expect((await requests('my/advertList')).at(-1)).toMatchObject({ type: '1' });
    // The balance the mine home shows is the server's: 1280.5 less the reward of three completions.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // 1280.5 − 1274.5 = 6, which is three completions at 2 each. A second publication would have
    // taken another 6 and shown 1268.5.
    await expect(page.getByTestId('mine-home').getByTestId('balance-柯粒')).toHaveText('1274.5');
  });
}

test('a proof with pictures whose answer was dropped after the upload says so, finds the take under review and closes', async ({ page }) => {
  const hall = await openHall(page);
  const proof = await openTake(page, hall, '关注公众号并截图');
  await pickPicture(page, proof.getByRole('button', { name: '上传步骤1截图' }), 'first.png');
  await pickPicture(page, proof.getByRole('button', { name: '上传步骤2截图' }), 'second.png');
  // `LOSSES[0]` is the dropped case, so the order of that table matters here. The late case would
  // need the page's clock installed, which this test does not do.
  await loseNext('my/confirmAdvert', LOSSES[0]);
  await proof.getByRole('button', { name: '提交任务' }).click();
  await expect(page.getByText('网络异常，提交结果未确认，请在发布明细中查看')).toBeVisible();
  await expect(page.getByText('提交任务成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布明细' })).toBeVisible();
  expect(await carriedOut('my/confirmAdvert')).toBe(1);
  const [sent] = await requests('my/confirmAdvert');
  // Two pictures were picked, so exactly two entries are expected, each with an uploaded path. A
  // repeat by the browser carries the same body, so looking at the first one is enough.
  expect(sent!.arrays).toEqual([{ path: expect.stringMatching(/\/oss\//) }, { path: expect.stringMatching(/\/oss\//) }]);
});

test('a publication with a step picture whose answer was dropped after the upload says so, finds the ad and publishes it once', async ({ page }) => {
  const form = await fillBeanAd(page, '丢了回复的图文任务');
  await pickPicture(page, form.getByRole('button', { name: '步骤1图片' }), 'one.png');
  await expect(form.getByRole('img', { name: '步骤1已选图片' })).toBeVisible();
  await loseNext('my/publishAdvert', LOSSES[0]);
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('网络异常，发布结果未确认，请在发布明细中查看')).toBeVisible();
  await expect(page.getByText('广告发布成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
  expect(await carriedOut('my/publishAdvert')).toBe(1);
  const [sent] = await requests('my/publishAdvert');
  // `toEqual` tells null from a missing field, so the step must be sent with `content` present and
  // null beside its picture.
  expect(sent!.arrays).toEqual([{ path: expect.stringMatching(/\/oss\//), content: null }]);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-home').getByTestId('balance-柯粒')).toHaveText('1274.5');
});

test('a take whose answer was lost, while the records cannot be loaded either, stays closed until a look again tells', async ({ page }) => {
  const hall = await openHall(page);
  await openAd(hall, '下载注册并完成实名');
  const detail = topPage(page);
  await demo('/__test/force', { path: 'my/receiveAdvert', drop: true });
  // The first failure hides the take's result and this one also blocks the lookup that would
  // reveal it. Both must be in place before the tap, as the app looks the result up by itself.
  await demo('/__test/force', { path: 'my/advertList', status: 500 });
  await detail.getByRole('button', { name: '确认领取任务' }).click();
  await expect(page.getByText('网络异常，领取结果未确认，请在发布明细中查看')).toBeVisible();
  const notice = detail.getByTestId('outcome-notice');
  await expect(notice).toContainText('结果未确认');
  // While the result is unknown the server may already hold the take, so a second tap has to be
  // impossible.
  await expect(detail.getByRole('button', { name: '确认领取任务' })).toBeDisabled();
  await review(page, 'take-unknown');
  // Nothing resets the forced failure. It was spent on the first lookup, so this one gets a real
  // answer and the page can close.
  await notice.getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('任务领取成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
  expect(await carriedOut('my/receiveAdvert')).toBe(1);
});

test('a take refused again and again with 403 ends saying so after one new key, and can be tapped again', async ({ page }) => {
  const hall = await openHall(page);
  await openAd(hall, '下载注册并完成实名');
  const detail = topPage(page);
  // Five refusals are more than the app should use up. If it kept on trying, each further attempt
  // would be refused as well and show in the count below.
  await demo('/__test/force', { path: 'my/receiveAdvert', status: 403, times: 5 });
  // Opening the pages may already have fetched keys, so the count is taken just before the tap and
  // the check below looks at the difference.
  const keysBefore = (await requests('Authentication/init')).length;
  await detail.getByRole('button', { name: '确认领取任务' }).click();
  await expect(page.getByText('网络不给力，请稍后重试')).toBeVisible();
  await expect(detail.getByRole('button', { name: '确认领取任务' })).toBeEnabled();
  // The expected course is a refusal, one new key, one more try with it and then the message. Raw
  // requests are counted here, not nonces, so each attempt shows.
  expect(await requests('my/receiveAdvert')).toHaveLength(2);
  expect((await requests('Authentication/init')).length).toBe(keysBefore + 1);
});

/**
 * `submits` is the number of payment requests over the whole test. After a lost creation the next
 * tap sends the first one, which gives 1. After a lost payment request the next tap adds to the
 * one already sent, which gives 2. The test also uses the 2 to recognise the payment step.
 */
const TICKET_STEPS = [
  { step: 'creation', path: 'dyf/createOrder', unknown: '网络异常，下单结果未确认，请到门票订单中查看', found: '下单成功，请点击预订完成支付', submits: 1 },
  { step: 'payment request', path: 'dyf/submitOrder', unknown: '网络异常，支付是否发起未确认，请到门票订单中查看', found: '本次支付未成功，可重新预订', submits: 2 },
] as const;

for (const loss of LOSSES) {
  for (const step of TICKET_STEPS) {
    test(`a ticket order whose ${step.step} answer was ${loss.loss}: found in the order list, and the next tap pays that one order`, async ({ page }) => {
      await page.clock.install();
      const booking = await filledBooking(page);
      await allowScheme(page, 'alipayqr');
      await loseNext(step.path, loss);
      const book = booking.getByRole('button', { name: /全额预订/ });
      await book.click();
      await answerLost(page, step.path, loss);
      // `first()` lets the check pass if the message is on the page more than once, where a plain
      // locator would fail for being ambiguous.
      await expect(page.getByText(step.unknown).first()).toBeVisible();
      // An order found unpaid right after the time-out proves nothing: the booking stays closed until the window has passed.
      if (step.submits === 2) {
        await expect(book).toBeDisabled();
        await page.clock.runFor(61_000);
      }
      await expect(page.getByText(step.found)).toBeVisible();
      expect((await requests('dyf/myOrder')).length).toBeGreaterThan(0);
      await expect(book).toBeEnabled();
      // Up to here Alipay must not have been opened: finding the order does not pay it, the user's
      // next tap does.
      expect(await launchedUrls(page)).toHaveLength(0);
      await book.click();
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      await expect(page.getByTestId('ticket-booking')).toHaveCount(0);
      expect(await carriedOut('dyf/createOrder')).toBe(1);
      // Repeats are removed by nonce as in `carriedOut`, but the bodies are kept, because the
      // order ids are compared next.
      const submitted = [...new Map((await requests('dyf/submitOrder')).map((r) => [r.nonce_str, r])).values()];
      expect(submitted).toHaveLength(step.submits);
      expect(new Set(submitted.map((s) => s.orderId)).size).toBe(1);
    });
  }
}

for (const loss of LOSSES) {
  test(`a receipt whose answer was ${loss.loss} says so, finds the order received and shows it under "已完成"`, async ({ page }) => {
    await page.clock.install();
    const { orders, shipped } = await shippedOrders(page);
    await loseNext('supplier/api/v2/order/rogConfirm', loss);
    await shipped.getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    // `answerLost` does not fit here, since calls to the supplier are told apart by their
    // timestamp and not by a nonce. At least one is asked for, as a browser may already have
    // repeated the request.
    await expect.poll(async () => (await supplierCalls('/api/v2/order/rogConfirm')).length).toBeGreaterThanOrEqual(1);
    if (loss.loss === 'late') await page.clock.runFor(31_000);
    await expect(page.getByText('网络异常，收货结果未确认，正在查询订单')).toBeVisible();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    expect((await supplierCalls('/api/v2/order/orderDetail')).at(-1)).toMatchObject({ orderSn: 'SN202612010001' });
    // Page 1 of the tab again: the order is no longer shipped.
    await expect(shipped).toHaveCount(0);
    // A repeat carries the same timestamp, so one distinct value means the app confirmed the
    // receipt once, however many calls were logged.
    expect(new Set((await supplierCalls('/api/v2/order/rogConfirm')).map((q) => q.timestamp)).size).toBe(1);
    await orders.getByRole('tab', { name: '已完成' }).click();
    // Panels marked with `aria-hidden` are left out, so the order has to appear in the tab now on
    // show and not in a hidden one.
    await expect(orders.locator('[role="tabpanel"]:not([aria-hidden])').getByText('SN202612010001')).toBeVisible();
  });
}

test('a receipt whose answer was lost while the order cannot be loaded keeps its "确认收货" away until a look again tells', async ({ page }) => {
  const { shipped } = await shippedOrders(page);
  await demo('/__test/force', { path: 'supplier/api/v2/order/rogConfirm', drop: true });
  await demo('/__test/force', { path: 'supplier/api/v2/order/orderDetail', status: 500 });
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  const notice = page.getByTestId('outcome-notice');
  await expect(notice).toContainText('结果未确认');
  // The button is taken away here, not disabled as with the take, so the check is for its absence
  // within the order.
  await expect(shipped.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await review(page, 'receipt-unknown');
  await notice.getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('确认收货成功')).toBeVisible();
  // Once the result is known the notice has to go too, and the order leaves the list of shipped
  // ones.
  await expect(notice).toHaveCount(0);
  await expect(shipped).toHaveCount(0);
});

for (const loss of LOSSES) {
  test(`a sign-up whose answer was ${loss.loss} says so and finds the entry holding what was sent`, async ({ page }) => {
    await page.clock.install();
    const form = await finalistEntry(page);
    await typeKeys(form.locator('input[name="college"]'), '新闻学院');
    await form.locator('input[name="college"]').press('Enter');
    await loseNext('zoduzaviv/addContestSign', loss);
    await form.getByRole('button', { name: '申请提交' }).click();
    await answerLost(page, 'zoduzaviv/addContestSign', loss);
    await expect(page.getByText('网络异常，报名结果未确认，正在查询报名信息')).toBeVisible();
    await expect(page.getByText('报名成功！')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Unlike the take, the form stays open after the result is found, so its button must be usable
    // again.
    await expect(form.getByRole('button', { name: '申请提交' })).toBeEnabled();
    expect(await carriedOut('zoduzaviv/addContestSign')).toBe(1);
    expect((await requests('zoduzaviv/addContestSign'))[0]).toMatchObject({ college: '新闻学院' });
    // The field must still show what was sent, so looking the entry up has not emptied or replaced
    // it.
    await expect(form.locator('input[name="college"]')).toHaveValue('新闻学院');
  });

  test(`a works upload whose answer was ${loss.loss} says so, finds the documents recorded and closes`, async ({ page }) => {
    await page.clock.install();
    const upload = await worksChosen(page);
    await loseNext('zoduzaviv/addContestFile', loss);
    await upload.getByRole('button', { name: '提交' }).click();
    await answerLost(page, 'zoduzaviv/addContestFile', loss);
    await expect(page.getByText('网络异常，上传结果未确认，正在查询已提交的资料')).toBeVisible();
    await expect(page.getByText('报名资料上传成功！')).toBeVisible();
    // In the late case the clock is moved on by another 1.1 seconds, so that a timer due within
    // that time has fired before the page is expected to be gone.
    if (loss.loss === 'late') await page.clock.runFor(1100);
    await expect(upload).toHaveCount(0);
    expect(await carriedOut('zoduzaviv/addContestFile')).toBe(1);
  });
}
