import { expect, test } from './support/test';
import { requests, startSignedIn } from './support/demo';
import { chatConnections } from './support/chat';

test('a signed-in start connects the chat with the server’s token, and the settings button connects again', async ({ page }) => {
  await startSignedIn(page);
  await expect.poll(chatConnections).toEqual([{ member: '1', count: 1 }]);
  expect(await requests('aliyun/getRongCloudToken')).toEqual([expect.objectContaining({ memberId: '1' })]);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect.poll(async () => (await requests('aliyun/getRongCloudToken')).length).toBe(2);
  // The new connection replaces the earlier one.
  await expect.poll(chatConnections).toEqual([{ member: '1', count: 1 }]);
});
