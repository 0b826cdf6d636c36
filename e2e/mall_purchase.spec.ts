/*
 * End-to-end tests that drive the mall in a browser, from goods to order detail, and compare what
 * the page shows with the requests the demo back end recorded. The tests enter through `openMall`,
 * then work through locators, which are looked up afresh at each use. The first test checks prices
 * and the parameters sent, the second checks a reply that never comes, and the last two rewrite
 * supplier replies on their way to the page. Whatever changes the page's environment, such as a
 * fake clock or a route, is set up before `openMall`, so that the first load already meets it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, recorded, review, startSignedIn } from './support/demo';
import { allowScheme, enterMall, launchedUrls } from './support/mall';

/**
 * Matches the whole path exactly, so a caller must give it in full, without a query string. An
 * endpoint that was never called gives an empty list, not an error.
 */
async function recordedAt(path: string) {
  return (await recorded()).filter((r) => r.path === path);
}

/** The requests to the application server and the supplier's API (pictures left out). */
async function apiCalls() {
  // Leaving pictures out matters to the test that compares this count before and after a click: an
  // image that loads late must not change it.
  return (await recorded()).filter((r) => r.path.startsWith('/app/') || r.path.startsWith('/supplier/api/'));
}

/**
 * Takes the path after the version prefix. The tests read `.at(-1)` as the latest call and the
 * length as the number of calls.
 */
const supplierQueries = async (path: string) => (await recordedAt(`/supplier/api/v2/${path}`)).map((r) => r.query);

/** Member 1 signed in, in the mall. */
async function openMall(page: Page): Promise<void> {
  await startSignedIn(page);
  await enterMall(page);
}

/**
 * Picks the tab panel that is not hidden, since a panel for another tab may stay in the document.
 * Call it again after a tab switch and it resolves to the newly shown panel.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');

// 安贝美辅食米粉 4号 costs 280.17 a piece at the supplier; the dictionary's markup is 0.2.
test('a multi-pack purchase: the pack price, the quantity, checkout, payment and the order shown', async ({ page }) => {
  await openMall(page);
  await panel(page).getByTestId('goods-cell').filter({ hasText: '安贝美辅食米粉 4号' }).click();
  const detail = page.getByTestId('goods-detail');
  // The purchase button is clicked only once it reports `data-ready`; being visible is not enough.
  await expect(detail.getByRole('button', { name: '全额购买' })).toHaveAttribute('data-ready', 'true');
  await detail.getByRole('button', { name: '全额购买' }).click();

  const sheet = page.getByTestId('cart-sheet');
  await expect(sheet.getByTestId('cart-price')).toHaveText('请选择规格~！');
  await sheet.getByRole('button', { name: '两件装' }).click();
  // One pack of two: twice the piece's sale price, once.
  await expect(sheet.getByTestId('cart-price')).toHaveText('¥672.41');
  // The unit price is for one piece: 280.17 × 1.2 = 336.204, shown as 336.20. The pack price comes
  // from the unrounded value: 336.204 × 2 = 672.408, shown as 672.41, not 672.40.
  await expect(sheet.getByText('单价：336.20')).toBeVisible();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('cart-quantity')).toHaveText('2');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('cart-quantity')).toHaveText('3');
  // Polled because the price request follows the click asynchronously. `num` counts packs and
  // `productNum` the pieces in a pack, so three packs of two are sent as 3 and 2, not as 6.
  await expect.poll(async () => (await supplierQueries('goods/getGoodsPrice')).at(-1)).toMatchObject({ goodsId: '1029', num: '3', productNum: '2', cityId: '4403' });
  // The sheet keeps showing the price of one pack at quantity 3; the multiplied total first
  // appears at checkout.
  await expect(sheet.getByTestId('cart-price')).toHaveText('¥672.41');
  await review(page, 'multi-pack-sheet');
  await sheet.getByRole('button', { name: '立即购买' }).click();

  const checkout = page.getByTestId('checkout');
  await expect(checkout.getByText('商品金额：')).toBeVisible();
  // The total is the rounded pack price times the quantity: 672.41 × 3 = 2017.23.
  await expect(checkout.getByText('¥ 2017.23')).toBeVisible();
  await expect(checkout.getByTestId('checkout-total')).toHaveText('¥2017.23');
  await expect(checkout.getByText('x 3')).toBeVisible();
  await review(page, 'multi-pack-checkout');

  await allowScheme(page, 'alipayqr');
  await checkout.getByRole('button', { name: '付款' }).click();
  // Exactly one link may be launched. Its amount is 2017.22, which agrees with the unrounded
  // 336.204 × 2 × 3 = 2017.224, whereas the page shows 2017.23 from the rounded pack price. The
  // two expectations therefore differ by 0.01.
  await expect
    .poll(() => launchedUrls(page))
    .toEqual([expect.stringMatching(/qrcode=https:\/\/qr\.alipay\.com\/demo\d+\?amount=2017\.22&/)]);
  const created = await supplierQueries('order/createOrders');
  // The length check catches an order created twice by one click on 付款. No polling is needed here,
  // as the payment link has already been launched.
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ goodsIds: '1029', nums: '3', productNums: '2', mobile: '13800000001', area: '440305' });
  expect(created[0].thirdBuyAmount).toBeUndefined();
  const paid = (await recordedAt('/app/aliyun/alipayShappingTrade')).map((r) => JSON.parse(r.body));
  expect(paid).toHaveLength(1);
  // `shappingSum` is the total the customer saw, while `costPrice` is the supplier's price for one
  // piece, before the markup and before multiplying by the pack.
  expect(paid[0]).toMatchObject({ shappingSum: '2017.23', commodityNumber: '3', productNum: '2', costPrice: '280.17', ruiJing: '0', isTicket: '0' });
  await expect(page.getByText('订单金额校验失败')).toHaveCount(0);

  // Back from Alipay to the orders: the card and the detail show the order's total, three packs.
  await page.evaluate(() => {
    // Going inactive and then active again plays the switch to another app and back, after which
    // the 温馨提示 dialog is expected.
    const app = window.__appTest!.app as { setActive(v: boolean): void };
    app.setActive(false);
    app.setActive(true);
  });
  await page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '进入订单' }).click();
  const orders = page.getByTestId('order-index');
  await orders.getByRole('tab', { name: '待付款' }).click();
  const card = orders.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('两件装 ×3');
  await expect(card.getByTestId('order-amount')).toHaveText('¥2017.23');
  await review(page, 'multi-pack-order');
  await card.getByRole('button', { name: '查看订单' }).click();
  const orderDetail = page.getByTestId('order-detail');
  await expect(orderDetail.getByTestId('order-goods-price')).toHaveText(/^¥672\.41\s*×3$/);
  // `exact` is needed because text is otherwise matched as a substring, and a longer amount could
  // match too.
  await expect(orderDetail.getByText('¥ 0.0', { exact: true })).toBeVisible();
  await expect(orderDetail.getByText('¥ 2017.23', { exact: true })).toBeVisible();
  await review(page, 'multi-pack-order-detail');
});

test('orders: a hung server shows loading, then what failed with 重试; "点击催单" reaches customer service', async ({ page }) => {
  // The fake clock must be in place before the page loads, so that the app's timers are created on
  // it and can be moved forward.
  await page.clock.install();
  await openMall(page);
  await demo('/__test/force', { path: 'supplier/api/v2/order/orderList', hang: true });
  await page.getByRole('button', { name: '订单' }).click();
  const orders = page.getByTestId('order-index');
  const shown = orders.locator('[role="tabpanel"]:not([aria-hidden])');
  await expect(shown.getByLabel('加载中')).toBeVisible();
  await expect(shown.getByText('暂无订单信息...')).toHaveCount(0);
  // Makes sure the request has gone out and is hanging before time is moved; otherwise its time
  // limit might not have started yet.
  await expect.poll(async () => (await supplierQueries('order/orderList')).length).toBe(1);
  // Skips 31 seconds at once, so the app's time limit for a request has to fall within that span
  // for the alert to appear.
  await page.clock.fastForward('00:31');
  await expect(shown.getByRole('alert')).toContainText('加载失败');
  await review(page, 'orders-failed');
  // The hang is never lifted by the test, so the retry counts on it having held for the first
  // request only.
  await shown.getByRole('button', { name: '重试' }).click();
  await expect(shown.getByTestId('order-card')).toHaveCount(3);
  expect((await supplierQueries('order/orderList')).at(-1)).toMatchObject({ mobile: '13800000001', pageNum: '1' });

  // "点击催单" opens the customer-service dialog (the supplier has no reminder operation); nothing is sent.
  const paid = shown.getByTestId('order-card').filter({ hasText: '已付款' });
  const calls = async () => (await apiCalls()).length;
  const sentBefore = await calls();
  await paid.getByRole('button', { name: '点击催单' }).click();
  const service = page.getByRole('dialog', { name: '联系客服' });
  await expect(service).toContainText('工作时间9:00-24:00，其他时间请耐心等待');
  await expect(page.getByText('订单催发成功!')).toHaveCount(0);
  expect(await calls()).toBe(sentBefore);
  await page.mouse.click(10, 10);
  await expect(service).toHaveCount(0);

  // The detail: loading while it comes, then what failed with 重试.
  await page.clock.fastForward('00:03');
  await demo('/__test/force', { path: 'supplier/api/v2/order/orderDetail', hang: true });
  await paid.getByRole('button', { name: '查看订单' }).click();
  // Takes the topmost page by its position, because the loading and failed states are checked
  // before the `order-detail` element is looked for.
  const detail = page.locator('section[data-kind="page"]').last();
  await expect(detail.getByLabel('加载中')).toBeVisible();
  await expect(detail.getByText('无数据.')).toHaveCount(0);
  await page.clock.fastForward('00:31');
  await expect(detail.getByRole('alert')).toContainText('网络不给力，请稍后重试');
  await detail.getByRole('button', { name: '重试' }).click();
  const loaded = page.getByTestId('order-detail');
  await expect(loaded).toContainText('订单状态:已付款');
  await loaded.getByRole('button', { name: '点击催单' }).click();
  await expect(service).toBeVisible();
});

test('drawing: the "订单" button covers no figure, the voucher switch wears the brand colour, a long address is cut at a whole line', async ({ page }) => {
  const LONG = '新疆维吾尔自治区伊犁哈萨克自治州伊宁市经济合作区某某大道某某小区第十八栋二单元一千零一室旁边的快递柜再往前走二百米左转的便利店门口，联系电话：13800000001';
  // The real reply is fetched and only the address replaced, so status, headers and the other
  // fields stay as the server sent them.
  await page.route('**/supplier/api/v2/order/orderDetail**', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.shipAddr = LONG;
    await route.fulfill({ response: reply, json: body });
  });
  await openMall(page);
  // No 销量 figure a list shows lies under the button: on the first screen, nor at a list's end.
  const coveredSales = async () => {
    const button = (await page.getByRole('button', { name: '订单', exact: true }).boundingBox())!;
    const view = (await panel(page).getByTestId('goods-grid').boundingBox())!;
    const sales = await panel(page).getByText(/^销量：/).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // A figure counts as covered when its rectangle overlaps the button's on both axes; touching
    // edges do not count. With a button from y 600 to 650, a figure from 590 to 610 overlaps, one
    // ending at 600 does not. The first condition drops figures scrolled below the grid's visible
    // area.
    return sales.filter(
      (r) => r.top < view.y + view.height && r.bottom > button.y && r.top < button.y + button.height && r.right > button.x && r.left < button.x + button.width,
    );
  };
  // `evaluateAll` does not wait, and an empty list would pass the check unnoticed, so the cells
  // must be there first.
  await expect(panel(page).getByTestId('goods-cell').nth(3)).toBeVisible();
  expect(await coveredSales()).toEqual([]);
  await page.getByRole('tab', { name: '家居日用' }).click();
  const grid = panel(page).getByTestId('goods-grid');
  await expect(panel(page).getByTestId('goods-cell').first()).toBeVisible();
  // Checks eight positions, 0 to 1050 in steps of 150. Scrolling past the end stops at the end, so
  // a shorter list is simply checked there again.
  for (let top = 0; top < 1200; top += 150) {
    await grid.evaluate((el, y) => el.scrollTo({ top: y }), top);
    expect(await coveredSales()).toEqual([]);
  }
  await review(page, 'category-end');

  // The voucher switch, on, in the brand colour.
  await panel(page).getByTestId('goods-cell').first().click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail.getByRole('button', { name: '芮晶购买' })).toHaveAttribute('data-ready', 'true');
  await detail.getByRole('button', { name: '芮晶购买' }).click();
  const sheet = page.getByTestId('cart-sheet');
  await sheet.getByRole('button', { name: '单件装' }).click();
  await expect(sheet.getByTestId('cart-price')).toContainText('芮晶');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  const toggle = page.getByTestId('checkout').getByRole('switch', { name: '使用芮晶抵扣券' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The computed style gives both colours in the same resolved form, which the raw text of the
  // variable would not. The probe has to be in the document for the variable to resolve.
  const colours = await toggle.evaluate((el) => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--rj-color-primary)';
    document.body.append(probe);
    const brand = getComputedStyle(probe).color;
    probe.remove();
    const checkbox = el.querySelector('.adm-switch-checkbox') ?? el;
    return { brand, drawn: getComputedStyle(checkbox).backgroundColor };
  });
  expect(colours.drawn).toBe(colours.brand);

  // The order detail's address: no line is drawn half.
  await page.getByTestId('checkout').getByRole('button', { name: '返回' }).click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  // Each layer must be gone before the next one is closed, so that it cannot take the click meant
  // for the page beneath.
  await expect(sheet).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await page.getByRole('button', { name: '订单', exact: true }).click();
  await page.getByTestId('order-index').locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card').first().click();
  const address = page.getByTestId('order-detail').getByText(/^收货地址:/);
  await expect(address).toBeVisible();
  // The range yields rectangles for the drawn lines, including those cut off by the box. With the
  // box ending at 100, a line from 84 to 100 is whole and one from 100 to 116 fully hidden; only
  // one like 92 to 108 counts. The half pixel absorbs rounding.
  const halfLines = await address.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].filter((r) => r.top < box.bottom - 0.5 && r.bottom > box.bottom + 0.5).length;
  });
  expect(halfLines).toBe(0);
});

test('rows whose price is no number are drawn without it: the category list, the search, the order list and the detail', async ({ page }) => {
  // Covers two kinds of bad price by position: rows 0, 2, 4 get an empty string and rows 1, 3, 5 a
  // word.
  const spoil = (row: Record<string, unknown>, i: number) => ({ ...row, price: i % 2 === 0 ? '' : '面议', mktprice: 'x' });
  await page.route('**/supplier/api/v2/goods/searchingGoods**', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.result = body.data.result.map(spoil);
    await route.fulfill({ response: reply, json: body });
  });
  await page.route(/\/supplier\/api\/v2\/order\/(orderList|orderDetail)/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const bad = (o: Record<string, any>) => ({ ...o, orderItemList: o.orderItemList.map((l: Record<string, unknown>) => ({ ...l, price: '' })) });
    // One handler serves both replies: the list holds its orders in `data.result`, the detail is a
    // single order in `data` itself.
    if (Array.isArray(body.data?.result)) body.data.result = body.data.result.map(bad);
    else body.data = bad(body.data);
    await route.fulfill({ response: reply, json: body });
  });
  await openMall(page);
  const cells = panel(page).getByTestId('goods-cell');
  await expect(cells.first()).toBeVisible();
  // The sales figure proves the row itself was drawn, so the empty price below cannot come from a
  // missing cell.
  await expect(cells.first()).toContainText('销量：');
  await expect(panel(page).getByTestId('goods-sale-price').first()).toHaveText('');

  await page.getByRole('button', { name: '搜索商品' }).click();
  const box = page.getByPlaceholder('请输入商品名称');
  await box.pressSequentially('纸尿裤');
  await box.press('Enter');
  const search = page.getByTestId('mall-search');
  await expect(search.getByTestId('goods-cell').first()).toContainText('纸尿裤');
  await expect(search.getByTestId('goods-sale-price').first()).toHaveText('');
  await search.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '订单', exact: true }).click();
  const card = page.getByTestId('order-index').locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card');
  await expect(card).toHaveCount(3);
  // Unlike the goods cells, which keep an empty price element, an order card is expected to have
  // no amount element at all.
  await expect(card.getByTestId('order-amount')).toHaveCount(0);
  await card.filter({ hasText: '已发货' }).getByRole('button', { name: '查看订单' }).click();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toContainText('订单状态:已发货');
  await expect(detail.getByTestId('order-goods-price')).toHaveText('×1');
  // Only the prices inside `orderItemList` were blanked, so an amount that does not depend on them
  // must still be shown.
  await expect(detail.getByText('¥ 10.0', { exact: true })).toBeVisible();
});
