// The demo member's credentials and the login, "我的" and slide-check steps of the account, mine and
// wallet tests.
import { type Locator, type Page } from '@playwright/test';
import { logIn, submitLogin, topPage } from './demo';
import { expect } from './test';

export const PHONE = '13800000000';
export const PASSWORD = 'abc12345';
export const SMS_CODE = '123456';

export function field(page: Page, name: string): Locator {
  return topPage(page).locator(`input[name="${name}"]`);
}

export async function loginByPassword(page: Page, phone = PHONE, password = PASSWORD): Promise<void> {
  await submitLogin(page, phone, password);
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
}

/** Signs the demo member in and opens the "我的" tab. */
export async function openMineTab(page: Page): Promise<Locator> {
  await logIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const home = page.getByTestId('mine-home');
  await expect(home.getByTestId('member-id')).toBeVisible();
  return home;
}


/** Drags the slide check's thumb from its left end to its right end. */
export async function passSlideCheck(page: Page): Promise<void> {
  const track = page.getByTestId('slide-verify');
  await expect(track).toBeVisible();
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 10 + ((box.width - 8) * i) / 10, y);
  await page.mouse.up();
  await expect(track).toHaveCount(0);
}
