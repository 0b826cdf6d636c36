import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { startSignedOut } from './support/demo';

const MIN = 44;

interface Target {
  name: string;
  width: number;
  height: number;
}

/** Every visible control of the page on top of the navigator, with the size of its hit area. */
async function tappables(page: Page): Promise<Target[]> {
  return page
    .locator('section[data-kind="page"]')
    .last()
    .evaluate((root) => {
      const selector = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="link"]';
      return [...root.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => {
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.getAttribute('name') || el.tagName;
          return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
        });
    });
}

function tooSmall(targets: Target[]): string[] {
  return targets.filter((t) => t.width < MIN || t.height < MIN).map((t) => `${t.name}: ${t.width} × ${t.height}`);
}

test('every control of the login and registration pages has a hit area of at least 44 × 44', async ({ page }) => {
  await startSignedOut(page);
  const login = await tappables(page);
  // The small text links are among the measured controls.
  expect(login.map((t) => t.name)).toEqual(expect.arrayContaining(['验证码登录', '注册账号', '《用户协议》', '《隐私政策》', '登录']));
  expect(tooSmall(login)).toEqual([]);

  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  const sms = await tappables(page);
  expect(sms.map((t) => t.name)).toEqual(expect.arrayContaining(['获取验证码', '密码登录']));
  expect(tooSmall(sms)).toEqual([]);

  await page.getByRole('button', { name: '注册账号' }).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  const register = await tappables(page);
  expect(register.map((t) => t.name)).toEqual(expect.arrayContaining(['获取验证码', '《用户协议》', '《隐私政策》']));
  expect(tooSmall(register)).toEqual([]);
});

test('the larger hit areas leave the small links looking as they did', async ({ page }) => {
  await startSignedOut(page);
  // The text itself stays small: the extra area is padding, not a bigger look.
  for (const name of ['验证码登录', '注册账号', '《用户协议》']) {
    const fontSize = await page.getByRole('button', { name }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize, name).toBeLessThanOrEqual(14);
  }
  // The two links share one row whose height did not grow with them.
  const links = page.getByRole('button', { name: '验证码登录' }).locator('..');
  const row = (await links.boundingBox())!;
  expect(row.height).toBeLessThan(MIN);
});
