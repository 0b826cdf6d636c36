/*
 * Drives the task hall in the browser through its whole round: browsing, sorting and searching
 * ads, reading and taking one, publishing one, and proving or giving back a take. A test acts
 * through the page and then reads the demo server's log of requests, so what the member sees and
 * what was sent are checked together. The ids, titles and row counts expected here belong to the
 * freshly reset demo data. Steps within a test depend on their order, because later expectations
 * count the requests of earlier ones. One test leaves the page aside and posts a signed request of
 * its own to the demo server.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { CONTROL_HEADERS, currentStack, expect, test } from './support/test';
import { openAd, openHall, pickPicture } from './support/tasks';
import { demo, requests, review, tapAndType, topPage, typeKeys } from './support/demo';

// The browser runs in this zone whatever the machine's own is, so deadlines are shown and picked
// alike everywhere.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Gives the newest hall request, or undefined before the first. It is a function so that
 * `expect.poll` can call it again until a request still on its way has been logged.
 */
const lastHall = async () => (await requests('my/advertHall')).at(-1);

test('the hall: rows and their count, paging on, the two sorts, a search and an empty search', async ({ page }) => {
  const hall = await openHall(page);
  await expect(hall.getByTestId('hall-count')).toHaveText('10 人');
  const first = hall.getByTestId('hall-row').first();
  await expect(first).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 截止/);
  await expect(first).toContainText(/剩余\d+ 份/);
  // The first load sends the title as an empty string, while a search cleared later sends null
  // (see the end of this test).
  expect(await lastHall()).toMatchObject({ pageIndex: 1, pageSize: 10, orderBy: '', title: '' });
  await review(page, 'hall');

  // Paging on: the next rows come below, and the banner counts them.
  const list = hall.getByTestId('hall-list');
  // The list scrolls inside its own element, so the element is moved rather than the window.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(hall.getByTestId('hall-count')).toHaveText('20 人');
  // No polling is needed: a count of 20 already shows that page 2 has been answered.
  expect(await lastHall()).toMatchObject({ pageIndex: 2 });

  // "赏金" twice, then "时间": each reloads page 1, the orders joined with the reward first.
  await hall.getByRole('button', { name: '赏金 降序' }).click();
  // The label changes to the order now in force. It starts at "降序" with no order sent, the first
  // tap gives "升序" with `a.reward asc`, the second `a.reward desc`.
  await expect(hall.getByRole('button', { name: '赏金 升序' })).toBeVisible();
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward asc' });
  await hall.getByRole('button', { name: '赏金 升序' }).click();
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward desc' });
  await hall.getByRole('button', { name: '时间 降序' }).click();
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward desc,a.end_time asc' });
  // Paging had brought the count to 20; 10 shows that a sort starts the list over instead of
  // adding to it.
  await expect(hall.getByTestId('hall-count')).toHaveText('10 人');
  const rewards = await hall.getByTestId('hall-reward').allTextContents();
  // `parseFloat` reads the leading number and ignores any text after it.
  const figures = rewards.map((r) => parseFloat(r));
  // The copy matters: `sort` works in place, so sorting `figures` itself would compare the array
  // with itself and pass in any order.
  expect(figures).toEqual([...figures].sort((a, b) => b - a));

  // A search by title, then one that matches nothing, then the empty search lifts the filter.
  const search = hall.getByRole('searchbox');
  await typeKeys(search, '投票');
  // The wait is set up before Enter is pressed, so a quick reply cannot be missed. Matching the
  // title in the posted body passes over replies to other hall requests.
  const answer = page.waitForResponse((r) => r.url().includes('/app/my/advertHall') && r.request().postDataJSON()?.title === '投票');
  await search.press('Enter');
  const found = ((await (await answer).json()) as { data: { records: { title: string }[] } }).data.records;
  expect(found.length).toBeGreaterThan(0);
  // Fewer than a full page of 10, so the filter really narrowed the list and the rows on screen
  // can be compared with this one reply.
  expect(found.length).toBeLessThan(10);
  // (A short page does not end the hall: the page after it may be asked too.)
  expect((await requests('my/advertHall')).some((r) => r.pageIndex === 1 && r.title === '投票')).toBe(true);
  await expect(hall.getByTestId('hall-row')).toHaveCount(found.length);
  for (const title of await hall.getByTestId('hall-row').allTextContents()) expect(title).toContain('投票');
  await typeKeys(search, '没有这样的任务');
  // This search goes through the button, the one before it through the Enter key, so both ways in
  // are covered.
  await hall.getByRole('button', { name: '搜索' }).click();
  await expect(hall.getByText('暂无广告需求')).toBeVisible();
  await expect(hall.getByTestId('hall-count')).toHaveText('0 人');
  await typeKeys(search, '');
  await search.press('Enter');
  // Clearing the field sends null for the title, and the full first page of 10 comes back.
  await expect.poll(lastHall).toMatchObject({ title: null });
  await expect(hall.getByTestId('hall-row')).toHaveCount(10);
});

test('a sort with the server down keeps the rows and the label of their order; the next tap sorts from that order', async ({ page }) => {
  const hall = await openHall(page);
  await expect(hall.getByTestId('hall-row')).toHaveCount(10);
  const before = await hall.getByTestId('hall-row').allTextContents();
  // Two failures, one for each of the next two sort taps; the third tap gets a real answer.
  await demo('/__test/force', { path: 'my/advertHall', status: 503, times: 2 });
  await hall.getByRole('button', { name: '赏金 降序' }).click();
  // The failed request is logged too, so the order that was asked for can be seen although the
  // page does not adopt it.
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward asc' });
  // The rows stay, and the label says the order they are in.
  await expect(hall.getByRole('button', { name: '赏金 降序' })).toBeVisible();
  await expect(hall.getByRole('button', { name: '赏金 升序' })).toHaveCount(0);
  expect(await hall.getByTestId('hall-row').allTextContents()).toEqual(before);
  await review(page, 'hall-sort-failed');

  // The other sort, with the server still down; then, with the server back, "赏金" turns to ascending
  // again and only that order goes out.
  await hall.getByRole('button', { name: '时间 降序' }).click();
  // Had the failed reward sort been kept, this would read `a.reward asc,a.end_time asc`. The
  // single order shows that a failed sort leaves nothing behind for the next request.
  await expect.poll(lastHall).toMatchObject({ orderBy: 'a.end_time asc' });
  await expect(hall.getByRole('button', { name: '时间 降序' })).toBeVisible();
  await hall.getByRole('button', { name: '赏金 降序' }).click();
  await expect(hall.getByRole('button', { name: '赏金 升序' })).toBeVisible();
  await expect.poll(lastHall).toMatchObject({ pageIndex: 1, orderBy: 'a.reward asc' });
  // Waits until the new rows have replaced the old ones. `allTextContents` below reads whatever is
  // there without waiting, so it could otherwise pick up the earlier rows.
  await expect(hall.getByTestId('hall-row').first()).not.toHaveText(before[0]!);
  const rewards = (await hall.getByTestId('hall-reward').allTextContents()).map((r) => parseFloat(r));
  expect(rewards).toEqual([...rewards].sort((a, b) => a - b));
});

test('a task in full: a step picture full screen and back, then taken; one’s own task offers no take', async ({ page }) => {
  const hall = await openHall(page);
  await openAd(hall, '关注公众号并截图');
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
  // The pattern accepts a negative count as well.
  await expect(detail.getByTestId('left-count')).toHaveText(/^未领取 : -?\d+$/);
  await expect(detail.getByText('步骤1:')).toBeVisible();
  expect((await requests('my/advertDetail')).at(-1)).toMatchObject({ id: '102' });
  await review(page, 'task-detail');

  await detail.getByRole('button', { name: '查看步骤1图片' }).click();
  await expect(page.getByTestId('big-image')).toBeVisible();
  await review(page, 'step-picture');
  await page.getByTestId('big-image').click();
  // The tap closes the picture alone; the detail beneath must still be there, which the next line
  // checks.
  await expect(page.getByTestId('big-image')).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();

  // Member 1 took this one before: the server's refusal shows and the page stays.
  await detail.getByRole('button', { name: '确认领取任务' }).click();
  await expect(page.getByText('您已领取过该任务')).toBeVisible();
  // After a refusal the button can be used again, rather than staying locked as it does while a
  // take is on its way.
  await expect(detail.getByRole('button', { name: '确认领取任务' })).toBeEnabled();
  await detail.getByRole('button', { name: '返回' }).click();

  // Another task: taken, the success message, and back at the hall.
  await openAd(hall, '下载注册并完成实名');
  await expect(topPage(page).getByRole('textbox', { name: '任务标题' })).toHaveValue('下载注册并完成实名');
  // The double click stands for an impatient second tap, which must not send a second take.
  await topPage(page).getByRole('button', { name: '确认领取任务' }).dblclick();
  await expect(page.getByText('任务领取成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
  // The whole list is compared: the refused take of 102, then 103 once. A second request from the
  // double click would add a third entry and fail here.
  expect(await requests('my/receiveAdvert')).toEqual([expect.objectContaining({ advertId: '102' }), expect.objectContaining({ advertId: '103' })]);

  // Member 1's own task: the whole detail, no take.
  await openAd(hall, '给店铺写一条五星好评');
  // Waits for the ad's fields first. A count of 0 also holds on a page that has not loaded yet, so
  // the check after this one would prove nothing alone.
  await expect(topPage(page).getByText('单个奖励')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '确认领取任务' })).toHaveCount(0);
});

test('a failed detail says so with a retry; a hung take whose dialog is tapped away is sent once and closes nothing', async ({ page }) => {
  const hall = await openHall(page);
  // The failure is used up by the first detail request, so the retry below gets the ad.
  await demo('/__test/force', { path: 'my/advertDetail', status: 500 });
  await openAd(hall, '下载注册并完成实名');
  const detail = topPage(page);
  await expect(detail.getByText('任务详情加载失败')).toBeVisible();
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.getByRole('textbox', { name: '任务标题' })).toHaveValue('下载注册并完成实名');

  // A take whose reply never comes: the waiting dialog tapped away leaves the detail (and the hall
  // beneath) as they are, and a second tap sends nothing while the first is on its way.
  await demo('/__test/force', { path: 'my/receiveAdvert', hang: true });
  const take = detail.getByRole('button', { name: '确认领取任务' });
  const pages = page.locator('section[data-kind="page"]');
  // The number of stacked pages before the take. The same number afterwards shows that dismissing
  // the dialog closed neither the detail nor the hall.
  const open = await pages.count();
  await take.click();
  await page.getByTestId('net-loading').click();
  await expect(page.getByTestId('net-loading')).toHaveCount(0);
  // The waiting dialog is gone but the request is still open, and that is what keeps the button
  // disabled.
  await expect(take).toBeDisabled();
  // `force` skips Playwright's own checks; a plain click would wait for the button to become
  // enabled until the test timed out.
  await take.click({ force: true });
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(pages).toHaveCount(open);
  expect(await requests('my/receiveAdvert')).toHaveLength(1);
});

/** A request of the app's own install, signed as the app signs, with `change` made to the body of its last hall request. */
async function resendHall(page: Page, change: Record<string, unknown>) {
  // Reads the raw log, since the headers are needed here along with the body, which comes as JSON
  // text.
  const all = (await (await fetch(currentStack().demoUrl + '/__test/requests', { headers: CONTROL_HEADERS })).json()) as {
    path: string;
    headers: Record<string, string>;
    body: string;
  }[];
  const last = all.filter((r) => r.path === '/app/my/advertHall').at(-1)!;
  const apiKey = await page.evaluate(async () => (window.__appTest!.storage as { get(k: string): Promise<string> }).get('API_KEY'));
  // The later entries win: `change` replaces fields of the old body, and the time in whole seconds
  // and the 32-digit hex nonce are fresh for each call.
  const body: Record<string, unknown> = { ...JSON.parse(last.body), ...change, timestamp: Math.trunc(Date.now() / 1000), nonce_str: randomBytes(16).toString('hex') };
  // The old signature has to go before the text is built, or it would be signed along with the
  // other fields.
  delete body.sign;
  // Joins the fields in key order, strings as they are and other values as JSON. For example, `{
  // title: null, pageIndex: 1 }` gives `pageIndex=1&title=null&`, to which `key=` and the key are
  // added.
  const text = Object.keys(body)
    .sort()
    .map((k) => `${k}=${typeof body[k] === 'string' ? body[k] : JSON.stringify(body[k])}&`)
    .join('');
  body.sign = createHash('md5').update(`${text}key=${apiKey}`).digest('hex').toUpperCase();
  const reply = await fetch(`${currentStack().demoUrl}/app/my/advertHall`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', SBID: last.headers.sbid ?? last.headers.SBID ?? '' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; message: string };
}

test('the demo server takes only the orderings it knows', async ({ page }) => {
  await openHall(page);
  expect(await resendHall(page, { orderBy: 'a.reward asc,a.end_time desc' })).toMatchObject({ code: 200 });
  // This body is signed like the accepted one above, so the refusal is about the ordering and not
  // the signature. It arrives as a code in the reply's body.
  expect(await resendHall(page, { orderBy: 'a.id desc; delete from advert' })).toMatchObject({ code: 202, message: '排序参数错误' });
});

test('publishing a task ad with two illustrated steps, then finding it under "发布"', async ({ page }) => {
  const hall = await openHall(page);
  await hall.getByRole('button', { name: '发布需求' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '发布广告' })).toBeVisible();
  const publish = form.getByRole('button', { name: '确认发布' });
  await expect(publish).toBeDisabled();

  // The next field, tapped and typed into at once after a choice sheet was tapped, takes the tap and
  // the keys (the sheet slides away meanwhile).
  const typeAtOnce = (label: string, text: string, shows = text) => tapAndType(page, form.getByLabel(label), text, shows);
  await typeKeys(form.getByLabel('任务标题'), '帮我家猫咪投一票');
  await form.getByRole('button', { name: /^支持设备/ }).click();
  // `exact` is needed because Playwright otherwise matches any button whose name contains the
  // text.
  await page.getByRole('button', { name: 'IOS', exact: true }).click();
  await typeAtOnce('任务类型', '投票');
  await form.getByRole('button', { name: /^截止时间/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择截止时间' });
  // Counted from today's year, so the deadline lies ahead whenever the test runs; the check of
  // `endTime` below relies on it.
  const nextYear = `${new Date().getFullYear() + 1}年`;
  // The wheel's own "next item" control, as a screen reader offers it.
  await sheet.getByRole('button', { name: `选择下一项：${nextYear}` }).dispatchEvent('click');
  await expect(sheet.locator('[data-selected="true"]').first()).toHaveText(nextYear);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /^截止时间/ })).toContainText(/\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}/);
  await form.getByRole('button', { name: /^接单人最晚完成时间/ }).click();
  await page.getByRole('button', { name: '12小时', exact: true }).click();
  await typeAtOnce('APP名称', '萌宠大赛');
  await form.getByRole('button', { name: /^币种/ }).click();
  await page.getByRole('button', { name: '柯粒', exact: true }).click();
  // The reward and the count take numbers only; the count is a whole number: "2.7" is 2.
  await typeAtOnce('单个奖励', '1.5元', '1.5');
  // With the reward filled in, the count is still missing, and that alone keeps the button
  // disabled.
  await expect(publish).toBeDisabled();
  await typeKeys(form.getByLabel('任务数量'), '2.7个', '2.7');
  await expect(publish).toBeEnabled();
  // Moving to another field makes the count whole: "2.7" stays while it is being typed and becomes
  // "2" once the field is left.
  await form.getByLabel('任务链接(选填)').click();
  await expect(form.getByLabel('任务数量')).toHaveValue('2');

  // Two steps, each with a picture, a text on the second.
  await form.getByRole('button', { name: '继续添加步骤' }).click();
  await expect(page.getByText('请添加上一步骤的图片')).toBeVisible();
  await pickPicture(page, form.getByRole('button', { name: '步骤1图片' }), 'one.png');
  await expect(form.getByRole('img', { name: '步骤1已选图片' })).toBeVisible();
  await form.getByRole('button', { name: '继续添加步骤' }).click();
  await pickPicture(page, form.getByRole('button', { name: '步骤2图片' }), 'two.png');
  await typeKeys(form.getByLabel('步骤2说明'), '点进活动页投票');
  // The seven characters just typed, out of the 50 allowed.
  await expect(form.getByText('7/50')).toBeVisible();
  await review(page, 'publish-form');

  await publish.dblclick();
  await expect(page.getByText('广告发布成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
  // The form and the hall carry the same heading, so a hall row is what shows that the form has
  // closed.
  await expect(topPage(page).getByTestId('hall-row').first()).toBeVisible();
  const sent = await requests('my/publishAdvert');
  expect(sent).toHaveLength(1);
  // The reward and the count go out as numbers, not as the text typed: "1.5元" as 1.5 and "2.7个" as
  // 2.
  expect(sent[0]).toMatchObject({ title: '帮我家猫咪投一票', type: '投票', device: 'IOS', appName: '萌宠大赛', completeDate: '12小时', currency: '柯粒', reward: 1.5, number: 2 });
  expect(sent[0]!.endTime).toBeGreaterThan(Date.now());
  // The steps keep their order, and one without a text sends null. The port is left open because
  // each worker has its own demo server.
  expect(sent[0]!.arrays).toEqual([
    { path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\//), content: null },
    { path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\//), content: '点进活动页投票' },
  ]);

  await hall.getByRole('button', { name: '发布明细' }).click();
  const records = topPage(page);
  await records.getByRole('tab', { name: '发布' }).click();
  // The new ad is expected at the top of the list.
  const mine = records.getByTestId('records-发布').getByTestId('record-row').first();
  await expect(mine).toContainText('帮我家猫咪投一票');
  await expect(mine).toContainText('发布');
  await expect(mine).toContainText('未完成');
  // The ads published, read just before the publication (to tell a new ad from older ones), then the tabs.
  expect((await requests('my/advertList')).map((b) => b.type)).toEqual(['1', '0', '1']);
  await review(page, 'records');
});

test('proof for a pending take after a refused try, and another take given back', async ({ page }) => {
  // Installed before the app loads, so that the timers it sets can be moved forward by hand
  // further down.
  await page.clock.install();
  const hall = await openHall(page);
  await hall.getByRole('button', { name: '发布明细' }).click();
  // Found by its heading rather than with `topPage`, because other pages open above it and this
  // locator must go on meaning the records page.
  const records = page.locator('section[data-kind="page"]').filter({ has: page.getByRole('heading', { name: '发布明细' }) });
  await records.getByRole('tab', { name: '承接' }).click();
  const taken = records.getByTestId('records-承接');
  await expect(taken.getByTestId('record-row').first()).toBeVisible();
  // Each of the five states must occur; their order and any repeats do not matter.
  expect(await taken.getByTestId('record-state').allTextContents()).toEqual(expect.arrayContaining(['待完成', '待审核', '审核不通过', '已完成', '已撤销']));

  // A take that is no longer to be done is only shown: neither given back nor proved.
  for (const state of ['待审核', '审核不通过', '已完成', '已撤销']) {
    await taken.getByTestId('record-row').filter({ has: page.getByTestId('record-state').getByText(state, { exact: true }) }).first().click();
    const shown = topPage(page);
    // A filled title means the take has loaded. Only then do the two counts of 0 below say
    // anything.
    await expect(shown.getByRole('textbox', { name: '任务标题' })).not.toHaveValue('');
    await expect(shown.getByRole('button', { name: '取消接单' })).toHaveCount(0);
    await expect(shown.getByRole('button', { name: '提交任务' })).toHaveCount(0);
    await shown.getByRole('button', { name: '返回' }).click();
    await expect(records.getByRole('heading', { name: '发布明细' })).toBeVisible();
  }
  await taken.getByTestId('record-row').filter({ hasText: '关注公众号并截图' }).click();

  const proof = topPage(page);
  await expect(proof.getByRole('textbox', { name: '任务标题' })).toHaveValue('关注公众号并截图');
  // The second step's picture is given first, to show that a picture lands on the step it was
  // picked for and not on the first free one.
  await pickPicture(page, proof.getByRole('button', { name: '上传步骤2截图' }), 'second.png');
  await expect(proof.getByRole('img', { name: '步骤2截图' })).toBeVisible();
  await expect(proof.getByRole('img', { name: '步骤1截图' })).toHaveCount(0);
  await pickPicture(page, proof.getByRole('button', { name: '上传步骤1截图' }), 'first.png');
  await typeKeys(proof.getByLabel('微信号'), 'cat_lover_88');
  await review(page, 'proof');

  // A server error gives no verdict: the take's state, unchanged once the window has passed, says it
  // did not go in, and the proof is offered again.
  await demo('/__test/force', { path: 'my/confirmAdvert', status: 500 });
  await proof.getByRole('button', { name: '提交任务' }).click();
  await expect(proof.getByTestId('outcome-notice')).toBeVisible();
  await expect(proof.getByRole('button', { name: '提交任务' })).toBeDisabled();
  // Runs the page's timers through 61 seconds without a real wait of that length.
  await page.clock.runFor(61_000);
  await expect(page.getByText('本次提交未成功，可重新提交')).toBeVisible();
  await expect(proof.getByRole('button', { name: '提交任务' })).toBeEnabled();
  // The pictures and the account name survive the failed try, so the proof can be sent again
  // without filling it in anew.
  await expect(proof.getByRole('img', { name: '步骤1截图' })).toBeVisible();
  await expect(proof.getByLabel('微信号')).toHaveValue('cat_lover_88');
  await proof.getByRole('button', { name: '提交任务' }).click();
  await expect(page.getByText('提交任务成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布明细' })).toBeVisible();
  const sent = await requests('my/confirmAdvert');
  // One failed try and one repeat by hand: nothing was resent while the outcome was open.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ weixin: 'cat_lover_88', receiveId: '5001', advertId: '102' });
  expect(sent[1]!.arrays).toHaveLength(2);

  await taken.getByTestId('record-row').filter({ hasText: '填写一份问卷调查' }).click();
  await topPage(page).getByRole('button', { name: '取消接单' }).click();
  await expect(page.getByText('取消任务成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '发布明细' })).toBeVisible();
  // Giving a take back uses the same request as proving it, told apart by `type: 0`.
  expect((await requests('my/confirmAdvert')).at(-1)).toEqual(expect.objectContaining({ type: 0, receiveId: '5002', advertId: '107' }));
});
