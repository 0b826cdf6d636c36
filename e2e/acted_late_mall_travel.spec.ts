// The mall checkout, the receipt and the ticket booking under a server that acts late: it takes the
// request in, stalls, and carries it out only after the app gave up on its answer. A look right after
// the time-out finds nothing yet, which proves nothing: the screen keeps its action closed under the
// "…结果未确认…" notice, looks again on its schedule and ends on the truth, and the request is carried
// out once, also when the member left the screen and came back meanwhile.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, heldRequests, requests, review, topPage } from './support/demo';
import { appGivesUp, carriedOut, nextLook, serverActs, stopAppClock } from './support/late_server';
import { allowScheme, filledCheckout, launchedUrls, shippedOrders, supplierCalls, supplierCarriedOut, uploadIdPhoto } from './support/mall';
import { fillBooking, filledBooking } from './support/travel';

// Pins the browser's time zone, so a date or time the page works out locally does not depend on
// the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/** The server holds the next request to a supplier path and carries it out `seconds` after the app gave up. */
const supplierActsLate = (path: string, seconds: number) => demo('/__test/force', { path: 'supplier' + path, actLate: seconds });
/**
 * Same hold for the app's own paths. The prefix here already ends in a slash, so callers pass
 * 'dyf/createOrder' and get 'app/dyf/createOrder', while the supplier helper needs a leading
 * slash: '/api/v2/order/rogConfirm' becomes 'supplier/api/v2/order/rogConfirm'.
 */
const appActsLate = (path: string, seconds: number) => demo('/__test/force', { path: 'app/' + path, actLate: seconds });

/**
 * The text is matched as a part, so '收货结果未确认' finds the longer receipt notice too. The locator is
 * looked up anew at each use, which lets a test keep it in a constant and later expect a count of
 * 0. Because last() yields at most one element, that 0 means no matching notice is left at all.
 */
const notice = (page: Page, text: string) => page.getByTestId('outcome-notice').filter({ hasText: text }).last();
/**
 * Holds only while the outcome is open or once it ended well. Tests that run the window out expect
 * a "未成功" text at the end, so from there on they check the network text alone.
 */
const NEVER_SAID = /未成功|网络不给力/;

test('mall checkout: a creation carried out after the app gave up stays closed through a look that finds nothing, then is found and paid once', async ({ page }) => {
  // The clock has to be installed before the checkout is opened, so that the timers the page
  // starts are the ones the test can move.
  await page.clock.install();
  const checkout = await filledCheckout(page);
  const pay = checkout.getByRole('button', { name: '付款' });
  // Set only after the checkout is filled and right before the tap, since the hold applies to the
  // next request on this path.
  await supplierActsLate('/api/v2/order/createOrders', 4);
  await pay.click();
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, '网络异常，下单结果未确认，请到订单列表查看');
  await expect(unknown).toBeVisible();
  await expect(unknown.getByRole('button', { name: '重新查询' })).toBeVisible();
  await expect(pay).toBeDisabled();
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
  await review(page, 'checkout-creation-unknown');
  // A plain click would wait for the disabled button to become enabled and time out. The forced
  // one taps anyway, and the count of one creation further down shows that this tap sent nothing
  // more.
  await pay.click({ force: true });

  // The order of these two steps matters: the server must have made the order before the next
  // look, or that look would again find nothing.
  await serverActs();
  await nextLook(page);
  await expect(page.getByText('下单成功，请点击付款完成支付')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  // Finding the order does not pay it. The creation stands at 1 and the payment request at 0 until
  // the member taps again.
  expect(await supplierCarriedOut('/api/v2/order/createOrders')).toBe(1);
  expect(await carriedOut('aliyun/alipayShappingTrade')).toBe(0);

  // The next tap pays the order found: no second order.
  await pay.click();
  await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
  expect(await carriedOut('aliyun/alipayShappingTrade')).toBe(1);
  expect(await supplierCarriedOut('/api/v2/order/createOrders')).toBe(1);
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
});

test('mall checkout: a payment request carried out after the app gave up keeps "付款" closed through the window, then asks for the same order once more', async ({ page }) => {
  await page.clock.install();
  const checkout = await filledCheckout(page);
  const pay = checkout.getByRole('button', { name: '付款' });
  // One tap on "付款" first creates the order and then asks for its payment. Holding only the
  // payment path lets the creation through, so what stays unknown is the payment alone.
  await appActsLate('aliyun/alipayShappingTrade', 4);
  await pay.click();
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, '网络异常，支付是否发起未确认，请到订单列表查看');
  await expect(unknown).toBeVisible();
  await expect(pay).toBeDisabled();
  await pay.click({ force: true });
  await serverActs();
  expect(await carriedOut('aliyun/alipayShappingTrade')).toBe(1);
  // The order stays unpaid (the member never paid in Alipay): not done is said only after the window.
  await nextLook(page);
  // Unlike a creation, the request having been carried out settles nothing here: the look still
  // sees an unpaid order, so the notice has to outlast it.
  await expect(unknown).toBeVisible();
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
  // runFor fires the timers that fall due along the way, so the looks scheduled within this minute
  // take place instead of being jumped over.
  await page.clock.runFor(60_000);
  await expect(page.getByText('本次支付未成功，可重新付款')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  await expect(page.getByText('网络不给力，请稍后重试')).toHaveCount(0);
  await pay.click();
  await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
  // Entries that share a nonce_str count as one request: nonces a, a, b would leave two. The two
  // expected are the late one and the one from the second tap, and the set of their order numbers
  // has size 1 because both name the same order.
  const asked = [...new Map((await requests('aliyun/alipayShappingTrade')).map((r) => [r.nonce_str, r])).values()];
  expect(asked).toHaveLength(2);
  expect(new Set(asked.map((a) => a.orderNumber)).size).toBe(1);
  expect(await supplierCarriedOut('/api/v2/order/createOrders')).toBe(1);
});

test('确认收货: a receipt carried out after the app gave up keeps its button away through a look that finds it still shipped, then is found once', async ({ page }) => {
  await page.clock.install();
  const { orders, shipped } = await shippedOrders(page);
  await supplierActsLate('/api/v2/order/rogConfirm', 4);
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, '网络异常，收货结果未确认，正在查询订单');
  await expect(unknown).toBeVisible();
  // The receipt button is taken away rather than disabled, hence a count of 0 here where the
  // checkout tests expect a disabled button.
  await expect(shipped.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
  await review(page, 'receipt-unknown');

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('确认收货成功')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  await expect(shipped).toHaveCount(0);
  expect(await supplierCarriedOut('/api/v2/order/rogConfirm')).toBe(1);
  await orders.getByRole('tab', { name: '已完成' }).click();
  // Restricted to the panel that is not hidden, so the same order number in another tab's panel
  // cannot satisfy the check.
  await expect(orders.locator('[role="tabpanel"]:not([aria-hidden])').getByText('SN202612010001')).toBeVisible();
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
});

test('确认收货: a member who left the list while the receipt was not known finds its button away on coming back, and it is found once', async ({ page }) => {
  await page.clock.install();
  const { orders, shipped } = await shippedOrders(page);
  // A longer stall than the 4 used above, because the member changes tabs twice before the server
  // is let act.
  await supplierActsLate('/api/v2/order/rogConfirm', 8);
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await appGivesUp(page);
  await stopAppClock(page, 100);
  await expect(notice(page, '收货结果未确认')).toBeVisible();
  // Away to another tab and back: the tab takes the receipt up, its button stays away.
  await orders.getByRole('tab', { name: '全部' }).click();
  await orders.getByRole('tab', { name: '待收货' }).click();
  // The order must be listed again before its button is checked. Without this, the count of 0 for
  // the button would also pass on a list that has not loaded.
  await expect(shipped).toHaveCount(1);
  await expect(notice(page, '收货结果未确认')).toBeVisible();
  await expect(shipped.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await serverActs();
  // The look is asked for by hand this time instead of through nextLook, so the page's clock is
  // set going again before the tap.
  await page.clock.resume();
  await notice(page, '收货结果未确认').getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('确认收货成功')).toBeVisible();
  await expect(shipped).toHaveCount(0);
  expect(await supplierCarriedOut('/api/v2/order/rogConfirm')).toBe(1);
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
});

test('门票预订: a creation carried out after the app gave up stays closed through a look that finds nothing, then is found and paid once', async ({ page }) => {
  await page.clock.install();
  const booking = await filledBooking(page);
  // With the scheme allowed, the test reads the payment's result from launchedUrls. The mall tests
  // do not allow it and expect the text about installing Alipay instead.
  await allowScheme(page, 'alipayqr');
  const book = booking.getByRole('button', { name: /全额预订/ });
  await appActsLate('dyf/createOrder', 4);
  await book.click();
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, '网络异常，下单结果未确认，请到门票订单中查看');
  await expect(unknown).toBeVisible();
  await expect(book).toBeDisabled();
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
  await book.click({ force: true });

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('下单成功，请点击预订完成支付')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  expect(await carriedOut('dyf/createOrder')).toBe(1);
  await book.click();
  // The launch follows the tap only after the server has answered, so it is polled for. The counts
  // after it show that this tap paid the order already found: still one creation, and one submit.
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  expect(await carriedOut('dyf/createOrder')).toBe(1);
  expect(await carriedOut('dyf/submitOrder')).toBe(1);
});

test('门票预订: a payment request carried out after the app gave up keeps the booking closed through the window, then pays the same order', async ({ page }) => {
  await page.clock.install();
  const booking = await filledBooking(page);
  await allowScheme(page, 'alipayqr');
  const book = booking.getByRole('button', { name: /全额预订/ });
  await appActsLate('dyf/submitOrder', 4);
  await book.click();
  // The tap creates the order before it submits the payment. The clock may move only once the
  // submit is held by the server; moved earlier, the 31 seconds could pass before the payment's
  // own wait had begun.
  await expect.poll(heldRequests).toBe(1);
  await page.clock.runFor(31_000);
  await stopAppClock(page);
  const unknown = notice(page, '网络异常，支付是否发起未确认，请到门票订单中查看');
  await expect(unknown).toBeVisible();
  await expect(book).toBeDisabled();
  await serverActs();
  await nextLook(page);
  await expect(unknown).toBeVisible();
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(page.getByText('本次支付未成功，可重新预订')).toBeVisible();
  await expect(page.getByText('网络不给力，请稍后重试')).toHaveCount(0);
  await book.click();
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  expect(await carriedOut('dyf/createOrder')).toBe(1);
  // One submit carried out late and one from the second tap, both for the single order created.
  expect(await carriedOut('dyf/submitOrder')).toBe(2);
});

test('门票预订: back twice while the creation is on its way, then 全额预订 again: nothing over the spot detail, one order, paid once', async ({ page }) => {
  await page.clock.install();
  const booking = await filledBooking(page);
  await allowScheme(page, 'alipayqr');
  await appActsLate('dyf/createOrder', 8);
  await booking.getByRole('button', { name: /全额预订/ }).click();
  // The creation must have reached the server before the member goes back, or leaving could happen
  // with nothing outstanding.
  await expect.poll(heldRequests).toBe(1);
  // Back to the spot detail while the creation is outstanding; the app gives up there.
  await page.goBack();
  await page.goBack();
  const ticket = topPage(page).getByTestId('ticket-row').filter({ hasText: '湖北省博物馆成人票' });
  await expect(ticket).toBeVisible();
  await page.clock.runFor(31_000);
  await stopAppClock(page, 100);
  // Wider than NEVER_SAID: on the spot detail even the notice of the unknown outcome must not
  // appear, since it belongs to the booking.
  await expect(page.getByText(/结果未确认|未成功|网络不给力/)).toHaveCount(0);
  // Into the booking again: its notice shows, and nothing is offered before a look tells.
  await ticket.click();
  const again = topPage(page).getByTestId('ticket-booking');
  const book = again.getByRole('button', { name: /全额预订/ });
  await expect(notice(page, '下单结果未确认')).toBeVisible();
  await expect(book).toBeDisabled();
  await review(page, 'booking-opened-again-unknown');
  // With the form complete, missing fields cannot be what holds the forced tap back. It also lets
  // the button become enabled as soon as the outcome is known.
  await fillBooking(again);
  await book.click({ force: true });
  await serverActs();
  await page.clock.resume();
  await notice(page, '下单结果未确认').getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('下单成功，请点击预订完成支付')).toBeVisible();
  await expect(book).toBeEnabled();
  expect(await carriedOut('dyf/createOrder')).toBe(1);
  await book.click();
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  expect(await carriedOut('dyf/createOrder')).toBe(1);
  expect(await carriedOut('dyf/submitOrder')).toBe(1);
  await expect(page.getByText(NEVER_SAID)).toHaveCount(0);
});

test('mall checkout: a creation that never reached the supplier, beside an older unpaid order of the same goods, ends not done after the window and the next tap makes one order', async ({ page }) => {
  await page.clock.install();
  const first = await filledCheckout(page);
  // An earlier checkout of the same goods left its order unpaid (Alipay did not open).
  await first.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
  expect(await supplierCarriedOut('/api/v2/order/createOrders')).toBe(1);
  await first.getByRole('button', { name: '返回' }).click();
  const sheet = page.getByTestId('cart-sheet');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  const checkout = page.getByTestId('checkout');
  await expect(checkout.getByText(/^¥ \d+$/)).toBeVisible();
  await uploadIdPhoto(page, '正面');
  await uploadIdPhoto(page, '反面');
  const pay = checkout.getByRole('button', { name: '付款' });
  await demo('/__test/force', { path: 'supplier/api/v2/order/createOrders', hang: true });
  await pay.click();
  // The first call came from the earlier checkout, the second from this tap. Waiting for it makes
  // sure the request has arrived before the clock is moved past the app's wait.
  await expect.poll(async () => (await supplierCalls('/api/v2/order/createOrders')).length).toBe(2);
  await page.clock.runFor(31_000);
  const unknown = notice(page, '网络异常，下单结果未确认，请到订单列表查看');
  await expect(unknown).toBeVisible();
  // The older order has the same goods, count and amounts: it is not taken for this one.
  await expect(page.getByText('下单成功，请点击付款完成支付')).toHaveCount(0);
  await expect(pay).toBeDisabled();
  await page.clock.runFor(61_000);
  await expect(page.getByText('本次下单未成功，可重新付款')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  // Still the one payment request of the earlier checkout: the creation that ended as not done
  // asked for none.
  expect(await carriedOut('aliyun/alipayShappingTrade')).toBe(1);
  await pay.click();
  await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
  // Two orders in all: the older one and the one this tap made, which is the one asked to be paid.
  expect(await supplierCarriedOut('/api/v2/order/createOrders')).toBe(3);
  const asked = [...new Map((await requests('aliyun/alipayShappingTrade')).map((r) => [r.nonce_str, r])).values()];
  expect(asked).toHaveLength(2);
  // The first request names the older order and the second the new one, so differing numbers show
  // that the retry did not fall back on the older unpaid order.
  expect(asked[0]!.orderNumber).not.toBe(asked[1]!.orderNumber);
});

test('门票预订: a creation that never reached the server ends not done after the window, and the next tap makes one order and pays it', async ({ page }) => {
  await page.clock.install();
  const booking = await filledBooking(page);
  await allowScheme(page, 'alipayqr');
  const book = booking.getByRole('button', { name: /全额预订/ });
  await demo('/__test/force', { path: 'app/dyf/createOrder', hang: true });
  await book.click();
  await expect.poll(async () => (await requests('dyf/createOrder')).length).toBe(1);
  await page.clock.runFor(31_000);
  const unknown = notice(page, '网络异常，下单结果未确认，请到门票订单中查看');
  await expect(unknown).toBeVisible();
  await expect(book).toBeDisabled();
  // Together with the 31 seconds before, 92 seconds of page time have passed since the tap, enough
  // for the notice to give way to the final text.
  await page.clock.runFor(61_000);
  await expect(page.getByText('本次下单未成功，可重新预订')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  await expect(page.getByText('网络不给力，请稍后重试')).toHaveCount(0);
  await book.click();
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  // The hung request was never carried out: one order, paid once.
  const submitted = [...new Map((await requests('dyf/submitOrder')).map((r) => [r.nonce_str, r])).values()];
  expect(submitted).toHaveLength(1);
});
