/*
 * Walks the chat home through conversations with their unread badges, the member search that sends
 * friend requests, and the system messages where such a request is answered. Tests start from
 * openChatHomeOnClock and use longPress to open a row's menu; both rest on the page's clock, which
 * has to be installed before the app loads. Messages and friend requests are brought in from
 * outside the page through deliver and demo, the page is read by test id, role and label, and
 * requests shows what the app sent. Locators made on the home stay in use after other pages have
 * opened over it and closed again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, requests, review, settled, topPage, typeKeys } from './support/demo';
import { deliver, openChatHome } from './support/chat';

/** Member 1 signed in and connected, on the chat home, with the page's clock installed. */
async function openChatHomeOnClock(page: Page): Promise<Locator> {
  // The page's clock runs on its own; a long press runs it forward.
  await page.clock.install();
  // Opening comes after the install so that the timers the app sets on loading already belong to
  // the installed clock and runFor can reach them.
  return openChatHome(page);
}

/** Holds the finger on the row for longer than a long press, with the page's clock run forward. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null for a row that is not visible, so a caller has to have seen the row first. The
  // mouse then goes to plain coordinates at its centre, without Playwright's usual wait for an
  // element to hold still.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The 600 ms pass between press and release, so a timer started by the press fires while the
  // finger is still down.
  await page.clock.runFor(600);
  await page.mouse.up();
}

test('messages: a friend’s message comes in with its badge, reading it clears it, and a later one still updates the list', async ({ page }) => {
  const home = await openChatHomeOnClock(page);
  await expect(home.getByTestId('system-row')).toContainText('消息通知暂无消息');
  await expect(home.getByTestId('conversation-row')).toHaveCount(0);

  await deliver({ from: 2, to: 1, objectName: 'RC:TxtMsg', content: { content: '周末一起去吃火锅吗' } });
  // The locator is resolved anew at each use, so row goes on meaning this friend's conversation
  // when its last message changes or the list is put in another order.
  const row = home.getByTestId('conversation-row').filter({ hasText: '山城小李' });
  await expect(row).toContainText('周末一起去吃火锅吗');
  await expect(row.getByLabel('1条未读')).toHaveText('1');
  await review(page, 'chat home messages');

  await row.click();
  const chat = topPage(page);
  await expect(chat.getByTestId('bubble')).toHaveText(['周末一起去吃火锅吗']);
  // One that arrives while the conversation is open is read there too.
  await deliver({ from: 2, to: 1, objectName: 'RC:TxtMsg', content: { content: '我订好位子了' } });
  await expect(chat.getByTestId('bubble')).toHaveText(['周末一起去吃火锅吗', '我订好位子了']);
  await chat.getByRole('button', { name: '返回' }).click();
  // The new text is awaited before the badge is checked, so the missing badge belongs to the list
  // as it stands after the second message. The pattern matches a badge with any count.
  await expect(row).toContainText('我订好位子了');
  await expect(row.getByLabel(/条未读/)).toHaveCount(0);

  // Taken after the earlier messages, so both times in the batch are later than now. The newer one
  // leads the list: member 3's at now + 2000 stands above member 2's at now + 1000, although
  // member 2's comes first in the batch.
  const now = Date.now();
  await deliver({
    to: 1,
    batch: [
      { from: 2, objectName: 'RC:TxtMsg', content: { content: '在吗' }, sentTime: now + 1000 },
      { from: 3, objectName: 'RC:TxtMsg', content: { content: '明天见' }, sentTime: now + 2000 },
    ],
  });
  await expect(home.getByTestId('conversation-row')).toHaveText([/芮柯体验官明天见/, /山城小李在吗/]);
  // The badge says 1 and not 3, because the two earlier messages from this friend were read in the
  // open conversation.
  await expect(row.getByLabel('1条未读')).toHaveText('1');

  // A long press clears the unread count; a second one deletes the conversation.
  await settled(page);
  // longPress reads the row's box once and presses at that spot, so a page still in motion could
  // carry the row away from under the finger; hence the settled call before each press.
  await longPress(page, row);
  await page.getByRole('menuitem', { name: '清除未读' }).click();
  await expect(row.getByLabel(/条未读/)).toHaveCount(0);
  await settled(page);
  await longPress(page, row);
  await page.getByRole('menuitem', { name: '删除会话' }).click();
  await expect(home.getByTestId('conversation-row')).toHaveText([/芮柯体验官/]);
});

test('search: a member found by a typed name is asked to become a friend; a refusal and an empty word say so', async ({ page }) => {
  const home = await openChatHomeOnClock(page);
  await home.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('menuitem', { name: '添加好友/群' }).click();
  const search = topPage(page);
  const box = search.getByRole('searchbox', { name: '搜索好友或群' });
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.getByText('暂无数据')).toBeVisible();
  // The tap on an empty box is answered within the app: the empty state shows and no search
  // request goes out.
  expect(await requests('chat/selectMemberIm')).toEqual([]);

  await typeKeys(box, '小');
  await box.press('Enter');
  await expect(search.getByRole('region', { name: '找人' }).getByTestId('search-row')).toHaveText([/山城小李/, /新手小柯/]);
  // With no group to show, the group region is left out altogether, heading included.
  await expect(search.getByRole('region', { name: '找群' })).toHaveCount(0);
  await review(page, 'chat search');
  // One request for the whole search: neither the empty try nor typing the word before Enter added
  // another.
  expect(await requests('chat/selectMemberIm')).toEqual([expect.objectContaining({ nickname: '小' })]);
  // Each "添加" is a 44 × 44 target at least.
  for (const add of await search.getByRole('button', { name: /^添加 / }).all()) {
    // Within the loop this box is the button's rectangle and hides the search box of the same
    // name, which is used again afterwards.
    const box = (await add.boundingBox())!;
    // Rounding allows for fractions of a pixel: 43.6 counts as 44 and passes, 43.4 counts as 43
    // and fails. The message gives the measured size.
    expect([box.width, box.height].map(Math.round).every((side) => side >= 44), `添加: ${box.width} × ${box.height}`).toBe(true);
  }

  await search.getByRole('button', { name: '添加 新手小柯' }).click();
  await expect(page.getByText('已申请添加好友')).toBeVisible();
  expect(await requests('chat/whitelist/add')).toEqual([expect.objectContaining({ whiteUserId: '4' })]);
  // 山城小李 is a friend already: the server refuses with its reason.
  await search.getByRole('button', { name: '添加 山城小李' }).click();
  await expect(page.getByText('对方已是您的好友')).toBeVisible();
  // The refusal leaves the search page open with the typed word still in its box.
  await expect(box).toHaveValue('小');
  await search.getByRole('button', { name: '取消' }).click();
  await expect(home.getByRole('tab', { name: '我的消息' })).toBeVisible();
});

test('a friend request: the system row shows who asks, "同意" makes a friend, who is deleted by a long press', async ({ page }) => {
  const home = await openChatHomeOnClock(page);
  await demo('/__test/chat/friendRequest', { from: 5, to: 1 });
  const systemRow = home.getByTestId('system-row');
  await expect(systemRow).toContainText('江城旅人请求加你为好友');
  await expect(systemRow.getByLabel('1条未读')).toHaveText('1');
  await systemRow.click();

  const system = topPage(page);
  await expect(system.getByRole('heading', { name: '系统消息' })).toBeVisible();
  const request = system.getByTestId('request-row');
  await expect(request).toContainText('江城旅人请求加你为好友');
  await review(page, 'friend requests');
  // An answer without a verdict (a 500) keeps the row closed under its notice until the window has
  // passed; the friend list not holding the asker then offers it to be answered again.
  await demo('/__test/force', { path: 'chat/whitelist/review', status: 500 });
  await request.getByRole('button', { name: '同意' }).click();
  // The loading layer goes although no verdict came; after that it is the notice and the disabled
  // button that hold the row closed.
  await expect(page.getByTestId('net-loading')).toHaveCount(0);
  await expect(system.getByTestId('outcome-notice')).toHaveText(/网络异常，处理结果未确认，正在查看好友列表/);
  await expect(request.getByRole('button', { name: '同意' })).toBeDisabled();
  // runFor fires the timers that fall due on the way, one after another, so looks at the friend
  // list that are each scheduled by the one before also take place within the 61 seconds.
  await page.clock.runFor(61_000);
  await expect(page.getByText('好友申请未处理，请重新操作')).toBeVisible();
  await expect(request).toHaveCount(1);
  await request.getByRole('button', { name: '同意' }).click();
  await expect(request).toHaveCount(0);
  await expect(system.getByText('暂无消息')).toBeVisible();
  // The forced failure may stand in the list of requests as well, so the answer that went through
  // is read from the end.
  expect((await requests('chat/whitelist/review')).at(-1)).toEqual(expect.objectContaining({ status: '1', initIM: '', id: expect.stringMatching(/^\d+$/) }));

  await system.getByRole('button', { name: '返回' }).click();
  await expect(systemRow.getByLabel(/条未读/)).toHaveCount(0);
  await home.getByRole('tab', { name: '好友列表' }).click();
  const friends = home.getByTestId('friend-row');
  // An array compares the number of rows, their order and their whole text, so this also shows the
  // new friend at the end of the list.
  await expect(friends).toHaveText(['山城小李', '芮柯体验官', '江城旅人']);
  await review(page, 'friends');

  await longPress(page, friends.filter({ hasText: '江城旅人' }));
  await page.getByRole('menuitem', { name: '删除好友' }).click();
  await expect(page.getByText('移除用户成功')).toBeVisible();
  await expect(friends).toHaveText(['山城小李', '芮柯体验官']);
  expect(await requests('chat/whitelist/remove')).toEqual([expect.objectContaining({ whiteUserId: '5' })]);
});
