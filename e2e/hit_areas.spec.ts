/*
 * Checks that controls can be tapped over at least 44 × 44 pixels, in two ways. The login and
 * registration pages are measured whole: the box of each visible control is collected and those
 * that are too small are listed. Controls that look smaller on other screens are probed instead,
 * by asking which element lies under points around their middle, because a box says nothing of an
 * invisible layer that takes taps beyond it. A table tells how to reach each of those screens and
 * which controls to probe, and a loop at the end makes one test of each entry.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { withoutChecks } from './support/accessibility';
import { demo, openAccountPage, settled, startSignedIn, startSignedOut, topPage, typeKeys } from './support/demo';

/**
 * The least width and height in CSS pixels, shared by the measuring of boxes and the probing of
 * points.
 */
const MIN = 44;

/**
 * The size is in CSS pixels, rounded to a tenth. The name tells a reader of a failed test which
 * control is meant.
 */
interface Target {
  name: string;
  width: number;
  height: number;
}

/** Every visible control of the page on top of the navigator, with the size of its hit area. */
async function tappables(page: Page): Promise<Target[]> {
  // The last page section in the document is the one on top; without this, controls of pages
  // beneath it would be measured too.
  const top = page.locator('section[data-kind="page"]').last();
  return withoutChecks(page, () =>
    top.evaluate((root) => {
      const selector = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="link"]';
      return [...root.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => {
          // Leaves out what cannot be tapped, which would otherwise be reported as too small. A
          // control inside a hidden parent keeps its own `display` value but has an empty box, so
          // the size is tested as well.
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          // An empty text falls through to the next choice: an input without a label has no text
          // content and so goes by its placeholder, then its name, then its tag.
          const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.getAttribute('name') || el.tagName;
          // Rounding to a tenth forgives tiny fractions of layout: 43.96 becomes 44 and passes,
          // 43.94 becomes 43.9 and does not.
          return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
        });
    }),
  );
}

/**
 * One short side is enough to be listed: a control of 60 × 40 comes out with its name and size.
 * The tests compare the result with an empty list, so a failure prints every control at fault.
 */
function tooSmall(targets: Target[]): string[] {
  return targets.filter((t) => t.width < MIN || t.height < MIN).map((t) => `${t.name}: ${t.width} × ${t.height}`);
}

test('every control of the login and registration pages has a hit area of at least 44 × 44', async ({ page }) => {
  await startSignedOut(page);
  const login = await tappables(page);
  // The small text links are among the measured controls.
  expect(login.map((t) => t.name)).toEqual(expect.arrayContaining(['验证码登录', '注册账号', '《用户协议》', '《隐私政策》', '登录']));
  // An empty measurement would pass this check too; the names looked for before it show that the
  // controls were really found.
  expect(tooSmall(login)).toEqual([]);

  await page.getByRole('button', { name: '验证码登录' }).click();
  // The measurement is a single look at the page with no second try, so the new page has to be
  // there first.
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  // The code button's code comes after the page is drawn.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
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
    // The computed size comes as text such as "14px"; `parseFloat` keeps the number.
    const fontSize = await page.getByRole('button', { name }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize, name).toBeLessThanOrEqual(14);
  }
  // The two links share one row whose height did not grow with them.
  const links = page.getByRole('button', { name: '验证码登录' }).locator('..');
  const row = (await links.boundingBox())!;
  // The test before asks 44 of each link, and here their row is lower than that. Both hold only if
  // the links' extra area reaches beyond the row, so giving the row more height breaks this test.
  expect(row.height).toBeLessThan(MIN);
});

/**
 * The points of the 44 × 44 square about a control's middle (its corners and the middles of its
 * sides) where a tap reaches something else than the control: a small control may keep its look and
 * take its taps over an invisible layer of its own.
 */
async function missedTaps(control: Locator): Promise<string[]> {
  // The function runs in the page and cannot see this module's constants, so the minimum is handed
  // over as an argument.
  return control.evaluate((el, min) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // a pixel inside the square, so that the rounding of fractional positions does not count
    const r = min / 2 - 1;
    // For 44 the distance is 44 / 2 - 1 = 21, so the points lie 21 pixels from the middle along
    // one or both axes. The middle itself is left out.
    const points: [number, number][] = [[-r, -r], [0, -r], [r, -r], [-r, 0], [r, 0], [-r, r], [0, r], [r, r]];
    return points
      .filter(([dx, dy]) => {
        const hit = document.elementFromPoint(x + dx, y + dy);
        // A hit on a child counts as the control, and so does one on its ::before or ::after,
        // which the browser reports as the element itself. Outside the window there is no element,
        // and the point counts as missed.
        return hit === null || !el.contains(hit);
      })
      .map(([dx, dy]) => `${dx}, ${dy}`);
  }, MIN);
}

/**
 * Each `open` starts from a fresh page, signs in by itself and returns locators, which look up
 * their elements again at each use. `screen` becomes part of the test's title, so it must differ
 * from entry to entry.
 */
const SMALL_CONTROLS: { screen: string; open: (page: Page) => Promise<Locator[]> }[] = [
  {
    screen: 'a friend request',
    open: async (page) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('我的聊天').click();
      await demo('/__test/chat/friendRequest', { from: 5, to: 1 });
      // The system page shows what has come when it opens: the request first reaches the chat home.
      const systemRow = topPage(page).getByTestId('system-row');
      await expect(systemRow).toContainText('江城旅人请求加你为好友');
      await systemRow.click();
      const request = topPage(page).getByTestId('request-row');
      return [request.getByRole('button', { name: '同意' }), request.getByRole('button', { name: '拒绝' })];
    },
  },
  {
    screen: 'the chat search',
    open: async (page) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('我的聊天').click();
      await topPage(page).getByRole('button', { name: '添加', exact: true }).click();
      await page.getByRole('menuitem', { name: '添加好友/群' }).click();
      const search = topPage(page);
      const box = search.getByRole('searchbox', { name: '搜索好友或群' });
      // This one character is in both names expected below, so a single search brings up the two
      // add buttons.
      await typeKeys(box, '小');
      await box.press('Enter');
      return [box, search.getByRole('button', { name: '添加 山城小李' }), search.getByRole('button', { name: '添加 新手小柯' })];
    },
  },
  {
    screen: 'the feed',
    open: async (page) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: '首页' }).click();
      // The follow button may be in either state, so both labels are accepted; the anchors keep
      // out longer names that contain one of them.
      return [page.getByRole('button', { name: /^(\+ 关注|已关注)$/ }).first()];
    },
  },
  {
    screen: 'the purchase sheet',
    open: async (page) => {
      await startSignedIn(page);
      await page.getByText('在线商城', { exact: true }).click();
      const notice = page.getByRole('alertdialog', { name: '提示' });
      // The notice gets up to 8 seconds to come. It has to be dismissed before the goods behind it
      // can be tapped.
      await notice.getByRole('button', { name: '知道啦' }).click({ timeout: 8000 });
      await settled(page);
      await page.getByTestId('goods-cell').first().click();
      const buy = page.getByRole('button', { name: '全额购买' });
      // The button can be on the page before it is ready, so the tap waits for the mark.
      await expect(buy).toHaveAttribute('data-ready', 'true');
      await buy.click();
      const sheet = page.getByTestId('cart-sheet');
      await sheet.getByRole('button', { name: '单件装' }).click();
      return ['2027-06-30', '2027-12-31', '单件装', '两件装', '减少', '增加'].map((name) => sheet.getByRole('button', { name, exact: true }));
    },
  },
  {
    screen: 'a search bar',
    open: async (page) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine-home').getByRole('button', { name: '任务大厅' }).click();
      const hall = topPage(page);
      return [hall.getByRole('searchbox'), hall.getByRole('button', { name: '搜索' })];
    },
  },
  {
    screen: 'the contest entries',
    open: async (page) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine-home').getByRole('button', { name: '三创学院', exact: true }).click();
      await page.getByTestId('college-hub').getByRole('button', { name: '我的参赛' }).click();
      const mine = page.getByTestId('college-mine');
      return ['全部', '已评分', '待评分'].map((name) => mine.getByRole('tab', { name }));
    },
  },
  {
    screen: 'the feedback records',
    open: async (page) => {
      await startSignedIn(page);
      await openAccountPage(page, 'settings');
      await topPage(page).getByText('意见反馈').click();
      await topPage(page).getByRole('button', { name: '反馈记录' }).click();
      return ['全部', '待处理', '已处理'].map((name) => topPage(page).getByRole('tab', { name }));
    },
  },
  {
    screen: 'the phone top-up',
    open: async (page) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine-home').getByRole('button', { name: '话费充值' }).click();
      return [topPage(page).getByLabel('手机号码')];
    },
  },
  {
    screen: 'the region picker',
    open: async (page) => {
      await startSignedIn(page);
      // Goes straight to the address pages through the app's test hook on `window`, not by way of
      // the menus.
      await page.evaluate(() => (window.__appTest!.mallPages as { open(name: string): void }).open('addresses'));
      await page.getByTestId('address-book').getByRole('button', { name: '新增收货地址' }).click();
      await page.getByTestId('address-editor').getByRole('button', { name: /所在地区/ }).click();
      const picker = page.locator('.adm-picker');
      return [picker.getByText('取消', { exact: true }), picker.getByText('确定', { exact: true })];
    },
  },
  {
    screen: 'the closing of the account',
    open: async (page) => {
      await startSignedIn(page);
      await openAccountPage(page, 'settings');
      await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
      await page.getByRole('button', { name: '注销', exact: true }).click();
      // Only the password field is returned; the dialog is not confirmed, so the account is not
      // closed.
      return [page.getByRole('alertdialog', { name: '注销前请输入登录密码' }).getByLabel('登录密码')];
    },
  },
];

// The tests are made while the module loads, so a new entry in the table is all that another
// screen needs.
for (const { screen, open } of SMALL_CONTROLS) {
  test(`the small controls of ${screen} take taps over 44 × 44 about their middle`, async ({ page }) => {
    const controls = await open(page);
    for (const control of controls) {
      const missed = await withoutChecks(page, async () => {
        // Measured once it stands still: a page that is still sliding in has its controls half outside,
        // and while an entry leaves the navigator's shield takes every tap.
        await control.click({ trial: true });
        await settled(page);
        return missedTaps(control);
      });
      // Each missed point is printed as its distance from the middle, such as "-21, 0" for the
      // left side, and the second argument names the control.
      expect(missed, await control.evaluate((el) => el.getAttribute('aria-label') || el.textContent)).toEqual([]);
    }
  });
}
