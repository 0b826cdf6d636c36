// The task centre and the coin tree under a server that acts late: it takes the request in, stalls,
// and carries it out only after the app gave up on its answer. A look right after the time-out finds
// nothing yet, which proves nothing: the action stays closed with its "…结果未确认…" notice, looks
// again on its schedule, and ends on the truth; the server carries the request out once.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { actLateNext, setReward, startSignedIn, tapAnswered502, topPage } from './support/demo';
import { appGivesUp, carriedOut, nextLook, serverActs, stopAppClock } from './support/late_server';
import { REWARD_ROWS, taskTab, treeReadyToShake } from './support/tasks';

/**
 * Matches on a part of the text and covers the whole page, not just the screen on top. Two open
 * notices with the same text would make a visibility check fail, and a count of 0 means that no
 * screen still holds one.
 */
const notice = (page: Page, text: string) => page.getByTestId('outcome-notice').filter({ hasText: text });
/**
 * Texts that would call the request failed or ask for another try. The pending notices say "未确认",
 * which none of these alternatives match, so a count of 0 can be checked while a notice is
 * showing.
 */
const NO_FALSE_END = /未成功|未开启|尚未签到|网络不给力|请重试/;

// The order of the steps carries the proof: arm the delay, send, let the app give up, hold its
// clock, check that the action is closed, and only then let the server act and the next look run.
// If the look ran before the server acted, it would again find nothing and the success text would
// not appear.
test('a task opening carried out after the app gave up stays closed through a look that finds nothing, then is found once', async ({ page }) => {
  // Installed before the app is opened, so that the timers the app sets are on the controlled
  // clock from the start.
  await page.clock.install();
  // Member 4: certified, the new-comer task not yet opened.
  await startSignedIn(page, 'demo-token-0004');
  await page.getByRole('tab', { name: '任务' }).click();
  const tab = taskTab(page);
  const open = tab.getByRole('button', { name: '新手任务 开启任务' });
  await open.click();
  // Armed between the two taps: the card only opens the dialog, and "继续开启" is the tap that sends
  // the opening.
  await actLateNext('task/newcomerTask', 4);
  await page.getByRole('dialog', { name: '新手任务' }).getByRole('button', { name: '继续开启' }).click();
  await appGivesUp(page);
  await stopAppClock(page);
  // A locator is looked up afresh at each use, so this one serves before the tab change, after it,
  // and for the count of 0 at the end.
  const unknown = notice(page, '网络异常，任务开启结果未确认，请稍后在我的任务中查看');
  await expect(unknown).toBeVisible();
  await expect(unknown.getByRole('button', { name: '重新查询' })).toBeVisible();
  await expect(open).toBeDisabled();
  // A count of 0 passes at once on a page that has not reacted yet. It has meaning here because
  // the notice was already seen above.
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  // Away to another tab and back: the card is still closed, and a tap on it opens nothing.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '任务' }).click();
  await expect(unknown).toBeVisible();
  await open.click({ force: true });
  // The forced click skips Playwright's wait for an enabled button, which would otherwise run into
  // its time-out on the closed card. That no dialog opens shows that the tap had no effect.
  await expect(page.getByRole('dialog', { name: '新手任务' })).toHaveCount(0);

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('任务开启成功')).toBeVisible();
  await expect(unknown).toHaveCount(0);
  // Once opened, the card's button has another name, so the earlier "开启任务" locator no longer
  // describes it and a new one is needed.
  await expect(tab.getByRole('button', { name: '新手任务 完全开启' })).toBeVisible();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  // This value is read once, without the retries of the page checks, so it comes after the screen
  // has settled. 0 would mean the request was lost, 2 that the forced tap or the look sent it
  // again.
  expect(await carriedOut('task/newcomerTask')).toBe(1);
});

test('a sign-in carried out after the app gave up stays closed through a look that finds nothing, then is found once', async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page, 'demo-token-0004');
  await page.getByRole('tab', { name: '任务' }).click();
  const tab = taskTab(page);
  const signIn = tab.getByRole('button', { name: '立即签到' });
  // No dialog stands between this button and the request, so the delay has to be armed before the
  // first tap.
  await actLateNext('task/signIn', 4);
  await signIn.click();
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, '网络异常，签到结果未确认，请稍后查看签到记录');
  await expect(unknown).toBeVisible();
  await expect(signIn).toBeDisabled();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  await signIn.click({ force: true });

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('签到成功，记得明天继续领柯粒哦～')).toBeVisible();
  // The success message has to be dismissed before the tab underneath is checked.
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(tab.getByRole('button', { name: '今日已签到' })).toBeVisible();
  await expect(unknown).toHaveCount(0);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut('task/signIn')).toBe(1);
});

test('a shake carried out after the app gave up stays closed through a look that finds nothing, also after leaving the tree, then is found once', async ({ page }) => {
  await page.clock.install();
  const { card, tree, shake } = await treeReadyToShake(page);
  await shake.click();
  // The first tap on the shake only brings up the reminder. The delay is armed before "直接摇一摇", the
  // tap that leads to the request.
  await actLateNext('ruiJingTree/performTask', 6);
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '直接摇一摇' }).click();
  // The shake leaves after its 2 s of animation.
  await page.clock.runFor(2_000);
  await appGivesUp(page);
  await stopAppClock(page);
  const unknown = notice(page, '网络异常，摇一摇结果未确认，请稍后查看');
  await expect(unknown).toBeVisible();
  // The closed shake is marked by a class and still takes an ordinary click, unlike the disabled
  // buttons elsewhere. The proof that it is closed is therefore that the tap below brings up no
  // reminder.
  await expect(shake).toHaveClass(/shakeOff/);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  await shake.click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);

  // Back to the task tab, and into the tree again from 生活圈: still not known, looked up, the shake closed.
  await tree.getByRole('button', { name: '返回' }).click();
  // The first tree must be gone before the second is opened, since both carry the same test id.
  await expect(tree).toHaveCount(0);
  await expect(card.getByRole('button', { name: '摇一摇芮晶树 已完成' })).toBeVisible();
  await page.getByRole('tab', { name: '生活圈' }).click();
  await page.locator('[data-tab-page="生活圈"]').getByRole('button', { name: '芮晶树' }).click();
  const again = topPage(page).getByTestId('ruijing-tree');
  await expect(notice(page, '网络异常，摇一摇结果未确认，请稍后查看')).toBeVisible();
  await expect(again.getByRole('button', { name: '摇一摇' })).toHaveClass(/shakeOff/);

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('芮晶已到账')).toBeVisible();
  await expect(notice(page, '网络异常，摇一摇结果未确认，请稍后查看')).toHaveCount(0);
  // The same total as in the 502 test further down: a shake found late pays the same as one found
  // at once.
  await expect(again.getByText('芮晶树 (芮晶:36.3)')).toBeVisible();
  // The class stays after success too, now because the shake is used up. It cannot tell pending
  // from done, so the arrival text and the missing notice have to.
  await expect(again.getByRole('button', { name: '摇一摇' })).toHaveClass(/shakeOff/);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut('ruiJingTree/performTask')).toBe(1);
});

const REWARD_UNKNOWN = '网络异常，奖励结果未确认，请稍后查看';

// One test for each entry. The page name goes into the title, and Playwright refuses two tests
// with the same title in a file, so each entry needs its own.
for (const rows of REWARD_ROWS) {
  test(`a ${rows.page} reward report carried out after the app gave up keeps its row closed, also on the page opened again, then is found once`, async ({ page }) => {
    await page.clock.install();
    await startSignedIn(page, rows.token);
    await rows.open(page);
    const view = topPage(page);
    // Waits for the full list, so that the third row is there before the delay is armed and the
    // row tapped.
    await expect(view.getByTestId('look-ad-row')).toHaveCount(12);
    await actLateNext(rows.path, 6);
    await view.getByRole('button', { name: '第3个视频 去完成' }).click();
    await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
    await appGivesUp(page);
    await stopAppClock(page);
    // The same sentence appears in a dialog and then in the notice, so each check is tied to its
    // own container. The dialog is closed before the page is used again.
    await expect(page.getByRole('dialog').getByText(REWARD_UNKNOWN)).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(notice(page, REWARD_UNKNOWN)).toBeVisible();
    await expect(view.getByRole('button', { name: '第3个视频 去完成' })).toBeDisabled();
    await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

    // Away and back: the row is still closed, and looked up.
    await view.getByRole('button', { name: '返回' }).click();
    // Without this check, the rows of the page being left could satisfy the count of 12 below, and
    // the reopened page would not be tested.
    await expect(page.getByTestId('look-ad-row')).toHaveCount(0);
    await rows.open(page);
    const again = topPage(page);
    await expect(again.getByTestId('look-ad-row')).toHaveCount(12);
    await expect(notice(page, REWARD_UNKNOWN)).toBeVisible();
    await expect(again.getByRole('button', { name: '第3个视频 去完成' })).toBeDisabled();

    await serverActs();
    await nextLook(page);
    await expect(page.getByText('奖励已到账')).toBeVisible();
    await expect(again.getByRole('button', { name: '第3个视频 已完成' })).toBeVisible();
    await expect(notice(page, REWARD_UNKNOWN)).toHaveCount(0);
    await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
    expect(await carriedOut(rows.path)).toBe(1);
  });
}

for (const rows of REWARD_ROWS) {
  test(`a ${rows.page} reward report carried out, then answered 502 by a gateway: no verdict, it is found at once and paid once`, async ({ page }) => {
    await page.clock.install();
    await startSignedIn(page, rows.token);
    await rows.open(page);
    const view = topPage(page);
    await expect(view.getByTestId('look-ad-row')).toHaveCount(12);
    // The helper does the tapping itself. It takes the path with the "app/" prefix, while the
    // count at the end takes it without. Nothing has to be released later, because the request is
    // already carried out when the 502 arrives.
    await tapAnswered502(page, 'app/' + rows.path, view.getByRole('button', { name: '第3个视频 去完成' }));
    await expect(page.getByText('奖励已到账')).toBeVisible();
    await expect(view.getByRole('button', { name: '第3个视频 已完成' })).toBeVisible();
    await expect(view.getByText(rows.balance)).toBeVisible();
    await expect(notice(page, REWARD_UNKNOWN)).toHaveCount(0);
    await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
    expect(await carriedOut(rows.path)).toBe(1);
  });
}

test('a coin-tree shake carried out, then answered 502 by a gateway: no verdict, it is found at once and taken once', async ({ page }) => {
  await page.clock.install();
  const { tree, shake } = await treeReadyToShake(page);
  await shake.click();
  // Only located here, not tapped: the helper needs the button that sends the request, which is
  // the one in the dialog, not the shake itself.
  const go = page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '直接摇一摇' });
  await tapAnswered502(page, 'app/ruiJingTree/performTask', go);
  await expect(page.getByText('芮晶已到账')).toBeVisible();
  await expect(tree.getByText('芮晶树 (芮晶:36.3)')).toBeVisible();
  await expect(shake).toHaveClass(/shakeOff/);
  await expect(notice(page, '网络异常，摇一摇结果未确认，请稍后查看')).toHaveCount(0);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut('ruiJingTree/performTask')).toBe(1);
});

test('a daily-card report carried out after the app gave up keeps its row closed through a look that finds nothing, then is found once', async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page);
  await page.getByRole('tab', { name: '任务' }).click();
  const card = taskTab(page).getByRole('region', { name: '每日任务' });
  await expect(card.getByTestId('daily-row')).toHaveCount(5);
  await actLateNext('task/completeTask', 4);
  await card.getByRole('button', { name: '观看广告1 去完成' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await appGivesUp(page);
  await stopAppClock(page);
  // Here the notice is checked directly on the tab, with no dialog to close first as on the reward
  // pages.
  await expect(notice(page, REWARD_UNKNOWN)).toBeVisible();
  await expect(card.getByRole('button', { name: '观看广告1 去完成' })).toBeDisabled();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('奖励已到账')).toBeVisible();
  await expect(card.getByRole('button', { name: '观看广告1 已完成' })).toBeVisible();
  await expect(notice(page, REWARD_UNKNOWN)).toHaveCount(0);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut('task/completeTask')).toBe(1);
});

test("the novel task's report carried out after the app gave up is not sent again by the next opening, and is found once", async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page);
  await setReward(page, 'fill');
  // Carried out well after the look 5 s after the time-out.
  await actLateNext('task/completeTask', 10);
  const life = page.locator('[data-tab-page="生活圈"]');
  await life.getByRole('button', { name: '阅读小说' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  const fiction = topPage(page).getByTestId('fiction-page');
  await expect(fiction).toBeVisible();
  // The clock is not held after this, unlike in the other late tests: the later look is reached by
  // running the clock forward.
  await appGivesUp(page);
  await expect(page.getByText(REWARD_UNKNOWN)).toBeVisible();
  // Closed and opened again while not known: nothing more is sent.
  await fiction.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('fiction-page')).toHaveCount(0);
  await life.getByRole('button', { name: '阅读小说' }).click();
  await expect(topPage(page).getByTestId('fiction-page')).toBeVisible();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

  // Must come before the 12 s run. That run reaches the look at 15 s once at least 3 s have passed
  // since the time-out (3 + 12 = 15), and the look has to find the report carried out.
  await serverActs();
  // On to the look 15 s after the time-out.
  await page.clock.runFor(12_000);
  await expect(page.getByText('奖励已到账')).toBeVisible();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut('task/completeTask')).toBe(1);
});

test('a coin-tree care step whose report is carried out after the app gave up stays closed, then is found once', async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page);
  await page.getByRole('tab', { name: '任务' }).click();
  await taskTab(page).getByRole('region', { name: '每日任务' }).getByRole('button', { name: '摇一摇芮晶树 去完成' }).click();
  const tree = topPage(page).getByTestId('ruijing-tree');
  // The total shows that the tree has loaded before the delay is armed and the step tapped.
  await expect(tree.getByText('芮晶树 (芮晶:36.2)')).toBeVisible();
  await actLateNext('ruiJingTree/submit', 4);
  await tree.getByRole('button', { name: '浇水' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await expect(tree.getByTestId('anim-watering')).toBeVisible();
  // Runs 4,620 ms of app time (77 * 60), firing the timers that fall due on the way, before the
  // time-out is brought on.
  await page.clock.runFor(77 * 60);
  await appGivesUp(page);
  await stopAppClock(page);
  await expect(notice(page, REWARD_UNKNOWN)).toBeVisible();
  // The step is not offered again meanwhile: no second video.
  await tree.getByRole('button', { name: '浇水' }).click();
  // The tap above is an ordinary one, so the step still accepts clicks. What shows it closed is
  // that no video starts.
  await expect(page.getByTestId('fake-reward-ad')).toHaveCount(0);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);

  await serverActs();
  await nextLook(page);
  await expect(page.getByText('奖励已到账')).toBeVisible();
  await expect(notice(page, REWARD_UNKNOWN)).toHaveCount(0);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut('ruiJingTree/submit')).toBe(1);
});
