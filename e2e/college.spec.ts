/*
 * Takes the college section from its hub through the contest lists, a contest's details, the entry
 * form with its documents and video, and the member's own entries with their score sheet. Tests
 * reach the hub by openHub, after signing in through openMineTab or, for a chosen member,
 * openMineAs. Steps are checked by what the page shows and often also by what requests and
 * recorded list as sent; many checks read the newest request, so the order of steps matters. A
 * server failure is arranged through demo just before the action that is to meet it, and the next
 * try gets a normal answer.
 */
import { expect, test } from './support/test';
import { chooseWorks } from './support/college';
import { demo, recorded, requests, review, settled, startSignedIn, topPage, typeKeys } from './support/demo';
import { allowScheme, launchedUrls } from './support/mall';
import { openMineTab } from './support/session';
import type { Page } from '@playwright/test';

// Fixes the zone in which the page works with dates, so deadlines and day texts do not depend on
// the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/** From the mine home's college banner (or its service menu's entry) to the hub. */
async function openHub(page: Page, way: 'banner' | 'menu' = 'banner') {
  const home = page.getByTestId('mine-home');
  // The banner is found by a part of its name, the menu entry by its exact name, so a button that
  // merely contains the entry's words is not taken for it.
  if (way === 'banner') await home.getByRole('button', { name: /快来参加各种比赛吧/ }).click();
  else await home.getByRole('button', { name: '三创学院', exact: true }).click();
  // The hub is returned by its own test id and not as the top page, so callers can go on using it
  // when they come back from pages opened over it.
  const hub = page.getByTestId('college-hub');
  await expect(hub.getByRole('heading', { name: '三创学院' })).toBeVisible();
  return hub;
}

async function openMineAs(page: Page, token: string) {
  await startSignedIn(page, token);
  await page.getByRole('tab', { name: '我的' }).click();
  // The token decides which demo member is signed in. Waiting for the member id makes sure that
  // the signed-in home is drawn before a test taps on it.
  await expect(page.getByTestId('mine-home').getByTestId('member-id')).toBeVisible();
}

test('the hub pages hot and all contests, and each tab loads afresh when it comes back', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page);
  const hot = hub.getByTestId('contest-list-热门赛事');
  // 15 rows are one full page, the pageSize of the request checked below.
  await expect(hot.getByTestId('contest-row')).toHaveCount(15);
  await expect(hot.getByTestId('contest-row').nth(1)).toContainText('第五届大学生创新创业大赛');
  await expect(hot.getByTestId('contest-row').nth(1)).toContainText('2021-07-01截止');
  // A row without a team count shows the words around nothing.
  await expect(hot.getByTestId('contest-row').nth(7)).toContainText('已报名团队个');
  await review(page, 'college-hub');
  // Exactly one request so far: page 2 is not fetched before the end of the list comes near.
  expect(await requests('zoduzaviv/contestList')).toEqual([expect.objectContaining({ pageIndex: 1, pageSize: 15, category: '1' })]);

  // The end of the list brings page 2 (3 more hot contests); an empty page 3 ends it.
  await hot.getByTestId('contest-row').last().scrollIntoViewIfNeeded();
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 2000);
  await expect(hot.getByTestId('contest-row')).toHaveCount(18);
  await page.mouse.wheel(0, 2000);
  // The third page adds no row, so the count of 18 cannot show that it was asked for; the page
  // numbers sent do. They are polled because nothing on the page marks the moment.
  await expect.poll(async () => (await requests('zoduzaviv/contestList')).map((r) => r.pageIndex)).toEqual([1, 2, 3]);

  await hub.getByRole('tab', { name: '全部赛事' }).click();
  const all = hub.getByTestId('contest-list-全部赛事');
  await expect(all.getByTestId('contest-row')).toHaveCount(15);
  // The tab that was left is taken out of the page, rows and all, which is why coming back to it
  // starts from page 1 again.
  await expect(hot).toHaveCount(0);
  expect((await requests('zoduzaviv/contestList')).at(-1)).toMatchObject({ pageIndex: 1, category: '' });

  // Back on the hot tab: page 1 again.
  await hub.getByRole('tab', { name: '热门赛事' }).click();
  await expect(hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row')).toHaveCount(15);
  expect((await requests('zoduzaviv/contestList')).at(-1)).toMatchObject({ pageIndex: 1, category: '1' });

  // A first page that fails says so and loads again on "重试".
  await demo('/__test/force', { path: '/app/zoduzaviv/contestList', status: 500 });
  await hub.getByRole('tab', { name: '全部赛事' }).click();
  await hub.getByRole('button', { name: '重试' }).click();
  await expect(all.getByTestId('contest-row')).toHaveCount(15);
});

/** A finger swiped sideways across most of an element's width, as on a phone. */
async function swipeSideways(page: Page, element: import('@playwright/test').Locator, direction: 'left' | 'right'): Promise<void> {
  // Where the finger lands once the page has slid in and stands still.
  await element.click({ trial: true });
  const box = (await element.boundingBox())!;
  // Half the height, but no more than 200 pixels below the top, since the middle of a long list
  // can lie below the screen: a height of 300 gives 150, a height of 1500 gives 200.
  const y = box.y + Math.min(box.height / 2, 200);
  // Shares of the element's width: either way the finger covers 70 % of it and stays 15 % clear of
  // both edges.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  // Playwright's mouse sends mouse events and its touchscreen only taps, so a moving finger has to
  // go through the browser's own protocol. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, as the finger has left the screen; the position
  // is therefore not used for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width * at, y }] });
  await touch('touchStart', from);
  // Ten even steps, so that the page sees a finger travelling and not a jump. To the left the
  // first move is at 0.85 - 0.07 = 0.78 of the width and the tenth at 0.15.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

test('a sideways swipe of the tab pages selects the neighbouring tab, which loads afresh, on the hub and on my entries', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page);
  const hot = hub.getByTestId('contest-list-热门赛事');
  await expect(hot.getByTestId('contest-row')).toHaveCount(15);
  await swipeSideways(page, hot, 'left');
  await expect(hub.getByRole('tab', { name: '全部赛事' })).toHaveAttribute('aria-selected', 'true');
  const all = hub.getByTestId('contest-list-全部赛事');
  await expect(all.getByTestId('contest-row')).toHaveCount(15);
  // The swiped-away tab is gone from the page just as after a tap on a tab, so swiping and tapping
  // leave the same state.
  await expect(hot).toHaveCount(0);
  expect((await requests('zoduzaviv/contestList')).at(-1)).toMatchObject({ pageIndex: 1, category: '' });
  await review(page, 'college-hub-swiped');
  await swipeSideways(page, all, 'right');
  await expect(hub.getByRole('tab', { name: '热门赛事' })).toHaveAttribute('aria-selected', 'true');
  await expect(hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row')).toHaveCount(15);
  // Three loads for three tabs shown, the first one included: a swipe brings one load of the tab
  // it lands on and none besides.
  expect((await requests('zoduzaviv/contestList')).map((r) => r.category)).toEqual(['1', '', '1']);
  // A tap on the other tab at once, while the swipe's own snap is still carrying the pages back: the
  // tapped tab's page is the one that stays.
  await hub.getByRole('tab', { name: '全部赛事' }).click();
  await expect(all.getByTestId('contest-row')).toHaveCount(15);
  // The position in page widths: 0 is the first tab's page, 1 the second's. A fraction would mean
  // that the pages are still sliding or have stopped between two tabs.
  await expect.poll(() => hub.getByTestId('fix-tab-bar-view').evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  await expect(hub.getByRole('tab', { name: '全部赛事' })).toHaveAttribute('aria-selected', 'true');
  await expect(all.getByTestId('contest-row').first()).toBeInViewport();

  await hub.getByRole('button', { name: '我的参赛' }).click();
  const mine = page.getByTestId('college-mine');
  const entries = mine.getByTestId('entry-list-全部');
  // Three entries in all, two of them scored, as the next tab shows.
  await expect(entries.getByTestId('entry-row')).toHaveCount(3);
  await swipeSideways(page, entries, 'left');
  await expect(mine.getByRole('tab', { name: '已评分' })).toHaveAttribute('aria-selected', 'true');
  await expect(mine.getByTestId('entry-list-已评分').getByTestId('entry-row')).toHaveCount(2);
  await swipeSideways(page, mine.getByTestId('entry-list-已评分'), 'left');
  await expect(mine.getByRole('tab', { name: '待评分' })).toHaveAttribute('aria-selected', 'true');
  await expect(mine.getByTestId('entry-list-待评分').getByTestId('entry-row').first()).toBeVisible();
  // One request for each tab in the order of the swipes, so no tab was loaded twice or skipped
  // over.
  expect((await requests('zoduzaviv/myContestList')).map((r) => r.status)).toEqual(['', '1', '0']);
});

// Goes through the gate twice from the same list: the first contest is still open, the second has
// a deadline in the past. The gate stands at the sign-up button, so the details can be read in
// both cases.
test('the sign-up gate: open before the deadline, closed after it except for a finalist', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page);
  const rows = hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row');

  // Before the deadline "申请报名" opens the entry form.
  await rows.first().click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '赛事详情' })).toBeVisible();
  // The title also appears as a heading within the contest's content, so the first match is taken;
  // a locator with several matches would fail the check.
  await expect(detail.getByText('第八届互联网+大学生创新创业大赛').first()).toBeVisible();
  await expect(detail.getByText('已报名团队10个')).toBeVisible();
  await expect(detail.getByTestId('contest-content').getByRole('heading', { name: '第八届互联网+大学生创新创业大赛' })).toBeVisible();
  await review(page, 'contest-detail');
  expect((await requests('zoduzaviv/contestDetail')).at(-1)).toMatchObject({ id: '101' });
  await detail.getByRole('button', { name: '申请报名' }).click();
  await expect(topPage(page).getByRole('heading', { name: '报名' })).toBeVisible();
  // Two steps back, from the entry form to the details and from there to the hub, so that the rows
  // can be tapped again.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // After the deadline, an entry that is not a finalist hears that sign-up has closed.
  await rows.nth(1).click();
  await expect(topPage(page).getByText('截止时间: 2021-07-01')).toBeVisible();
  // A check that gets no reply says so; the next one hears that sign-up has closed.
  await demo('/__test/force', { path: '/app/zoduzaviv/contestSignDetail', status: 500 });
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  await expect(page.getByText('网络不给力，请稍后重试')).toBeVisible();
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  await expect(page.getByText('已经超过报名时间')).toBeVisible();
  // The deadline alone does not decide: the button first asks for the member's own entry in
  // contest 102, because a finalist is let through after the deadline.
  expect((await requests('zoduzaviv/contestSignDetail')).at(-1)).toMatchObject({ contestId: '102' });
  await expect(topPage(page).getByRole('heading', { name: '赛事详情' })).toBeVisible();
});

// Uses the same contest as the closed case above, the second row with id 102; only the signed-in
// member differs, so the open form comes from that member's entry.
test('a finalist still opens the entry form after the deadline', async ({ page }) => {
  await openMineAs(page, 'demo-token-0004');
  const hub = await openHub(page);
  await hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row').nth(1).click();
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  await expect(topPage(page).getByRole('heading', { name: '报名' })).toBeVisible();
  expect((await requests('zoduzaviv/contestSignDetail')).at(-1)).toMatchObject({ contestId: '102', token: 'demo-token-0004' });
});

test('a hostile description runs nothing, and a failed detail offers a retry', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page);
  const rows = hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row');
  await demo('/__test/force', { path: '/app/zoduzaviv/contestDetail', status: 500 });
  await rows.nth(5).click();
  const detail = topPage(page);
  // Details that failed to load offer no sign-up, only the retry.
  await expect(detail.getByRole('button', { name: '申请报名' })).toHaveCount(0);
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.getByText('大赛简介')).toBeVisible();
  // Looks at the description as it stands in the page: no script element and no element with an
  // onerror attribute may be left in it.
  await expect(detail.getByTestId('contest-content').locator('script, [onerror]')).toHaveCount(0);
  await detail.getByText('点此查看').click();
  // The tap on the link gives code placed there its chance to run. Code from the description that
  // ran would leave its mark in this window property, which is why it is read last.
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
});

test('my entries by scoring status, and an entry\'s score sheet', async ({ page }) => {
  await openMineTab(page);
  const hub = await openHub(page, 'menu');
  await hub.getByRole('button', { name: '我的参赛' }).click();
  const mine = page.getByTestId('college-mine');
  await expect(mine.getByRole('heading', { name: '我的比赛' })).toBeVisible();
  const all = mine.getByTestId('entry-list-全部');
  await expect(all.getByTestId('entry-row')).toHaveCount(3);
  // The list of all entries mixes both states; the second row is one still waiting for its score.
  await expect(all.getByTestId('entry-row').nth(1)).toContainText('待评分');
  expect((await requests('zoduzaviv/myContestList')).at(-1)).toMatchObject({ pageIndex: 1, pageSize: 15, status: '' });

  await mine.getByRole('tab', { name: '已评分' }).click();
  const scored = mine.getByTestId('entry-list-已评分');
  await expect(scored.getByTestId('entry-row')).toHaveCount(2);
  expect((await requests('zoduzaviv/myContestList')).at(-1)).toMatchObject({ status: '1' });
  await review(page, 'my-entries');
  await scored.getByTestId('entry-row').first().click();

  const sheet = page.getByTestId('score-sheet');
  await expect(sheet.getByRole('img', { name: '已评分' })).toBeVisible();
  const tableRows = sheet.getByTestId('score-row');
  // Seven rows are the heading, five lines of the table and the total: the heading and the total
  // are checked as first and last.
  await expect(tableRows).toHaveCount(7);
  await expect(tableRows.first()).toHaveText('考察项得分');
  await expect(tableRows.nth(1)).toHaveText('创新性22');
  await expect(tableRows.last()).toHaveText('总分合计85分');
  await review(page, 'score-sheet');
  // The sheet takes its data from the contest's details, asked for with the contest's id.
  expect((await requests('zoduzaviv/contestDetail')).at(-1)).toMatchObject({ id: '101' });

  // Back to the list, then a waiting entry: no stamp.
  await sheet.getByRole('button', { name: '返回' }).click();
  await mine.getByRole('tab', { name: '待评分' }).click();
  await mine.getByTestId('entry-list-待评分').getByTestId('entry-row').first().click();
  // An entry without a score keeps the words of the total line with nothing between them, where
  // the scored entry above shows 85.
  await expect(page.getByTestId('score-sheet').getByTestId('score-row').last()).toHaveText('总分合计分');
  await expect(page.getByTestId('score-sheet').getByRole('img', { name: '已评分' })).toHaveCount(0);
});

/** A tap beside the message dialog closes it. */
async function dismiss(page: Page) {
  await settled(page);
  // The area beside the dialog is not an element of its own to aim at, so the tap goes to a point
  // near the left edge. settled comes first so that the dialog is at rest when the tap arrives.
  await page.mouse.click(10, 600);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The recorder calls of the browser's stand-in of the upload-and-recording plugin. */
function recordings(page: Page) {
  // The calls are kept on the page's window, so they are read there. What comes back is a copy of
  // that moment; to see later calls the function has to be called again, as in a poll.
  return page.evaluate(() => (window.__appTest?.selvaron as { recordings(): { channel: string }[] }).recordings());
}

test('an entry: the form with members and an instructor, its submission, a QQ group and the four documents', async ({ page }) => {
  // Installed before the app loads, because the wait after the server error further down is run
  // forward on this clock.
  await page.clock.install();
  await openMineTab(page);
  const hub = await openHub(page);
  await hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row').nth(2).click();
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  const form = page.getByTestId('entry-form');
  await expect(form.getByRole('heading', { name: '报名' })).toBeVisible();
  await expect(form.getByText('注:团队最多添加 4 人,不包括队长')).toBeVisible();
  const submit = form.getByRole('button', { name: '申请提交' });
  // The button stays closed while the form is empty and opens once the fields below are filled in.
  await expect(submit).toBeDisabled();
  // The input names are also the keys under which the texts appear in the submission checked
  // further down.
  for (const [name, text] of [
    ['project', '校园共享实验室'],
    ['school', '重庆大学'],
    ['college', '计算机学院'],
    ['name', '王小明'],
    ['profession', '软件工程'],
    ['telephone', '13912345678'],
    ['email', 'wangxm@example.com'],
  ]) {
    await typeKeys(form.locator(`input[name="${name}"]`), text);
  }
  await form.locator('input[name="email"]').press('Enter');
  await expect(submit).toBeEnabled();

  // Two team members and an instructor through the member form.
  const addPerson = async (button: string, texts: Record<string, string>) => {
    // Both buttons open the same kind of form, so one helper serves members and instructors; the
    // caller names the inputs to fill.
    await form.getByRole('button', { name: button }).click();
    const member = page.getByTestId('member-form');
    for (const [name, text] of Object.entries(texts)) await typeKeys(member.locator(`input[name="${name}"]`), text);
    await member.getByRole('button', { name: '确认添加' }).click();
    // The form has to be gone before the next person is added, or the next call could type into
    // the one that is closing.
    await expect(member).toHaveCount(0);
  };
  await addPerson('点击添加团队成员', { memberName: '李华', memberSchool: '重庆大学', memberProfession: '数据科学', memberTelephone: '13712345670' });
  await addPerson('点击添加团队成员', { memberName: '周敏', memberSchool: '西南大学', memberProfession: '工业设计', memberTelephone: '13600001111' });
  await addPerson('点击添加指导老师', { memberName: '陈老师', memberTelephone: '13698765432' });
  await expect(form.getByTestId('team-members').getByTestId('member-row')).toHaveCount(2);
  await expect(form.getByTestId('instructors').getByTestId('member-row')).toHaveText(/陈老师\s*\(13698765432\)/);

  // A member's form refuses a bad number and the list marks; left by the back arrow it changes nothing.
  await form.getByTestId('team-members').getByRole('button', { name: '修改' }).first().click();
  const member = page.getByTestId('member-form');
  await expect(member.getByRole('heading', { name: '添加团队成员' })).toBeVisible();
  // Ten digits where the valid numbers in this test have eleven.
  await typeKeys(member.locator('input[name="memberTelephone"]'), '1371234567');
  await member.getByRole('button', { name: '确认添加' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText('请输入有效的手机号');
  await dismiss(page);
  // Members are sent as one text in which braces, commas and colons mark the parts, so a brace
  // within a school's name would mix with those marks.
  await typeKeys(member.locator('input[name="memberSchool"]'), '重庆{大学}');
  await member.getByRole('button', { name: '返回' }).click();
  // The row still shows the old number: what is typed reaches the entry only through the confirm
  // button.
  await expect(form.getByTestId('team-members').getByTestId('member-row').first()).toHaveText(/李华\s*\(13712345670\)/);
  await review(page, 'entry-form');

  // A refused submission keeps the form; the next one is sent once and the entry loads again.
  await demo('/__test/force', { path: '/app/zoduzaviv/addContestSign', status: 202 });
  await submit.click();
  await expect(page.getByRole('alertdialog')).toHaveText('请求发生错误,请重试');
  await dismiss(page);
  await expect(form.locator('input[name="name"]')).toHaveValue('王小明');
  // A server error gives no verdict: the form stays closed until the entry, loaded again a minute on,
  // still shows it did not go in; then the form is offered again.
  await demo('/__test/force', { path: '/app/zoduzaviv/addContestSign', status: 500 });
  await submit.click();
  await expect(page.getByText('网络异常，报名结果未确认，正在查询报名信息').first()).toBeVisible();
  // The server may have taken the entry even though its answer was an error, so a second
  // submission has to wait until the entry has been looked up.
  await expect(submit).toBeDisabled();
  await page.clock.runFor(61_000);
  await expect(page.getByText('本次报名未成功，可重新提交')).toBeVisible();
  // The lookups during the wait have not overwritten the form: what was typed is still there for
  // the next try.
  await expect(form.locator('input[name="name"]')).toHaveValue('王小明');
  await submit.dblclick();
  await expect(page.getByText('报名成功！')).toBeVisible();
  const sent = (await requests('zoduzaviv/addContestSign')).at(-1);
  // teamMember and instructor each go out as one text, with every person in braces and in the
  // order of adding. The instructor was given a name and a number and carries just these two.
  expect(sent).toMatchObject({
    contestId: '103',
    name: '王小明',
    telephone: '13912345678',
    email: 'wangxm@example.com',
    school: '重庆大学',
    college: '计算机学院',
    remark: '',
    project: '校园共享实验室',
    profession: '软件工程',
    teamMember: '[{name: 李华, telephone: 13712345670, school: 重庆大学, profession: 数据科学}, {name: 周敏, telephone: 13600001111, school: 西南大学, profession: 工业设计}]',
    instructor: '[{name: 陈老师, telephone: 13698765432}]',
  });
  // Three in all: the refused one, the one answered with a server error and the accepted one. A
  // second request from the double tap would make it four.
  expect(await requests('zoduzaviv/addContestSign')).toHaveLength(3);
  // The first load, the look at once and the four of the window after the server error, the reload after the sign-up.
  await expect.poll(async () => (await requests('zoduzaviv/contestSignDetail')).length).toBe(7);
  // After the reload the form is filled from the stored entry, so this value has made the trip to
  // the server and back.
  await expect(form.locator('input[name="college"]')).toHaveValue('计算机学院');

  // A consultation group opens its card in QQ.
  await allowScheme(page, 'mqqapi');
  // The group number in the button's name comes back as uin in the launched address.
  await form.getByRole('button', { name: '比赛咨询QQ群1: 736281945' }).click();
  await expect
    .poll(() => launchedUrls(page))
    .toEqual(['mqqapi://card/show_pslcard?src_type=internal&version=1&uin=736281945&card_type=group&source=qrcode']);

  // The four documents: a refused ending first, then one file a slot, stored and recorded.
  await form.getByRole('button', { name: '上传参赛资料' }).click();
  await page.locator('[data-sheet="报名"]').getByText('上传资料').click();
  const upload = page.getByTestId('works-upload');
  await expect(upload.getByRole('heading', { name: '上传参赛资料' })).toBeVisible();
  const choose = async (slot: string, name: string) => {
    // The wait is set up before the tap, since the event comes with the tap and a wait begun
    // afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await upload.getByTestId(`slot-${slot}`).getByRole('button', { name: /选择文件/ }).click();
    // The file is made up in memory, so none is needed on disk; its name carries the ending that
    // the app checks.
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(`${name} 的内容`) });
  };
  // The notice's list holds ppt but not pptx, so an ending must match as a whole and not just in
  // its first letters.
  await choose('roadshow', 'slides.pptx');
  await expect(page.getByText('上传资料仅限后缀为doc,pdf,docx,xlsx,ppt,xls格式!').last()).toBeVisible();
  await upload.getByRole('button', { name: '提交' }).click();
  // The refused file was not kept in its slot: submitting still asks for a file to be chosen.
  await expect(page.getByRole('alertdialog')).toHaveText('请选择需要上传文件');
  await dismiss(page);
  await choose('productManual', '产品说明书.pdf');
  await choose('applyForm', '申报表.doc');
  await choose('businessPlan', '商业计划书.docx');
  await choose('roadshow', '路演.ppt');
  await expect(upload.getByTestId('slot-roadshow')).toContainText('路演.ppt');
  await review(page, 'works-upload');
  await upload.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('报名资料上传成功！')).toBeVisible();
  await expect(upload).toHaveCount(0);
  // The files themselves go to the storage path, each in a POST of its own. Their addresses are
  // recorded afterwards in a single addContestFile request.
  const stored = (await recorded()).filter((r) => r.method === 'POST' && r.path === '/oss');
  expect(stored).toHaveLength(4);
  const files = await requests('zoduzaviv/addContestFile');
  expect(files).toHaveLength(1);
  // A stored file loses its own name and keeps its ending: 路演.ppt becomes a name of hex digits and
  // dashes that ends in .ppt.
  for (const key of ['productManual', 'applyForm', 'businessPlan', 'roadshow']) expect(files[0][key]).toMatch(/\/oss\/contest\/[0-9a-f-]+\.(pdf|doc|docx|ppt)$/);
  expect(files[0].signId).toMatch(/^\d+$/);
});

test('a finalist\'s documents kept from the server and two new ones; its video: the review-state dialog, then a new recording', async ({ page }) => {
  await openMineAs(page, 'demo-token-0004');
  const hub = await openHub(page);
  await hub.getByTestId('contest-list-热门赛事').getByTestId('contest-row').nth(1).click();
  await topPage(page).getByRole('button', { name: '申请报名' }).click();
  const form = page.getByTestId('entry-form');
  // Waiting for a stored value makes sure that the member's entry has been loaded before its
  // documents are opened.
  await expect(form.locator('input[name="name"]')).toHaveValue('赵新');

  // Two documents the server holds: their addresses open in the launcher and go back unchanged.
  await form.getByRole('button', { name: '上传参赛资料' }).click();
  await page.locator('[data-sheet="报名"]').getByText('上传资料').click();
  const upload = page.getByTestId('works-upload');
  // A slot that the server has filled shows the end of the stored address as its button's name;
  // tapping it opens the document.
  const manual = upload.getByTestId('slot-productManual').getByRole('button', { name: /seed-34-product-manual\.pdf$/ });
  await expect(manual).toBeVisible();
  await allowScheme(page, 'http');
  await manual.click();
  await expect.poll(() => launchedUrls(page)).toEqual([expect.stringMatching(/\/oss\/contest\/seed-34-product-manual\.pdf$/)]);
  await upload.getByRole('button', { name: '提交' }).click();
  // The two documents already held do not count as a choice: without a new file there is nothing
  // to submit.
  await expect(page.getByRole('alertdialog')).toHaveText('请选择需要上传文件');
  await dismiss(page);
  await chooseWorks(page, upload);
  await upload.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('报名资料上传成功！')).toBeVisible();
  await expect(upload).toHaveCount(0);
  const [files] = await requests('zoduzaviv/addContestFile');
  // A submission names all four documents, held and new alike. The held ones keep their seed-34
  // addresses, the new ones have fresh names.
  expect(files).toMatchObject({
    signId: '34',
    productManual: expect.stringMatching(/\/oss\/contest\/seed-34-product-manual\.pdf$/),
    applyForm: expect.stringMatching(/\/oss\/contest\/seed-34-apply-form\.doc$/),
    businessPlan: expect.stringMatching(/\/oss\/contest\/[0-9a-f-]+\.pdf$/),
    roadshow: expect.stringMatching(/\/oss\/contest\/[0-9a-f-]+\.ppt$/),
  });
  // Two uploads for four documents: those the server already holds are not sent to the storage
  // again.
  expect((await recorded()).filter((r) => r.method === 'POST' && r.path === '/oss')).toHaveLength(2);
  await form.getByRole('button', { name: '上传参赛资料' }).click();
  await page.locator('[data-sheet="报名"]').getByText('上传视频').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('您上传的视频已经通过审核,是否删除后重新上传?')).toBeVisible();
  await review(page, 'video-dialog');
  // Agreeing deletes the old video first; after that the recorder opens for the new one.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('视频删除成功！')).toBeVisible();
  // The recorder's channel is the entry's own id, the same 34 as the signId sent with the
  // documents. It is polled because the start follows the deletion notice.
  await expect.poll(() => recordings(page)).toEqual([expect.objectContaining({ channel: '34' })]);
  // One deletion, for the entry's old video and under the member's own token.
  expect(await requests('zoduzaviv/deleteMomentsDynamic')).toEqual([expect.objectContaining({ videoId: 'v34', token: 'demo-token-0004' })]);
});
