// What the screens draw at 375 × 667: no text cut off by its box, no row shifted against its neighbours.
import { type Locator } from '@playwright/test';
import { expect, test } from './support/test';
import { logIn, review, topPage } from './support/demo';
import { openMineTab } from './support/session';

/** The box shows all of its content: nothing hidden below or beside it. */
async function expectNoOverflow(box: Locator): Promise<void> {
  // scrollHeight and scrollWidth count content that runs past the bottom or right edge, so they
  // exceed clientHeight and clientWidth only when something is cut off: 60 px of text in a 40 px
  // box gives 60 against 40 and fails. One evaluate call reads all four from the same layout.
  const sizes = await box.evaluate((e) => ({ height: [e.scrollHeight, e.clientHeight], width: [e.scrollWidth, e.clientWidth] }));
  expect(sizes.height[0], 'content height').toBeLessThanOrEqual(sizes.height[1]!);
  expect(sizes.width[0], 'content width').toBeLessThanOrEqual(sizes.width[1]!);
}

test('the sign-in row shows all seven days inside the card', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '任务' }).click();
  const card = page.getByRole('region', { name: '每日签到' });
  const tiles = card.locator('[data-signed]');
  await expect(tiles).toHaveCount(7);
  // The parent of the first tile is the row that holds all seven. A row that clips or scrolls its
  // last tile would still pass the count above.
  await expectNoOverflow(tiles.first().locator('..'));
  const cardBox = (await card.boundingBox())!;
  const last = (await tiles.last().boundingBox())!;
  // The row may fit its own tiles and still stick out of the card, so right edges are compared
  // too: a tile at x 320, 40 wide, ends at 360 and fits a card ending at 365.
  expect(last.x + last.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  await expect(tiles.last()).toHaveText('7天');
  await review(page, 'sign-in-row');
});

test('the coin-tree rules dialog shows its whole text', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '生活圈' }).click();
  await page.getByRole('button', { name: '芮晶树' }).click();
  await page.getByRole('button', { name: '规则' }).click();
  const dialog = page.getByRole('dialog', { name: '芮晶树功能介绍' });
  const text = dialog.getByText(/^\s*每位用户拥有一棵芮晶树/);
  await expect(text).toBeVisible();
  await expectNoOverflow(text);
  await review(page, 'coin-tree-rules');
});

test('the address editor’s detail field grows with its text', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '收货地址' }).click();
  await page.getByRole('button', { name: '新增收货地址' }).click();
  const detail = topPage(page).getByLabel('请输入详细地址');
  // These 36 full-width characters would have about 10 px each on a 375 px line, so the text has
  // to wrap.
  const address = '浙江省杭州市西湖区文三路一百二十八号华星科技大厦十二楼一二零五室前台代收';
  await detail.pressSequentially(address);
  await expect(detail).toHaveValue(address);
  const oneLine = 50;
  // The height shows that the field grew past one line; the overflow check then shows that it grew
  // enough for the whole text.
  expect((await detail.boundingBox())!.height).toBeGreaterThan(oneLine);
  await expectNoOverflow(detail);
  await review(page, 'address-detail');
});

test('the fan ranking’s rows all start alike, with a medal or without', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '粉丝排行' }).click();
  const rows = topPage(page).getByTestId('rank-row');
  // evaluateAll does not wait for rows, so the sixth must be there before six are measured.
  await expect(rows.nth(5)).toBeVisible();
  // Per row: the centre of the place mark (a medal for the first three), the left edges of the avatar and the name.
  const marks = await rows.evaluateAll((all) =>
    all.slice(0, 6).map((row) => {
      const [place, avatar, name] = [...row.children].map((c) => c.getBoundingClientRect());
      return [Math.round(place!.left + place!.width / 2), Math.round(avatar!.left), Math.round(name!.left)];
    }),
  );
  // Centres are compared because marks may differ in width: a mark at 12, 24 wide, and one at 18,
  // 12 wide, both give 24. Rounding absorbs fractions of a pixel.
  expect(marks).toEqual(Array(6).fill(marks[0]));
  await review(page, 'fan-ranking');
});
