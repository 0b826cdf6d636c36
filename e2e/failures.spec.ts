/*
 * Makes chosen requests fail at the demo server, by a hang or an error status, and checks what the
 * user is told and what stays on screen. A failure is queued before the action whose request
 * should meet it, and is used up by that request, so a second try gets an ordinary answer.
 * Counting the requests that reached the server then shows whether anything was sent twice.
 */
import { expect, test } from './support/test';
import { demo, logIn, openAccountPage, requests, review, startSignedOut, submitLogin, topPage, typeKeys } from './support/demo';

const NO_REPLY = '网络不给力，请稍后重试';

test('a login whose key registration hangs ends with the network message after the wait', async ({ page }) => {
  // The fake clock goes in before the app starts, so that the timers the app sets run on it and
  // can be moved forward.
  await page.clock.install();
  await demo('/__test/force', { path: 'Authentication/init', hang: true });
  await startSignedOut(page);
  await submitLogin(page);
  await expect(page.getByTestId('net-loading')).toBeVisible();
  // Time may jump only once the request is out; jumping earlier could pass before the login has
  // begun its wait, and the message would not come.
  await expect.poll(async () => (await requests('Authentication/init')).length).toBe(1);
  // The format is minutes and seconds: 16 seconds pass at once, enough for the login to give up.
  await page.clock.fastForward('00:16');
  await expect(page.getByText(NO_REPLY)).toBeVisible();
  await expect(page.getByTestId('net-loading')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
});

test('a login the server fails answers with the network message and keeps the input', async ({ page }) => {
  await startSignedOut(page);
  await demo('/__test/force', { path: 'member/login', status: 500 });
  await submitLogin(page);
  await expect(page.getByText(NO_REPLY)).toBeVisible();
  await expect(topPage(page).locator('input[name="phone"]')).toHaveValue('13800000000');
  // One request means the failed login was not sent again by itself.
  expect(await requests('member/login')).toHaveLength(1);
});

test('profile "提交": a refused save says so and keeps the page; a double tap sends one request', async ({ page }) => {
  await logIn(page);
  await openAccountPage(page, 'settings');
  await page.getByText('编辑个人信息').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await typeKeys(topPage(page).getByPlaceholder('请输入2-10个字符内的昵称'), '新昵称');

  await demo('/__test/force', { path: 'member/updateMember', status: 500 });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText(NO_REPLY)).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();

  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // The refused save counts one and the double tap one more; if both taps had sent, this would be
  // 3.
  expect(await requests('member/updateMember')).toHaveLength(2);
});

test('the version check says when no answer came', async ({ page }) => {
  await logIn(page);
  // The main tab checks the version quietly once it has painted: the refusal is for the user's check, so it is
  // queued only after that first check has reached the server (a slow start could otherwise take it).
  await expect.poll(async () => (await requests('dict/version')).length).toBe(1);
  await openAccountPage(page, 'settings');
  await demo('/__test/force', { path: 'dict/version', status: 503 });
  await page.getByText('检查新版本').click();
  await expect(page.getByText(NO_REPLY)).toBeVisible();
  // The quiet check at the start is the first request, the user's refused one the second.
  expect(await requests('dict/version')).toHaveLength(2);
});

test('the about page shows its error view with a retry, which loads the page once the server is back', async ({ page }) => {
  await logIn(page);
  await openAccountPage(page, 'settings');
  await demo('/__test/force', { path: 'dict/selectByType', status: 500 });
  await page.getByText('关于我们').click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await review(page, 'about-error-view');
  await page.getByRole('button', { name: '重试' }).click();
  // The page's own heading has the same name and shows even when loading failed, so only the
  // heading inside the frame proves that the content came.
  await expect(page.frameLocator('iframe[title="关于我们"]').getByRole('heading', { name: '关于我们' })).toBeVisible();
  expect(await requests('dict/selectByType')).toHaveLength(2);
});
