// Replies whose every figure is extreme (1e308, a 29-digit integer, as numbers and as number texts),
// fed through the demo server to each family of screens: lists, details and forms with figures. The
// screen stays up, shows its rows, and writes no "NaN", "Infinity" or "undefined".
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, startOnMine, startSignedIn, topPage } from './support/demo';
import { enterMall } from './support/mall';
import { deliver, openChatHome } from './support/chat';

// Times drawn on the screens then do not depend on the time zone of the machine that runs the
// tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Kept as strings because a JavaScript number cannot hold 29 digits exactly and would already be
 * rounded here. 1e308 is still finite, but multiplying it by 10 overflows to Infinity, so ordinary
 * reckoning on it can surface as a broken figure.
 */
const FIGURES = ['1e308', '12345678901234567890123456789'];

/** The screen is up (no crash page) and none of its text is a broken figure. */
async function staysUp(page: Page, screen: Locator): Promise<void> {
  // This wait has to come first: innerText below is read once, without retrying, and would find
  // nothing wrong on a screen not yet drawn. The text is that of the whole body, so a broken
  // figure outside the given locator fails the check as well.
  await expect(screen).toBeVisible();
  await expect(page.getByText('页面 崩溃了')).toHaveCount(0);
  expect(await page.locator('body').innerText()).not.toMatch(/NaN|Infinity|undefined/);
}

/** The next reply of an endpoint ("app/my/tradeRecord") carries the figure everywhere. */
const extreme = (path: string, figure: string, times = 1) => demo('/__test/force', { path, figure, times });

async function openMall(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '生活圈' }).click();
  await enterMall(page);
}

// The body runs once per figure, and the figure in each title keeps the titles distinct, which
// Playwright requires within a file.
for (const figure of FIGURES) {
  test(`lists of extreme figures stay up: the bean ledger, the task-ad hall, the mall orders (${figure})`, async ({ page }) => {
    const home = await startOnMine(page);
    // The reply is queued before the tap that asks for it; queued afterwards, the ledger could
    // already have been filled with ordinary figures.
    await extreme('app/my/tradeRecord', figure);
    await home.getByTestId('balance-柯粒').click();
    const ledger = topPage(page);
    await expect(ledger.getByTestId('ledger-row').first()).toBeVisible();
    await staysUp(page, ledger.getByTestId('ledger-row').first());
    await ledger.getByRole('button', { name: '返回' }).click();

    await extreme('app/my/advertHall', figure);
    await home.getByRole('button', { name: '任务大厅' }).click();
    const hall = topPage(page);
    await expect(hall.getByRole('heading', { name: '发布广告' })).toBeVisible();
    await staysUp(page, hall.getByTestId('hall-row').first());
    await hall.getByRole('button', { name: '返回' }).click();

    await openMall(page);
    await extreme('supplier/api/v2/order/orderList', figure);
    await page.getByRole('button', { name: '订单', exact: true }).click();
    // Panels carrying aria-hidden are left out, so first() cannot land on an order card of a tab
    // that is not showing.
    const card = page.getByTestId('order-index').locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card');
    await staysUp(page, card.first());
  });

  test(`details of extreme figures stay up: a task ad, a mall order (${figure})`, async ({ page }) => {
    const home = await startOnMine(page);
    await home.getByRole('button', { name: '任务大厅' }).click();
    const hall = topPage(page);
    // The list loads with ordinary figures here; only the detail reply queued next is extreme, so
    // a failure points to the detail screen.
    await expect(hall.getByTestId('hall-row')).toHaveCount(10);
    await extreme('app/my/advertDetail', figure);
    await hall.getByTestId('hall-row').first().click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
    await staysUp(page, detail.getByText('步骤1:', { exact: false }).first());
    await detail.getByRole('button', { name: '返回' }).click();
    await hall.getByRole('button', { name: '返回' }).click();

    await openMall(page);
    await page.getByRole('button', { name: '订单', exact: true }).click();
    const card = page.getByTestId('order-index').locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card');
    await expect(card).toHaveCount(3);
    await extreme('supplier/api/v2/order/orderDetail', figure);
    await card.first().getByRole('button', { name: '查看订单' }).click();
    await staysUp(page, page.getByTestId('order-detail'));
  });

  test(`a form of extreme figures stays up: the mall's buy sheet, its price and quantity (${figure})`, async ({ page }) => {
    await startOnMine(page);
    await openMall(page);
    await page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('goods-cell').filter({ hasText: '安贝美辅食米粉 4号' }).click();
    const detail = page.getByTestId('goods-detail');
    await expect(detail.getByRole('button', { name: '全额购买' })).toHaveAttribute('data-ready', 'true');
    await detail.getByRole('button', { name: '全额购买' }).click();
    const sheet = page.getByTestId('cart-sheet');
    // This prompt also stands in the price's place before any choice. Finding it again at the end
    // therefore proves nothing alone; the failure message in between shows that the extreme price
    // did arrive and was turned down.
    await expect(sheet.getByTestId('cart-price')).toHaveText('请选择规格~！');
    // Three replies are queued, so a repeated price request would not get an ordinary price and
    // hide the failure.
    await extreme('supplier/api/v2/goods/getGoodsPrice', figure, 3);
    await sheet.getByRole('button', { name: '两件装' }).click();
    // A price beyond any figure is no price: the sheet says so and asks for a choice again instead of reckoning with it.
    await expect(page.getByText('价格获取失败，请稍后再试')).toBeVisible();
    await expect(sheet.getByTestId('cart-price')).toHaveText('请选择规格~！');
    await staysUp(page, sheet.getByTestId('cart-price'));
  });
}

test('rows whose counts and times are words stay up: the task tab’s tasks and the running tasks', async ({ page }) => {
  // Every number of the task replies written as a word, as a broken server might.
  const spoil = (value: unknown): unknown =>
    typeof value === 'number' ? '很多'
      : Array.isArray(value) ? value.map(spoil)
        : value !== null && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoil(v)]))
          : value;
  // The route must be in place before the app starts, or an early task request would pass
  // unchanged. The pattern ends at the endpoint's name, so a URL with a query string would not
  // match.
  await page.route(/\/app\/task\/(showTaskList|taskProgress)$/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: unknown };
    // Status and headers stay those of the real reply, and only data is rewritten, at every depth:
    // { count: 3, list: [{ left: 5 }] } becomes { count: '很多', list: [{ left: '很多' }] }. Strings,
    // booleans and null pass through, as do the fields beside data, so the reply's envelope keeps
    // its numbers.
    await route.fulfill({ response: reply, json: { ...body, data: spoil(body.data) } });
  });
  await startSignedIn(page);
  await page.getByRole('tab', { name: '任务' }).click();
  const tab = page.locator('[data-tab-page="任务"]');
  await staysUp(page, tab.getByTestId('task-item').first());
  await tab.getByRole('button', { name: '查看我的任务>' }).click();
  await staysUp(page, topPage(page).getByTestId('progress-row').first());
});

test('a chat message sent at a time no date stands for shows in the list and the conversation without a broken time', async ({ page }) => {
  const home = await openChatHome(page);
  // A JavaScript Date reaches only 8.64e15 milliseconds either side of 1970. At 1e308 it is
  // invalid and its year, hour and minute are all NaN, which is the text staysUp looks for.
  await deliver({ from: 2, to: 1, objectName: 'RC:TxtMsg', content: { content: '来自远方的消息' }, sentTime: 1e308 });
  const row = home.getByTestId('conversation-row');
  // The one-element array also demands exactly one row. The pattern allows other text in the row,
  // such as a name or time, whereas the plain string for the bubble below must match its whole
  // text.
  await expect(row).toHaveText([/来自远方的消息/]);
  await staysUp(page, row);
  await row.click();
  const chat = topPage(page);
  await expect(chat.getByTestId('bubble')).toHaveText(['来自远方的消息']);
  await staysUp(page, chat);
});
