// The demo server's test controls and the app's first steps, shared by the end-to-end tests. The
// controls go to the demo server of the worker running the test.
import { type Locator, type Page } from '@playwright/test';
import { withoutChecks } from './accessibility';
import { CONTROL_HEADERS, currentStack, expect, test } from './test';

/** Posts to one of the demo server's /__test/ controls ("/__test/force", …). */
export async function demo(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(currentStack().demoUrl + path, { method: 'POST', headers: CONTROL_HEADERS, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(reply.ok).toBe(true);
}

/**
 * The next request to an application-server path ("my/recharge") acts late: the demo server holds it
 * before carrying it out, and carries it out `seconds` (real time) after the app gave up on it.
 */
export async function actLateNext(path: string, seconds = 2): Promise<void> {
  await demo('/__test/force', { path: 'app/' + path, actLate: seconds });
}

/**
 * Taps `action` with the next request to a path ("app/my/recharge", "supplier/api/v2/order/createOrders")
 * carried out by the server and answered 502 by a gateway, with its own error page in place of the
 * reply; waits until the app got that page.
 */
export async function tapAnswered502(page: Page, path: string, action: Locator): Promise<void> {
  await demo('/__test/force', { path, status: 502, acted: true });
  const gateway = page.waitForResponse((reply) => reply.status() === 502 && new URL(reply.url()).pathname.endsWith('/' + path));
  await action.click();
  expect(await (await gateway).text()).toContain('502 Bad Gateway');
}

/** How many requests the demo server holds before carrying them out (see `actLateNext`). */
export async function heldRequests(): Promise<number> {
  return ((await (await fetch(currentStack().demoUrl + '/__test/held', { headers: CONTROL_HEADERS })).json()) as { held: number }).held;
}

/** A request the demo server received (to any of its servers), as it recorded it. */
export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/** Every request the demo server received since the test's reset, oldest first. */
export async function recorded(): Promise<Recorded[]> {
  return (await (await fetch(currentStack().demoUrl + '/__test/requests', { headers: CONTROL_HEADERS })).json()) as Recorded[];
}

/** The recorded requests to one application-server path ("member/login"), their bodies parsed. */
export async function requests(path: string): Promise<Record<string, any>[]> {
  return (await recorded()).filter((r) => r.path === '/app/' + path).map((r) => (r.body ? JSON.parse(r.body) : {}));
}

/**
 * Waits out the moment after an entry left the stack, in which the navigator takes every tap (so that
 * the second tap of a double tap does not land beneath); a raw `page.mouse` tap needs it, a locator's
 * click waits by itself.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('input-shield')).toBeHidden();
}

/**
 * Waits until a list that was scrolled takes taps again: its rows take no pointer events while it
 * scrolls, and a scroll's event comes with the next frame, so a tap straight after a scroll is lost.
 */
export async function scrollSettled(list: Locator): Promise<void> {
  await list.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(list).not.toHaveClass(/scrolling/);
}

/**
 * Types `text` into a field key by key, as a user does (the field emptied first), and checks what the
 * field then shows: the text, or `shows` where the field filters or cuts what is typed.
 */
export async function typeKeys(field: Locator, text: string, shows = text): Promise<void> {
  await field.clear();
  await field.pressSequentially(text);
  await expect(field).toHaveValue(shows);
}

/**
 * Taps the middle of a field with the mouse, as a finger does the moment it gets there (no waiting for
 * the field to take taps; scrolled into its list's view first, where a click's retries may have
 * scrolled it away), then types `text` key by key: the field must have taken the tap and the keys.
 */
export async function tapAndType(page: Page, field: Locator, text: string, shows = text): Promise<void> {
  await field.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  const box = (await field.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type(text);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(shows);
}

/** The page on top of the navigator (covered pages stay mounted underneath). */
export function topPage(page: Page): Locator {
  return page.locator('section[data-kind="page"]').last();
}

export async function startSignedOut(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible({ timeout: 10_000 });
}

/** Fills the password form as the demo server's member 3 and taps "登录". */
export async function submitLogin(page: Page, phone = '13800000000', password = 'abc12345'): Promise<void> {
  await typeKeys(topPage(page).locator('input[name="phone"]'), phone);
  await typeKeys(topPage(page).locator('input[name="password"]'), password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

export async function logIn(page: Page, url = '/'): Promise<void> {
  await startSignedOut(page, url);
  await submitLogin(page);
  await expect(page.locator('[data-route="MainTab"]')).toBeVisible();
}

/** The account pages a signed-in user opens from the "我的" tab. */
export type AccountPage = 'settings' | 'messages' | 'cardRecord' | 'helpDoc' | 'invitationRules';

/** Opens an account page the way a signed-in user does: from the "我的" tab. */
export async function openAccountPage(page: Page, name: AccountPage): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  const home = page.getByTestId('mine-home');
  await expect(home.getByTestId('member-id')).toBeVisible();
  switch (name) {
    case 'settings':
      await home.getByRole('button', { name: '设置' }).click();
      return;
    case 'messages':
      await home.getByRole('button', { name: '消息' }).click();
      return;
    case 'cardRecord':
      await home.getByRole('button', { name: '实名认证' }).click();
      return;
    case 'helpDoc':
      await home.getByRole('button', { name: '帮助中心' }).click();
      return;
    case 'invitationRules':
      await home.getByRole('button', { name: '邀请好友' }).click();
      await topPage(page).getByRole('button', { name: '邀请规则' }).click();
      return;
  }
}

/**
 * With E2E_REVIEW=1, attaches a picture of the screen to the test's report for review (transitions run
 * to their end); otherwise does nothing, so a run takes no picture no test compares.
 */
export async function review(page: Page, name: string, animations: 'disabled' | 'allow' = 'disabled'): Promise<void> {
  if (process.env.E2E_REVIEW !== '1') return;
  await test.info().attach(name, { body: await page.screenshot({ animations }), contentType: 'image/png' });
}

/**
 * A touch drag on the element, from its upper part downwards (pull to refresh), once the list's pull
 * indicator is at rest: after a refresh it springs back and ignores a drag that starts meanwhile.
 */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const head = target.locator('.adm-pull-to-refresh-head');
  // The indicator holds its spinner again when it is back to "pulling" (none while "complete").
  await expect(head.locator('[role="progressbar"]')).toBeAttached();
  await expect(head).toHaveCSS('height', '0px');
  await withoutChecks(page, async () => {
    // A pull is taken only from the top of the list (a scroll asked for just before may still be moving).
    await expect.poll(() => target.evaluate((el) => el.scrollTop)).toBe(0);
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y0 = box.y + 30;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 20 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  });
}

/** A stored login of a demo member (member 1 unless another login token is given), then a fresh start on "生活圈". */
export async function startSignedIn(page: Page, token = 'demo-token-0001'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__appTest?.storage));
  await page.evaluate(async (t) => {
    const storage = window.__appTest!.storage as { save(key: string, value: string | boolean): Promise<void> };
    await storage.save('token', t);
    await storage.save('IS_LOGIN', true);
  }, token);
  await page.reload();
  await expect(page.getByRole('tab', { name: '生活圈' })).toHaveAttribute('aria-selected', 'true');
}

/** A stored login of a demo member (member 1 unless another login token is given), on the "我的" tab's home. */
export async function startOnMine(page: Page, token = 'demo-token-0001'): Promise<Locator> {
  await startSignedIn(page, token);
  await page.getByRole('tab', { name: '我的' }).click();
  const home = page.getByTestId('mine-home');
  await expect(home.getByTestId('member-id')).toBeVisible();
  return home;
}

/** Signs a demo member in (member 1 unless another login token is given) and opens a service of the mine tab. */
export async function openService(page: Page, name: string, token = 'demo-token-0001'): Promise<Locator> {
  const home = await startOnMine(page, token);
  await home.getByRole('button', { name }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name })).toBeVisible();
  return screen;
}

/** How the browser's stand-in reward video ends: 'fill', 'noFill', 'twice', 'unverified' or 'skip'. */
export async function setReward(page: Page, mode: string): Promise<void> {
  await page.evaluate((m) => (window.__appTest!.pangolin as { setReward(mode: string): void }).setReward(m), mode);
}
