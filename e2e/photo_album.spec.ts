/*
 * Opens the invitation poster, makes the gallery hook refuse, and checks that saving shows the
 * permission message, claims no success and stores nothing.
 */
import { expect, test } from './support/test';
import { startSignedIn, topPage } from './support/demo';

test('a poster is not reported saved when the photo-album permission is refused', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: '邀请好友' }).click();
  const invite = topPage(page);
  await expect(invite.getByRole('img', { name: '邀请海报' }).first()).toBeVisible();

  // The refusal has to be set before the save button is tapped, as the tap is what asks the
  // gallery.
  await page.evaluate(() => (window.__appTest!.gallerySaver as { refuse(): void }).refuse());
  await invite.getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('没有相册权限,请在设置中允许后重试')).toBeVisible();
  await expect(page.getByText('保存成功')).toHaveCount(0);
  expect(await page.evaluate(() => (window.__appTest!.gallerySaver as { saved(): unknown[] }).saved())).toEqual([]);
});
