import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, logIn, recorded, review, startSignedIn } from './support/demo';

const requested = async () => (await recorded()).map((r) => r.path);

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

test('with a stored login the main tab page opens on "生活圈"', async ({ page }) => {
  await startSignedIn(page);
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab-page="生活圈"]')).toBeVisible();
  // antd-mobile's controls take the brand colour, also once its own style sheet has loaded.
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim());
  expect(primary).toBe('#ff7e18');
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
  // The signed-in user's data was loaded with the stored token.
  await expect.poll(requested).toEqual(expect.arrayContaining(['/app/dict/list', '/app/member/detail']));
  await review(page, 'main-tab');
});

test('a 401 from the server leads back to the login page with "登录过期，请重新登录"', async ({ page }) => {
  await startSignedIn(page);
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(requested).toContain('/app/dict/version');
  // The next start's version check (a request of the main tab page) is refused as expired.
  await demo('/__test/force', { path: 'app/dict/version', status: 401 });
  // The toast lasts 2 s: look for it from the moment the new start begins.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByText('登录过期，请重新登录')).toBeVisible();
  await expect(page.locator('[data-route="MainTab"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await review(page, 'login-expired');
  // The login has ended on the device too: a new start goes to the login page.
  await page.reload();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
});

test('"拍照" opens the publish sheet and keeps the current tab', async ({ page }) => {
  await startSignedIn(page);
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '拍照').click();
  const sheet = page.locator('[data-sheet="视频动态分享"]');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('拍视频')).toBeVisible();
  await expect(sheet.getByText('发动态')).toBeVisible();
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab-page="生活圈"]')).toBeVisible();
  await review(page, 'publish-sheet');

  // Member 1 has no big-V status: recording is refused and the sheet stays.
  await sheet.getByText('拍视频').click();
  await expect(page.getByText('亲，目前平台只有大V才能拍视频，请您到【我的】申请开通大V')).toBeVisible();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // From the feed tab the feed stays selected.
  await tab(page, '首页').click();
  await expect(page.locator('[data-tab-page="首页"]')).toBeVisible();
  await review(page, 'feed-tab');
  await tab(page, '拍照').click();
  await expect(sheet).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('the back key: one press warns, a second within 2 s leaves the app', async ({ page }) => {
  await startSignedIn(page);
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
  const appUrl = page.url();
  // The page's time stands still (its timers still run), so the second press falls within the
  // window however long the steps between the presses take on a busy machine.
  await page.clock.setFixedTime(Date.now());
  // The browser's back is the back key.
  await page.evaluate(() => history.back());
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  expect(page.url()).toBe(appUrl);
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
  // The second press leaves the page, so it is made after this evaluation has returned.
  await page.evaluate(() => void setTimeout(() => (window.__appTest!.app as { back(): void }).back(), 0));
  await page.waitForURL((url) => url.href !== appUrl);
});

test('two back presses more than 2 s apart only warn twice', async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page);
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
  const press = () => page.evaluate(() => (window.__appTest!.app as { back(): void }).back());
  const exits = () => page.evaluate(() => (window.__appTest!.app as { exitCount(): number }).exitCount());
  await press();
  await page.clock.fastForward(2300);
  await press();
  await expect(page.getByText('再按一次退出程序').first()).toBeVisible();
  expect(await exits()).toBe(0);
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
});

test('a splash advertisement that never reports its end gives way after the time-out', async ({ page }) => {
  await startSignedIn(page);
  await page.addInitScript(() => {
    window.__appTest = { pangolin: { splash: 'never' } };
  });
  // The page's clock stands still from the start, so only the test moves it: however slow the machine,
  // no time passes between the splash starting its wait and the steps below.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.reload();
  // Start-up runs on the page's timers: move the clock a frame at a time until the splash has asked for its
  // advertisement, which is when it starts its wait (at most one frame ago).
  const splashAsked = () =>
    page.evaluate(() => (window.__appTest?.pangolin as { splashRequests?(): string[] } | undefined)?.splashRequests?.().length ?? 0);
  for (let frames = 0; (await splashAsked()) === 0; frames++) {
    expect(frames, 'the splash asks for its advertisement').toBeLessThan(300);
    await page.clock.runFor(16);
  }
  // The back key is refused on the splash.
  await page.evaluate(() => (window.__appTest!.app as { back(): void }).back());
  expect(await page.evaluate(() => (window.__appTest!.app as { exitCount(): number }).exitCount())).toBe(0);
  await expect(page.locator('[data-route="MainTab"]')).toHaveCount(0);
  await page.clock.runFor(5500);
  await expect(page.locator('[data-route="MainTab"]')).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(page.locator('[data-route="MainTab"]')).toHaveCount(1);
  await page.clock.resume();
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
});

test('a fresh start without a login reaches the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await review(page, 'login');
});

test('the share, user and contest sheets', async ({ page }) => {
  await startSignedIn(page);
  await expect(tab(page, '生活圈')).toHaveAttribute('aria-selected', 'true');
  const sheets = (call: string, ...args: string[]) =>
    page.evaluate(([name, rest]) => (window.__appTest!.shellSheets as Record<string, (...a: string[]) => void>)[name](...rest), [call, args] as const);

  // Share: "保存链接" copies the address and keeps the sheet; "举报" closes it and opens the report page.
  await sheets('share', '12', 'http://127.0.0.1/share?idCode=RK100001&videoId=12', '视频', '');
  const share = page.locator('[data-sheet="分享或其他"]');
  await expect(share.getByText('朋友圈')).toBeVisible();
  await review(page, 'share-sheet');
  await share.getByText('保存链接').click();
  await expect(page.getByText('已经复制到粘贴板')).toBeVisible();
  expect(await page.evaluate(() => (window.__appTest!.clipboard as { lastWritten(): string }).lastWritten())).toBe(
    'http://127.0.0.1/share?idCode=RK100001&videoId=12',
  );
  await share.getByText('举报').click();
  await expect(share).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '举报' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '举报' })).toHaveCount(0);

  // User sheet: "拉黑" asks first; the answer closes the dialog and the sheet whatever it was.
  await sheets('user', '2');
  const user = page.locator('[data-sheet="user"]');
  await user.getByText('拉黑').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('TA将无法看到您在芮柯短视频上的内容，您确定要拉黑吗??')).toBeVisible();
  await review(page, 'block-dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(user).toHaveCount(0);
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();

  // Contest sheet: without a sign id only a toast; with one, an entry without a video starts the recorder.
  await sheets('college');
  await expect(page.getByText('亲，请先报名')).toBeVisible();
  await expect(page.locator('[data-sheet="报名"]')).toHaveCount(0);
  await sheets('college', '5');
  const college = page.locator('[data-sheet="报名"]');
  await college.getByText('上传视频').click();
  await expect(college).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window.__appTest?.selvaron as { recordings(): { channel: string }[] } | undefined)?.recordings() ?? []))
    .toEqual([{ domain: expect.stringMatching(/\/app\/$/), channel: '5' }]);
});

test('the app\'s type holds once antd-mobile\'s own styles have come with its first component', async ({ page }) => {
  await startSignedIn(page);
  const face = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(await face()).toMatch(/^-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC"/);
  // The contest hub draws antd-mobile's tabs, whose global sheet names a face of its own for the body.
  await tab(page, '我的').click();
  await page.getByTestId('mine-home').getByRole('button', { name: '三创学院', exact: true }).click();
  await expect(page.getByTestId('college-hub').getByRole('tab', { name: '热门赛事' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-font-size-main'))).not.toBe('');
  expect(await face()).toMatch(/^-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC"/);
});

test('a big-V member\'s "拍视频" closes the sheet and starts the recorder from the main tab', async ({ page }) => {
  // Member 3 is the demo server's big-V member (the "申请大V" page shows the passed application).
  await logIn(page);
  await tab(page, '拍照').click();
  const sheet = page.locator('[data-sheet="视频动态分享"]');
  await sheet.getByText('拍视频').click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window.__appTest?.selvaron as { recordings(): { channel: string }[] } | undefined)?.recordings() ?? []))
    .toEqual([{ domain: expect.stringMatching(/\/app\/$/), channel: '1' }]);
  await expect(page.getByText('亲，目前平台只有大V才能拍视频，请您到【我的】申请开通大V')).toHaveCount(0);
});
