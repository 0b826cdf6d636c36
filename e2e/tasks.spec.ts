import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, requests, review, setReward, startSignedIn, startSignedOut, submitLogin, topPage } from './support/demo';

/** The demo server's member 4: certified, new-comer task not yet opened, short of beans. */
const TOKEN = 'demo-token-0004';

async function openTaskTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '任务' }).click();
  const tab = page.locator('[data-tab-page="任务"]');
  await expect(tab.getByText('柯粒余额')).toBeVisible();
  return tab;
}

test('the task tab: sign in, the new-comer gate, open a task and see it among the running tasks', async ({ page }) => {
  await startSignedIn(page, TOKEN);
  const tab = await openTaskTab(page);
  await expect(tab.getByText('今日签到可领0.1柯粒')).toBeVisible();
  await expect(tab.getByTestId('task-item')).toHaveCount(4);
  await expect(tab.getByText('7天')).toBeVisible();
  await review(page, 'task-tab');

  // Sign in: one request for a double tap, the confirmation, then the grey button.
  await tab.getByRole('button', { name: '立即签到' }).dblclick();
  await expect(page.getByText('签到成功，记得明天继续领柯粒哦～')).toBeVisible();
  await review(page, 'sign-in-dialog');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(tab.getByRole('button', { name: '今日已签到' })).toBeVisible();
  expect(await requests('task/signIn')).toHaveLength(1);

  // Ordinary tasks wait for the new-comer task.
  await tab.getByRole('button', { name: '初级任务 开启任务' }).click();
  await expect(page.getByText('请开启新手任务')).toBeVisible();

  // The new-comer task through its confirmation dialog.
  await tab.getByRole('button', { name: '新手任务 开启任务' }).click();
  const dialog = page.getByRole('dialog', { name: '新手任务' });
  await expect(dialog.getByText('消耗0柯粒')).toBeVisible();
  await review(page, 'task-info-dialog');
  await dialog.getByRole('button', { name: '继续开启' }).click();
  await expect(tab.getByRole('button', { name: '新手任务 完全开启' })).toBeVisible();
  expect(await requests('task/newcomerTask')).toHaveLength(1);
  // Once opened, the new-comer card opens nothing more.
  await tab.getByRole('button', { name: '新手任务 完全开启' }).click();
  await expect(page.getByRole('dialog', { name: '新手任务' })).toHaveCount(0);

  // Now an ordinary task opens; its detail link shows the plain detail form.
  await tab.getByRole('button', { name: '初级任务 开启任务' }).click();
  await page.getByRole('dialog', { name: '初级任务' }).getByRole('button', { name: '继续开启' }).click();
  await expect(tab.getByRole('button', { name: '初级任务 继续开启' })).toBeVisible();
  await tab.getByTestId('task-item').nth(1).getByRole('button', { name: '查看任务详情 >' }).click();
  const detail = page.getByRole('dialog', { name: '任务详情' });
  await expect(detail.getByText('相同任务已开启数：1/5')).toBeVisible();
  await detail.getByRole('button', { name: '我知道了' }).click();

  // The member's own tasks (an opening read the running ones before it was sent).
  const traced = (await requests('task/taskProgress')).length;
  await tab.getByRole('button', { name: '查看我的任务>' }).click();
  const running = topPage(page).getByTestId('progress-进行中');
  await expect(running.getByTestId('progress-row')).toHaveCount(2);
  await expect(running.getByText('(赠送)')).toBeVisible();
  await expect(running.getByText('已完成:0%').first()).toBeVisible();
  await review(page, 'my-tasks');
  await topPage(page).getByRole('tab', { name: '已过期' }).click();
  await expect(topPage(page).getByTestId('progress-已过期').getByText('暂无任务')).toBeVisible();
  const progress = (await requests('task/taskProgress')).slice(traced);
  expect(progress.map((p) => p.type).sort()).toEqual(['0', '1']);
  expect(progress[0]).toMatchObject({ pageIndex: 1, pageSize: 15 });
});

test('an uncertified member is asked to certify before signing in', async ({ page }) => {
  // Member 3 has no real-name certification; its stored login is made by a password login.
  await startSignedOut(page);
  await submitLogin(page);
  const tab = await openTaskTab(page);
  await tab.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByText('您还未进行认证！！！')).toBeVisible();
  await page.getByRole('button', { name: '去认证' }).click();
  await expect(topPage(page).getByText('实名认证').first()).toBeVisible();
  expect(await requests('task/signIn')).toHaveLength(0);
});

test('a bean reward video pays once, and its outcome shows when the app is back', async ({ page }) => {
  await startSignedIn(page, TOKEN);
  await setReward(page, 'twice');
  const tab = await openTaskTab(page);
  await tab.getByRole('button', { name: '柯粒不够? 点击获取更多柯粒 >' }).click();
  const beans = topPage(page);
  await expect(beans.getByText('当前柯粒：6.500')).toBeVisible();
  await expect(beans.getByTestId('look-ad-row')).toHaveCount(12);
  await review(page, 'bean-videos');

  await beans.getByRole('button', { name: '第1个视频 去完成' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await expect(page.getByText('获得奖励1柯粒值')).toBeVisible();
  await review(page, 'bean-video-outcome');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(beans.getByRole('button', { name: '第1个视频 已完成' })).toBeVisible();
  await expect(beans.getByText('当前柯粒：7.500')).toBeVisible();
  // Two reward events of one video: one report.
  const reports = await requests('watchRKAdvert/submit');
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ category: '1', number: '12' });

  // No video: the loading dialog, closed by the back key; a second start within 5 s is refused;
  // the wait ends with a message.
  await setReward(page, 'noFill');
  await beans.getByRole('button', { name: '第2个视频 去完成' }).click();
  await expect(page.getByLabel('请稍后...')).toBeVisible();
  await page.evaluate(() => (window.__appTest!.app as { back(): void }).back());
  await expect(page.getByLabel('请稍后...')).toHaveCount(0);
  await beans.getByRole('button', { name: '第2个视频 去完成' }).click();
  await expect(page.getByText('视频加载中...')).toBeVisible();
  await expect(page.getByText('暂无可观看的视频，请稍后再试')).toBeVisible({ timeout: 12_000 });
});

test('an unverified reward pays nothing, and a report answered with a 500 stays closed until the window has passed', async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page, TOKEN);
  const tab = await openTaskTab(page);
  await tab.getByRole('button', { name: '柯粒不够? 点击获取更多柯粒 >' }).click();
  const beans = topPage(page);
  await setReward(page, 'unverified');
  await beans.getByRole('button', { name: '第4个视频 去完成' }).click();
  await expect(page.getByTestId('fake-reward-ad')).toBeVisible();
  await expect(page.getByTestId('fake-reward-ad')).toHaveCount(0);
  await expect(beans.getByRole('button', { name: '第4个视频 去完成' })).toBeVisible();
  expect(await requests('watchRKAdvert/submit')).toHaveLength(0);

  // A 500 is no verdict: the row stays closed under its notice, the dialog says the reward is not
  // confirmed; today's statuses through the window show it not paid, and the row opens again.
  await setReward(page, 'fill');
  await demo('/__test/force', { path: 'app/watchRKAdvert/submit', status: 500 });
  await beans.getByRole('button', { name: '第5个视频 去完成' }).click();
  await expect(beans.getByTestId('outcome-notice')).toContainText('网络异常，奖励结果未确认，请稍后查看');
  await expect(beans.getByRole('button', { name: '第5个视频 去完成' })).toBeDisabled();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.clock.runFor(61_000);
  await expect(page.getByText('奖励未到账，可重新观看')).toBeVisible();
  await expect(beans.getByRole('button', { name: '第5个视频 去完成' })).toBeEnabled();
  await expect(beans.getByTestId('outcome-notice')).toHaveCount(0);
  expect(await requests('watchRKAdvert/submit')).toHaveLength(1);
});

const NO_REPLY = '网络不给力，请稍后重试';

test('the task tab: loads that fail show error views, and their retry loads them', async ({ page }) => {
  await demo('/__test/force', { path: 'app/task/showTaskList', status: 500 });
  await demo('/__test/force', { path: 'app/task/showSignIn', status: 500 });
  await startSignedIn(page, TOKEN);
  await page.getByRole('tab', { name: '任务' }).click();
  const tab = page.locator('[data-tab-page="任务"]');
  const signIn = tab.getByRole('region', { name: '每日签到' });
  const list = tab.getByRole('region', { name: '任务列表' });
  await expect(signIn.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await expect(list.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await review(page, 'task-tab-failed');

  // A double tap on a retry loads once.
  await list.getByRole('button', { name: '重试' }).dblclick();
  await expect(list.getByTestId('task-item')).toHaveCount(4);
  await expect(list.getByText('加载失败，请检查网络后重试')).toHaveCount(0);
  await signIn.getByRole('button', { name: '重试' }).click();
  await expect(signIn.getByRole('button', { name: '立即签到' })).toBeVisible();
  expect(await requests('task/showTaskList')).toHaveLength(2);
  expect(await requests('task/showSignIn')).toHaveLength(2);

  // The member's own tasks: a failed first page is no empty list; the retry loads it. Both tabs
  // ("进行中" and "已过期") load at once, in either order: both first loads fail.
  await demo('/__test/force', { path: 'app/task/taskProgress', status: 500, times: 2 });
  await list.getByRole('button', { name: '查看我的任务>' }).click();
  const running = topPage(page).getByTestId('progress-进行中');
  await expect(running.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await expect(running.getByText('暂无任务')).toHaveCount(0);
  await review(page, 'my-tasks-failed');
  await running.getByRole('button', { name: '重试' }).dblclick();
  await expect(running.getByText('暂无任务')).toBeVisible();
  expect((await requests('task/taskProgress')).filter((b) => b.type === '0')).toHaveLength(2);
});

test('task actions that get no answer end with the network message', async ({ page }) => {
  await page.clock.install();
  await startSignedIn(page, TOKEN);
  const tab = await openTaskTab(page);
  const message = page.getByText(NO_REPLY);

  // The sign-in hangs: after the time-out the sign-in days are read again.
  await demo('/__test/force', { path: 'app/task/signIn', hang: true });
  await tab.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByTestId('net-loading')).toBeVisible();
  await expect.poll(async () => (await requests('task/signIn')).length).toBe(1);
  await page.clock.fastForward('00:31');
  // Today unsigned right after the time-out proves nothing yet: the button stays closed.
  await expect(page.getByTestId('outcome-notice')).toContainText('网络异常，签到结果未确认，请稍后查看签到记录');
  await expect(tab.getByRole('button', { name: '立即签到' })).toBeDisabled();
  // Still unsigned once the looks of the window are over: not carried out, offered again.
  await page.clock.runFor(61_000);
  await expect(page.getByText('今日尚未签到，可重新签到')).toBeVisible();
  await expect(page.getByTestId('net-loading')).toHaveCount(0);
  await expect(tab.getByRole('button', { name: '立即签到' })).toBeVisible();
  await expect(message).toHaveCount(0);

  // The detail is refused: the message, and no detail form without values.
  await demo('/__test/force', { path: 'app/task/taskDetail', status: 500 });
  await tab.getByRole('button', { name: '新手任务 开启任务' }).click();
  await expect(message).toBeVisible();
  await review(page, 'task-detail-no-reply');
  await expect(page.getByRole('dialog', { name: '新手任务' })).toHaveCount(0);
  await expect(message).toHaveCount(0);

  // The opening gets no verdict: closed until the running tasks, through the window, show it was
  // not opened; then it is offered again.
  await demo('/__test/force', { path: 'app/task/newcomerTask', status: 500 });
  await tab.getByRole('button', { name: '新手任务 开启任务' }).click();
  await page.getByRole('dialog', { name: '新手任务' }).getByRole('button', { name: '继续开启' }).click();
  // The task card's own notice (the feed's videos, whose tips wait for the opening's beans, show theirs).
  await expect(tab.getByTestId('outcome-notice')).toContainText('网络异常，任务开启结果未确认，请稍后在我的任务中查看');
  await expect(tab.getByRole('button', { name: '新手任务 开启任务' })).toBeDisabled();
  await page.clock.runFor(61_000);
  await expect(page.getByText('任务未开启，可重新开启')).toBeVisible();
  await expect(tab.getByRole('button', { name: '新手任务 开启任务' })).toBeEnabled();
  expect(await requests('task/newcomerTask')).toHaveLength(1);
});
