/*
 * Drives the actions of a feed video in a real browser: like, comment, tip, share and report,
 * first on the '推荐' feed and then on a video opened from search. Each test starts with the first
 * video playing, works through the visible controls, and mostly checks both what the page shows
 * and which requests were logged, so a change drawn on screen but not sent fails, and so does a
 * double submit. The later tests turn to the comment sheet itself: its slide, which they stop and
 * move by hand, its pull to refresh, its reopening and its paging. Request counts are exact, so
 * they rely on a log without entries from an earlier test.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, pullDown, requests, review, scrollSettled, settled, typeKeys } from './support/demo';
import { actionName, openFeed, playing, slot } from './support/feed';

const first = (page: Page) => slot(page, '推荐', 0);
/**
 * The search stays inside the first slot: a button of the same name elsewhere on the page would be
 * a second match, and Playwright refuses to act on two.
 */
const button = (page: Page, name: string) => first(page).getByRole('button', { name: actionName(name) });

/**
 * Opens the feed and polls until the first video plays, for up to 15 seconds. The like test later
 * checks that the video still plays, which means something only because it played here.
 */
async function ready(page: Page): Promise<void> {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
}

test('a double tap on the video likes it; a second double tap takes the like back', async ({ page }) => {
  await ready(page);
  // The unliked state and the 0 are pinned first, so that the pressed button and the 1 further
  // down prove a change.
  await expect(button(page, '点赞')).toHaveAttribute('aria-pressed', 'false');
  await expect(button(page, '点赞')).toContainText('0');
  // The position counts from the slot's upper left corner. It has to fall on the picture and not
  // on a button, or the taps would go to that button.
  await first(page).dblclick({ position: { x: 150, y: 300 } });
  await expect(button(page, '点赞')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '点赞')).toContainText('1');
  await expect(page.getByText('点赞成功')).toBeVisible();
  await review(page, 'liked');
  // Comparing with a list of one also checks the count: the two taps of the double tap sent a
  // single like.
  expect(await requests('vod/likes')).toEqual([expect.objectContaining({ videoId: '1001', category: '' })]);
  // The double tap did not pause the video.
  expect(await playing(page, '推荐', 0)).toBe(true);
  await first(page).dblclick({ position: { x: 150, y: 300 } });
  await expect(button(page, '点赞')).toHaveAttribute('aria-pressed', 'false');
  // The button may turn before the request is in the log, so the count is polled and not read
  // once.
  await expect.poll(async () => (await requests('vod/unlikes')).length).toBe(1);
});

test('write a comment and reply to it; the reply names the comment the server made', async ({ page }) => {
  await ready(page);
  await expect(button(page, '评论')).toContainText('0');
  await button(page, '评论').click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet.getByText('热门评论12')).toBeVisible();
  // The heading counts 12 comments but only the first page of ten is drawn; the other two come
  // with page 2, as the last test shows.
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await review(page, 'comments');

  await sheet.getByRole('button', { name: '说说你的感想~' }).click();
  // The sheet's button and the composer's field carry the same words, so one is found by its role
  // and the other by its placeholder.
  const field = page.getByPlaceholder('说说你的感想~');
  await expect(page.getByTestId('cmnt-counter')).toHaveText('0/140');
  await typeKeys(field, '拍得真不错');
  // Five characters typed give 5/140: each Chinese character counts as one.
  await expect(page.getByTestId('cmnt-counter')).toHaveText('5/140');
  await review(page, 'composer');
  // The double click stands for an impatient member. The list of one request compared below fails
  // if the second click sends the comment again.
  await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).dblclick();
  await expect(sheet.getByTestId('cmnt-row').first()).toContainText('拍得真不错');
  await expect(sheet.getByTestId('cmnt-row').first()).toContainText('刚刚发布评论');
  await expect(page.getByText('评论成功')).toBeVisible();
  const sent = await requests('vod/comment');
  expect(sent).toEqual([expect.objectContaining({ content: '拍得真不错', videoId: '1001', parentId: '', category: '0' })]);

  // A reply to the fresh comment, once the message has gone.
  await expect(page.getByText('评论成功')).toBeHidden();
  await sheet.getByTestId('cmnt-row').first().click();
  // Without `exact` the name would match as a part, and so find any button whose longer label
  // holds these two characters.
  await page.getByRole('button', { name: '回复', exact: true }).click();
  await typeKeys(page.getByPlaceholder('回复 柯小芮'), '自己补充一句');
  await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).click();
  await expect(sheet.getByTestId('cmnt-row').first()).toContainText('自己补充一句');
  // This is the same text as after the first comment. Had the test not waited for that message to
  // go, it could be taken for the reply's.
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect.poll(async () => (await requests('vod/comment')).length).toBe(2);
  // Entry 0 is the first comment and entry 1 the reply, in the order they were sent; the poll
  // before makes sure that entry 1 exists.
  const reply = (await requests('vod/comment'))[1];
  // The first comment went out with an empty parentId, as checked above. A reply has to carry the
  // id of a comment, so neither 0 nor the empty text will do; the id itself is the server's choice
  // and is not pinned.
  expect(reply.parentId).not.toBe(0);
  expect(reply.parentId).not.toBe('');
  await review(page, 'reply');

  // Closing the sheet: the count under the button went up by the two.
  await settled(page);
  // A click by coordinates does not wait for moving elements as a locator's click does, hence the
  // wait before it. The point lies above the sheet, where a tap closes it.
  await page.mouse.click(180, 40);
  await expect(sheet).toHaveCount(0);
  // The count began at 0; one comment and one reply make 2, so replies count as well.
  await expect(button(page, '评论')).toContainText('2');
});

test('a refused comment leaves the list and says so; its text waits in the next composer', async ({ page }) => {
  await ready(page);
  await button(page, '评论').click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet.getByText('热门评论12')).toBeVisible();
  // Set once the list has loaded and before the comment is sent. The path names the posting of a
  // comment, not the loading of the list.
  await demo('/__test/force', { path: 'app/vod/comment', status: 202 });
  await sheet.getByRole('button', { name: '说说你的感想~' }).click();
  await page.getByPlaceholder('说说你的感想~').pressSequentially('会被拒绝');
  await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).click();
  await expect(page.getByText('评论失败，请稍后再试')).toBeVisible();
  // Checked after the failure message: a count of zero would also hold at a moment before the row
  // had been put in, and would then prove nothing.
  await expect(sheet.getByText('会被拒绝')).toHaveCount(0);
  await expect(page.getByText('评论成功')).toHaveCount(0);
  await sheet.getByRole('button', { name: '说说你的感想~' }).click();
  // The composer was closed and opened again, so the text must have been kept outside the field
  // itself.
  await expect(page.getByPlaceholder('说说你的感想~')).toHaveValue('会被拒绝');
  // A tap above closes the composer, the next one the sheet.
  await page.mouse.click(180, 40);
  await expect(page.getByTestId('cmnt-composer')).toHaveCount(0);
  // Both clicks use the same point. Without this wait the second could come while the composer is
  // still leaving and not reach the sheet's barrier.
  await settled(page);
  await page.mouse.click(180, 40);
  // The refused comment is not counted: the number under the button is still the 0 it had at the
  // start.
  await expect(button(page, '评论')).toContainText('0');
});

// Goes through three tries in one run: empty fields, which the dialog stops itself, a wrong
// password, which the server refuses, and a right one sent with a double click. The order matters,
// as the trade count at the end adds them up.
test('tip the author with an amount and the trade password', async ({ page }) => {
  await ready(page);
  await button(page, '打赏').click();
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog.getByText('当前可用柯粒1280.5')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  // One message for each of the two empty fields.
  await expect(dialog.getByText('不能空')).toHaveCount(2);
  await typeKeys(dialog.locator('input[name="amount"]'), '5');
  await typeKeys(dialog.locator('input[name="tradePassword"]'), '000000');
  await review(page, 'tip');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('交易密码错误')).toBeVisible();
  // The refused tip leaves the total under the button at zero.
  await expect(button(page, '打赏')).toContainText('0.0');

  // The sheet opens again empty: a sent tip empties both fields.
  await button(page, '打赏').click();
  await expect(dialog.locator('input[name="amount"]')).toHaveValue('');
  await expect(dialog.locator('input[name="tradePassword"]')).toHaveValue('');
  await typeKeys(dialog.locator('input[name="amount"]'), '5');
  await typeKeys(dialog.locator('input[name="tradePassword"]'), '123456');
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(button(page, '打赏')).toContainText('5.0');
  const trades = await requests('member/trade');
  // Two trades in all: the refused one and a single one for the double click. The empty try is not
  // among them, so it did not reach the server.
  expect(trades).toHaveLength(2);
  // Index 1 is the accepted tip. The amount goes out as the text that was typed, '5', not as a
  // number.
  expect(trades[1]).toMatchObject({ tradePassword: '123456', memberId: '101', ruiKe: '5', videoId: '1001' });
  // The next dialog shows the balance as the server now has it.
  await button(page, '打赏').click();
  // 1280.5 less the tip of 5 is 1275.5; the refused try took nothing.
  await expect(dialog.getByText('当前可用柯粒1275.5')).toBeVisible();
});

test('the task tab shows the balance after a tip and after a sign-in', async ({ page }) => {
  await ready(page);
  await page.getByRole('tab', { name: '任务' }).click();
  const card = page.getByTestId('user-task-card');
  // The tab is visited before the tip on purpose: its card has then already loaded a balance, and
  // the later checks show that it does not keep the old one.
  await expect(card).toContainText('1280.5');
  await page.getByRole('tab', { name: '首页' }).click();
  await button(page, '打赏').click();
  const dialog = page.getByTestId('tip-dialog');
  await dialog.locator('input[name="amount"]').pressSequentially('5');
  await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await page.getByRole('tab', { name: '任务' }).click();
  await expect(card).toContainText('1275.5');
  await page.getByRole('button', { name: '立即签到' }).click();
  await page.getByRole('button', { name: '我知道了' }).click();
  // The sign-in adds 0.1 to the 1275.5 left after the tip.
  await expect(card).toContainText('1275.6');
});

test('the trade password does not outlive a closed tip sheet; the amount does', async ({ page }) => {
  await ready(page);
  await button(page, '打赏').click();
  const dialog = page.getByTestId('tip-dialog');
  await typeKeys(dialog.locator('input[name="amount"]'), '3');
  await typeKeys(dialog.locator('input[name="tradePassword"]'), '123456');
  // A tap above the dialog closes it without sending, unlike the sent tip in the test before,
  // which empties both fields.
  await page.mouse.click(180, 20);
  await expect(dialog).toHaveCount(0);
  await button(page, '打赏').click();
  await expect(dialog.locator('input[name="amount"]')).toHaveValue('3');
  // The amount typed before is back but the password is not, so the two fields must not share one
  // way of being kept.
  await expect(dialog.locator('input[name="tradePassword"]')).toHaveValue('');
});

test('report a video from its share sheet', async ({ page }) => {
  await ready(page);
  await button(page, '分享').click();
  await expect(page.getByText('分享或其他')).toBeVisible();
  await review(page, 'share');
  await page.getByText('举报', { exact: true }).click();
  await expect(page.getByRole('radio')).toHaveCount(7);
  // The bar is drawn all in white on the theme colour.
  await expect(page.getByRole('heading', { name: '举报' }).getByText('举报')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: '提交' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择举报原因')).toBeVisible();
  // Read after the message that asks for a reason has come up, so the tap on the button has been
  // dealt with and sent nothing.
  expect(await requests('member/report')).toHaveLength(0);
  await page.getByText('其他', { exact: true }).click();
  await review(page, 'report');
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('举报成功')).toBeVisible();
  // The form has closed: its reasons are gone from the page.
  await expect(page.getByRole('radio')).toHaveCount(0);
  const sent = await requests('member/report');
  // One entry for the double click. The content is the label of the chosen reason.
  expect(sent).toEqual([expect.objectContaining({ videoId: '1001', content: '其他', category: '0', token: 'demo-token-0001' })]);
  // The run also logs exactly one forward, though the member chose to report and not to share.
  expect(await requests('vod/forwards')).toHaveLength(1);
});

test('a video opened from search has the feed\'s actions: like, double-tap like and comments', async ({ page }) => {
  await ready(page);
  await page.getByRole('button', { name: '搜索' }).first().click();
  await page.getByRole('button', { name: '热门视频 1' }).click();
  // The video from search sits in a feed of its own, marked "detail". Searching inside it keeps
  // the main feed's buttons of the same names out.
  const detail = page.locator('[data-feed="detail"]').locator('[data-index="0"]');
  const like = detail.getByRole('button', { name: actionName('点赞') });
  await expect(like).toBeVisible();
  // The author and caption are there as on the main feed.
  await expect(detail.getByRole('button', { name: '+ 关注' }).or(detail.getByRole('button', { name: '已关注' }))).toBeVisible();
  // The starting count is read and not assumed. Everything but digits is dropped: a text with 3
  // gives 3, so 4 is expected after the like; a text without digits gives '' and so 0.
  const before = Number((await like.innerText()).replace(/\D/g, '') || '0');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toContainText(String(before + 1));
  expect(await requests('vod/likes')).toHaveLength(1);
  // A double tap takes the like back.
  await detail.dblclick({ position: { x: 150, y: 300 } });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await requests('vod/unlikes')).length).toBe(1);

  await detail.getByRole('button', { name: actionName('评论') }).click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('cmnt-row').first()).toBeVisible();
});

/** Holds the slide of the next sheet that comes up at its start (the page's own clock stops it there). */
async function holdNextSheet(page: Page): Promise<void> {
  // Has to be awaited before the tap that opens the sheet. The observer stays in the page after
  // this call returns and waits there for the sheet.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      // Bodies held earlier carry the mark and are passed over, so a second call with one sheet
      // open takes the new one. A sheet already open that was not held before would be taken by
      // mistake.
      const bodies = [...document.querySelectorAll<HTMLElement>('[data-kind="sheet"] .rj-sheet-body')].filter((b) => !b.dataset.held);
      for (const body of bodies) {
        body.dataset.held = '1';
        // Observer callbacks run before the browser draws the next frame, so the slide is stopped
        // before any of it shows.
        body.getAnimations().forEach((a) => a.pause());
        // One call holds one sheet; later sheets slide as usual.
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Moves the held slide of the top sheet to `ms` after its start and gives the box of `selector` then. */
function boxAt(page: Page, selector: string, ms: number) {
  return page.evaluate(
    ([s, t]) => {
      const bodies = document.querySelectorAll('[data-kind="sheet"] .rj-sheet-body');
      // The last body in the document belongs to the sheet on top.
      const body = bodies[bodies.length - 1];
      // A paused animation stays at the time it is given, so the box read next is the one for
      // exactly `ms`, however slow the machine is.
      body.getAnimations().forEach((a) => (a.currentTime = t));
      const { top, bottom } = document.querySelector(s)!.getBoundingClientRect();
      // Whole pixels let the tests compare edges with `toBe`; `screen` is the height of the
      // window, to compare them with.
      return { top: Math.round(top), bottom: Math.round(bottom), screen: innerHeight };
    },
    [selector, ms] as const,
  );
}

test('the comment sheet\'s panel rises from the lower edge of the screen to its place, and a pull on its list asks page 1 again', async ({ page }) => {
  await ready(page);
  await holdNextSheet(page);
  await button(page, '评论').click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet.getByTestId('cmnt-heading')).toBeAttached();
  const panel = '[data-testid="cmnt-sheet"] > div';
  // From the slide's first frame the panel's top stands at the screen's edge, so the heading comes at once.
  const start = await boxAt(page, panel, 0);
  expect(start.top).toBe(start.screen);
  const midway = await boxAt(page, panel, 60);
  // After 60 ms the panel must be more than 100 pixels up, so a slide that starts too slowly
  // fails.
  expect(midway.top).toBeLessThan(start.screen - 100);
  await review(page, 'comments-sliding', 'allow');
  const end = await boxAt(page, panel, 220);
  expect(end.bottom).toBe(end.screen);
  // The panel moves by exactly its own height. With a screen of 800 and a panel of 500 it starts
  // at 800 to 1300 and ends at 300 to 800, and 800 - (1300 - 800) is 300.
  expect(end.top).toBe(start.top - (start.bottom - start.top));
  expect(midway.top).toBeGreaterThan(end.top);
  // The slide was paused and would stay so; finishing it lets the sheet go on as after a normal
  // opening.
  await page.evaluate(() => document.querySelector('[data-kind="sheet"] .rj-sheet-body')!.getAnimations().forEach((a) => a.finish()));
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await review(page, 'comments-open');

  // The composer's own sheet, drawn whole, slides up its full height.
  await holdNextSheet(page);
  await sheet.getByRole('button', { name: '说说你的感想~' }).click();
  await expect(page.getByTestId('cmnt-composer')).toBeAttached();
  const rise = await page.evaluate(() => {
    const bodies = document.querySelectorAll<HTMLElement>('[data-kind="sheet"] .rj-sheet-body');
    const body = bodies[bodies.length - 1];
    body.getAnimations().forEach((a) => (a.currentTime = 0));
    // `f` is the vertical shift in pixels, and `offsetHeight` ignores transforms. Equal values
    // mean that the body starts lower by its full height.
    return [new DOMMatrix(getComputedStyle(body).transform).f, body.offsetHeight];
  });
  expect(rise[0]).toBe(rise[1]);
  await page.evaluate(() => [...document.querySelectorAll('.rj-sheet-body')].forEach((b) => b.getAnimations().forEach((a) => a.finish())));
  await page.mouse.click(180, 40);
  await expect(page.getByTestId('cmnt-composer')).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // Its list takes a pull once its first frames are drawn: page 1 is asked again and shown.
  await pullDown(page, sheet.getByTestId('pull-list'));
  // Page 1 stands twice in the log, once for the opening and once for the pull. `String` makes the
  // comparison hold whether the index was sent as a number or as text.
  await expect.poll(async () => (await requests('vod/commentList')).map((r) => String(r.pageIndex))).toEqual(['1', '1']);
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await expect(sheet.getByTestId('refresh-indicator')).toHaveCount(0);
});

test('a comment sheet opened again shows the rows it had, without asking again', async ({ page }) => {
  await ready(page);
  await button(page, '评论').click();
  const sheet = page.getByTestId('cmnt-sheet');
  // The heading carries the server's total; a reopened sheet asks nothing, so it has none to show.
  await expect(sheet.getByText('热门评论12', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await page.mouse.click(180, 40);
  await expect(sheet).toHaveCount(0);
  await settled(page);
  await button(page, '评论').click();
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await expect(sheet.getByText('目前什么也没有哟')).toHaveCount(0);
  // `exact` is needed here, since the heading with the total also contains these words.
  await expect(sheet.getByText('热门评论', { exact: true })).toBeVisible();
  // A single request for both openings: the rows of the second came from what the page had kept.
  expect(await requests('vod/commentList')).toHaveLength(1);
});

test('the comment list ends after an empty page; a failed page says so at its end and "重试" asks it again', async ({ page }) => {
  await ready(page);
  await button(page, '评论').click();
  const sheet = page.getByTestId('cmnt-sheet');
  const list = sheet.getByTestId('pull-list');
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  // Page numbers as the server logged them. The failures made below are answered in the browser
  // and do not reach the server, so they are missing from this list.
  const pages = async () => (await requests('vod/commentList')).map((r) => String(r.pageIndex));
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Waits for two animation frames, so that the page has had a turn to react to a scroll and draw.
  // Used where nothing visible is expected to change.
  const frames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

  // The server fails every page until the member taps "重试".
  let failing = true;
  // The handler looks at `failing` for each request, so setting the variable is enough to let the
  // pages through again.
  await page.route('**/app/vod/commentList', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
  await toEnd();
  const failed = list.getByRole('alert');
  await expect(failed).toHaveText('加载失败重试');
  await expect(list.getByText('正在载入')).toBeHidden();
  // A failed page takes nothing away: the ten rows already there stay.
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  await review(page, 'comments-page-failed');
  // The sheet's own "网络错误" covers the list for a moment.
  await expect(page.getByTestId('hud').getByText('网络错误')).toBeVisible();
  await expect(page.getByTestId('hud')).toHaveCount(0);
  failing = false;
  await scrollSettled(list);
  await failed.getByRole('button', { name: '重试' }).click();
  // Page 2 adds two rows to the ten, which makes the 12 of the heading.
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(12);
  await expect(failed).toBeHidden();
  // Only the first two are compared, since page 3 may already have been asked for while the list
  // stands at its end.
  expect((await pages()).slice(0, 2)).toEqual(['1', '2']);

  // Page 3 brings nothing: the list ends there, and a further pull-up asks for nothing.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await toEnd();
  await expect.poll(async () => (await pages()).at(-1)).toBe('3');
  await expect(list.getByText('正在载入')).toBeHidden();
  const asked = (await pages()).length;
  // Going to the top first makes the next jump a real scroll; a list already at its end would not
  // move and would send no scroll event.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await toEnd();
  await frames();
  expect(await pages()).toHaveLength(asked);
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(12);
});
