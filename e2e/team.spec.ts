/*
 * Drives the pages a signed-in member opens from the "我的" tab: the team home and the invitation.
 * Each test starts with openMine, follows one button and then reads the page on top, so state is
 * built up step by step and the steps of a test cannot be reordered. Request counts from the demo
 * server show what the app asked for, while effects outside the page (a dialled number, the
 * clipboard, a saved picture) are read back through window.__appTest.
 */
import { expect, test } from './support/test';
import { demo, requests, review, startSignedIn, topPage } from './support/demo';

async function openMine(page: import('@playwright/test').Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const home = page.getByTestId('mine-home');
  await expect(home.getByTestId('member-id')).toHaveText('ID:RK100001');
  return home;
}

/** A finger swiped from right to left across the element, as on a phone. */
async function swipeLeft(page: import('@playwright/test').Page, element: import('@playwright/test').Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller must have the area on
  // screen before swiping.
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  // A DevTools protocol session exists in Chromium-based browsers only, so the swipe ties its test
  // to them.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of touch points, which is why x has a default that the
  // last call leaves unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Eight moves of 7.5 % each take the finger from 80 % to 20 % of the width: on an area 375 wide,
  // from x = 300 to x = 75. The page sees a drag in small steps, not one jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.075));
  await touch('touchEnd');
  await cdp.detach();
}

const launched = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window.__appTest!.urlLauncher as { launched(): string[] }).launched());
const copied = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window.__appTest!.clipboard as { lastWritten(): string | null }).lastWritten());

test('the team home: figures, a recount accepted then refused, a tab paged on, a member called', async ({ page }) => {
  const home = await openMine(page);
  await page.evaluate(() => (window.__appTest!.urlLauncher as { stopNavigating(): void }).stopNavigating());
  // Only the start of the name is matched, so whatever text follows in the button may change.
  await home.getByRole('button', { name: /^粒友/ }).click();
  const team = topPage(page);
  await expect(team.getByRole('heading', { name: '星级粒友' })).toBeVisible();
  await expect(team.getByTestId('team-teams')).toHaveText('85.5');
  await expect(team.getByTestId('team-areas')).toHaveText('60.5');
  await expect(team.getByTestId('team-heros')).toHaveText('25.5');
  await expect(team.getByTestId('team-count')).toHaveText('3/28人');
  await expect(team.getByTestId('team-referrer')).toHaveText('芮柯推广员/RK100000');
  // The first tab lists every direct referral, 15 a page.
  await expect(team.getByTestId('team-list-有效直推').getByTestId('team-member')).toHaveCount(15);
  await review(page, 'team-home');

  // The recount: accepted (the figures load again), then refused as too soon.
  await team.getByRole('button', { name: '刷新记录' }).click();
  await expect(page.getByText('刷新成功')).toBeVisible();
  // requests() is read once without retrying, so this wait has to come first: a changed count
  // shows that the second set of figures has arrived.
  await expect(team.getByTestId('team-count')).not.toHaveText('3/28人');
  expect(await requests('my/starMaster')).toHaveLength(2);
  await team.getByRole('button', { name: '刷新记录' }).click();
  // The server's own reason, then the page's.
  await expect(page.getByText('刷新过于频繁，请一分钟后再试')).toBeVisible();
  await expect(page.getByText('操作频繁，请稍后再试')).toBeVisible();
  // The second recount did reach the server, so the refusal is the server's answer; the figures
  // stay at two loads because a refused recount does not read them again.
  expect(await requests('my/refreshMaster')).toHaveLength(2);
  expect(await requests('my/starMaster')).toHaveLength(2);

  // "已实名": its own list, paged on by scrolling to its end.
  await team.getByRole('tab', { name: '已实名' }).click();
  const verified = team.getByTestId('team-list-已实名');
  await expect(verified.getByTestId('team-member')).toHaveCount(15);
  await verified.getByTestId('team-member').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  // 15 rows of page 1 and 5 of page 2. Waiting for them also makes sure the page 2 request is on
  // record before the list below is read.
  await expect(verified.getByTestId('team-member')).toHaveCount(20);
  const asked = (await requests('my/starTeam')).map((b) => [b.certification, b.pageIndex, b.pageSize]);
  // Each tab loads its first page by itself; only "已实名" went on to page 2.
  expect(asked).toHaveLength(4);
  // The first loads may arrive in any order, so the three are compared as a set; the page 2
  // request can only follow them, as it needs the scroll.
  expect(asked.slice(0, 3)).toEqual(expect.arrayContaining([['', 1, 15], ['1', 1, 15], ['0', 1, 15]]));
  expect(asked[3]).toEqual(['1', 2, 15]);

  // "联系TA" → "电话联系": the dialler with the member's digits only.
  await verified.getByTestId('team-member').nth(2).getByRole('button', { name: '联系TA' }).click();
  const sheet = page.getByRole('dialog', { name: '联系TA' });
  await review(page, 'team-contact');
  await sheet.getByRole('button', { name: '电话联系' }).click();
  await expect(sheet).toBeHidden();
  // The exact list also proves that one tap launched one call. It is polled because the sheet
  // closing does not tell whether the launch has been made.
  await expect.poll(() => launched(page)).toEqual(['tel:13900000002']);
});

test('the team home says when its figures did not come, and loads them on "重试"', async ({ page }) => {
  const home = await openMine(page);
  // Forced after sign-in and before the page opens, so it hits the first load of the figures.
  // Nothing lifts it later: the retry succeeds because the failure is used up.
  await demo('/__test/force', { path: 'my/starMaster', status: 500 });
  await home.getByRole('button', { name: /^粒友/ }).click();
  const team = topPage(page);
  await expect(team.getByText('加载失败，请检查网络后重试')).toBeVisible();
  // After a failed load the figures are absent, not shown as zeros that could be taken for real
  // ones.
  await expect(team.getByTestId('team-teams')).toHaveCount(0);
  await team.getByRole('button', { name: '重试' }).click();
  await expect(team.getByTestId('team-teams')).toHaveText('85.5');
});

test('the invitation: the code copied, the second poster\'s link copied, that poster saved', async ({ page }) => {
  const home = await openMine(page);
  await home.getByRole('button', { name: '邀请好友' }).click();
  const invite = topPage(page);
  await expect(invite.getByTestId('invite-code')).toHaveText('邀请码 RK100001');
  await expect(invite.getByTestId('poster-frame')).toHaveCount(2);
  const qr = invite.getByTestId('invite-qr');
  // The first poster's page has no query of its own, so the code is joined with "?"; the "$" makes
  // sure nothing follows it.
  await expect(qr.first()).toHaveAttribute('data-qr', /\/pages\/invite\.html\?idCode=RK100001$/);
  await expect(qr.first().getByRole('img', { name: '邀请二维码' })).toBeVisible();
  // 96 of the 375-wide design, its quiet zone included: 96 px on this screen.
  const square = (await qr.first().boundingBox())!;
  expect([Math.round(square.width), Math.round(square.height)]).toEqual([96, 96]);
  await expect(invite.getByRole('img', { name: '邀请海报' }).first()).toBeVisible();
  await review(page, 'invite');

  // Names match by substring unless exact is set, and "复制" is also part of "复制邀请链接"; without it
  // the locator would find two buttons and fail.
  await invite.getByRole('button', { name: '复制', exact: true }).click();
  await expect(page.getByText('已经复制到粘贴板')).toBeVisible();
  expect(await copied(page)).toBe('RK100001');

  // Swipe to the second poster: its page already has a query, so the code is joined with "&".
  await swipeLeft(page, invite.getByTestId('poster-area'));
  await invite.getByRole('button', { name: '复制邀请链接' }).click();
  await expect.poll(() => copied(page)).toMatch(/\/pages\/invite\.html\?channel=poster2&idCode=RK100001$/);
  // Polled, since nothing on the page shows when this request has reached the server.
  await expect.poll(async () => (await requests('my/inviteLink')).length).toBe(1);

  await invite.getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saved = await page.evaluate(() => (window.__appTest!.gallerySaver as { saved(): { name: string; size: number }[] }).saved());
  expect(saved).toHaveLength(1);
  // A lower bound instead of an exact size: it rules out an empty picture without depending on how
  // the poster is encoded.
  expect(saved[0].size).toBeGreaterThan(10_000);
});

test('the invitation keeps its orange ground once a page opened over it has brought its own styles', async ({ page }) => {
  const home = await openMine(page);
  await home.getByRole('button', { name: '邀请好友' }).click();
  // Found by its own test id, not by topPage, because the rules page lies on top for part of the
  // test and the same invitation must be measured before and after.
  const invite = page.getByTestId('invite-page');
  // A function, so that each call computes the style afresh; a value kept from before would hide
  // the change this test looks for.
  const ground = () => invite.evaluate((el) => getComputedStyle(el).backgroundImage);
  await expect(invite.getByTestId('invite-code')).toBeVisible();
  expect(await ground()).toMatch(/^linear-gradient/);
  // The rules page loads its code and styles only now, after the invitation's.
  await invite.getByRole('button', { name: '邀请规则' }).click();
  await expect(topPage(page).getByRole('heading', { name: '邀请规则' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(invite.getByTestId('invite-code')).toBeVisible();
  // Among rules of equal weight the stylesheet loaded last wins, so styles arriving with the rules
  // page could replace the gradient. That shows only after they have loaded.
  expect(await ground()).toMatch(/^linear-gradient/);
});
