// Texts members write have length limits on the server: a text over the limit is refused with a
// message the app shows, and what the member typed stays where it was.
import { expect, test } from './support/test';
import { logIn, openAccountPage, requests, topPage } from './support/demo';
import { actionName, openFeed, slot } from './support/feed';

// The limit is enforced by the server's answer, not by the input box: the box lets the text grow
// past 140 and the request is really sent.
test('a comment over 140 characters is refused with the reason and does not stay in the list', async ({ page }) => {
  await openFeed(page);
  await slot(page, '推荐', 0).getByRole('button', { name: actionName('评论') }).click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await sheet.getByRole('button', { name: '说说你的感想~' }).click();
  // Nine characters 15 times make 135, and the last one makes 136; the five typed next bring it to
  // 141, one over the limit.
  const long = '这条评论写得太长了'.repeat(15) + '尾';
  await page.getByPlaceholder('说说你的感想~').pressSequentially(long, { delay: 0 });
  await expect(page.getByTestId('cmnt-counter')).toHaveText('136/140');
  await page.getByPlaceholder('说说你的感想~').pressSequentially('再多五个字');
  await expect(page.getByTestId('cmnt-counter')).toHaveText('141/140');
  await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).click();
  await expect(page.getByText('评论内容不能超过140个字')).toBeVisible();
  // The text looked for spans the join of the two typed parts, so it would match the refused
  // comment and no other row.
  await expect(sheet.getByText('尾再多五个字')).toHaveCount(0);
  // Spreading the string counts whole code points instead of UTF-16 units. 141 shows that the text
  // was sent once and not cut.
  expect((await requests('vod/comment')).map((b) => [...String(b.content)].length)).toEqual([141]);
});

test('a nickname over 20 characters is refused with the reason and the profile page stays', async ({ page }) => {
  await logIn(page);
  await openAccountPage(page, 'settings');
  await page.getByText('编辑个人信息').click();
  const field = topPage(page).getByPlaceholder('请输入2-10个字符内的昵称');
  // Selects and deletes the present nickname first; otherwise its characters would add to the 21
  // typed below.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十一');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('昵称不能超过20个字')).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十一');
});
