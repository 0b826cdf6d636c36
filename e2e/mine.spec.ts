/*
 * Drives the "我的" tab and the pages reached from it: ranking, services, notices, settings,
 * feedback, and the level and star pages. Each test opens the tab through openMineTab and works on
 * the locator it returns, while pages opened on top are mostly addressed through topPage. Failures
 * and delays are set up on purpose, either by telling the demo server to refuse a path or by
 * holding back a script. Checks on the screen are paired with the recorded requests, which show
 * what was sent and how often.
 */
import { expect, test } from './support/test';
import { demo, requests, review, topPage, typeKeys } from './support/demo';
import { openMineTab, PHONE } from './support/session';

test('the mine tab shows the demo member, copies the ID and opens its pages', async ({ page, context }) => {
  // Reading the clipboard back from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The fake clock has to be in place before the app loads, so that the timers the app sets, such
  // as the one for the long press, follow it.
  await page.clock.install();
  const home = await openMineTab(page);
  await expect(home.getByText('芮柯体验官')).toBeVisible();
  await expect(home.getByRole('button', { name: 'LV2' })).toBeVisible();
  await expect(home.getByRole('button', { name: '准星达人' })).toBeVisible();
  await expect(home.getByTestId('member-id')).toHaveText('ID:RK100003');
  await expect(home.getByRole('button', { name: '动态 8' })).toBeVisible();
  await expect(home.getByRole('button', { name: '粒友 4' })).toBeVisible();
  await expect(home.getByTestId('balance-柯粒')).toHaveText('88');
  await expect(home.getByTestId('balance-活跃度')).toHaveText('20+5');
  await expect(home.getByTestId('balance-经验值')).toHaveText('102.5');
  await expect(home.getByTestId('balance-贡献值')).toHaveText('3.46');
  await expect(home.getByRole('region', { name: '功能服务' })).toBeVisible();
  await expect(home.getByRole('region', { name: '基本服务' })).toBeVisible();
  await review(page, 'mine-home');

  // A long press on the ID copies it.
  const id = home.getByTestId('member-id');
  // The mouse works in page coordinates, so the press point is worked out from the box: 10 px in
  // from the left edge, at half height. The box is null only for an element that is not visible,
  // and the ID was already seen above.
  const box = (await id.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the page's time on by 700 ms with the button still down. Letting go first would make
  // this a short tap.
  await page.clock.runFor(700);
  await page.mouse.up();
  await expect(page.getByText('ID已复制到粘贴板')).toBeVisible();
  // Only the number is copied, without the "ID:" that stands before it on the screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RK100003');

  // The fan ranking from the service menu: 15 rows, the first three with medals.
  await home.getByRole('button', { name: '粉丝排行' }).click();
  await expect(page.getByRole('heading', { name: '粉丝排行榜' })).toBeVisible();
  await expect(page.getByTestId('rank-row')).toHaveCount(15);
  await expect(page.getByTestId('rank-row').first()).toContainText('星河漫步');
  expect((await requests('member/selectTops'))[0]).toMatchObject({ pageIndex: 1, pageSize: 15 });
  await review(page, 'ranking');
  await page.getByTestId('rank-row').last().scrollIntoViewIfNeeded();
  // Reaching the end of the list loads the next page. The first page gave 15 rows and the second
  // adds 5, which makes 20.
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('rank-row')).toHaveCount(20);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // A service opens its page under a white title.
  await home.getByRole('button', { name: '话费充值' }).click();
  await expect(topPage(page).getByRole('heading', { name: '话费充值' })).toBeVisible();
  // The inner getByText picks the element that holds the text itself, as the colour may be set
  // there and not on the heading. Computed colours come in rgb form, so white is written that way.
  await expect(topPage(page).getByRole('heading', { name: '话费充值' }).getByText('话费充值')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('a notice opens from the strip through the list', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: /平台升级公告/ }).click();
  await expect(page.getByRole('heading', { name: '公告列表' })).toBeVisible();
  await expect(page.getByTestId('notice-row')).toHaveCount(15);
  await review(page, 'notice-list');
  // nth counts from zero, so this is the second row. Its id, 2, is the one the detail request must
  // carry.
  await page.getByTestId('notice-row').nth(1).click();
  await expect(page.getByRole('heading', { name: '公告详情' })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '五一活动通知' })).toBeVisible();
  await expect(topPage(page).getByText(/发布$/)).toBeVisible();
  await review(page, 'notice-detail');
  // String() lets the id pass whether it was sent as a number or as text.
  expect((await requests('message/systemMessageDetail')).map((b) => String(b.id))).toEqual(['2']);
});

test('"设置" tapped before the code of the screens beyond the first has come opens the settings once it has', async ({ page }) => {
  // The screen table's code is held back until after the tap, as on a busy phone right after the start.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the app opens, or the script could get through without
  // waiting. The pattern leaves the part of the file name after "screens-" open.
  await page.route(/\/assets\/screens-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '设置' }).click();
  // The tap has already happened at this point. The settings must now open from that one tap, as
  // the test does not tap again.
  release();
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible();
});

test('feedback: a refused send keeps the form, a good one lands in the records', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '设置' }).click();
  await topPage(page).getByText('意见反馈').click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  const submit = topPage(page).getByRole('button', { name: '提交' });
  // With nothing filled in the button is disabled. It becomes usable further down, after the kind,
  // phone number and text are given.
  await expect(submit).toBeDisabled();

  await topPage(page).getByRole('radio', { name: '优化意见' }).click();
  const phone = topPage(page).getByPlaceholder('请输入您的电话号码');
  // The field takes digits only.
  await typeKeys(phone, '138ab00000000', '13800000000');
  await typeKeys(topPage(page).getByPlaceholder('请输入问题内容（最多60字）'), '希望增加夜间模式');
  await expect(submit).toBeEnabled();
  await review(page, 'feedback-form');

  // A wrong number sends nothing.
  await typeKeys(phone, '1280000000');
  await submit.click();
  await expect(page.getByText('手机号格式不对')).toBeVisible();

  // The server refuses once: the message shows, the form keeps what was typed.
  await typeKeys(phone, PHONE);
  // Set only after the wrong number was tried, so the refusal meets the first request that is
  // really sent.
  await demo('/__test/force', { path: 'app/my/feedback', status: 500 });
  await submit.click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await expect(phone).toHaveValue(PHONE);

  // A double tap sends one feedback; the form closes on success.
  await submit.dblclick();
  await expect(page.getByText('意见反馈提交成功，您可以在反馈记录中查看')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // The first recorded request is the refused one and is cut off. What remains must be one entry,
  // which also shows that the wrong number sent nothing and the double tap sent no second
  // feedback.
  const sent = (await requests('my/feedback')).slice(1);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ category: '优化意见', ',telephone': PHONE, content: '希望增加夜间模式' });

  // The records: the new one first on "全部" and "待处理", not on "已处理".
  await topPage(page).getByText('意见反馈').click();
  await topPage(page).getByRole('button', { name: '反馈记录' }).click();
  await expect(page.getByRole('heading', { name: '反馈记录' })).toBeVisible();
  // Each tab has a list of its own, so the rows are counted inside one tab and those of another
  // cannot mix in.
  const rows = topPage(page).getByTestId('feedback-tab-全部').getByTestId('feedback-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('希望增加夜间模式');
  await expect(rows.first()).toContainText('待处理，请耐心等待');
  await review(page, 'feedback-records');
  await topPage(page).getByRole('tab', { name: '已处理' }).click();
  const processed = topPage(page).getByTestId('feedback-tab-已处理').getByTestId('feedback-row');
  await expect(processed).toHaveCount(1);
  await expect(processed).toContainText('希望视频页面可以增加倍速播放功能');
  expect((await requests('my/feedbackList')).map((b) => b.status)).toEqual(['', '1']);
  await processed.click();
  await expect(page.getByRole('heading', { name: '反馈详情' })).toBeVisible();
  await expect(topPage(page).getByText('感谢您的建议，倍速播放已在开发计划中。')).toBeVisible();
  await expect(topPage(page).getByText('已处理')).toBeVisible();
  await review(page, 'feedback-detail');
});

test('the level and star pills open the server-given level and star pages', async ({ page }) => {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: 'LV2' }).click();
  await expect(page.getByRole('heading', { name: '会员等级' })).toBeVisible();
  // The title stands twice, once in the app's own bar and once inside the framed page. Looking
  // into the frame proves that the page itself has loaded.
  await expect(page.frameLocator('iframe[title="会员等级"]').getByRole('heading', { name: '会员等级' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await home.getByRole('button', { name: '准星达人' }).click();
  await expect(page.getByRole('heading', { name: '星级达人' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="星级达人"]').getByRole('heading', { name: '星级达人' })).toBeVisible();
  // The order follows the taps: the level page asks for 090, then the star page for 085.
  expect((await requests('dict/selectByType')).map((b) => b.type)).toEqual(['090', '085']);
});

test('a reload of the mine tab that gets no answer keeps the card and says so', async ({ page }) => {
  const home = await openMineTab(page);
  await expect(home.getByText('芮柯体验官')).toBeVisible();
  // The refusal is set after the card has been drawn, so there is something to keep. It covers
  // five requests, so a repeated attempt is refused as well.
  await demo('/__test/force', { path: 'app/member/detail', status: 500, times: 5 });
  // The tab loads afresh each time it comes into view.
  await page.getByRole('tab', { name: '任务' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('网络不给力，请稍后重试')).toBeVisible();
  await expect(home.getByText('芮柯体验官')).toBeVisible();
  await expect(home.getByTestId('balance-柯粒')).toHaveText('88');
  // The loading text must not stay behind after the failure.
  await expect(home.getByText('数据加载中....')).toHaveCount(0);
});
