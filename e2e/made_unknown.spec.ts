// A request that makes something for the member (an address, a comment, a group, an application)
// and gets no verdict: its reply lost after the server carried it out, or the server hanging past
// the app's time-out (and carrying it out late, or not at all). The screen says the result is not
// confirmed, does not send it again, reloads what shows the made thing and then tells the truth.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demo, recorded, startSignedIn, typeKeys } from './support/demo';

/** How the server treats the next request to a path: carried out and the reply lost ('drop'), carried out and answered after the app gave up ('late'), or never answered nor carried out ('hang'). */
type Silence = 'drop' | 'late' | 'hang';

/** The app's wait for a reply, and a little more. */
const PAST_TIME_OUT_MS = 31_000;

/** Forces the next request to `path` into silence. */
async function silence(path: string, how: Silence): Promise<void> {
  await demo('/__test/force', { path, [how]: true });
}

/** Lets the app's time-out run where the server keeps silent without dropping the connection. */
async function waitOut(page: Page, how: Silence): Promise<void> {
  if (how !== 'drop') await page.clock.runFor(PAST_TIME_OUT_MS);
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

async function openNewAddress(page: Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-home').getByRole('button', { name: '收货地址' }).click();
  const book = page.getByTestId('address-book');
  await expect(book.getByTestId('address-row')).toHaveCount(2);
  await book.getByRole('button', { name: '新增收货地址' }).click();
  const editor = page.getByTestId('address-editor');
  await typeKeys(editor.getByLabel('请输入收货人'), '王小二');
  await editor.getByRole('button', { name: /所在地区/ }).click();
  await page.locator('.adm-picker').getByText('确定', { exact: true }).click();
  await typeKeys(editor.getByLabel('请输入详细地址'), '光谷大道77号');
  return { book, editor };
}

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
    await waitOut(page, how);
    await expect(page.getByText('网络异常，地址保存结果未确认，正在查看地址列表')).toBeVisible();
    if (made) {
      await expect(page.getByText('地址已保存')).toBeVisible();
      await expect(editor).toHaveCount(0);
    } else {
      // Not made: the form is offered again as typed, and the next tap saves it.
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

test('a new address whose save and reload both fail closes the editor; the book shows what the server has', async ({ page }) => {
  const { book, editor } = await openNewAddress(page);
  await silence('my/addShippingAddress', 'drop');
  await demo('/__test/force', { path: 'my/shippingAddressList', status: 500 });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('网络异常，地址保存结果未确认，请稍后在地址列表中查看')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(book.getByText('王小二')).toHaveCount(1);
  expect(await carriedOut('my/addShippingAddress')).toBe(1);
});
