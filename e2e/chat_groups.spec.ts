/*
 * Takes chat groups through their life in a browser: creating one, adding and removing a member,
 * dismissing it as owner and leaving one as a plain member. Both tests start from openGroups and
 * keep its locator, since each returns to the group list at the end. Every page opened on the way
 * gets its own locator from topPage after the tap that opens it. The requests recorded by the demo
 * server confirm what the screens show.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { requests, review, startSignedIn, topPage, typeKeys } from './support/demo';
import { memberConnected } from './support/chat';

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function openGroups(page: Page): Promise<Locator> {
  await startSignedIn(page);
  // The chat has to be connected before the group pages are opened.
  await memberConnected();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的聊天').click();
  const home = topPage(page);
  await home.getByRole('tab', { name: '我的群组' }).click();
  // Waits for the first row, so that callers compare a loaded list and not an empty one.
  await expect(home.getByTestId('group-row').first()).toBeVisible();
  return home;
}

test('a group is created with an uploaded avatar, gets and loses a member, and its owner dismisses it after a confirmation', async ({ page, stack }) => {
  const home = await openGroups(page);
  await expect(home.getByTestId('group-row')).toHaveText([/芮柯交流群分享生活/, /山城吃货团重庆美食打卡/]);

  await home.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('menuitem', { name: '创建群组' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '创建群组' })).toBeVisible();
  // An upload whose connection drops says so and leaves no avatar.
  await page.route(`${stack.demoUrl}/oss`, (route) => route.abort('connectionreset'), { times: 1 });
  // The abort applies to a single request, so this first attempt uses it up and the second reaches
  // the server.
  await form.getByRole('button', { name: '选择群头像' }).click();
  let chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地').click();
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByText('头像上传失败，请重新选择')).toBeVisible();
  // The loading layer must go away after a failure too, or it would stay over the form for the
  // second attempt.
  await expect(page.getByTestId('net-loading')).toHaveCount(0);

  await form.getByRole('button', { name: '选择群头像' }).click();
  // An event wait resolves for one chooser only, so the second attempt needs a new one.
  chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地').click();
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(form.getByRole('img', { name: '群头像' })).toBeVisible();
  const create = form.getByRole('button', { name: '创建群组' });
  // Two spaces don't count as a name: the button stays disabled although the description is filled
  // in.
  await typeKeys(form.getByLabel('群昵称'), '  ');
  await typeKeys(form.getByLabel('群简介'), '周末一起爬山');
  await expect(create).toBeDisabled();
  await typeKeys(form.getByLabel('群昵称'), '登山小队');
  // The member limit in the label is what the request carries, as scope '2000'.
  await form.getByRole('radio', { name: '千人群(2000人)' }).click();
  await review(page, 'create group');
  await create.click();
  await expect(page.getByText('创建群组成功')).toBeVisible();
  const [body] = await requests('chat/group/create');
  expect(body).toEqual(expect.objectContaining({ groupName: '登山小队', resume: '周末一起爬山', scope: '2000', userId: '1' }));
  expect(body.avatar).toMatch(new RegExp(`^${stack.demoUrl}/oss/`));
  // The list behind the form must show the new group on return, without being opened again.
  await expect(home.getByTestId('group-row')).toHaveText([/芮柯交流群/, /山城吃货团/, /登山小队周末一起爬山/]);

  // Its conversation → details → members → a friend added, then removed.
  await home.getByTestId('group-row').filter({ hasText: '登山小队' }).click();
  const chat = topPage(page);
  await chat.getByRole('button', { name: '群组信息' }).click();
  // Used again after the member page has been closed, when its member count has to be right once
  // more.
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: '群组详情' })).toBeVisible();
  // An exact name, so that the count itself is checked; a new group has its creator as sole
  // member.
  await expect(details.getByRole('button', { name: '查看全部1名成员', exact: true })).toBeVisible();
  await details.getByRole('button', { name: /查看全部/ }).click();
  const members = topPage(page);
  await expect(members.getByTestId('member-row')).toHaveText([/柯小芮群主ID:1/]);
  await members.getByRole('button', { name: '添加成员' }).click();
  await members.getByRole('button', { name: '添加 山城小李' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // The member list updates while the friend picker is still open over it.
  await expect(members.getByTestId('member-row')).toHaveText([/柯小芮群主/, /山城小李ID:2/]);
  await review(page, 'group friend picker');
  // Clicked near the corner, because a click at the centre of the mask could land on the dialog
  // instead of closing it.
  await members.locator('.adm-mask').click({ position: { x: 10, y: 10 } });
  await expect(members.getByRole('dialog', { name: '添加好友' })).toBeHidden();
  await review(page, 'group members');
  await members.getByRole('button', { name: '移除 山城小李' }).click();
  await expect(page.getByText('移除成功')).toBeVisible();
  await expect(members.getByTestId('member-row')).toHaveText([/柯小芮群主/]);
  // Removing someone uses the same request as leaving; the userId tells them apart, here '2' for
  // the removed friend instead of the owner's '1'.
  expect((await requests('chat/group/quit')).at(-1)).toEqual(expect.objectContaining({ groupName: '登山小队', userId: '2' }));
  await members.getByRole('button', { name: '返回' }).click();

  // Adding one and removing one brings the count back to 1.
  await expect(details.getByRole('button', { name: '查看全部1名成员', exact: true })).toBeVisible();
  await review(page, 'group details');
  await details.getByRole('button', { name: '解散群组' }).click();
  // Cancelled first, to show that opening the confirmation sends nothing by itself.
  await page.getByRole('alertdialog').getByText('取消', { exact: true }).click();
  expect(await requests('chat/group/dismiss')).toEqual([]);
  await details.getByRole('button', { name: '解散群组' }).click();
  await page.getByRole('alertdialog').getByText('解散', { exact: true }).click();
  await expect(home.getByTestId('group-row')).toHaveText([/芮柯交流群/, /山城吃货团/]);
  await expect(home.getByRole('tab', { name: '我的群组' })).toBeVisible();
  // The whole list is compared, so the cancelled attempt must have left no request behind.
  expect(await requests('chat/group/dismiss')).toEqual([expect.objectContaining({ groupName: '登山小队', userId: '1' })]);
});

test('a member who does not own the group leaves it in one tap and sees no "移除"', async ({ page }) => {
  const home = await openGroups(page);
  await home.getByTestId('group-row').filter({ hasText: '山城吃货团' }).click();
  await topPage(page).getByRole('button', { name: '群组信息' }).click();
  const details = topPage(page);
  await details.getByRole('button', { name: '查看全部3名成员', exact: true }).click();
  const members = topPage(page);
  await expect(members.getByTestId('member-row')).toHaveText([/山城小李群主/, /柯小芮ID:1/, /新手小柯ID:4/]);
  // Checked after the rows are there, so a count of zero means the buttons are withheld and not
  // merely late.
  await expect(members.getByRole('button', { name: /^移除/ })).toHaveCount(0);
  await members.getByRole('button', { name: '返回' }).click();
  // No confirmation is answered here: the next step expects the group list straight away.
  await details.getByRole('button', { name: '我要退群' }).click();
  await expect(home.getByRole('tab', { name: '我的群组' })).toBeVisible();
  // The member's own id goes out, and just one request for the one tap.
  expect(await requests('chat/group/quit')).toEqual([expect.objectContaining({ groupId: '502', groupName: '山城吃货团', userId: '1' })]);
});
