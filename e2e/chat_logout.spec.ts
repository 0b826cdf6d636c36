// Two members on one phone: the chat connection of a member who signed out is closed, and one their
// login was still making is dropped, so none of their messages reach the phone while the next member
// is signed in, and nothing the next member sends goes out as theirs.
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { requests, submitLogin, startSignedIn, topPage, typeKeys } from './support/demo';
import { chatConnections, deliver, memberConnected, routedMessages } from './support/chat';

test('signing out closes the chat connection: the next member on the phone gets none of the first one’s messages', async ({ page }) => {
  await startSignedIn(page);
  await memberConnected();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect.poll(chatConnections).toEqual([]);

  // Member 3 signs in on the same phone; member 1's friend writes to member 1.
  await submitLogin(page);
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
  await expect.poll(chatConnections, { timeout: 30_000 }).toEqual([{ member: '3', count: 1 }]);
  await deliver({ from: 2, to: 1, objectName: 'RC:TxtMsg', content: { content: '给一号的悄悄话' } });
  await deliver({ from: 2, to: 3, objectName: 'RC:TxtMsg', content: { content: '给三号的消息' } });

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的聊天').click();
  const home = topPage(page);
  await expect(home.getByRole('tab', { name: '我的消息' })).toBeVisible();
  await expect(home.getByTestId('conversation-row')).toHaveText([/给三号的消息/]);
  await expect(page.getByText('给一号的悄悄话')).toHaveCount(0);
});

/**
 * Holds the answer of the first chat token request back: the server issues the token at once, the app
 * gets it only at `release`, which resolves once the answer has been handed to the page.
 */
async function holdFirstChatToken(page: Page): Promise<{ requested: Promise<void>; release(): Promise<void> }> {
  let first = true;
  let arrived!: () => void;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  let letGo!: () => void;
  const go = new Promise<void>((resolve) => (letGo = resolve));
  let handedOver!: () => void;
  const handed = new Promise<void>((resolve) => (handedOver = resolve));
  await page.route(/\/app\/aliyun\/getRongCloudToken$/, async (route) => {
    if (!first) return route.continue();
    first = false;
    const response = await route.fetch();
    arrived();
    await go;
    await route.fulfill({ response });
    handedOver();
  });
  return {
    requested,
    release: async () => {
      letGo();
      await handed;
    },
  };
}

test('a chat token that comes after its login ended is dropped: the next member receives and sends as themselves', async ({ page }) => {
  const token = await holdFirstChatToken(page);
  await startSignedIn(page);
  await token.requested;

  // Member 1 signs out while their chat token is on its way; member 4 signs in and connects.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await submitLogin(page, '13800000004', 'abc12345');
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
  await expect.poll(chatConnections, { timeout: 30_000 }).toEqual([{ member: '4', count: 1 }]);

  // Member 1's token comes now.
  await token.release();
  await deliver({ from: 2, to: 1, objectName: 'RC:TxtMsg', content: { content: '给一号的悄悄话' } });
  await deliver({ from: 3, to: 4, objectName: 'RC:TxtMsg', content: { content: '给四号的消息' } });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的聊天').click();
  const home = topPage(page);
  await expect(home.getByTestId('conversation-row')).toHaveText([/给四号的消息/]);
  await expect(page.getByText('给一号的悄悄话')).toHaveCount(0);
  await home.getByRole('button', { name: '返回' }).click();

  // What member 4 sends goes out as member 4's.
  await page.getByText('联系客服').click();
  const chat = topPage(page);
  await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible();
  await typeKeys(chat.getByRole('textbox', { name: '消息' }), '我是四号');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect.poll(routedMessages).toEqual([
    expect.objectContaining({ senderUserId: '2', to: '1' }),
    expect.objectContaining({ senderUserId: '3', to: '4' }),
    expect.objectContaining({ senderUserId: '4', to: '1000000', content: { content: '我是四号' } }),
  ]);
  expect((await requests('aliyun/getRongCloudToken')).map((body) => body.memberId)).toEqual(expect.arrayContaining(['1', '4']));
  expect(await chatConnections()).toEqual([{ member: '4', count: 1 }]);
});
