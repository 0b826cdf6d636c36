/*
 * Walks through a ticket booking as a user would, from the form to the payment, and checks both
 * what the screen shows and which requests reached the demo server. The first test pays in cash
 * and follows the order to Alipay and back. The other two tap the coin booking, once with too few
 * coins and once with a lost reply followed by a payment that cannot start. A forced failure or a
 * permitted URL scheme is set up before the tap it is meant for.
 */
import { expect, test } from './support/test';
import { demo, requests, review, topPage, typeKeys } from './support/demo';
import { allowScheme, launchedUrls } from './support/mall';
import { chinaDate, filledBooking, openBooking, openTravel, startTraveller } from './support/travel';

/** The requests the app sent to a path, once each (a browser repeats a request whose reply was lost, with its nonce). */
async function sent(path: string): Promise<Record<string, any>[]> {
  // The Map keeps one entry per nonce, in the order the nonces first came. Three logged bodies
  // with nonces a, a and b come back as two, so a repeat by the browser does not count as a second
  // order.
  return [...new Map((await requests(path)).map((r) => [r.nonce_str, r])).values()];
}

// The demo server counts its calendar days in China's time.
test.use({ timezoneId: 'Asia/Shanghai' });

test('two tickets with their travellers, a day from "更多日期", the terms, "全额预订": the order, its payment in Alipay and the reminder that leads to it', async ({ page }) => {
  // The clock has to be installed before `pauseAt`, `runFor` and `resume` can steer the page's
  // timers further down. Until the pause it runs on at normal speed.
  await page.clock.install();
  await startTraveller(page);
  await openTravel(page);
  await openBooking(page, '黄鹤楼公园', '黄鹤楼公园成人票');
  const booking = topPage(page).getByTestId('ticket-booking');
  // Today, tomorrow and the lowest of the days, each marked up by 6.
  await expect(booking.getByTestId('day-first')).toHaveText('今天¥ 156');
  await expect(booking.getByTestId('day-second')).toHaveText('明天¥ 166');
  await expect(booking.getByTestId('day-more')).toHaveText('更多日期¥ 151 起');
  await expect(booking.getByTestId('cash-price')).toHaveText('¥ 156 起');
  await expect(booking.getByTestId('coin-price')).toHaveText('¥ 153 + 芮晶 30 起');

  await booking.getByRole('button', { name: '增加票数' }).click();
  await expect(booking.getByTestId('traveller-form')).toHaveCount(2);
  const taker = booking.getByRole('region', { name: '取票信息' });
  await typeKeys(taker.locator('input[name="contactName"]'), '柯小芮');
  await typeKeys(taker.locator('input[name="contactTel"]'), '13800000005');
  await typeKeys(taker.locator('input[name="contactPsptId"]'), 'E12345678');
  // The pattern matches just a part of the button's name, so the same locator still finds the
  // button once the chosen type has changed its text.
  await taker.getByRole('button', { name: /证件类型/ }).click();
  await page.getByRole('dialog', { name: '选择类型' }).getByRole('button', { name: '护照' }).click();
  await expect(taker.getByRole('button', { name: /证件类型/ })).toContainText('护照');

  const travellers = [
    { name: '柯小芮', tel: '13800000005', type: '身份证', id: '420102199001011234' },
    { name: '陈台生', tel: '13900000007', type: '台胞证', id: 'T7654321' },
  ];
  for (const [i, t] of travellers.entries()) {
    const form = booking.getByRole('group', { name: `第${i + 1}位` });
    await typeKeys(form.locator('input[name="name"]'), t.name);
    await typeKeys(form.locator('input[name="tel"]'), t.tel);
    await form.getByRole('button', { name: /证件类型/ }).click();
    const types = page.getByRole('dialog', { name: '选择类型' });
    // Given an array, this checks the number and the order of the choices as well as their texts.
    await expect(types.getByRole('button')).toHaveText(['身份证', '护照', '台胞证']);
    await types.getByRole('button', { name: t.type }).click();
    await expect(form.getByRole('button', { name: /证件类型/ })).toContainText(t.type);
    await typeKeys(form.locator('input[name="psptId"]'), t.id);
  }

  // No terms ticked yet: the first check says so and nothing is sent.
  await booking.getByRole('button', { name: /全额预订/ }).click();
  await expect(page.getByText('请仔细阅读合同条款并打勾')).toBeVisible();
  // With the terms ticked but no day chosen, the same button gets one check further and asks for
  // the date.
  await booking.getByRole('checkbox', { name: '我已阅读并接受' }).click();
  await booking.getByRole('button', { name: /全额预订/ }).click();
  await expect(page.getByText('请选择日期!')).toBeVisible();

  // The fifth day of the calendar (150 + 8, marked up) from "更多日期".
  const day = chinaDate(4);
  await booking.getByTestId('day-more').click();
  const calendar = page.getByRole('dialog', { name: '选择日期' });
  await expect(calendar.getByRole('button')).toHaveCount(10);
  await calendar.getByRole('button', { name: new RegExp(day) }).click();
  // `slice(5)` drops the first five characters of the date for the button's label. The price is
  // that of one ticket: 150 + 8 + 6 = 164.
  await expect(booking.getByTestId('day-more')).toHaveText(`${day.slice(5)}¥ 164`);
  await expect(booking.getByTestId('day-more')).toHaveAttribute('aria-pressed', 'true');
  // Two tickets at 164 make 328. With coins each ticket costs 3 less in money, so 2 × 161 = 322,
  // plus 2 × 30 = 60 coins.
  await expect(booking.getByTestId('cash-price')).toHaveText('¥ 328');
  await expect(booking.getByTestId('coin-price')).toHaveText('¥ 322.0 + 芮晶 60.0');
  await review(page, 'ticket-booking');

  await allowScheme(page, 'alipayqr');
  // The page's clock jumps to a minute ahead of the test's own time and stands still there. The
  // margin keeps the target later than the page's current time, because the clock cannot be paused
  // in the past. From here a timer the app sets waits for `runFor`.
  await page.clock.pauseAt(Date.now() + 60_000);
  // A double click stands for an impatient user: the two taps must still end in one order.
  await booking.getByRole('button', { name: /全额预订/ }).dblclick();
  await expect.poll(() => requests('dyf/createOrder')).toHaveLength(1);
  const [created] = await requests('dyf/createOrder');
  const tourists = [
    { name: '柯小芮', psptType: 1, psptId: '420102199001011234', tel: '13800000005', vuale: '身份证' },
    { name: '陈台生', psptType: 7, psptId: 'T7654321', tel: '13900000007', vuale: '台胞证' },
  ];
  // `salePrice` stays at the base 150, while `totalPrice` carries the day's surcharge and the
  // markup for both tickets. The document types travel as numbers: 1 for 身份证, 2 for 护照 and 7 for
  // 台胞证. A cash booking sends `ruijing` as 0.
  expect(created).toMatchObject({
    token: 'demo-token-0005',
    salePrice: 150,
    orderType: 1,
    productName: '黄鹤楼公园成人票',
    productId: 5001,
    startTime: day,
    bookNumber: 2,
    contactName: '柯小芮',
    contactTel: '13800000005',
    psptType: 2,
    psptId: 'E12345678',
    touristList: tourists,
    resourceId: 'R5001',
    totalPrice: 328,
    ruijing: 0,
  });
  // Without the four fields filtered out here, the names must match this list in order too, since
  // `toEqual` compares arrays position by position. `imgUrl` and `drawType` are checked by
  // presence alone, as `toMatchObject` above leaves them out.
  expect(Object.keys(created).filter((k) => !['timestamp', 'nonce_str', 'x-real-ip', 'sign'].includes(k))).toEqual([
    'token', 'imgUrl', 'salePrice', 'orderType', 'productName', 'productId', 'startTime', 'bookNumber', 'contactName',
    'contactTel', 'psptType', 'psptId', 'touristList', 'resourceId', 'drawType', 'totalPrice', 'ruijing',
  ]);
  // The payment is asked for half a second after the order was created.
  expect(await requests('dyf/submitOrder')).toHaveLength(0);
  await page.clock.runFor(500);
  await expect.poll(() => requests('dyf/submitOrder')).toHaveLength(1);
  const [submitted] = await requests('dyf/submitOrder');
  expect(submitted).toMatchObject({ orderId: 202612000200, totalPrice: 328, ruijing: 0, touristList: tourists, token: 'demo-token-0005' });
  // The launched address must carry the order id and the amount from the submitted order, with the
  // product name percent-encoded.
  await expect
    .poll(() => launchedUrls(page))
    .toEqual([`alipayqr://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/ticket202612000200?amount=328&subject=${encodeURI('黄鹤楼公园成人票')}`]);
  await page.clock.resume();
  await expect(page.getByText('预订成功！跳转支付...')).toBeVisible();
  await expect(page.getByTestId('ticket-booking')).toHaveCount(0);
  await expect(topPage(page).getByTestId('travel-detail')).toBeVisible();

  // Back from Alipay: the reminder once, over the page the user is on, and "进入订单" lists the order.
  const comeBack = () =>
    page.evaluate(() => {
      // Switching the app's active state off and on again imitates leaving for Alipay and
      // returning, without a real app switch.
      const app = window.__appTest!.app as { setActive(v: boolean): void };
      app.setActive(false);
      app.setActive(true);
    });
  await comeBack();
  const reminder = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(reminder).toContainText('如果您已付款，请耐心等待，需后台审核订单信息，请勿重复付款！');
  await reminder.getByRole('button', { name: '进入订单' }).click();
  const first = topPage(page).getByTestId('ticket-order').first();
  await expect(first).toContainText('订单号：202612000200');
  await expect(first).toContainText('¥ 328');
  await expect(first).toContainText(`时间：${day}`);
  // A second return must not bring the reminder back, because the first one has used it up.
  await comeBack();
  await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toHaveCount(0);
});

test('"芮晶预订" with too few coins offers the exchange: "提示" → "确定" opens it', async ({ page }) => {
  // Member 1 holds 36.2 coins; two tickets of 滕王阁 cost 60.
  await startTraveller(page, 'demo-token-0001');
  await openTravel(page);
  await openBooking(page, '滕王阁', '滕王阁成人票');
  const booking = topPage(page).getByTestId('ticket-booking');
  // One more ticket brings the need to 2 × 30 = 60 coins, above the 36.2 held. With a single
  // ticket the balance would suffice and the exchange would not be offered.
  await booking.getByRole('button', { name: '增加票数' }).click();
  await typeKeys(booking.locator('input[name="contactName"]'), '柯小芮');
  await typeKeys(booking.locator('input[name="contactTel"]'), '13800000001');
  await booking.getByTestId('day-second').click();
  await booking.getByRole('checkbox', { name: '我已阅读并接受' }).click();
  await expect(booking.getByTestId('coin-price')).toHaveText('¥ 316.0 + 芮晶 60.0');
  await booking.getByRole('button', { name: /芮晶预订/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('您的芮晶不足,是否去兑换芮晶?');
  // The balance is asked of the server under this member's token, and the booking stops there: no
  // order may exist before the coins are there to pay for it.
  expect(await requests('member/detail')).toContainEqual(expect.objectContaining({ token: 'demo-token-0001' }));
  expect(await requests('dyf/createOrder')).toHaveLength(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByRole('heading', { name: '兑换芮晶' })).toBeVisible();
  await expect(topPage(page).getByTestId('coin-balance')).toHaveText('36.200');
});

test('a lost creation says so and finds the order; a payment that could not start says so; each next tap pays that one order', async ({ page }) => {
  const booking = await filledBooking(page);

  // The creation's reply is lost: the booking says so, finds the order in the order list and keeps the form.
  await demo('/__test/force', { path: 'dyf/createOrder', drop: true });
  await booking.getByRole('button', { name: /芮晶预订/ }).click();
  await expect(page.getByText('网络异常，下单结果未确认，请到门票订单中查看')).toBeVisible();
  await expect(page.getByText('下单成功，请点击预订完成支付')).toBeVisible();
  await expect(booking.locator('input[name="contactName"]')).toHaveValue('李雷');
  expect(await sent('dyf/submitOrder')).toHaveLength(0);

  // The pre-order comes without its code: no success, and the page stays.
  await demo('/__test/travel/payment', { qrCode: false });
  // The order was already found, so this tap goes straight to the payment. That is why one
  // creation is still all that `sent` reports below.
  await booking.getByRole('button', { name: /芮晶预订/ }).click();
  await expect(page.getByText('支付未能发起，请稍后重试')).toBeVisible();
  await expect(page.getByText('预订成功！跳转支付...')).toHaveCount(0);
  await expect(topPage(page).getByTestId('ticket-booking')).toBeVisible();
  const created = await sent('dyf/createOrder');
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ totalPrice: 122, ruijing: 20, bookNumber: 2, startTime: chinaDate(0) });

  await demo('/__test/travel/payment', { qrCode: true });
  await allowScheme(page, 'alipayqr');
  await booking.getByRole('button', { name: /芮晶预订/ }).click();
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  expect(await sent('dyf/createOrder')).toHaveLength(1);
  const submitted = await sent('dyf/submitOrder');
  // Comparing with a list of two equal ids checks two things at once: there were exactly two
  // payment requests, the one without a code and the one that worked, and both name the same
  // order.
  expect(submitted.map((s) => s.orderId)).toEqual([submitted[0].orderId, submitted[0].orderId]);
  await expect(page.getByTestId('ticket-booking')).toHaveCount(0);
});
