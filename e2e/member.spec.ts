/*
 * Two journeys through the app against the demo server, each starting from a fresh sign-in. The
 * first goes from a keyword search to a member's home page, follows and comments there, then
 * returns to the search page for its history. The second fills in the publish sheet and sends a
 * moment with pictures. Both check the screen first and then the request bodies the server
 * recorded, so a step counts only when the right data was sent as well.
 */
import { expect, test } from './support/test';
import { writeFileSync, mkdirSync } from 'node:fs';
import { requests, startSignedIn, typeKeys } from './support/demo';
import { join } from 'node:path';

/** Two small pictures on disk, for the browser's file chooser. */
function pictures(): string[] {
  // The output path belongs to the running test, so parallel tests and retries do not write over
  // each other's files.
  const dir = test.info().outputPath('pictures');
  mkdirSync(dir, { recursive: true });
  // A 1 × 1 PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // Both files hold the same bytes and differ only in name. The returned paths go straight to the
  // file chooser.
  return ['a.png', 'b.png'].map((name) => {
    const path = join(dir, name);
    writeFileSync(path, png);
    return path;
  });
}

test('search a keyword, follow from the user tab, open the member home page', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByText('今日热门')).toBeVisible();
  const box = page.getByPlaceholder('请输入关键词');
  await typeKeys(box, '健身');
  await box.press('Enter');
  // The spinner shows only while the search is under way, so it has to be looked for right after
  // Enter, before the wait for the results.
  await expect(page.getByTestId('search-spinner')).toBeVisible();
  await expect(page.getByRole('tab', { name: '综合' })).toBeVisible({ timeout: 10_000 });
  // "查看全部用户" of the combined tab moves to the "用户" tab.
  await page.getByRole('button', { name: '查看全部用户' }).click();
  await expect(page.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true');
  const row = page.getByTestId('member-row').filter({ hasText: '健身阿杰' }).last();
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: '+关注' }).click();
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
  // The whole list is compared, so a second follow request or another member's id would fail here.
  expect((await requests('vod/follow')).map((b) => b.memberId)).toEqual(['103']);

  await row.getByText('健身阿杰').click();
  await expect(page.getByText('自律给我自由')).toBeVisible();
  await expect(page.getByTestId('moment').first()).toBeVisible();
  await expect(page.getByTestId('picture-grid').first().locator('img')).toHaveCount(4);

  // A comment on the image moment raises its comment count.
  const moment = page.getByTestId('moment').first();
  // The count before the comment is pinned first: 6 here and 7 after one comment. Without this
  // line the 7 at the end would not prove a rise.
  await expect(moment).toContainText('6');
  await moment.getByRole('button', { name: '评论' }).click();
  const sheet = page.getByTestId('cmnt-sheet');
  await sheet.getByText('说说你的感想~').click();
  await typeKeys(page.getByTestId('cmnt-composer').locator('textarea, input').first(), '练得真好');
  await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).click();
  await expect(sheet.getByTestId('cmnt-row').first()).toContainText('练得真好');
  const [sent] = await requests('vod/comment');
  expect([sent.videoId, sent.category]).toEqual(['507', '1']);
  // The position counts from the sheet's top left corner. A plain click would land in the middle
  // of the sheet instead.
  await sheet.click({ position: { x: 10, y: 10 } });
  await expect(moment).toContainText('7');

  // The history keeps the search for the next visit.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByText('搜索历史')).toBeVisible();
  await expect(page.getByRole('button', { name: '健身' })).toBeVisible();
});

test('publish a moment with two pictures from the publish sheet', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '拍照' }).click();
  await page.getByText('发动态').click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();

  // Names match as substrings by default, so exact keeps out buttons whose longer name merely
  // contains this one. The title is still empty, which gives the message below.
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('请填写标题')).toBeVisible();

  await page.getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the tap and is not awaited yet. Awaiting it here would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地').click();
  await (await chooser).setFiles(pictures());
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  // Holding a picture shows its delete button; holding it again hides the button.
  const first = page.getByTestId('picture-tile').first().locator('img');
  const remove = page.getByRole('button', { name: '删除图片' });
  // The first pass expects one delete button and the second none. The mouse goes up only after the
  // check, so the hold lasts as long as the check needs.
  for (const shown of [true, false]) {
    await first.hover();
    await page.mouse.down();
    await expect(remove).toHaveCount(shown ? 1 : 0);
    await page.mouse.up();
  }
  await typeKeys(page.getByLabel('标题'), '周末去爬山');
  // The double click tries to publish twice. The last line of the test accepts exactly one
  // recorded request.
  await page.getByRole('button', { name: '发布', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: '发布成功' })).toBeVisible();
  const [published] = await requests('moments/publishMoments');
  expect(published.description).toBe('周末去爬山');
  expect(published.arrays).toHaveLength(2);
  // Each picture is sent as an http address, not a local path, and carries the moment's title as
  // its name.
  expect(published.arrays.every((a: { path: string; name: string }) => /^http/.test(a.path) && a.name === '周末去爬山')).toBe(true);
  expect(await requests('moments/publishMoments')).toHaveLength(1);
});
