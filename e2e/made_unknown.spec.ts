// A request that makes something for the member (an address, a comment, a group, an application)
// and gets no verdict: its reply lost after the server carried it out, or the server hanging past
// the app's time-out (and carrying it out late, or not at all). The screen says the result is not
// confirmed, does not send it again, reloads what shows the made thing and then tells the truth.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openFirstComments } from './support/feed';
import { openChatHome } from './support/chat';
import { demo, openService, recorded, topPage, typeKeys } from './support/demo';
import { fillNewGroup, fillNewMoment, openMemberPicker, openNewAddress, openSearch, openVerification } from './support/made';

/** How the server treats the next request to a path: carried out and the reply lost ('drop'), carried out and answered after the app gave up ('late'), or never answered nor carried out ('hang'). */
type Silence = 'drop' | 'late' | 'hang';

/** The app's wait for a reply, and a little more. */
const PAST_TIME_OUT_MS = 31_000;

/** Forces the next request to `path` into silence. */
async function silence(path: string, how: Silence): Promise<void> {
  await demo('/__test/force', { path, [how]: true });
}

/** Once the silenced request reached the server, lets the app's time-out run where the server keeps silent without dropping the connection. */
async function waitOut(page: Page, how: Silence, path: string): Promise<void> {
  await expect.poll(async () => (await bodies(path)).length).toBeGreaterThan(0);
  if (how !== 'drop') await page.clock.runFor(PAST_TIME_OUT_MS);
}

/**
 * Through the looks after the time-out: a look that finds nothing proves the request was not carried
 * out only once the server can no longer carry it out (the last look, a minute after the time-out).
 */
async function throughWindow(page: Page): Promise<void> {
  await page.clock.runFor(61_000);
}

/**
 * The request reached the server, which answers it only after the app gave up (`late`), and the look
 * after the time-out gets `status` from `lookPath`: the app's clock stops short of the next look.
 */
async function lateAndLookFails(page: Page, path: string, lookPath: string, status: number): Promise<void> {
  await expect.poll(async () => (await bodies(path)).length).toBeGreaterThan(0);
  await demo('/__test/force', { path: lookPath, status });
  await page.clock.runFor(PAST_TIME_OUT_MS);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_500);
}

/** The bodies of the requests the server received at an application-server path, parsed. */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await recorded()).filter((r) => r.path === '/app/' + path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** How often the server carried a request to a path out: one per nonce it took (a hung request is never taken). */
async function carriedOut(path: string, how?: Silence): Promise<number> {
  const nonces = new Set((await bodies(path)).map((b) => b.nonce_str));
  return how === 'hang' ? nonces.size - 1 : nonces.size;
}

// ---- the shipping-address book

for (const [how, made] of [
  ['drop', true],
  ['late', true],
  ['hang', false],
] as const) {
  test(`a new address whose save gets no verdict (${how}) is saved once, and the editor ends saying so`, async ({ page }) => {
    await page.clock.install();
    const { book, editor } = await openNewAddress(page);
    await silence('my/addShippingAddress', how);
    await editor.getByRole('button', { name: '保存' }).click();
    await waitOut(page, how, 'my/addShippingAddress');
    await expect(page.getByText('网络异常，地址保存结果未确认，正在查看地址列表').first()).toBeVisible();
    if (made) {
      await expect(page.getByText('地址已保存')).toBeVisible();
      await expect(editor).toHaveCount(0);
    } else {
      // Not made: once the window has passed, the form is offered again as typed, and the next tap saves it.
      await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled();
      await throughWindow(page);
      await expect(page.getByText('地址未保存，请重新提交')).toBeVisible();
      await expect(editor.getByLabel('请输入收货人')).toHaveValue('王小二');
      await expect(editor.getByLabel('请输入详细地址')).toHaveValue('光谷大道77号');
      await editor.getByRole('button', { name: '保存' }).click();
      await expect(editor).toHaveCount(0);
    }
    await expect(book.getByTestId('address-row')).toHaveCount(3);
    await expect(book.getByText('王小二')).toHaveCount(1);
    expect(await carriedOut('my/addShippingAddress', how)).toBe(1);
  });
}

test('a new address whose save and look both fail keeps "保存" closed under its notice; "重新查询" then finds it saved', async ({ page }) => {
  await page.clock.install();
  const { book, editor } = await openNewAddress(page);
  await silence('my/addShippingAddress', 'late');
  await editor.getByRole('button', { name: '保存' }).click();
  await lateAndLookFails(page, 'my/addShippingAddress', 'my/shippingAddressList', 500);
  await expect(page.getByText('网络异常，地址保存结果未确认，正在查看地址列表').first()).toBeVisible();
  const notice = editor.getByTestId('outcome-notice');
  await expect(notice.getByRole('button', { name: '重新查询' })).toBeEnabled();
  await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled();
  await notice.getByRole('button', { name: '重新查询' }).click();
  await page.clock.resume();
  await expect(page.getByText('地址已保存')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(book.getByText('王小二')).toHaveCount(1);
  expect(await carriedOut('my/addShippingAddress')).toBe(1);
});

// ---- the applications of the mine tab: big-V, city partner, merchant settlement

/** A one-pixel PNG, the picture the file chooser hands over. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

interface Application {
  service: string;
  path: string;
  fill(page: Page, screen: Locator): Promise<void>;
  submit: string | RegExp;
  done: string;
  /** A field whose typed value the form keeps when the application was not taken. */
  kept: [string, string];
}

const APPLICATIONS: Application[] = [
  {
    service: '申请大V',
    path: 'my/applyBigV',
    async fill(_page, screen) {
      await typeKeys(screen.locator('input[name="category"]'), '美食');
      await typeKeys(screen.locator('input[name="userTime"]'), '三年');
      await typeKeys(screen.locator('input[name="weChat"]'), 'rk_food');
      await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
    },
    submit: '提交',
    done: '提交成功',
    kept: ['category', '美食'],
  },
  {
    service: '城市合伙人',
    path: 'my/applyCityPartner',
    async fill(page, screen) {
      await screen.locator('select[name="agent"]').selectOption('区县合伙人');
      await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
      await screen.getByRole('button', { name: '所在城市' }).click();
      await page.getByText('确定', { exact: true }).click();
      await typeKeys(screen.locator('input[name="address"]'), '长安街1号');
    },
    submit: /申请提交/,
    done: '申请城市合伙人成功！',
    kept: ['address', '长安街1号'],
  },
  {
    service: '商家入驻',
    path: 'merchant/addMerchant',
    async fill(page, screen) {
      await typeKeys(screen.locator('input[name="name"]'), '芮柯小馆');
      await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
      await typeKeys(screen.locator('input[name="weChat"]'), 'rk_xg');
      await typeKeys(screen.locator('input[name="credit"]'), '91110000MA00000001');
      const slot = screen.getByRole('button', { name: '上传营业执照' });
      await slot.click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('选择本地', { exact: true }).click();
      await (await chooser).setFiles({ name: 'license.png', mimeType: 'image/png', buffer: PIXEL });
      await expect(slot.locator('img')).toBeVisible();
    },
    submit: '提交',
    done: '资料提交成功，待审核',
    kept: ['name', '芮柯小馆'],
  },
];

for (const app of APPLICATIONS) {
  for (const how of ['drop', 'late', 'hang'] as const) {
    test(`${app.service}: an application that gets no verdict (${how}) is sent once, and the page ends saying what became of it`, async ({ page }) => {
      await page.clock.install();
      const screen = await openService(page, app.service);
      await app.fill(page, screen);
      await silence(app.path, how);
      await screen.getByRole('button', { name: app.submit }).click();
      await waitOut(page, how, app.path);
      await expect(page.getByText('网络异常，申请结果未确认，正在查看申请状态')).toBeVisible();
      if (how === 'hang') {
        // Nothing there right after the time-out is no proof: 提交 stays closed until the window has passed.
        await expect(page.getByTestId('outcome-notice')).toContainText('申请结果未确认');
        await expect(screen.getByRole('button', { name: app.submit })).toBeDisabled();
        await page.clock.runFor(61_000);
        // Not taken: the form is offered again as filled in, and the next tap sends it.
        await expect(page.getByText('申请未提交，请重新提交')).toBeVisible();
        await expect(screen.locator(`input[name="${app.kept[0]}"]`)).toHaveValue(app.kept[1]);
        await screen.getByRole('button', { name: app.submit }).click();
      }
      await expect(page.getByText(app.done)).toBeVisible();
      await expect(page.getByTestId('mine-home')).toBeVisible();
      expect(await carriedOut(app.path, how)).toBe(1);
    });
  }
}

test('申请大V: when the status does not load either, "提交" stays closed under the notice, and "重新查询" finds it taken', async ({ page }) => {
  const app = APPLICATIONS[0];
  await page.clock.install();
  const screen = await openService(page, app.service);
  await app.fill(page, screen);
  await silence(app.path, 'drop');
  await demo('/__test/force', { path: 'my/selectNewBigV', status: 502 });
  await screen.getByRole('button', { name: app.submit }).click();
  const notice = page.getByTestId('outcome-notice');
  await expect(notice).toContainText('网络异常，申请结果未确认，正在查看申请状态');
  await expect(screen.getByRole('button', { name: app.submit })).toBeDisabled();
  await expect(page.getByText(/未提交|网络不给力/)).toHaveCount(0);
  await notice.getByRole('button', { name: '重新查询' }).click();
  await expect(page.getByText(app.done)).toBeVisible();
  await expect(page.getByTestId('mine-home')).toBeVisible();
  expect(await carriedOut(app.path)).toBe(1);
});

// ---- real-name certification

for (const how of ['drop', 'late', 'hang'] as const) {
  test(`a real-name verification that gets no verdict (${how}) is sent once, and ends on what the member record says`, async ({ page }) => {
    await page.clock.install();
    const { card, submit } = await openVerification(page);
    await silence('aliyun/newIdentify', how);
    await submit.click();
    await waitOut(page, how, 'aliyun/newIdentify');
    await expect(page.getByText('网络异常，实名认证结果未确认，正在查看认证状态').first()).toBeVisible();
    if (how === 'hang') {
      await expect(submit).toBeDisabled();
      await throughWindow(page);
      await expect(page.getByText('实名认证未完成，请重新提交')).toBeVisible();
      await expect(card).toHaveValue('11010519491231002X');
      await submit.click();
    }
    await expect(page.getByText('实名认证成功')).toBeVisible();
    await expect(page.getByText('您已进行实名认证')).toBeVisible();
    await expect(page.getByText('张**')).toBeVisible();
    expect(await carriedOut('aliyun/newIdentify', how)).toBe(1);
  });
}

test('a real-name verification whose reply and check are both lost keeps the form closed under its notice; "重新查询" then finds it certified', async ({ page }) => {
  await page.clock.install();
  const { submit } = await openVerification(page);
  await silence('aliyun/newIdentify', 'late');
  await submit.click();
  await lateAndLookFails(page, 'aliyun/newIdentify', 'member/detail', 503);
  await expect(page.getByText('网络异常，实名认证结果未确认，正在查看认证状态').first()).toBeVisible();
  const notice = topPage(page).getByTestId('outcome-notice');
  await expect(notice.getByRole('button', { name: '重新查询' })).toBeEnabled();
  await expect(submit).toBeDisabled();
  await notice.getByRole('button', { name: '重新查询' }).click();
  await page.clock.resume();
  await expect(page.getByText('实名认证成功')).toBeVisible();
  await expect(page.getByText('您已进行实名认证')).toBeVisible();
  await expect(submit).toHaveCount(0);
  expect(await carriedOut('aliyun/newIdentify')).toBe(1);
});

// ---- comments (the lost reply itself: lost_replies.spec.ts)

for (const how of ['late', 'hang'] as const) {
  test(`a comment whose server hangs past the time-out (${how === 'late' ? 'and carries it out' : 'and drops it'}) is posted once, and the sheet ends on what the thread shows`, async ({ page }) => {
    await page.clock.install();
    const sheet = await openFirstComments(page);
    await sheet.getByRole('button', { name: '说说你的感想~' }).click();
    await page.getByPlaceholder('说说你的感想~').pressSequentially('等久了也只发一次');
    await silence('vod/comment', how);
    await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).click();
    await waitOut(page, how, 'vod/comment');
    if (how === 'hang') {
      // Not in the thread yet: the notice over the composer, which stays closed until the window has passed.
      await expect(sheet.getByTestId('outcome-notice')).toHaveText(/网络异常，评论结果未确认，正在查看评论列表/);
      await expect(sheet.getByRole('button', { name: '说说你的感想~' })).toBeDisabled();
      await throughWindow(page);
      await expect(page.getByText('评论未发出，请重新发送')).toBeVisible();
      await expect(sheet.getByText('等久了也只发一次')).toHaveCount(0);
      // The next composer starts with the text, and sends it.
      await sheet.getByRole('button', { name: '说说你的感想~' }).click();
      await expect(page.getByPlaceholder('说说你的感想~')).toHaveValue('等久了也只发一次');
      await page.getByTestId('cmnt-composer').getByRole('button', { name: '回复' }).click();
    }
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(sheet.getByText('等久了也只发一次')).toHaveCount(1);
    expect(await carriedOut('vod/comment', how)).toBe(1);
  });
}

// ---- chat: group creation, joining a group, friend requests

test('a group whose creation and check both get no answer keeps the form closed under its notice; "重新查询" then finds it made', async ({ page }) => {
  await page.clock.install();
  const { home, form } = await fillNewGroup(page);
  await silence('chat/group/create', 'late');
  await form.getByRole('button', { name: '创建群组' }).click();
  await lateAndLookFails(page, 'chat/group/create', 'chat/group/list', 500);
  await expect(page.getByText('网络异常，群组创建结果未确认，正在查看我的群组').first()).toBeVisible();
  const notice = form.getByTestId('outcome-notice');
  await expect(notice.getByRole('button', { name: '重新查询' })).toBeEnabled();
  await expect(form.getByRole('button', { name: '创建群组' })).toBeDisabled();
  await notice.getByRole('button', { name: '重新查询' }).click();
  await page.clock.resume();
  await expect(page.getByText('创建群组成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '创建群组' })).toHaveCount(0);
  await expect(home.getByTestId('group-row')).toHaveText([/芮柯交流群/, /山城吃货团/, /登山小队/]);
  expect(await carriedOut('chat/group/create')).toBe(1);
});

for (const how of ['drop', 'late', 'hang'] as const) {
  test(`a group whose creation gets no verdict (${how}) is created once, and the form ends on what "我的群组" shows`, async ({ page }) => {
    await page.clock.install();
    const { home, form } = await fillNewGroup(page);
    await silence('chat/group/create', how);
    await form.getByRole('button', { name: '创建群组' }).click();
    await waitOut(page, how, 'chat/group/create');
    await expect(page.getByText('网络异常，群组创建结果未确认，正在查看我的群组').first()).toBeVisible();
    if (how === 'hang') {
      await expect(form.getByRole('button', { name: '创建群组' })).toBeDisabled();
      await throughWindow(page);
      await expect(page.getByText('群组未创建，请重新提交')).toBeVisible();
      await expect(form.getByLabel('群昵称')).toHaveValue('登山小队');
      await form.getByRole('button', { name: '创建群组' }).click();
    }
    await expect(page.getByText('创建群组成功')).toBeVisible();
    await expect(home.getByTestId('group-row')).toHaveText([/芮柯交流群/, /山城吃货团/, /登山小队/]);
    expect(await carriedOut('chat/group/create', how)).toBe(1);
  });
}

for (const [how, groupsLoad, shown, closed] of [
  ['drop', true, '已加入该群组', false],
  ['hang', true, '未能加入该群组，请重新添加', false],
  ['drop', false, '重新查询', true],
] as const) {
  test(`joining a found group without a verdict (${how}, the groups ${groupsLoad ? 'load' : 'do not load'}) joins once and says "${shown}"`, async ({ page }) => {
    await page.clock.install();
    const search = await openSearch(page, '江城');
    const add = search.getByRole('region', { name: '找群' }).getByRole('button', { name: /^添加 江城旅行家/ });
    await silence('chat/group/join', how);
    if (!groupsLoad) await demo('/__test/force', { path: 'chat/group/list', status: 500 });
    await add.click();
    await waitOut(page, how, 'chat/group/join');
    await expect(page.getByText('网络异常，加群结果未确认，正在查看我的群组').first()).toBeVisible();
    if (how === 'hang') {
      await expect(add).toBeDisabled();
      await throughWindow(page);
    }
    await expect(page.getByText(shown)).toBeVisible();
    if (closed) await expect(add).toBeDisabled();
    else await expect(add).toBeEnabled();
    expect(await carriedOut('chat/group/join', how)).toBe(how === 'hang' ? 0 : 1);
  });
}

for (const how of ['drop', 'late'] as const) {
  test(`a friend request without a verdict (${how}) is sent once and its "添加" stays closed`, async ({ page }) => {
    await page.clock.install();
    const search = await openSearch(page, '新手');
    const add = search.getByRole('button', { name: '添加 新手小柯' });
    await silence('chat/whitelist/add', how);
    await add.click();
    await waitOut(page, how, 'chat/whitelist/add');
    await expect(page.getByText('网络异常，好友申请结果未确认，对方同意后会出现在好友列表中').first()).toBeVisible();
    await expect(add).toBeDisabled();
    await add.click({ force: true });
    expect(await carriedOut('chat/whitelist/add')).toBe(1);
  });
}

for (const how of ['drop', 'late', 'hang'] as const) {
  test(`accepting a friend request without a verdict (${how}) is done once; the friend list tells, and the request goes`, async ({ page }) => {
    await page.clock.install();
    const home = await openChatHome(page);
    await demo('/__test/chat/friendRequest', { from: 5, to: 1 });
    // The system page shows what has come when it opens: the request first reaches the chat home.
    await expect(home.getByTestId('system-row')).toContainText('江城旅人请求加你为好友');
    await home.getByTestId('system-row').click();
    const system = topPage(page);
    const request = system.getByTestId('request-row');
    await expect(request).toContainText('江城旅人请求加你为好友');
    await silence('chat/whitelist/review', how);
    await request.getByRole('button', { name: '同意' }).click();
    await waitOut(page, how, 'chat/whitelist/review');
    await expect(page.getByText('网络异常，处理结果未确认，正在查看好友列表').first()).toBeVisible();
    if (how === 'hang') {
      // Not taken: once the window has passed the request is offered again, and the next tap answers it.
      await expect(request.getByRole('button', { name: '同意' })).toBeDisabled();
      await throughWindow(page);
      await expect(page.getByText('好友申请未处理，请重新操作')).toBeVisible();
      await request.getByRole('button', { name: '同意' }).click();
    } else {
      await expect(page.getByText('已添加好友')).toBeVisible();
    }
    await expect(request).toHaveCount(0);
    expect(await carriedOut('chat/whitelist/review', how)).toBe(1);
  });
}

// ---- publishing a moment

for (const how of ['drop', 'late', 'hang'] as const) {
  test(`a moment whose publishing gets no verdict (${how}) is published once, and the form ends on what the member's moments show`, async ({ page }) => {
    await page.clock.install();
    const publish = await fillNewMoment(page, '等不到回音的动态');
    await silence('moments/publishMoments', how);
    await publish.click();
    await waitOut(page, how, 'moments/publishMoments');
    await expect(page.getByText('网络异常，发布结果未确认，正在查看我的动态').first()).toBeVisible();
    if (how === 'hang') {
      await expect(page.getByRole('button', { name: '发布', exact: true })).toBeDisabled();
      await throughWindow(page);
      await expect(page.getByText('动态未发布，请重新发布')).toBeVisible();
      await expect(page.getByLabel('标题')).toHaveValue('等不到回音的动态');
      await expect(page.getByTestId('picture-tile')).toHaveCount(1);
      await page.getByRole('button', { name: '发布', exact: true }).click();
    }
    await expect(page.getByRole('heading', { name: '发布成功' })).toBeVisible();
    expect(await carriedOut('moments/publishMoments', how)).toBe(1);
  });
}

for (const how of ['drop', 'late'] as const) {
  test(`adding a friend to a group without a verdict (${how}) adds once; the member list tells`, async ({ page }) => {
    await page.clock.install();
    const members = await openMemberPicker(page);
    await silence('chat/group/join', how);
    const add = members.getByRole('button', { name: '添加 芮柯体验官' });
    await add.click();
    await waitOut(page, how, 'chat/group/join');
    await expect(page.getByText('网络异常，添加结果未确认，正在查看群组成员').first()).toBeVisible();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(members.getByTestId('member-row')).toHaveCount(4);
    await expect(add).toBeEnabled();
    expect(await carriedOut('chat/group/join')).toBe(1);
  });
}
