// The things a member makes (an address, a certification, a moment, a comment, a group, a membership,
// a friend request and its answer) under a server that acts late: it takes the request in, stalls,
// and carries it out only after the app gave up on its answer. A look right after the time-out finds
// nothing yet, which proves nothing: the action stays closed with its "…结果未确认…" notice, looks
// again on its schedule and ends on the truth; the server carries the request out once, also when
// the member left the screen and came back meanwhile. Each one is also carried out and then answered
// 502 by a gateway (no verdict): a look finds it at once.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { actLateNext, tapAnswered502, topPage } from './support/demo';
import { openFirstComments } from './support/feed';
import { appGivesUp, carriedOut, nextLook, serverActs, stopAppClock } from './support/late_server';
import { fillNewGroup, fillNewMoment, openFriendRequest, openMemberPicker, openNewAddress, openSearch, openVerification } from './support/made';

/** A text that would end the outcome before it is known, or invite a second request. */
const NO_FALSE_END = /未成功|未保存|未完成|未发布|未发出|未创建|未能加入|未处理|网络不给力|请重试|失败/;

const notice = (page: Page, text: string) => page.getByTestId('outcome-notice').filter({ hasText: text });

interface Operation {
  name: string;
  path: string;
  unknown: string;
  done: string;
  /** Opens the screen and fills it in; gives what the member taps. */
  open(page: Page): Promise<Locator>;
  /** What the member would tap to do it again, when it is not what they tapped (the composer closes as it sends). */
  again?(page: Page): Locator;
  /** What the screen shows while the action is closed under its notice. */
  closed?(page: Page): Promise<void>;
  /** What the screen shows once the look found it carried out. */
  after?(page: Page): Promise<void>;
}

const OPERATIONS: Operation[] = [
  {
    name: 'a new address',
    path: 'my/addShippingAddress',
    unknown: '网络异常，地址保存结果未确认，正在查看地址列表',
    done: '地址已保存',
    async open(page) {
      const { editor } = await openNewAddress(page);
      return editor.getByRole('button', { name: '保存' });
    },
    async after(page) {
      await expect(page.getByTestId('address-editor')).toHaveCount(0);
      await expect(page.getByTestId('address-book').getByText('王小二')).toHaveCount(1);
    },
  },
  {
    name: 'a real-name verification',
    path: 'aliyun/newIdentify',
    unknown: '网络异常，实名认证结果未确认，正在查看认证状态',
    done: '实名认证成功',
    async open(page) {
      return (await openVerification(page)).submit;
    },
    async after(page) {
      await expect(page.getByText('您已进行实名认证')).toBeVisible();
    },
  },
  {
    name: 'a moment',
    path: 'moments/publishMoments',
    unknown: '网络异常，发布结果未确认，正在查看我的动态',
    done: '发布成功',
    open: (page) => fillNewMoment(page, '迟到的动态'),
    async after(page) {
      await expect(page.getByRole('heading', { name: '发布成功' })).toBeVisible();
    },
  },
  {
    name: 'a comment',
    path: 'vod/comment',
    unknown: '网络异常，评论结果未确认，正在查看评论列表',
    done: '评论成功',
    async open(page) {
      const sheet = await openFirstComments(page);
      await sheet.getByRole('button', { name: '说说你的感想~' }).click();
      await page.getByPlaceholder('说说你的感想~').pressSequentially('迟到的评论');
      return page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' });
    },
    again: (page) => page.getByTestId('cmnt-sheet').getByRole('button', { name: '说说你的感想~' }),
    async closed(page) {
      // The notice takes its room from the list: the closed input bar stays whole on the panel.
      await expect(page.getByTestId('cmnt-sheet').getByRole('button', { name: '说说你的感想~' })).toBeInViewport({ ratio: 1 });
    },
    async after(page) {
      await expect(page.getByTestId('cmnt-sheet').getByText('迟到的评论')).toHaveCount(1);
      await expect(page.getByTestId('cmnt-sheet').getByRole('button', { name: '说说你的感想~' })).toBeEnabled();
    },
  },
  {
    name: 'a group',
    path: 'chat/group/create',
    unknown: '网络异常，群组创建结果未确认，正在查看我的群组',
    done: '创建群组成功',
    async open(page) {
      return (await fillNewGroup(page)).form.getByRole('button', { name: '创建群组' });
    },
    async after(page) {
      await expect(page.getByTestId('group-row').filter({ hasText: '登山小队' })).toHaveCount(1);
    },
  },
  {
    name: 'joining a found group',
    path: 'chat/group/join',
    unknown: '网络异常，加群结果未确认，正在查看我的群组',
    done: '已加入该群组',
    async open(page) {
      const search = await openSearch(page, '江城');
      return search.getByRole('region', { name: '找群' }).getByRole('button', { name: /^添加 江城旅行家/ });
    },
  },
  {
    name: 'accepting a friend request',
    path: 'chat/whitelist/review',
    unknown: '网络异常，处理结果未确认，正在查看好友列表',
    done: '已添加好友',
    async open(page) {
      return (await openFriendRequest(page)).request.getByRole('button', { name: '同意' });
    },
    async after(page) {
      await expect(topPage(page).getByTestId('request-row')).toHaveCount(0);
    },
  },
  {
    name: 'adding a friend to a group',
    path: 'chat/group/join',
    unknown: '网络异常，添加结果未确认，正在查看群组成员',
    done: '添加成功',
    async open(page) {
      return (await openMemberPicker(page)).getByRole('button', { name: '添加 芮柯体验官' });
    },
    async after(page) {
      await expect(topPage(page).getByTestId('member-row')).toHaveCount(4);
    },
  },
];

for (const op of OPERATIONS) {
  test(`${op.name}: carried out after the app gave up, it stays closed through a look that finds nothing, then is found once`, async ({ page }) => {
    await page.clock.install();
    const act = await op.open(page);
    await actLateNext(op.path, 4);
    await act.click();
    await appGivesUp(page);
    await stopAppClock(page);
    // The look right after the time-out finds nothing yet: no proof, the action stays closed.
    const unknown = notice(page, op.unknown);
    await expect(unknown).toBeVisible();
    await expect(unknown.getByRole('button', { name: '重新查询' })).toBeVisible();
    const again = op.again?.(page) ?? act;
    await expect(again).toBeDisabled();
    await op.closed?.(page);
    await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
    await again.click({ force: true });

    await serverActs();
    await nextLook(page);
    await expect(page.getByText(op.done).first()).toBeVisible();
    await expect(unknown).toHaveCount(0);
    await op.after?.(page);
    await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
    expect(await carriedOut(op.path)).toBe(1);
  });
}

for (const op of OPERATIONS) {
  test(`${op.name}: carried out, then answered 502 by a gateway: no verdict, it is found at once and carried out once`, async ({ page }) => {
    await page.clock.install();
    const act = await op.open(page);
    await tapAnswered502(page, 'app/' + op.path, act);
    await expect(page.getByText(op.done).first()).toBeVisible();
    await expect(notice(page, op.unknown)).toHaveCount(0);
    await op.after?.(page);
    await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
    expect(await carriedOut(op.path)).toBe(1);
  });
}

test('a new address: the member who left the editor while the save was not known finds it not known in a new editor, and it is saved once', async ({ page }) => {
  await page.clock.install();
  const { editor, book } = await openNewAddress(page);
  const save = editor.getByRole('button', { name: '保存' });
  await actLateNext('my/addShippingAddress', 8);
  await save.click();
  await appGivesUp(page);
  const unknown = notice(page, '网络异常，地址保存结果未确认，正在查看地址列表');
  await expect(unknown).toBeVisible();
  // Back to the book, and a new address again.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await book.getByRole('button', { name: '新增收货地址' }).click();
  await expect(unknown).toBeVisible();
  await expect(save).toBeDisabled();
  await save.click({ force: true });

  await stopAppClock(page, 100);
  await serverActs();
  await page.clock.resume();
  await unknown.getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText('地址已保存')).toBeVisible();
  await expect(book.getByText('王小二')).toHaveCount(1);
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  expect(await carriedOut('my/addShippingAddress')).toBe(1);
});

test('a friend request carried out after the app gave up: nothing can show it, so "添加" of that member stays closed, also on a search made again', async ({ page }) => {
  await page.clock.install();
  const search = await openSearch(page, '新手');
  const add = search.getByRole('button', { name: '添加 新手小柯' });
  await actLateNext('chat/whitelist/add', 4);
  await add.click();
  await appGivesUp(page);
  const unknown = notice(page, '网络异常，好友申请结果未确认，对方同意后会出现在好友列表中');
  await expect(unknown).toBeVisible();
  await expect(add).toBeDisabled();
  await serverActs();
  // Through the window: no look can tell, and none says it was not sent.
  await page.clock.runFor(61_000);
  await expect(unknown).toBeVisible();
  await expect(add).toBeDisabled();
  await expect(page.getByText(NO_FALSE_END)).toHaveCount(0);
  // Searched again: still closed.
  const box = search.getByRole('searchbox', { name: '搜索好友或群' });
  await box.press('Enter');
  await expect(search.getByTestId('search-row').first()).toBeVisible();
  await expect(add).toBeDisabled();
  await add.click({ force: true });
  expect(await carriedOut('chat/whitelist/add')).toBe(1);
});
