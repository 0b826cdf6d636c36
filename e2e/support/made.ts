// The screens of the things a member makes (an address, a certification, a group, a friend request),
// opened and filled in as a member does, for the tests of their outcomes.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';
import { openChatHome } from './chat';
import { demo, logIn, openAccountPage, startSignedIn, topPage, typeKeys } from './demo';

/** The address book from the mine home, and the editor of a new address filled in. */
export async function openNewAddress(page: Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: '收货地址' }).click();
  const book = page.getByTestId('address-book');
  await expect(book.getByTestId('address-row')).toHaveCount(2);
  await book.getByRole('button', { name: '新增收货地址' }).click();
  const editor = page.getByTestId('address-editor');
  await typeKeys(editor.getByLabel('请输入收货人'), '王小二');
  await editor.getByRole('button', { name: /所在地区/ }).click();
  await page.locator('.adm-picker').getByText('确定', { exact: true }).click();
  await typeKeys(editor.getByLabel('请输入详细地址'), '光谷大道77号');
  return { book, editor };
}

/** The real-name form from the certification page, filled in. */
export async function openVerification(page: Page) {
  await logIn(page);
  await openAccountPage(page, 'cardRecord');
  await page.getByRole('button', { name: '开始认证' }).click();
  await expect(page.getByRole('heading', { name: '实名认证' }).last()).toBeVisible();
  const name = topPage(page).getByPlaceholder('输入您的真实姓名');
  const card = topPage(page).getByPlaceholder('输入您的身份证号码(X为大写)');
  await typeKeys(name, '张三丰');
  await typeKeys(card, '11010519491231002X');
  return { name, card, submit: page.getByRole('button', { name: '提交验证' }) };
}

/** "我的群组" on the chat home, and the create-group form filled in. */
export async function fillNewGroup(page: Page): Promise<{ home: Locator; form: Locator }> {
  const home = await openChatHome(page);
  await home.getByRole('tab', { name: '我的群组' }).click();
  await expect(home.getByTestId('group-row')).toHaveCount(2);
  await home.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('menuitem', { name: '创建群组' }).click();
  const form = topPage(page);
  await typeKeys(form.getByLabel('群昵称'), '登山小队');
  await typeKeys(form.getByLabel('群简介'), '周末一起爬山');
  await form.getByRole('radio', { name: '百人群(200人)' }).click();
  return { home, form };
}

/** The chat search with the word searched, its rows shown. */
export async function openSearch(page: Page, word: string): Promise<Locator> {
  const home = await openChatHome(page);
  await home.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('menuitem', { name: '添加好友/群' }).click();
  const search = topPage(page);
  const box = search.getByRole('searchbox', { name: '搜索好友或群' });
  await typeKeys(box, word);
  await box.press('Enter');
  await expect(search.getByTestId('search-row').first()).toBeVisible();
  return search;
}

/** A one-pixel PNG, the picture the file chooser hands over. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The publish form of a moment, with a picture and a title. */
export async function fillNewMoment(page: Page, title: string): Promise<Locator> {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '拍照' }).click();
  await page.getByText('发动态').click();
  await expect(page.getByRole('heading', { name: '发布动态' })).toBeVisible();
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地').click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByTestId('picture-tile')).toHaveCount(1);
  await typeKeys(page.getByLabel('标题'), title);
  return page.getByRole('button', { name: '发布', exact: true });
}

/** "系统消息" with a friend request of member 5 to member 1: the chat home, and the request's row. */
export async function openFriendRequest(page: Page): Promise<{ home: Locator; request: Locator }> {
  const home = await openChatHome(page);
  await demo('/__test/chat/friendRequest', { from: 5, to: 1 });
  // The system page shows what has come when it opens: the request first reaches the chat home.
  await expect(home.getByTestId('system-row')).toContainText('江城旅人请求加你为好友');
  await home.getByTestId('system-row').click();
  const request = topPage(page).getByTestId('request-row');
  await expect(request).toContainText('江城旅人请求加你为好友');
  return { home, request };
}

/** The members of "山城吃货团" with the friend picker open. */
export async function openMemberPicker(page: Page): Promise<Locator> {
  const home = await openChatHome(page);
  await home.getByRole('tab', { name: '我的群组' }).click();
  await home.getByTestId('group-row').filter({ hasText: '山城吃货团' }).click();
  await topPage(page).getByRole('button', { name: '群组信息' }).click();
  await topPage(page).getByRole('button', { name: /查看全部/ }).click();
  const members = topPage(page);
  await expect(members.getByTestId('member-row')).toHaveCount(3);
  await members.getByRole('button', { name: '添加成员' }).click();
  return members;
}
