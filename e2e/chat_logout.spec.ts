// Two members on one phone: the chat connection of a member who signed out is closed, so none of
// their messages reach the phone while the next member is signed in.
import { expect, test } from './support/test';
import { submitLogin, startSignedIn, topPage } from './support/demo';
import { chatConnections, deliver, memberConnected } from './support/chat';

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
