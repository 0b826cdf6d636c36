import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, openAccountPage, pullDown, requests, review, startSignedOut, topPage, typeKeys } from './support/demo';
import { field, loginByPassword, passSlideCheck, PASSWORD, PHONE, SMS_CODE } from './support/session';

async function stored(page: Page, key: string, kind: 'get' | 'getBool' = 'get'): Promise<unknown> {
  return page.evaluate(
    ([k, f]) => (window.__appTest!.storage as Record<string, (key: string) => Promise<unknown>>)[f](k),
    [key, kind] as const,
  );
}

/** The pages on the navigator's stack, bottom first, by route name ("" for unnamed pages). */
async function pageRoutes(page: Page): Promise<string[]> {
  return page.locator('[data-kind="page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

test('login form refuses bad input before sending anything', async ({ page }) => {
  await startSignedOut(page);
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await expect(page.getByText('请输入密码')).toBeVisible();
  await review(page, 'login-errors');

  // Without the tick a valid form is refused with a toast only.
  await typeKeys(field(page, 'phone'), PHONE);
  await typeKeys(field(page, 'password'), 'x');
  await page.getByRole('checkbox').click({ position: { x: 20, y: 10 } });
  await login.click();
  await expect(page.getByText('请同意服务条款')).toBeVisible();

  // SMS mode: its own messages; switching modes empties the fields.
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await expect(field(page, 'phone')).toHaveValue('');
  await login.click();
  await expect(page.getByText('手机号不能空')).toBeVisible();
  await expect(page.getByText('验证码不能为空')).toBeVisible();
  expect(await requests('member/login')).toHaveLength(0);
  expect(await requests('member/smsLogin')).toHaveLength(0);
});

test('register, then log in by password', async ({ page }) => {
  const phone = '13912345678';
  await startSignedOut(page);
  await review(page, 'login');
  await page.getByRole('button', { name: '注册账号' }).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();

  await typeKeys(field(page, 'nickname'), '新朋友');
  await typeKeys(field(page, 'phone'), phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passSlideCheck(page);
  await expect(page.getByRole('button', { name: /\d+ s/ })).toBeVisible();
  expect((await requests('aliyun/sendSms')).map((b) => b.telephone)).toEqual([phone]);

  await typeKeys(field(page, 'code'), SMS_CODE);
  // A blank in the password is refused under the password itself, as in its confirmation.
  await typeKeys(field(page, 'password'), 'abc 12345');
  await typeKeys(field(page, 'rePassword'), 'abc 12345');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('密码不能包含空格')).toBeVisible();
  await expect(page.getByText('请检查你的输入内容')).toBeVisible();
  await review(page, 'register-errors');

  await typeKeys(field(page, 'password'), 'newpass88');
  await typeKeys(field(page, 'rePassword'), 'newpass88');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '注册' })).toHaveCount(0);
  expect(await requests('member/register')).toEqual([
    expect.objectContaining({ telephone: phone, nickname: '新朋友', password: 'newpass88', code: SMS_CODE, promoCode: '' }),
  ]);
  // Registration does not log in.
  expect(await stored(page, 'IS_LOGIN', 'getBool')).toBe(false);

  await loginByPassword(page, phone, 'newpass88');
  expect(await pageRoutes(page)).toEqual(['MainTab']);
  const [loginBody] = await requests('member/login');
  expect(loginBody).toMatchObject({ telephone: phone, password: 'newpass88' });
  const token = await stored(page, 'token');
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect(await stored(page, 'ACCOUNT')).toBe(phone);
  expect(await stored(page, 'IS_LOGIN', 'getBool')).toBe(true);
  // The member's data was loaded with the new token.
  await expect.poll(async () => (await requests('member/detail')).map((b) => b.token)).toContain(token);
});

test('a refused password login keeps the page and its input', async ({ page }) => {
  await startSignedOut(page);
  await typeKeys(field(page, 'phone'), PHONE);
  await typeKeys(field(page, 'password'), 'wrong-password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('net-loading')).toHaveCount(0);
  await expect(field(page, 'password')).toHaveValue('wrong-password');
  expect(await pageRoutes(page)).toEqual(['']);
});

test('log in by SMS code', async ({ page }) => {
  await startSignedOut(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await typeKeys(field(page, 'phone'), PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passSlideCheck(page);
  await expect(page.getByRole('button', { name: /\d+ s/ })).toBeVisible();
  await typeKeys(field(page, 'code'), SMS_CODE);
  await review(page, 'login-sms');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
  expect(await pageRoutes(page)).toEqual(['MainTab']);
  expect(await requests('member/smsLogin')).toEqual([expect.objectContaining({ telephone: PHONE, code: SMS_CODE })]);
  expect(await stored(page, 'ACCOUNT')).toBe(PHONE);
});

test('settings: log out, and close the account', async ({ page }) => {
  await startSignedOut(page);
  await loginByPassword(page);
  await openAccountPage(page, 'settings');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByText('去修改')).toBeVisible();
  await expect(page.getByText('当前版本: 1.0.0')).toBeVisible();
  await review(page, 'settings');

  // The version row: the installed build is the latest.
  await page.getByText('检查新版本').click();
  await expect(page.getByText('已是最新版!')).toBeVisible();

  // Log out: no request, the login page alone on the stack.
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  expect(await pageRoutes(page)).toEqual(['']);
  await expect.poll(() => stored(page, 'IS_LOGIN', 'getBool')).toBe(false);
  expect(await stored(page, 'token')).toBe('');

  // Log in again and close the account.
  await loginByPassword(page);
  await openAccountPage(page, 'settings');
  await page.getByRole('button', { name: '注销', exact: true }).click();
  const ask = page.getByRole('alertdialog', { name: '注销前请输入登录密码' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  await typeKeys(ask.getByLabel('登录密码'), PASSWORD);
  await review(page, 'settings-unregister');
  await ask.getByRole('button', { name: '确定' }).click();
  const confirm = page.getByRole('alertdialog', { name: '提示' });
  await expect(confirm.getByText('确定注销此账号？注销后数据永久被删除！')).toBeVisible();
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('注销成功').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  expect(await pageRoutes(page)).toEqual(['']);
  expect((await requests('member/unregsiter')).map((b) => b.password)).toEqual([PASSWORD]);

  // The account is gone.
  await typeKeys(field(page, 'phone'), PHONE);
  await typeKeys(field(page, 'password'), PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
});

test('dictionary pages show the server-given page; the invitation rules run no scripts', async ({ page }) => {
  await startSignedOut(page);
  await page.getByRole('button', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="用户协议"]');
  await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(frame.getByText('脚本已运行')).toBeVisible();
  // The page runs scripts on the application server's origin, so it never gets allow-same-origin.
  await expect(page.locator('iframe[title="用户协议"]')).toHaveAttribute('sandbox', 'allow-scripts');
  expect((await requests('dict/selectByType')).map((b) => b.type)).toEqual(['081']);
  await review(page, 'user-agreement');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();

  await loginByPassword(page);
  await openAccountPage(page, 'invitationRules');
  const rules = page.locator('iframe[title="邀请规则"]');
  await expect(rules).toHaveAttribute('sandbox', '');
  await expect(page.frameLocator('iframe[title="邀请规则"]').getByText('脚本未运行')).toBeVisible();
});

/**
 * A time zone where it is now midday (the hour's fixed-offset zone), so that rows a few minutes or hours old
 * fall on today's date whatever the hour of the run.
 */
function middayZone(now = Date.now()): string {
  const offset = 12 - new Date(now).getUTCHours();
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

test.describe('the message list', () => {
  // The newest seeded message is five minutes old by the server's clock: "今天" must not depend on the hour of the
  // run. (The zone is chosen when the file is loaded; the run is over long before it is midnight there.)
  test.use({ timezoneId: middayZone() });

  test('the message tabs page through their rows and keep them when a reload fails', async ({ page }) => {
    await startSignedOut(page);
    await loginByPassword(page);
    // The first station load fails: the tab says so, and can still be pulled.
    await demo('/__test/force', { path: 'app/message/stationMessageList', status: 500 });
    await openAccountPage(page, 'messages');
    const station = page.getByTestId('station-list').getByTestId('pull-list');
    await expect(page.getByRole('tab', { name: '站内消息' })).toHaveAttribute('aria-selected', 'true');
    await expect(station.getByText('加载失败，请检查网络后重试')).toBeVisible();
    await pullDown(page, station);
    await expect(station.getByTestId('message-row')).toHaveCount(15);
    await expect(station.getByTestId('message-row').first()).toContainText('今天');
    await review(page, 'messages-station');

    // Scrolling to the end loads page 2 (the last five rows).
    await station.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(station.getByTestId('message-row')).toHaveCount(20);
    const pages = (await requests('message/stationMessageList')).map((b) => [b.pageIndex, b.pageSize]);
    expect(pages).toEqual([
      [1, 15],
      [1, 15],
      [2, 15],
    ]);

    // A failed reload keeps what the tab shows.
    await station.evaluate((el) => el.scrollTo({ top: 0 }));
    await demo('/__test/force', { path: 'app/message/stationMessageList', status: 500 });
    await pullDown(page, station);
    await expect.poll(async () => (await requests('message/stationMessageList')).length).toBe(4);
    await expect(station.getByTestId('message-row')).toHaveCount(20);

    // A swipe to the left brings the system tab; a tap on a tab selects it too.
    // The message page's own pager (the feed under it has one too).
    const pager = topPage(page).getByTestId('fix-tab-bar-view');
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(page.getByRole('tab', { name: '系统消息' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '站内消息' }).click();
    await expect(page.getByRole('tab', { name: '站内消息' })).toHaveAttribute('aria-selected', 'true');

    // The system tab: its own pages.
    await page.getByRole('tab', { name: '系统消息' }).click();
    const system = page.getByTestId('system-list').getByTestId('pull-list');
    await expect(system.getByTestId('message-row')).toHaveCount(15);
    await system.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(system.getByTestId('message-row')).toHaveCount(18);
    // (The mine home asks for the newest notice alone, one a page.)
    const systemPages = (await requests('message/systemMessageList')).filter((b) => b.pageSize !== 1);
    expect(systemPages.map((b) => b.pageIndex)).toEqual([1, 2]);
    await review(page, 'messages-system');

    // A row opens in the detail page.
    await system.getByTestId('message-row').first().click();
    await expect(page.getByRole('heading', { name: '系统消息详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '平台升级公告' })).toBeVisible();
    await review(page, 'message-detail');
  });
});

test('the message tabs recover from failed first loads by a retry or a pull', async ({ page }) => {
  await startSignedOut(page);
  await loginByPassword(page);
  // The mine home has asked for its newest notice before the failures start.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-home').getByText('平台升级公告')).toBeVisible();
  // The server refuses both first loads and the first retry of the station tab.
  await demo('/__test/force', { path: 'app/message/stationMessageList', status: 500, times: 2 });
  await demo('/__test/force', { path: 'app/message/systemMessageList', status: 500 });
  await openAccountPage(page, 'messages');
  const station = page.getByTestId('station-list').getByTestId('pull-list');
  const system = page.getByTestId('system-list').getByTestId('pull-list');
  await expect(station.getByText('加载失败，请检查网络后重试')).toBeVisible();
  const retry = station.getByRole('button', { name: '重试' });
  const box = (await retry.boundingBox())!;
  expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
  await review(page, 'messages-failed');

  // A retry while the server still refuses leaves the tab as it was, ready for another one.
  await retry.click();
  await expect.poll(async () => (await requests('message/stationMessageList')).length).toBe(2);
  await expect(retry).toBeVisible();
  await expect(station.getByTestId('message-row')).toHaveCount(0);

  // The server is back: a retry (tapped twice) loads the rows once.
  await retry.click();
  await retry.click({ timeout: 1000 }).catch(() => undefined);
  await expect(station.getByTestId('message-row')).toHaveCount(15);
  expect((await requests('message/stationMessageList')).map((b) => b.pageIndex)).toEqual([1, 1, 1]);

  // The system tab failed as well; a pull reloads it.
  await page.getByRole('tab', { name: '系统消息' }).click();
  await expect(system.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await pullDown(page, system);
  await expect(system.getByTestId('message-row')).toHaveCount(15);
  const systemPages = (await requests('message/systemMessageList')).filter((b) => b.pageSize !== 1);
  expect(systemPages.map((b) => b.pageIndex)).toEqual([1, 1]);
});

test('real-name verification moves the certification page to the certified state', async ({ page }) => {
  await startSignedOut(page);
  await loginByPassword(page);
  await openAccountPage(page, 'cardRecord');
  await expect(page.getByText('身份证实名认证')).toBeVisible();
  await expect(page.getByText('仅支持大陆用户进行认证')).toBeVisible();
  await review(page, 'card-record');
  await page.getByRole('button', { name: '开始认证' }).click();
  await expect(page.getByRole('heading', { name: '实名认证' }).last()).toBeVisible();

  const name = topPage(page).getByPlaceholder('输入您的真实姓名');
  const card = topPage(page).getByPlaceholder('输入您的身份证号码(X为大写)');
  await typeKeys(name, 'Zhang');
  await typeKeys(card, '11010519491231002x');
  await page.getByRole('button', { name: '提交验证' }).click();
  await expect(page.getByText('姓名只能输入中文!')).toBeVisible();
  await typeKeys(name, '张三丰');
  await typeKeys(card, '110105194912310021');
  await page.getByRole('button', { name: '提交验证' }).click();
  await expect(page.getByText('身份证输入错误!')).toBeVisible();
  expect(await requests('aliyun/newIdentify')).toHaveLength(0);
  await review(page, 'verified-form');

  // The lower-case x is sent as typed; a second tap while the request runs sends nothing more.
  await typeKeys(card, '11010519491231002x');
  const submit = page.getByRole('button', { name: '提交验证' });
  await submit.click();
  await submit.click({ timeout: 1000 }).catch(() => undefined);
  await expect(page.getByText('您已进行实名认证')).toBeVisible();
  await expect(page.getByText('张**')).toBeVisible();
  await expect(page.getByText('1****************X')).toBeVisible();
  await expect(page.getByRole('button', { name: '已认证成功' })).toBeVisible();
  expect((await requests('aliyun/newIdentify')).map((b) => [b.userName, b.cardId])).toEqual([['张三丰', '11010519491231002x']]);
  await review(page, 'card-record-certified');
});

test('profile edit, avatar and the login password from the settings page', async ({ page, stack }) => {
  await startSignedOut(page);
  await loginByPassword(page);
  await openAccountPage(page, 'settings');

  // Avatar: the picked picture is uploaded through the plugin and recorded.
  await page.getByRole('button', { name: '修改头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect.poll(async () => (await requests('my/uploadAvatar')).length).toBe(1);
  const [{ avatar }] = await requests('my/uploadAvatar');
  // The picture went to the object store, as on a phone; the server is sent its address.
  expect(avatar).toMatch(new RegExp(`^${stack.demoUrl}/oss/contest/[0-9a-f-]{36}\\.png$`));
  expect(Buffer.from(await (await fetch(avatar)).arrayBuffer()).equals(TINY_PNG)).toBe(true);
  await expect(topPage(page).locator(`[data-avatar] img[src="${avatar}"]`)).toHaveCount(1);
  await expect(page.getByTestId('net-loading')).toHaveCount(0);

  // Profile: the member's values, the nickname changed and sent with the unchanged member ID.
  await page.getByText('编辑个人信息').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(topPage(page).getByLabel('电话号码')).toHaveValue(PHONE);
  await expect(topPage(page).getByLabel('id')).toHaveValue('RK100003');
  const nickname = topPage(page).getByPlaceholder('请输入2-10个字符内的昵称');
  await expect(nickname).toHaveValue('芮柯体验官');
  await review(page, 'profile');
  await typeKeys(nickname, '');
  await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();
  await typeKeys(nickname, '新昵称');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人信息' })).toHaveCount(0);
  expect(await requests('member/updateMember')).toEqual([
    expect.objectContaining({ nickname: '新昵称', resume: '热爱生活，分享快乐', newIdCode: 'RK100003' }),
  ]);

  // Login password: checks in the text dialog, then the reset.
  await page.getByText('重置密码').click();
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  await page.getByRole('button', { name: '完成修改' }).click();
  await expect(page.getByRole('alertdialog').getByText('请检查你的输入内容')).toBeVisible();
  await page.mouse.click(10, 600);
  await typeKeys(field(page, 'phone'), PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passSlideCheck(page);
  await typeKeys(field(page, 'code'), SMS_CODE);
  await typeKeys(field(page, 'newPassword'), 'changed88');
  await typeKeys(field(page, 'reNewPassword'), 'changed99');
  await page.getByRole('button', { name: '完成修改' }).click();
  await expect(page.getByRole('alertdialog').getByText('两次确认密码不一样')).toBeVisible();
  await review(page, 'password-mismatch');
  await page.mouse.click(10, 600);
  await typeKeys(field(page, 'reNewPassword'), 'changed88');
  await page.getByRole('button', { name: '完成修改' }).click();
  await expect(page.getByText('重置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  expect(await requests('member/resetPassword')).toEqual([
    expect.objectContaining({ telephone: PHONE, password: 'changed88', code: SMS_CODE }),
  ]);

  // The new password logs in.
  await page.getByRole('button', { name: '退出登录' }).click();
  await loginByPassword(page, PHONE, 'changed88');
});

test('a refused password reset shows the server\'s refusal, then its own failure text', async ({ page }) => {
  await startSignedOut(page);
  await loginByPassword(page);
  await openAccountPage(page, 'settings');
  await page.getByText('重置密码').click();
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  await typeKeys(field(page, 'phone'), PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passSlideCheck(page);
  await typeKeys(field(page, 'code'), '000000');
  await typeKeys(field(page, 'newPassword'), 'changed88');
  await typeKeys(field(page, 'reNewPassword'), 'changed88');
  const submit = page.getByRole('button', { name: '完成修改' });
  await submit.click();

  // One message at a time: the refusal stays for its own time, then the failure text takes its place.
  const refusal = page.getByText('验证码错误', { exact: true });
  const failure = page.getByText('重置失败', { exact: true });
  await expect(refusal).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect(failure).toBeVisible({ timeout: 4000 });
  await expect(refusal).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  expect(await requests('member/resetPassword')).toHaveLength(1);
});

/** A 1 × 1 orange PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
