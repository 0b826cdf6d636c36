/*
 * Drives the mall's screens in a browser and checks them from two sides: what the page shows and
 * which requests the test server recorded. The helpers that open screens build on one another:
 * openMall reaches the storefront, openFirstGoods goes on to a goods detail and toCheckout on to
 * the checkout, so a test can start at the depth it needs. Refusals are set through
 * `/__test/force` before the action whose request should meet them, because a forced answer goes
 * to the next request on its path. Request counts matter as much as the screens, since several
 * tests prove that a tap sent nothing or that a double tap sent one request. Where the page clock
 * is used, it is installed before the app opens, so that the app's timers run on it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, recorded, review, settled, startSignedIn, typeKeys } from './support/demo';
import { allowScheme, launchedUrls, supplierCalls, uploadIdPhoto } from './support/mall';

/**
 * Returns the queries of the goods searches recorded so far. Callers read the list as oldest
 * first: `[0]` is the first search and `.at(-1)` the latest, and a length taken before a step
 * marks where that step's searches begin.
 */
async function goodsQueries(): Promise<Record<string, string>[]> {
  return (await recorded()).filter((r) => r.path === '/supplier/api/v2/goods/searchingGoods').map((r) => r.query);
}

/** Opens the mall the way the life-circle hub's "在线商城" does. */
async function openMall(page: Page): Promise<void> {
  await startSignedIn(page);
  // `count()` looks once and does not wait, so an entry that is not on the page at that moment
  // sends the test through the app's test hook instead. Both ways end at the same wait for the
  // mall's home.
  const entry = page.getByText('在线商城', { exact: true });
  if ((await entry.count()) > 0) await entry.first().click();
  else await page.evaluate(() => (window.__appTest!.mallPages as { open(name: string): void }).open('mall'));
  await expect(page.getByTestId('mall-home')).toBeVisible();
}

/**
 * The sort buttons and cells are looked up inside the tab panel that is not marked aria-hidden,
 * because a page-wide lookup could also match those of another category. Locators are resolved at
 * each use, so the same call follows the member to the next tab.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');
const visibleCells = (page: Page) => panel(page).getByTestId('goods-cell');
const sortButton = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });

test('the storefront: categories, sort, paging, the voucher notice', async ({ page }) => {
  await openMall(page);
  await expect(page.getByRole('tab', { name: '母婴用品' })).toHaveAttribute('aria-selected', 'true');
  await expect(visibleCells(page).first()).toBeVisible();
  // The category opens in sales order; filtered brands and the postage item are not listed.
  const first = (await goodsQueries())[0];
  expect(first).toMatchObject({ catId: '101', ignoreStock: '0', sort: 'buyNum', pageNum: '1', pageSize: '20', tradeType: '2202,1303,1404' });
  // Sales order goes out without a direction. `toMatchObject` ignores extra fields, so the absence
  // needs a check of its own.
  expect(first.direct).toBeUndefined();
  await expect(sortButton(page, '销量')).toHaveAttribute('aria-pressed', 'true');
  // The two counts of zero mean something only because a cell is already visible: on a grid that
  // is still empty they would hold as well.
  await expect(page.getByText('邮费差价补贴专用')).toHaveCount(0);
  await expect(page.getByText('澳维塔婴儿米粉')).toHaveCount(0);
  await expect(page.getByText('澳维塔优选 婴儿辅食')).toBeVisible();

  // The voucher notice (dictionary "107" is "1") comes about 5 s after the mall opened.
  const notice = page.getByRole('alertdialog', { name: '提示' });
  await expect(notice).toBeVisible({ timeout: 8000 });
  await expect(notice).toContainText('您有一张芮晶抵扣券，可以抵扣一次正价商品所需芮晶！');
  await review(page, 'voucher-notice');
  await notice.getByRole('button', { name: '知道啦' }).click();
  await expect(notice).toHaveCount(0);
  // A click while the navigator still takes taps is retried with scrolls, which move the category pager.
  await settled(page);
  await review(page, 'mall-home');

  // Price ascending, then descending.
  const priceOf = async () =>
    (await visibleCells(page).locator('span:has-text("+")').allTextContents()).map((t) => Number.parseFloat(t));
  await sortButton(page, '价格').click();
  // The search goes out some time after the click returns, so the latest query is polled instead
  // of read once.
  await expect.poll(async () => (await goodsQueries()).at(-1)).toMatchObject({ sort: 'price', direct: 'asc', pageNum: '1' });
  await expect(sortButton(page, '价格')).toHaveAttribute('data-direction', 'asc');
  await expect.poll(async () => {
    const p = await priceOf();
    // `every` is true for an empty list, and a single price proves no order, hence the length
    // check. Equal neighbours pass: [3, 5, 5] is accepted and [5, 3] is not. While the old cells
    // are still shown in another order, the poll simply tries again.
    return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v);
  }).toBe(true);
  await sortButton(page, '价格').click();
  await expect.poll(async () => (await goodsQueries()).at(-1)).toMatchObject({ sort: 'price', direct: 'desc' });
  await expect(sortButton(page, '价格')).toHaveAttribute('data-direction', 'desc');
  await expect.poll(async () => {
    const p = await priceOf();
    return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] >= v);
  }).toBe(true);

  // Paging down: a failed load-more does not skip its page.
  await demo('/__test/force', { path: 'supplier/api/v2/goods/searchingGoods', status: 202 });
  const grid = page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="goods-grid"]');
  // Reaching the end of the grid asks for page 2, which takes the refusal set above. The
  // descending list had to be loaded before that refusal was set, or its own search for page 1
  // could have used it up.
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('测试指定的拒绝')).toBeVisible();
  // The member turns the wheel again: that scroll asks the page again.
  await grid.evaluate((el) => el.scrollTo({ top: 0 }));
  await grid.hover();
  await page.mouse.wheel(0, 5000);
  // The two are the refused request and its repeat. Had the failure moved the page counter on, the
  // second scroll would have asked for page 3 and this count would stay at 1.
  await expect.poll(async () => (await goodsQueries()).filter((q) => q.pageNum === '2').length).toBe(2);
  // A page holds 20 goods, so more than 20 cells shows that page 2 was added below page 1 and did
  // not replace it.
  await expect.poll(async () => visibleCells(page).count()).toBeGreaterThan(20);

  // Another category, and back: the first keeps its sort.
  await page.getByRole('tab', { name: '美妆个护' }).click();
  await expect(visibleCells(page).first()).toBeVisible();
  // The new category starts in sales order although the first one was left on price: the sort
  // belongs to the category, not to the mall.
  await expect.poll(async () => (await goodsQueries()).at(-1)).toMatchObject({ catId: '102', sort: 'buyNum' });
  await review(page, 'category-2');
  const before = (await goodsQueries()).length;
  await page.getByRole('tab', { name: '母婴用品' }).click();
  await expect(sortButton(page, '价格')).toHaveAttribute('aria-pressed', 'true');
  // The total is unchanged, so coming back showed the first category again without another search.
  expect((await goodsQueries()).length).toBe(before);
});

/**
 * Waits for the notice and closes it. It comes up by itself seconds after the mall opened, so a
 * test that went on without this could have it appear over a later step. The 8 s limit leaves room
 * beyond the delay of about 5 s. The final `settled` lets the page come to rest before the
 * caller's next tap.
 */
async function dismissVoucherNotice(page: Page): Promise<void> {
  const notice = page.getByRole('alertdialog', { name: '提示' });
  await expect(notice).toBeVisible({ timeout: 8000 });
  await notice.getByRole('button', { name: '知道啦' }).click();
  await expect(notice).toHaveCount(0);
  await settled(page);
}

test('a category whose first page failed says so, and its retry loads it; a failed search offers "重试"', async ({ page }) => {
  // Set before the mall opens, so that the very first search of the opening category is the one
  // refused.
  await demo('/__test/force', { path: 'supplier/api/v2/goods/searchingGoods', status: 202 });
  await openMall(page);
  const retry = panel(page).getByRole('button', { name: '加载失败~！点击重试！' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(visibleCells(page).first()).toBeVisible();
  // The retry asks for the same page of the same category. As the whole list is compared, this
  // also shows that no other category was searched in the meantime.
  expect((await goodsQueries()).map((q) => [q.catId, q.pageNum])).toEqual([
    ['101', '1'],
    ['101', '1'],
  ]);

  await dismissVoucherNotice(page);
  await page.getByRole('button', { name: '搜索商品' }).click();
  const search = page.getByTestId('mall-search');
  await demo('/__test/force', { path: 'supplier/api/v2/goods/searchingGoods', status: 202 });
  const box = page.getByPlaceholder('请输入商品名称');
  await box.pressSequentially('纸尿裤');
  await box.press('Enter');
  await expect(search.getByText('加载失败，请检查网络后重试')).toBeVisible();
  // A failure must not read as "nothing found". This is checked after the error text has appeared,
  // since before that the count would be zero anyway.
  await expect(search.getByText('搜索不到你要的商品呢~')).toHaveCount(0);
  await search.getByRole('button', { name: '重试' }).click();
  await expect(search.getByTestId('goods-cell').first()).toBeVisible();
  // One request was refused and the other came from "重试", which sends the keyword again without
  // the member typing it.
  expect((await goodsQueries()).filter((q) => q.keyword === '纸尿裤')).toHaveLength(2);
});

test('goods search with and without results', async ({ page }) => {
  // The search's tap gate opens on timers, which the page clock moves on.
  await page.clock.install();
  await openMall(page);
  await dismissVoucherNotice(page);
  await page.getByRole('button', { name: '搜索商品' }).click();
  const search = page.getByTestId('mall-search');
  // The "nothing found" text is there before anything is typed, so by itself it does not prove
  // that a search ran. Further down it counts because results were on the screen in between.
  await expect(search.getByText('搜索不到你要的商品呢~')).toBeVisible();
  const box = page.getByPlaceholder('请输入商品名称');
  await typeKeys(box, '纸 尿裤');
  await box.press('Enter');
  await expect(search.getByTestId('goods-cell').first()).toBeVisible();
  // The space typed inside the keyword is taken out before sending: "纸 尿裤" goes out as "纸尿裤".
  expect((await goodsQueries()).at(-1)).toMatchObject({ keyword: '纸尿裤', pageNum: '1' });
  expect((await goodsQueries()).at(-1)?.sort).toBeUndefined();
  await expect(search.getByRole('button', { name: '默认', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await review(page, 'search');

  // Within 2 s a second submit is ignored: only the one after the gate opens is sent.
  const count = (await goodsQueries()).length;
  await typeKeys(box, '不存在的商品');
  await box.press('Enter');
  await page.clock.runFor(2000);
  await box.press('Enter');
  await expect(search.getByText('搜索不到你要的商品呢~')).toBeVisible();
  // Enter was pressed twice with this keyword, first within 2 s of the search for "纸尿裤" and then
  // after the clock had moved on. If both had gone through, the keyword would be listed twice.
  expect((await goodsQueries()).slice(count).map((q) => q.keyword)).toEqual(['不存在的商品']);

  // Within 2 s of a submit "取消" does nothing; then it clears the box, and on an empty box closes the page.
  await search.getByRole('button', { name: '取消' }).click();
  await expect(box).toHaveValue('不存在的商品');
  await page.clock.runFor(2000);
  await search.getByRole('button', { name: '取消' }).click();
  await expect(box).toHaveValue('');
  await page.clock.runFor(100);
  // The same button clears and closes, so the box has to be empty before this tap for it to leave
  // the page.
  await search.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('mall-home')).toBeVisible();
  await expect(box).toHaveCount(0);
});

test('the address book: add with the region picker, edit, make default, delete', async ({ page }) => {
  // The unconfirmed save further down keeps the form closed for about a minute, which this clock
  // can skip.
  await page.clock.install();
  await startSignedIn(page);
  await page.evaluate(() => (window.__appTest!.mallPages as { open(name: string): void }).open('addresses'));
  const book = page.getByTestId('address-book');
  await expect(book.getByTestId('address-row')).toHaveCount(2);
  await expect(book.getByTestId('address-row').first()).toContainText('默认');
  await review(page, 'address-book');

  // Add: every check in turn, then the region picker.
  await book.getByRole('button', { name: '新增收货地址' }).click();
  const editor = page.getByTestId('address-editor');
  await expect(editor.getByLabel('请输入您的电话号码')).toHaveValue('13800000001');
  // The telephone number is already filled in, so the first check to fail is the missing
  // recipient, and after that the missing region.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入收货人')).toBeVisible();
  await typeKeys(editor.getByLabel('请输入收货人'), '王小二');
  await editor.getByRole('button', { name: '保存' }).click();
  // The text may match more than one element, and an assertion on several matches fails in strict
  // mode, so one is picked.
  await expect(page.getByText('请选择所在地区').last()).toBeVisible();
  await editor.getByRole('button', { name: /所在地区/ }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // The wheels start on the first province, its first city and its first area.
  await expect(picker.locator('.adm-picker-view-column-item-active')).toHaveText(['北京市', '市辖区', '东城区']);
  await review(page, 'region-picker');
  await picker.getByText('确定', { exact: true }).click();
  await expect(editor.getByText('北京市 市辖区 东城区')).toBeVisible();
  await typeKeys(editor.getByLabel('请输入详细地址'), '光谷大道77号');
  await review(page, 'address-editor');

  // A save that gets no verdict (the server's 500) keeps "保存" closed under its notice until the
  // window has passed; the book not holding it then keeps the editor and its input.
  await demo('/__test/force', { path: 'app/my/addShippingAddress', status: 500 });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor.getByTestId('outcome-notice')).toHaveText(/网络异常，地址保存结果未确认，正在查看地址列表/);
  await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled();
  // Runs a second past the minute in which the save might still turn up in the address list. Until
  // then a list without it proves nothing, and the form stays closed.
  await page.clock.runFor(61_000);
  await expect(page.getByText('地址未保存，请重新提交')).toBeVisible();
  await expect(editor.getByLabel('请输入收货人')).toHaveValue('王小二');

  // A double tap saves once.
  await editor.getByRole('button', { name: '保存' }).dblclick();
  await expect(editor).toHaveCount(0);
  await expect(book.getByTestId('address-row')).toHaveCount(3);
  const adds = (await recorded()).filter((r) => r.path === '/app/my/addShippingAddress');
  // One request is the save answered with 500 and the other comes from the double tap. If the
  // second tap had gone through, there would be three. The body checked next is therefore that of
  // the save that succeeded.
  expect(adds).toHaveLength(2);
  expect(JSON.parse(adds[1].body)).toMatchObject({ name: '王小二', telephone: '13800000001', province: '北京市', city: '市辖区', county: '东城区', address: '光谷大道77号', status: 0 });

  // Edit it and make it the default.
  const mine = book.getByTestId('address-row').filter({ hasText: '王小二' });
  await mine.getByText('王小二').click();
  await expect(editor.getByLabel('请输入收货人')).toHaveValue('王小二');
  await typeKeys(editor.getByLabel('请输入详细地址'), '光谷大道88号');
  await editor.getByText('将该地址设定为默认收货地址').click();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect(mine).toContainText('光谷大道88号');
  await expect(mine).toContainText('默认');
  // Exactly one row carries the mark, so making this address the default took it away from the
  // former one. The exact match keeps longer texts that contain the word from being counted.
  await expect(book.getByText('默认', { exact: true })).toHaveCount(1);

  // Delete it.
  await mine.getByRole('button', { name: '编辑地址' }).click();
  // The row being deleted is the default at this point, and that does not prevent it. The book
  // goes back to the two rows it started with.
  await editor.getByRole('button', { name: '删除' }).click();
  await expect(editor).toHaveCount(0);
  await expect(book.getByTestId('address-row')).toHaveCount(2);
  await expect(book.getByText('王小二')).toHaveCount(0);
});

async function openFirstGoods(page: Page): Promise<void> {
  await openMall(page);
  await dismissVoucherNotice(page);
  await visibleCells(page).first().click();
  await expect(page.getByTestId('goods-detail')).toBeVisible();
  // Being visible is not enough: the button is marked ready separately, and waiting for that mark
  // keeps the caller's next tap from coming too early.
  await expect(page.getByRole('button', { name: '全额购买' })).toHaveAttribute('data-ready', 'true');
}

test('a second tap while a goods detail slides in reaches nothing beneath it', async ({ page }) => {
  await openMall(page);
  await dismissVoucherNotice(page);
  const cells = visibleCells(page);
  // A goods of the second line, on the left: the detail slides in from the right and covers it last.
  const below = (await cells.nth(2).boundingBox())!;
  await cells.nth(0).click();
  // A raw mouse click goes to a position without waiting for an element to be still or uncovered,
  // as a locator's click would, so it can land during the slide. The position was measured before
  // the first tap, while the cell still lay open, and 20 pixels are added to get inside its
  // corner.
  await page.mouse.click(below.x + 20, below.y + 20);
  await expect(page.getByTestId('goods-detail')).toHaveCount(1);
  await settled(page);
  // A tap that reached the lower cell would have asked for a second goods. One "返回" leading
  // straight home then confirms that no second detail was stacked on the first.
  expect(await supplierCalls('/api/v2/goods/getGoodsInfo')).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mall-home')).toBeVisible();
  await expect(page.getByTestId('goods-detail')).toHaveCount(0);
});

test('goods detail: address, purchase sheet in coins, checkout; a hostile introduction runs nothing', async ({ page }) => {
  await openFirstGoods(page);
  const detail = page.getByTestId('goods-detail');
  await expect(detail.getByTestId('delivery-address')).toContainText('送至： 广东省  深圳市  南山区');
  await expect(detail.getByText('购买须知')).toBeVisible();
  await expect(detail.getByTestId('goods-intro')).toContainText('原装进口');
  // Counted once the introduction's text is on the page, so zero means these elements are absent
  // and not that they are still to come.
  expect(await detail.getByTestId('goods-intro').locator('script, form, input, [onerror]').count()).toBe(0);
  await detail.getByTestId('goods-intro').getByText('查看说明').click();
  // The flag is read after the tap on "查看说明", so a script that sets it on loading or on that tap
  // would show here.
  expect(await page.evaluate(() => (window as unknown as { __introRan?: number }).__introRan)).toBeUndefined();
  await review(page, 'goods-detail');
  const prices = async () => (await recorded()).filter((r) => r.path === '/supplier/api/v2/goods/getGoodsPrice').map((r) => r.query);
  // The price is asked for the city of the delivery address: 4403 while the page shows 深圳市, and
  // 4201 below once 武汉市 has been chosen.
  expect((await prices()).at(-1)?.cityId).toBe('4403');

  // Another address from the book, its price refused: the page stays with the price it had and says so.
  await demo('/__test/force', { path: 'supplier/api/v2/goods/getGoodsPrice', status: 202 });
  await detail.getByTestId('delivery-address').click();
  await page.getByTestId('address-book').getByText('珞喻路1037号').click();
  await expect(page.getByText('测试指定的拒绝', { exact: true })).toBeVisible();
  await expect(detail.getByText('价格未能更新，显示的是之前的价格')).toBeVisible();
  await expect(detail).toBeVisible();

  // Chosen again, the price is asked for its city.
  await detail.getByTestId('delivery-address').click();
  await page.getByTestId('address-book').getByText('珞喻路1037号').click();
  await expect(page.getByTestId('address-book')).toHaveCount(0);
  await expect(detail.getByTestId('delivery-address')).toContainText('湖北省  武汉市  洪山区');
  await expect.poll(async () => (await prices()).at(-1)?.cityId).toBe('4201');

  // The purchase sheet in coins: a spec, a quantity, "立即购买".
  await detail.getByRole('button', { name: '芮晶购买' }).click();
  const sheet = page.getByTestId('cart-sheet');
  await expect(sheet.getByTestId('cart-price')).toHaveText('请选择规格~！');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  // The sheet already shows this same text in place of the price. With the message up there are
  // two matches, which a plain locator would reject in strict mode.
  await expect(page.getByText('请选择规格~！').last()).toBeVisible();
  await sheet.getByRole('button', { name: '两件装' }).click();
  await expect(sheet.getByRole('button', { name: '两件装' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('cart-price')).toContainText('芮晶');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('cart-quantity')).toHaveText('2');
  // Raising the quantity asks for the price again with the new number, and still for the city
  // chosen on the detail page. Query values are strings, hence '2' and not 2.
  await expect.poll(async () => (await prices()).at(-1)).toMatchObject({ num: '2', productNum: '2', cityId: '4201' });
  await review(page, 'purchase-sheet');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
});

test('customer service opens QQ; the poster is shared to WeChat', async ({ page }) => {
  await openFirstGoods(page);
  const detail = page.getByTestId('goods-detail');
  await detail.getByRole('button', { name: '联系客服' }).click();
  const dialog = page.getByRole('dialog', { name: '联系客服' });
  await expect(dialog).toContainText('工作时间9:00-24:00，其他时间请耐心等待');
  // Without QQ the launcher is asked first and the user is told.
  await dialog.getByRole('button', { name: /点击联系客服:/ }).click();
  await expect(page.getByText('请预选安装QQ，谢谢配合!')).toBeVisible();
  await allowScheme(page, 'mqq');
  await dialog.getByRole('button', { name: /点击联系客服:/ }).click();
  // The list holds exactly one address, so the earlier tap without QQ did not count as a launch.
  // The service number is matched as any run of digits.
  await expect
    .poll(() => launchedUrls(page))
    .toEqual([expect.stringMatching(/^mqq:\/\/im\/chat\?chat_type=wpa&uin=\d+&version=1&src_type=web$/)]);
  await review(page, 'customer-service');
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);

  // Sharing needs WeChat.
  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('请先安装微信!')).toBeVisible();
  // Changes the state the app sees through its test hook. The same tap that was refused a moment
  // ago then opens the poster.
  await page.evaluate(() => (window.__appTest!.wechat as { setInstalled(v: boolean): void }).setInstalled(true));
  await detail.getByRole('button', { name: '分享' }).click();
  const poster = page.getByTestId('goods-poster');
  await expect(poster).toBeVisible();
  await expect(poster.getByRole('img', { name: '注册二维码' })).toHaveAttribute('data-qr', /\/html5\/register\.html\?idCode=RK100001$/);
  await review(page, 'poster');
  await page.getByRole('button', { name: '保存并分享' }).click();
  // The whole list is compared, so one tap makes exactly one share. The file names are matched by
  // pattern because their digits are not fixed.
  await expect
    .poll(() => page.evaluate(() => (window.__appTest!.wechat as { shares(): Record<string, unknown>[] }).shares()))
    .toEqual([
      {
        kind: 'image',
        path: expect.stringMatching(/\/\d+\.png$/),
        scene: 'session',
        title: '我分享了一个商品给你~',
        thumbnail: expect.stringMatching(/\/\d+_thumb\.jpeg$/),
      },
    ]);
});

/**
 * Goes from the storefront to the checkout with one piece of "单件装", bought through the button
 * named by `mode`. The checks on the order rely on these choices: a quantity of '1' and the
 * specification "单件装". The sheet must have replaced its prompt with a price before "立即购买" is
 * tapped.
 */
async function toCheckout(page: Page, mode: '全额购买' | '芮晶购买'): Promise<void> {
  await openFirstGoods(page);
  await page.getByTestId('goods-detail').getByRole('button', { name: mode }).click();
  const sheet = page.getByTestId('cart-sheet');
  await sheet.getByRole('button', { name: '单件装' }).click();
  await expect(sheet.getByTestId('cart-price')).not.toHaveText('请选择规格~！');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
}


test('checkout: freight retry, identity data, one order for a double tap, Alipay and the return dialog', async ({ page }) => {
  // Set before the goods are even opened: the forced answer waits for the next request for
  // freight, and the searches and price requests on the way do not use it up.
  await demo('/__test/force', { path: 'supplier/api/v2/goods/getGoodsFreight', status: 202 });
  await toCheckout(page, '全额购买');
  const checkout = page.getByTestId('checkout');
  await expect(page.getByText('测试指定的拒绝', { exact: true })).toBeVisible();
  // The identity number and photos are missing too, yet the message is about the freight: that
  // check comes first.
  await checkout.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('运费未能加载，请点击运费重试')).toBeVisible();
  await checkout.getByRole('button', { name: /运费加载失败，点击重试/ }).click();
  await expect(checkout.getByText('运费：')).toBeVisible();
  await expect(checkout.getByText(/^¥ \d+$/)).toBeVisible();
  expect((await supplierCalls('/api/v2/goods/getGoodsFreight')).at(-1)).toMatchObject({ cityId: '4403', productNums: '1', nums: '1' });

  // Cross-border goods want the identity number and both photos, in that order.
  await checkout.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('请填写身份证号码!')).toBeVisible();
  await typeKeys(checkout.getByPlaceholder('请输入身份证号码'), '44030519900101123X');
  await checkout.getByRole('button', { name: '付款' }).click();
  await expect(page.getByText('请上传身份证正面照!')).toBeVisible();
  await uploadIdPhoto(page, '正面');
  await uploadIdPhoto(page, '反面');
  await review(page, 'checkout');

  // A double tap makes one order; without Alipay the user is told, and a retry pays that same order.
  await checkout.getByRole('button', { name: '付款' }).dblclick();
  await expect(page.getByText('请预选安装支付宝APP，谢谢配合!')).toBeVisible();
  expect(await supplierCalls('/api/v2/order/createOrders')).toHaveLength(1);
  await allowScheme(page, 'alipayqr');
  await checkout.getByRole('button', { name: '付款' }).click();
  await expect
    .poll(() => launchedUrls(page))
    .toEqual([expect.stringMatching(/^alipayqr:\/\/platformapi\/startapp\?saId=10000007&qrcode=https:\/\/qr\.alipay\.com\/demo\d+\?amount=[\d.]+&subject=%E8%8A%AE/)]);
  // Three taps on "付款" in all, two of them as one double tap, gave one order, one reDeclare and
  // two payment requests. The later tap asks for a payment again but keeps the order already made.
  expect(await supplierCalls('/api/v2/order/createOrders')).toHaveLength(1);
  expect(await supplierCalls('/api/v2/order/reDeclare')).toHaveLength(1);
  expect((await recorded()).filter((r) => r.path === '/app/aliyun/alipayShappingTrade')).toHaveLength(2);
  const payment = JSON.parse((await recorded()).filter((r) => r.path === '/app/aliyun/alipayShappingTrade')[0].body);
  // `JSON.parse` keeps the order of these keys as they stand in the body, so this checks their
  // order and exact spelling as well as their presence. Fields after the 26th are not looked at.
  expect(Object.keys(payment).slice(0, 26)).toEqual([
    'token', 'orderId', 'orderNumber', 'ruiJing', 'costPrice', 'shappingSum', 'commodityNumber', 'shippingAddress_id',
    'isTicket', 'taxAmout', 'shippingAmount', 'orderSource', 'paymentId', 'preferential', 'address', 'identifiction',
    'mobile', 'area', 'name', 'idcardPositive', 'idcardNegative', 'specification', 'shoppingName', 'shoppingUrl',
    'productNum', 'tradeType',
  ]);
  expect(payment).toMatchObject({
    ruiJing: '0',
    commodityNumber: '1',
    isTicket: '0',
    address: '广东省 深圳市 南山区科技园南路88号创新大厦12楼',
    identifiction: '44030519900101123X',
    mobile: '13800000001',
    area: '440305',
    specification: '单件装',
    productNum: '1',
    tradeType: '1303',
  });
  const created = (await supplierCalls('/api/v2/order/createOrders'))[0];
  // The supplier gets the same identity number under `identification`, while the payment request
  // above carries it as `identifiction`. The two spellings belong to two different requests and
  // must not be brought into line.
  expect(created).toMatchObject({ identification: '44030519900101123X', mobile: '13800000001', nums: '1', productNums: '1' });
  // No remark was entered, and the field is then left out altogether instead of being sent empty.
  expect(created.remarks).toBeUndefined();

  // Back from Alipay: the reminder, then the orders.
  await page.evaluate(() => {
    const app = window.__appTest!.app as { setActive(v: boolean): void };
    // The pair plays the app going to the background and coming back; the reminder is expected
    // after the return.
    app.setActive(false);
    app.setActive(true);
  });
  const reminder = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(reminder).toContainText('如果您已付款，请耐心等待，需后台审核订单信息，请勿重复付款！');
  await review(page, 'return-dialog');
  await reminder.getByRole('button', { name: '进入订单' }).click();
  const orders = page.getByTestId('order-index');
  await expect(orders).toBeVisible();
  // Going to the orders removes the checkout, so it does not stay beneath them with a "付款" that
  // could be tapped again.
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  await orders.getByRole('tab', { name: '待付款' }).click();
  await expect(orders.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card')).toHaveCount(1);
  await expect(orders.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card')).toContainText('待付款');
  // The tab "待付款" filters by status '0'. The list that opens first sends no status at all, as the
  // orders test below checks.
  expect((await supplierCalls('/api/v2/order/orderList')).at(-1)).toMatchObject({ status: '0', pageSize: '10', mobile: '13800000001' });
});

test('checkout: too few coins lead to the exchange page', async ({ page }) => {
  await toCheckout(page, '芮晶购买');
  const checkout = page.getByTestId('checkout');
  // Even after "芮晶购买" the total starts without coins; the switch for the voucher is what brings
  // them in.
  await expect(checkout.getByTestId('checkout-total')).not.toContainText('芮晶');
  await checkout.getByRole('switch', { name: '使用芮晶抵扣券' }).click();
  await expect(checkout.getByTestId('checkout-total')).toContainText('芮晶');
  // No identity data has been entered here, so the shortage of coins is noticed before those
  // fields are asked for.
  await checkout.getByRole('button', { name: '付款' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('您的芮晶不足,是否去兑换芮晶?');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '兑换芮晶' })).toBeVisible();
  // The shortage stops the purchase before an order exists, so nothing unpaid is left behind at
  // the supplier.
  expect(await supplierCalls('/api/v2/order/createOrders')).toHaveLength(0);
});

test('orders: detail copies the number, logistics shows the events, receipt moves the order', async ({ page }) => {
  // The detail's buttons take one tap in 2 s; the page clock moves that time on.
  await page.clock.install();
  await openMall(page);
  await dismissVoucherNotice(page);
  await page.getByRole('button', { name: '订单' }).click();
  const orders = page.getByTestId('order-index');
  await expect(orders.getByTestId('order-card')).toHaveCount(3);
  expect((await supplierCalls('/api/v2/order/orderList'))[0].status).toBeUndefined();
  await orders.getByRole('tab', { name: '待收货' }).click();
  const shipped = orders.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('order-card');
  await expect(shipped).toHaveCount(1);
  await expect(shipped).toContainText('已发货');
  await review(page, 'order-list');

  await shipped.getByRole('button', { name: '查看订单' }).click();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toContainText('订单状态:已发货');
  await detail.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('订单号:SN202612010001已经复制到粘贴板')).toBeVisible();
  // The message alone would not prove the copy, so the text last written is read back through the
  // test hook.
  expect(await page.evaluate(() => (window.__appTest!.clipboard as { lastWritten(): string }).lastWritten())).toBe('SN202612010001');
  await review(page, 'order-detail');

  // Copying was a tap too. Without these 2.1 s "查看物流" would fall within its 2 s and be ignored.
  await page.clock.runFor(2100);
  await detail.getByRole('button', { name: '查看物流' }).click();
  const express = page.getByTestId('order-express');
  await expect(express).toContainText('运输状态: 运输中');
  await expect(express).toContainText('顺丰速运: SF1234567890123');
  await expect(express.getByTestId('express-event')).toHaveCount(3);
  await review(page, 'express');
  await express.getByRole('button', { name: '返回' }).click();

  // The tap on "查看物流" closed the buttons again, and the way back from the logistics page may take
  // less than 2 s.
  await page.clock.runFor(2100);
  await detail.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确认收货成功')).toBeVisible();
  // Confirming the receipt closes the detail, which brings the order list back for the last check:
  // the same order number now stands under "已完成".
  await expect(detail).toHaveCount(0);
  await orders.getByRole('tab', { name: '已完成' }).click();
  await expect(orders.locator('[role="tabpanel"]:not([aria-hidden])').getByText('SN202612010001')).toBeVisible();
});
