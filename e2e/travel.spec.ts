import { expect, test } from './support/test';
import { demo, requests, review, scrollSettled, topPage, typeKeys } from './support/demo';
import { openTravel, startTraveller } from './support/travel';

test('travel opens on the member\'s city, pages to the end of its spots, searches another destination and opens a spot', async ({ page }) => {
  await startTraveller(page);
  await openTravel(page);
  const home = topPage(page).getByTestId('travel-home');
  const cards = home.getByTestId('spot-card');
  await expect(cards).toHaveCount(10);
  expect(await requests('dyf/ticketScenicList')).toEqual([expect.objectContaining({ pageIndex: 1, pageSize: 10, key: '武汉' })]);
  await expect(cards.first()).toContainText('黄鹤楼公园');
  await expect(cards.first()).toContainText('¥156起');
  await expect(cards.first()).toContainText('距您约5.4km');
  // A spot without coordinates, one with coordinates that are no numbers.
  await expect(cards.filter({ hasText: '汉口江滩' })).toContainText('距您约>500km');
  // The carousel holds the spots at 4, 6 and 8 of the first page.
  await expect(home.getByTestId('banner').first()).toBeVisible();
  await review(page, 'travel-home');

  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(cards).toHaveCount(14);
  await expect(cards.last()).toContainText('中山舰旅游区');
  await expect(cards.last()).toContainText('距您约>500km');
  await page.mouse.wheel(0, 3000);
  // The count is reached: no third page is asked for.
  expect((await requests('dyf/ticketScenicList')).map((r) => r.pageIndex)).toEqual([1, 2]);

  // An empty box is refused; a destination typed key by key is searched.
  const box = home.getByRole('searchbox');
  await home.getByText('搜索', { exact: true }).click();
  await expect(page.getByText('搜索不能为空!')).toBeVisible();
  await typeKeys(box, '南昌');
  await box.press('Enter');
  await expect(cards.first()).toContainText('滕王阁');
  await expect(cards).toHaveCount(10);
  expect((await requests('dyf/ticketScenicList')).at(-1)).toMatchObject({ pageIndex: 1, key: '南昌' });

  await cards.first().click();
  const detail = topPage(page).getByTestId('travel-detail');
  await expect(detail.getByRole('heading', { name: '滕王阁', exact: true })).toBeVisible();
  await expect(detail.getByText('门票信息：')).toBeVisible();
  expect((await requests('dyf/scenicDetail')).at(-1)).toEqual(expect.objectContaining({ scenicId: '1015' }));
  await review(page, 'travel-detail');
});

test('"订单" pages the member\'s ticket orders, copies an order number and opens an order with its travellers', async ({ page }) => {
  await startTraveller(page);
  await openTravel(page);
  await topPage(page).getByText('订单', { exact: true }).click();
  const list = topPage(page).getByTestId('ticket-orders');
  const orders = list.getByTestId('ticket-order');
  await expect(orders).toHaveCount(10);
  const first = orders.first();
  await expect(first).toContainText('订单号：202612000100');
  await expect(first).toContainText('已付款');
  await expect(first).toContainText('¥ 88');
  await expect(orders.nth(1)).toContainText('¥ 153 + 芮晶 30');
  // Paid but not closed: no paid mark.
  await expect(orders.nth(2)).not.toContainText('已付款');
  // Page 2 fails first: the end of the list says so, and its "重试" asks for page 2 again.
  await demo('/__test/force', { path: 'app/dyf/myOrder', status: 500 });
  await orders.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
  const failed = list.getByRole('alert');
  await expect(failed).toHaveText('加载失败重试');
  await expect(list.getByText('正在载入')).toBeHidden();
  await review(page, 'ticket-orders-page-failed');
  await scrollSettled(list.getByTestId('pull-list'));
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(orders).toHaveCount(20);
  await expect(failed).toBeHidden();
  await orders.last().scrollIntoViewIfNeeded();
  // Past the last row, but less than a page of new rows: a scroll still under way when the page
  // comes must not carry on to its end and ask for the next one.
  await page.mouse.wheel(0, 400);
  await expect(orders).toHaveCount(23);
  // A short page does not end the list: the page after it is asked, brings nothing, and keeps its
  // place; the loading row shows only while it is on its way.
  await page.mouse.wheel(0, 3000);
  await expect.poll(async () => (await requests('dyf/myOrder')).map((r) => [r.pageIndex, r.pageSize, r.token])).toEqual([
    [1, 10, 'demo-token-0005'],
    [2, 10, 'demo-token-0005'],
    [2, 10, 'demo-token-0005'],
    [3, 10, 'demo-token-0005'],
    [4, 10, 'demo-token-0005'],
  ]);
  await expect(list.getByText('正在载入')).toBeHidden();
  await expect(orders).toHaveCount(23);
  // An order made since: the next pull-up asks page 4 again and shows it.
  await page.route('**/app/dyf/myOrder', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const made = { orderId: 202612009999, isPay: 0, isClose: 0, productName: '新下的订单', imgUrl: '', contactName: '柯小芮', bookNumber: 1, startTime: '2026-12-30', totalPrice: 88, ruijing: 0 };
    body.data.records = [...body.data.records, made];
    await route.fulfill({ response: reply, json: body });
  });
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 3000);
  await expect(orders).toHaveCount(24);
  await expect(orders.last()).toContainText('新下的订单');
  expect((await requests('dyf/myOrder')).map((r) => r.pageIndex)).toEqual([1, 2, 2, 3, 4, 4]);
  await page.unroute('**/app/dyf/myOrder');

  await first.scrollIntoViewIfNeeded();
  await scrollSettled(list.getByTestId('pull-list'));
  await first.getByRole('button', { name: '复制订单号202612000100' }).click();
  await expect(page.getByText('订单号：202612000100已经复制到粘贴板')).toBeVisible();
  expect(await page.evaluate(() => (window.__appTest!.clipboard as { lastWritten(): string }).lastWritten())).toBe('202612000100');
  await expect(topPage(page).getByTestId('ticket-orders')).toBeVisible();

  await first.getByRole('button', { name: /目的地/ }).click();
  const detail = topPage(page).getByTestId('ticket-order-detail');
  await expect(detail.getByRole('heading', { name: '出游人信息' })).toBeVisible();
  const travellers = detail.getByTestId('traveller');
  await expect(travellers).toHaveCount(2);
  await expect(travellers.first()).toContainText('证件类型： 身份证');
  await expect(travellers.first()).toContainText('证件号码： 420102199001011234');
  await expect(travellers.nth(1)).toHaveText('姓名：         柯小宝');
  await review(page, 'ticket-order-detail');
  // An order whose traveller list is broken shows its summary only.
  await detail.getByRole('button', { name: '返回' }).click();
  await orders.nth(1).getByRole('button', { name: /目的地/ }).click();
  await expect(topPage(page).getByTestId('ticket-order-detail')).toContainText('¥ 153 + 芮晶 30');
  await expect(topPage(page).getByTestId('traveller')).toHaveCount(0);
});

test('a failed, refused or hung list load says so and keeps the destination typed; a failed detail offers a retry', async ({ page }) => {
  await startTraveller(page);
  await demo('/__test/force', { path: 'dyf/ticketScenicList', status: 500 });
  await openTravel(page);
  const home = topPage(page).getByTestId('travel-home');
  await home.getByRole('button', { name: '重试' }).click();
  await expect(home.getByTestId('spot-card')).toHaveCount(10);

  // A search whose reply is lost: the words stay in the box and a retry finds them.
  const box = home.getByRole('searchbox');
  await demo('/__test/force', { path: 'dyf/ticketScenicList', drop: true });
  await typeKeys(box, '南昌');
  await box.press('Enter');
  await expect(home.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(box).toHaveValue('南昌');
  await home.getByRole('button', { name: '重试' }).click();
  await expect(home.getByTestId('spot-card').first()).toContainText('滕王阁');

  // A search that hangs is dropped by the next one.
  await demo('/__test/force', { path: 'dyf/ticketScenicList', hang: true });
  await typeKeys(box, '武汉');
  await box.press('Enter');
  await expect(home.getByText('数据加载中...')).toBeVisible();
  await typeKeys(box, '黄鹤楼');
  await home.getByText('搜索', { exact: true }).click();
  await expect(home.getByTestId('spot-card')).toHaveCount(1);
  await expect(home.getByTestId('spot-card')).toContainText('黄鹤楼公园');

  // The server refuses blanks with its own message: nothing is found there, and no retry is offered
  // that could not help.
  const before = (await requests('dyf/ticketScenicList')).length;
  await typeKeys(box, '  ');
  await box.press('Enter');
  await expect(page.getByText('请输入目的地')).toBeVisible();
  await expect(home.getByText('暂时没有搜索到相关旅游信息...')).toBeVisible();
  await expect(home.getByText('加载失败，请检查网络后重试')).toHaveCount(0);
  await expect(home.getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(home.getByTestId('spot-card')).toHaveCount(0);
  await expect(box).toHaveValue('  ');
  expect((await requests('dyf/ticketScenicList')).slice(before).map((b) => b.key)).toEqual(['  ']);

  await typeKeys(box, '武汉');
  await box.press('Enter');
  await demo('/__test/force', { path: 'dyf/scenicDetail', status: 502 });
  await home.getByTestId('spot-card').nth(1).click();
  const detail = topPage(page).getByTestId('travel-detail');
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.getByRole('heading', { name: '东湖生态旅游风景区', exact: true })).toBeVisible();
  // Its booking notes come with a script, a handler, a frame, a form and a script link: none of them runs or shows.
  const notes = detail.getByTestId('book-notice');
  await expect(notes).toContainText('请携带有效证件');
  await expect(notes.locator('script, iframe, form, button, [onerror]')).toHaveCount(0);
  await expect(notes.getByText('点击领取')).not.toHaveAttribute('href', /.*/);
  await notes.getByText('点击领取').click();
  expect(await page.evaluate(() => (window as unknown as { __hostileNote?: number }).__hostileNote)).toBeUndefined();
});

test('a screen whose code cannot be fetched says so, and "重试" fetches it again once the server is back', async ({ page }) => {
  await startTraveller(page);
  await openTravel(page);
  // The file server is gone for the orders screen's code.
  await page.route(/\/assets\/ticket_order_list_page-[\w-]+\.js$/, (route) => route.abort());
  await topPage(page).getByText('订单', { exact: true }).click();
  const failed = topPage(page).getByRole('alert');
  await expect(failed).toContainText('页面加载失败，请检查网络后重试');
  await expect(topPage(page).getByText('页面 崩溃了')).toHaveCount(0);
  await review(page, 'screen-code-failed');
  await page.unroute(/\/assets\/ticket_order_list_page-[\w-]+\.js$/);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(topPage(page).getByTestId('ticket-order')).toHaveCount(10);
});

test('a ticket at an odd mark-up shows on its row and its booking bar what the order charges; one without a bookable day says so', async ({ page }) => {
  await startTraveller(page);
  await openTravel(page);
  // 归元禅寺's children's ticket sells at 35 with a listed price of 36: a mark-up of 1, paid in 5 coins.
  await topPage(page).getByTestId('spot-card').filter({ hasText: '归元禅寺' }).first().click();
  const row = topPage(page).getByTestId('ticket-row').filter({ hasText: '归元禅寺儿童票' });
  await expect(row).toContainText('¥ 35+芮晶5');
  await review(page, 'ticket-rows');
  await row.click();
  const booking = topPage(page).getByTestId('ticket-booking');
  await expect(booking.getByText('使用日期')).toBeVisible();
  const count = Number(await booking.getByTestId('ticket-count').textContent());
  await expect(booking.getByTestId('coin-price')).toHaveText(`¥ ${35 * count} + 芮晶 ${5 * count} 起`);
  await review(page, 'booking-odd-mark-up');
  await booking.getByRole('button', { name: '返回' }).click();

  // A ticket whose product came without a day to book.
  await page.route('**/app/dyf/ticketDetail', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.data.priceCalendar = [];
    await route.fulfill({ response: reply, json: body });
  });
  await topPage(page).getByTestId('ticket-row').filter({ hasText: '归元禅寺成人票' }).click();
  const unbookable = topPage(page).getByTestId('ticket-booking');
  await expect(unbookable.getByText('该门票暂无可预订的日期')).toBeVisible();
  await expect(unbookable.getByRole('button', { name: '重试' })).toHaveCount(0);
  await review(page, 'booking-no-day');
});
