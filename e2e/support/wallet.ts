// The wallet's bean exchange and bean gift as the end-to-end tests fill them in, as the demo member
// from the "我的" tab, and the tip of the feed's first video.
import type { Page } from '@playwright/test';
import { expect } from './test';
import { topPage } from './demo';
import { openMineTab } from './session';
import { actionName, openFeed, playing, slot } from './feed';

/** The exchange page, 16 beans typed, its password dialog filled; gives the mine home, the submit button and the confirmation. */
export async function exchangeReady(page: Page) {
  const home = await openMineTab(page);
  await home.getByRole('button', { name: '兑换芮晶' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('bean-balance')).toHaveText('88.000');
  await form.getByPlaceholder('请输入兑换数量').pressSequentially('16');
  await expect(form.getByText('预计兑换:1.000芮晶')).toBeVisible();
  const submit = form.getByRole('button', { name: /提交/ });
  await submit.click();
  const dialog = page.getByRole('alertdialog', { name: '请输入支付密码' });
  await dialog.getByLabel('支付密码').pressSequentially('123456');
  return { home, submit, confirm: dialog.getByRole('button', { name: '确定' }) };
}

/** The gift page, 2 beans to RK100001 typed and checked by the server; gives the mine home, the submit button and "继续转赠". */
export async function giftReady(page: Page) {
  const home = await openMineTab(page);
  await home.getByTestId('balance-柯粒').click();
  await topPage(page).getByRole('button', { name: '柯粒转赠' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('gift-balance')).toHaveText('当前柯粒: 88');
  await form.getByPlaceholder('请输入获赠人ID').pressSequentially('RK100001');
  await form.getByPlaceholder('请输入柯粒数量').pressSequentially('2');
  await form.getByPlaceholder('请输入支付密码').pressSequentially('123456');
  const submit = form.getByRole('button', { name: '确认转赠' });
  await submit.click();
  return { home, submit, go: page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '继续转赠' }) };
}

export const tipButton = (page: Page) => slot(page, '推荐', 0).getByRole('button', { name: actionName('打赏') });

/** The first feed video playing, its tip dialog open with `amount` beans and the password typed; gives "确定". */
export async function tipReady(page: Page, amount = '5') {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  await tipButton(page).click();
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog.getByText('当前可用柯粒1280.5')).toBeVisible();
  await dialog.locator('input[name="amount"]').pressSequentially(amount);
  await dialog.locator('input[name="tradePassword"]').pressSequentially('123456');
  return { dialog, confirm: dialog.getByRole('button', { name: '确定' }) };
}
