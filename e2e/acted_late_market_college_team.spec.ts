// A server that acts late, for the task market, the contest and the team applications: it takes the
// request in, stalls, and carries it out only after the app gave up on its answer. The look right
// after the time-out finds nothing yet, which proves nothing: the screen keeps its button closed under
// the "…结果未确认…" notice, looks again on its schedule and ends on the truth; the server carries the
// request out once, also when the member left the screen and came back meanwhile. Each one is also
// carried out and then answered 502 by a gateway (no verdict): a look finds it at once.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { actLateNext, openService, tapAnswered502, topPage, typeKeys } from './support/demo';
import { appGivesUp, carriedOut, nextLook, serverActs, stopAppClock } from './support/late_server';
import { finalistEntry, worksChosen } from './support/college';
import { fillBeanAd, openAd, openHall, openTake, pickPicture } from './support/tasks';

test.use({ timezoneId: 'Asia/Shanghai' });

/** One request of the group: how to reach its button, where it goes and what it says. */
interface Operation {
  name: string;
  path: string;
  /** Opens the screen and fills it in; gives the button that sends the request. */
  open(page: Page): Promise<Locator>;
  unknown: string;
  done: string;
  /** What the member sees once the request was found carried out (the screen it ends on). */
  ends(page: Page): Promise<void>;
}

const APPLICATION_UNKNOWN = '网络异常，申请结果未确认，正在查看申请状态';
const backOnMine = async (page: Page) => expect(page.getByTestId('mine-home')).toBeVisible();

const OPERATIONS: Operation[] = [
  {
    name: '领取任务',
    path: 'my/receiveAdvert',
    async open(page) {
      await openAd(await openHall(page), '下载注册并完成实名');
      return topPage(page).getByRole('button', { name: '确认领取任务' });
    },
    unknown: '网络异常，领取结果未确认，请在发布明细中查看',
    done: '任务领取成功！',
    ends: async (page) => expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible(),
  },
  {
    name: '提交任务 with pictures',
    path: 'my/confirmAdvert',
    async open(page) {
      const proof = await openTake(page, await openHall(page), '关注公众号并截图');
      await pickPicture(page, proof.getByRole('button', { name: '上传步骤1截图' }), 'first.png');
      return proof.getByRole('button', { name: '提交任务' });
    },
    unknown: '网络异常，提交结果未确认，请在发布明细中查看',
    done: '提交任务成功！',
    ends: async (page) => expect(topPage(page).getByRole('heading', { name: '发布明细' })).toBeVisible(),
  },
  {
    name: '取消接单',
    path: 'my/confirmAdvert',
    open: async (page) => (await openTake(page, await openHall(page), '填写一份问卷调查')).getByRole('button', { name: '取消接单' }),
    unknown: '网络异常，取消结果未确认，请在发布明细中查看',
    done: '取消任务成功！',
    ends: async (page) => expect(topPage(page).getByRole('heading', { name: '发布明细' })).toBeVisible(),
  },
  {
    name: '确认发布 paid in 柯粒, with a step picture',
    path: 'my/publishAdvert',
    async open(page) {
      const form = await fillBeanAd(page, '迟到的投票');
      await pickPicture(page, form.getByRole('button', { name: '步骤1图片' }), 'step.png');
      return form.getByRole('button', { name: '确认发布' });
    },
    unknown: '网络异常，发布结果未确认，请在发布明细中查看',
    done: '广告发布成功！',
    async ends(page) {
      await expect(topPage(page).getByRole('heading', { name: '发布广告' })).toBeVisible();
      // The balance the mine home shows is the server's: 1280.5 less the reward of three completions.
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('mine-home').getByTestId('balance-柯粒')).toHaveText('1274.5');
    },
  },
  {
    name: '报名',
    path: 'zoduzaviv/addContestSign',
    async open(page) {
      const form = await finalistEntry(page);
      await typeKeys(form.locator('input[name="college"]'), '新闻学院');
      await form.locator('input[name="college"]').press('Enter');
      return form.getByRole('button', { name: '申请提交' });
    },
    unknown: '网络异常，报名结果未确认，正在查询报名信息',
    done: '报名成功！',
    ends: async (page) => expect(page.getByTestId('entry-form').locator('input[name="college"]')).toHaveValue('新闻学院'),
  },
  {
    name: '上传参赛资料',
    path: 'zoduzaviv/addContestFile',
    async open(page) {
      const upload = await worksChosen(page);
      return upload.getByRole('button', { name: '提交' });
    },
    unknown: '网络异常，上传结果未确认，正在查询已提交的资料',
    done: '报名资料上传成功！',
    ends: async (page) => expect(page.getByTestId('works-upload')).toHaveCount(0),
  },
  {
    name: '城市合伙人',
    path: 'my/applyCityPartner',
    async open(page) {
      const screen = await openService(page, '城市合伙人');
      await screen.locator('select[name="agent"]').selectOption('区县合伙人');
      await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
      await screen.getByRole('button', { name: '所在城市' }).click();
      await page.getByText('确定', { exact: true }).click();
      await typeKeys(screen.locator('input[name="address"]'), '长安街1号');
      return screen.getByRole('button', { name: /申请提交/ });
    },
    unknown: APPLICATION_UNKNOWN,
    done: '申请城市合伙人成功！',
    ends: backOnMine,
  },
  {
    name: '申请大V',
    path: 'my/applyBigV',
    async open(page) {
      const screen = await openService(page, '申请大V');
      await typeKeys(screen.locator('input[name="category"]'), '美食');
      await typeKeys(screen.locator('input[name="userTime"]'), '三年');
      await typeKeys(screen.locator('input[name="weChat"]'), 'rk_food');
      await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
      return screen.getByRole('button', { name: '提交' });
    },
    unknown: APPLICATION_UNKNOWN,
    done: '提交成功',
    ends: backOnMine,
  },
  {
    name: '商家入驻',
    path: 'merchant/addMerchant',
    async open(page) {
      const screen = await openService(page, '商家入驻');
      await typeKeys(screen.locator('input[name="name"]'), '芮柯小馆');
      await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
      await typeKeys(screen.locator('input[name="weChat"]'), 'rk_xg');
      await typeKeys(screen.locator('input[name="credit"]'), '91110000MA00000001');
      await pickPicture(page, screen.getByRole('button', { name: '上传营业执照' }), 'license.png');
      return screen.getByRole('button', { name: '提交' });
    },
    unknown: APPLICATION_UNKNOWN,
    done: '资料提交成功，待审核',
    ends: backOnMine,
  },
  {
    name: '企业认证',
    path: 'merchant/addMerchant',
    async open(page) {
      const screen = await openService(page, '企业认证');
      await typeKeys(screen.locator('input[name="name"]'), '芮柯文化传媒有限公司');
      await pickPicture(page, screen.getByRole('button', { name: '上传企业营业执照' }), 'licence.png');
      return screen.getByRole('button', { name: '提交' });
    },
    unknown: APPLICATION_UNKNOWN,
    done: '资料提交成功，待审核',
    ends: backOnMine,
  },
];

/** The notice of the request's outcome not yet known, on the screen on top. */
const notice = (page: Page, op: Operation) => page.getByTestId('outcome-notice').filter({ hasText: op.unknown }).last();

/** No text that tells the member the request failed, or to try again. */
const NOT_DONE = /未成功|未提交|请重新|网络不给力/;

for (const op of OPERATIONS) {
  test(`${op.name}: carried out after the app gave up, it stays closed through a look that finds nothing, then is found once`, async ({ page }) => {
    await page.clock.install();
    const action = await op.open(page);
    await expect(action).toBeEnabled();
    await actLateNext(op.path, 4);
    await action.click();
    await appGivesUp(page);
    await stopAppClock(page);
    // The look right after the time-out finds nothing yet: no proof, the button stays closed.
    await expect(notice(page, op)).toBeVisible();
    await expect(notice(page, op).getByRole('button', { name: '重新查询' })).toBeVisible();
    await expect(action).toBeDisabled();
    await expect(page.getByText(NOT_DONE)).toHaveCount(0);
    await action.click({ force: true });

    await serverActs();
    await nextLook(page);
    await expect(page.getByText(op.done)).toBeVisible();
    await expect(page.getByText(NOT_DONE)).toHaveCount(0);
    await op.ends(page);
    expect(await carriedOut(op.path)).toBe(1);
  });
}

for (const op of OPERATIONS) {
  test(`${op.name}: carried out, then answered 502 by a gateway: no verdict, it is found at once and carried out once`, async ({ page }) => {
    await page.clock.install();
    const action = await op.open(page);
    await expect(action).toBeEnabled();
    await tapAnswered502(page, 'app/' + op.path, action);
    await expect(page.getByText(op.done)).toBeVisible();
    await expect(notice(page, op)).toHaveCount(0);
    await expect(page.getByText(NOT_DONE)).toHaveCount(0);
    await op.ends(page);
    expect(await carriedOut(op.path)).toBe(1);
  });
}

test('领取任务: a member who left while the take was not known finds it not known on coming back, and it is taken once', async ({ page }) => {
  const op = OPERATIONS[0]!;
  await page.clock.install();
  const take = await op.open(page);
  await actLateNext(op.path, 8);
  await take.click();
  await appGivesUp(page);
  await stopAppClock(page);
  await expect(notice(page, op)).toBeVisible();
  // Back to the hall, then the same ad again.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  const hall = topPage(page);
  await expect(hall.getByRole('heading', { name: '发布广告' })).toBeVisible();
  await hall.getByTestId('hall-row').filter({ hasText: '下载注册并完成实名' }).click();
  const again = topPage(page).getByRole('button', { name: '确认领取任务' });
  await expect(notice(page, op)).toBeVisible();
  await expect(again).toBeDisabled();
  await again.click({ force: true });
  await expect(page.getByText(NOT_DONE)).toHaveCount(0);

  await serverActs();
  await nextLook(page);
  await expect(page.getByText(op.done)).toBeVisible();
  await op.ends(page);
  expect(await carriedOut(op.path)).toBe(1);
});

test('城市合伙人: a member who left while the application was not known finds it not known on coming back, and it is sent once', async ({ page }) => {
  const op = OPERATIONS.find((o) => o.name === '城市合伙人')!;
  await page.clock.install();
  const submit = await op.open(page);
  await actLateNext(op.path, 8);
  await submit.click();
  await appGivesUp(page);
  await stopAppClock(page);
  await expect(notice(page, op)).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await backOnMine(page);
  // The page opened again shows the notice before the form's button is offered.
  await page.getByTestId('mine-home').getByRole('button', { name: '城市合伙人' }).click();
  const screen = topPage(page);
  await expect(notice(page, op)).toBeVisible();
  await expect(screen.getByRole('button', { name: /申请提交/ })).toBeDisabled();

  await serverActs();
  await nextLook(page);
  await expect(page.getByText(op.done)).toBeVisible();
  await expect(page.getByText(NOT_DONE)).toHaveCount(0);
  // The page opened again shows the application as the server now holds it: under review, no button.
  await expect(screen.locator('input[value="待审核"]')).toBeVisible();
  await expect(screen.getByRole('button', { name: /申请提交/ })).toHaveCount(0);
  await expect(notice(page, op)).toHaveCount(0);
  expect(await carriedOut(op.path)).toBe(1);
});
