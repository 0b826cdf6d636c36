/*
 * Drives the application forms for big V, city partner, merchant settlement and company
 * certification in a browser, and checks both what the member sees and what the demo server
 * recorded. Each test opens a form through openService, fills it by key presses and submits it,
 * then reads the recorded requests and strips them with own, so that just the form's fields are
 * compared. Photo slots go through pickPhoto, which returns once the slot shows a picture.
 * Requests are read after a visible message, because that message proves the submit has finished.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, openService, recorded, requests, review, tapAndType, topPage, typeKeys } from './support/demo';

/** A one-pixel PNG, the picture the file chooser hands over. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Picks a photo for a slot from the album. */
async function pickPhoto(page: Page, slot: Locator, name: string): Promise<void> {
  await slot.click();
  // The wait is armed before the tap that opens the chooser; armed afterwards, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择本地', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  // A picture inside the slot shows that the form has taken the file, so callers may go on to the
  // next slot or submit at once.
  await expect(slot.locator('img')).toBeVisible();
}

/**
 * The "!" only satisfies the compiler: on a build without the test channel this throws. Null is a
 * possible result, when nothing has been written.
 */
const copied = (page: Page) => page.evaluate(() => (window.__appTest!.clipboard as { lastWritten(): string | null }).lastWritten());
/**
 * The forced state holds until force(null) is called, as the last test does to get its connection
 * back.
 */
const offline = (page: Page) => page.evaluate(() => (window.__appTest!.connectivity as { force(type: string): void }).force('none'));

/** The body keys the page itself sent (the request road adds the token and the signature). */
const own = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => !['token', 'timestamp', 'nonce_str', 'x-real-ip', 'sign'].includes(k)));

test('申请大V: below level 2 the dialog says why; at level 2 it is sent and, reopened, shows it pending', async ({ page }) => {
  let screen = await openService(page, '申请大V', 'demo-token-0004');
  // The helper reads the variable screen at each call, so after the reassignment below it fills
  // the second form. The submit locator is bound to the first form and can't be reused that way.
  const fill = async () => {
    await typeKeys(screen.locator('input[name="category"]'), '美食');
    await typeKeys(screen.locator('input[name="userTime"]'), '三年');
    // The trailing space is deliberate input: the recorded body below must still hold 'rk_food ',
    // so the form may not trim it.
    await typeKeys(screen.locator('input[name="weChat"]'), 'rk_food ');
    await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
  };
  const submit = screen.getByRole('button', { name: '提交' });
  await expect(submit).toBeDisabled();
  await fill();
  await submit.click();
  await expect(page.getByRole('alertdialog')).toHaveText('达到会员LV2等级以上，才能申请开通大V权限');
  // Checked once the dialog is up, so an empty list means the level check stopped the submit
  // before any request.
  expect(await requests('my/applyBigV')).toHaveLength(0);

  screen = await openService(page, '申请大V');
  await fill();
  await review(page, 'apply-vip');
  // A double click stands for an impatient member; the one-element list below fails if the second
  // click sends again.
  await screen.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('mine-home')).toBeVisible();
  const sent = await requests('my/applyBigV');
  // An exact comparison: a second request, a missing field or an extra key in the body fails it.
  expect(sent.map(own)).toEqual([{ category: '美食', userTime: '三年', weChat: 'rk_food ', telephone: '13912345678' }]);

  await page.getByTestId('mine-home').getByRole('button', { name: '申请大V' }).click();
  // The sent form was left on success, so the locator is taken anew from the page now on top.
  screen = topPage(page);
  await expect(screen.getByTestId('review-status')).toHaveValue('待审核');
  await expect(screen.locator('input[name="category"]')).toBeDisabled();
  await expect(screen.locator('input[name="category"]')).toHaveValue('美食');
  // While the review is pending the button is gone altogether, not merely disabled.
  await expect(screen.getByRole('button', { name: '提交' })).toHaveCount(0);
});

test('城市合伙人: a level, a phone, a region and an address; the cost line; sent once', async ({ page }) => {
  const screen = await openService(page, '城市合伙人');
  // Chosen by its visible label, but the request carries the option's value: 区县合伙人 arrives as
  // agent '1'.
  await screen.locator('select[name="agent"]').selectOption('区县合伙人');
  await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
  const region = screen.getByRole('button', { name: '所在城市' });
  await expect(region).toHaveText('选择省市区');
  await region.click();
  // Confirmed without moving the picker, so its initial choice is taken; that is why the region
  // must then begin with 北京市.
  await page.getByText('确定', { exact: true }).click();
  // The address, tapped and typed into at once while the picker slides away.
  await tapAndType(page, screen.locator('input[name="address"]'), '长安街1号');
  await expect(region).toHaveText(/^北京市/);
  // Matched by a pattern because the button's text also holds the cost in brackets.
  const submit = screen.getByRole('button', { name: /申请提交/ });
  await expect(submit).toContainText('(消耗3500柯粒)');
  await review(page, 'city-partner');
  await submit.dblclick();
  await expect(page.getByText('申请城市合伙人成功！')).toBeVisible();
  await expect(page.getByTestId('mine-home')).toBeVisible();
  const sent = (await requests('my/applyCityPartner')).map(own);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ agent: '1', telephone: '13912345678', province: '北京市', address: '长安街1号' });
  // toMatchObject ignores further keys, so this second check pins the full set and its order,
  // including city and county, whose values are not checked.
  expect(Object.keys(sent[0])).toEqual(['agent', 'telephone', 'province', 'city', 'county', 'address']);
});

test('商家入驻: the fields and three photos go up one by one, then one request adds the record', async ({ page, stack }) => {
  const screen = await openService(page, '商家入驻');
  await typeKeys(screen.locator('input[name="name"]'), '芮柯小馆');
  // The source sheet of a photo cancelled, and the field above it tapped and typed into at once.
  await screen.getByRole('button', { name: '上传营业执照' }).click();
  await page.getByText('取消', { exact: true }).click();
  await tapAndType(page, screen.locator('input[name="credit"]'), '91110000MA00000001');
  await typeKeys(screen.locator('input[name="telephone"]'), '13912345678');
  await typeKeys(screen.locator('input[name="weChat"]'), 'rk_xg');
  // Strictly one after the other: each pick ends with the preview visible before the next slot's
  // sheet is opened.
  for (const label of ['上传营业执照', '上传门头照片', '上传收银台照片']) {
    await pickPhoto(page, screen.getByRole('button', { name: label }), `${label}.png`);
  }
  await review(page, 'merchant-settle');
  await screen.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('资料提交成功，待审核')).toBeVisible();
  await expect(page.getByTestId('mine-home')).toBeVisible();
  // Keeps uploads and the added record in the order the server got them. Exactly four entries
  // prove that the photos precede the record and that the double click started no second round.
  const trail = (await recorded()).filter((r) => r.path === '/oss' || r.path.startsWith('/app/merchant/add'));
  expect(trail.map((r) => r.path)).toEqual(['/oss', '/oss', '/oss', '/app/merchant/addMerchant']);
  const [body] = (await requests('merchant/addMerchant')).map(own);
  expect(Object.keys(body)).toEqual(['telephone', 'weChat', 'credit', 'cashier', 'license', 'doorway', 'name', 'category', 'status']);
  expect(body).toMatchObject({ name: '芮柯小馆', category: '1', status: '0' });
  // Each photo field must hold an address under the demo server's /oss/, which is the result of an
  // upload, not a local file name.
  for (const key of ['license', 'doorway', 'cashier']) expect(body[key]).toMatch(new RegExp(`^${stack.demoUrl}/oss/`));
  // The three files have identical bytes, so three different addresses show that each slot kept
  // the result of its own upload.
  expect(new Set([body.license, body.doorway, body.cashier]).size).toBe(3);
});

test('企业认证: a template into the gallery, the mailbox copied by a long press, the record sent', async ({ page }) => {
  // Installed before the page opens, so that the app's timers run on this clock and the long press
  // below can be wound forward.
  await page.clock.install();
  const screen = await openService(page, '企业认证');
  await screen.getByRole('button', { name: '政府机构申请' }).click();
  await expect(page.getByText('下载成功')).toBeVisible();
  const saved = await page.evaluate(() => (window.__appTest!.gallerySaver as { saved(): { size: number }[] }).saved());
  expect(saved).toHaveLength(1);
  expect(saved[0].size).toBeGreaterThan(0);

  const text = screen.getByTestId('company-instruction');
  // boundingBox gives null for an element that is not visible; the "!" relies on the instruction
  // being on screen. The press lands 20 px right and 10 px down from its top left corner.
  const box = (await text.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // Fires the timers due within 600 ms of page time while the button is held, without waiting that
  // long. The app's long-press delay must not exceed this.
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByText('邮箱已复制到粘贴板')).toBeVisible();
  expect(await copied(page)).toBe('certify@ruike.example');

  await typeKeys(screen.locator('input[name="name"]'), '芮柯文化传媒有限公司');
  await pickPhoto(page, screen.getByRole('button', { name: '上传企业营业执照' }), 'licence.png');
  await review(page, 'company-identify');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('资料提交成功，待审核')).toBeVisible();
  const [body] = (await requests('merchant/addMerchant')).map(own);
  // The certification uses the same request as the merchant form, with fewer keys and category '0'
  // in place of '1'.
  expect(Object.keys(body)).toEqual(['license', 'name', 'category', 'status']);
  expect(body).toMatchObject({ name: '芮柯文化传媒有限公司', category: '0', status: '0' });
});

test('offline, a settlement says "暂无网络~!" and sends nothing; a refused record is sent again as an update', async ({ page }) => {
  // Seeds the record before the form opens; status 2 is the one the form shows as 申请被拒绝.
  await demo('/__test/application', { kind: 'merchant', member: 1, status: 2 });
  const screen = await openService(page, '商家入驻');
  await expect(screen.getByTestId('review-status')).toHaveText('申请被拒绝');
  await expect(screen.locator('input[name="name"]')).toHaveValue('示例商家');
  // The typed name has to replace the prefilled 示例商家, since the field is later expected to hold
  // 示例商家二店 alone.
  await typeKeys(screen.locator('input[name="name"]'), '示例商家二店');
  await pickPhoto(page, screen.getByRole('button', { name: '上传营业执照' }), 'licence.png');
  await offline(page);
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('暂无网络~!')).toBeVisible();
  // The prefix covers updateMerchant, so neither the photo nor the record may have left the page.
  expect((await recorded()).filter((r) => r.path === '/oss' || r.path.startsWith('/app/merchant/up'))).toEqual([]);
  await expect(screen.locator('input[name="name"]')).toHaveValue('示例商家二店');

  // Lifts the forced state; the same form, with its name and photo still in place, is then
  // submitted again without refilling.
  await page.evaluate(() => (window.__appTest!.connectivity as { force(type: string | null): void }).force(null));
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('资料更新成功，待审核')).toBeVisible();
  const [body] = (await requests('merchant/updateMerchant')).map(own);
  // The id comes first and sets an update apart from an added record, whose keys contain none.
  expect(Object.keys(body)[0]).toBe('id');
  expect(body).toMatchObject({ name: '示例商家二店', status: '0' });
});
