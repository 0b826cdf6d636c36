import { expect, test } from './support/test';
import { requests, topPage } from './support/demo';
import { openMineTab, PHONE } from './support/session';

// The second tap of a double tap on a button that closes its page must not reach the page beneath:
// "提交" on the feedback form lies over "检查新版本" of the settings page.
test('a tap that follows the closing tap does not reach the page beneath', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByText('意见反馈').click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await topPage(page).getByRole('radio', { name: '优化意见' }).click();
  await topPage(page).getByPlaceholder('请输入您的电话号码').pressSequentially(PHONE);
  await topPage(page).getByPlaceholder('请输入问题内容（最多60字）').pressSequentially('希望增加夜间模式');

  const checksBefore = (await requests('dict/version')).length;
  const submit = topPage(page).getByRole('button', { name: '提交' });
  const box = (await submit.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // The second tap, as soon as the settings page is uncovered.
  await page.mouse.click(x, y);
  await expect(page.getByText('意见反馈提交成功，您可以在反馈记录中查看')).toBeVisible();
  expect(await requests('my/feedback')).toHaveLength(1);

  // A moment later the same point is an ordinary tap on the settings page: it checks the version once,
  // so the tap above sent nothing.
  const under = () => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent ?? '', [x, y]);
  await expect.poll(under).toContain('检查新版本');
  await page.mouse.click(x, y);
  await expect(page.getByText('已是最新版!')).toBeVisible();
  expect(await requests('dict/version')).toHaveLength(checksBefore + 1);
});
