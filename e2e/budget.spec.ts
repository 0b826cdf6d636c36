import { type Page } from '@playwright/test';
import { expect, test, type Stack } from './support/test';
import { logIn } from './support/demo';
import { kib, measureFirstScreen } from './support/first_screen';

// The first screens must stay small whatever the number of screens: feature pages, the API facade
// with the request road, and one-time libraries are loaded on demand. Measured on the release-way
// build (minified, no test channel); each budget is the figure reached plus 5 %.
const SIGNED_OUT_JS_BUDGET_KIB = 109;
const SIGNED_IN_JS_BUDGET_KIB = 113;

async function firstScreenJs(page: Page, stack: Stack, name: string): Promise<number> {
  const first = await measureFirstScreen(page, stack.releaseUrl + '/', stack.releaseDir);
  const js = first.assets.filter((a) => a.kind === 'js');
  const total = kib(js.reduce((sum, a) => sum + a.gzipBytes, 0));
  console.log(`first screen (${name}): ${js.length} scripts, ${total.toFixed(1)} KiB gzip`);
  expect(js.length).toBeGreaterThan(0);
  return total;
}

test(`signed out, the first screen (login page) loads at most ${SIGNED_OUT_JS_BUDGET_KIB} KiB of gzip JavaScript`, async ({ page, stack }) => {
  expect(await firstScreenJs(page, stack, 'signed out')).toBeLessThanOrEqual(SIGNED_OUT_JS_BUDGET_KIB);
});

test(`signed in, the first screen (main tab) loads at most ${SIGNED_IN_JS_BUDGET_KIB} KiB of gzip JavaScript`, async ({ page, context, stack }) => {
  await logIn(page, stack.releaseUrl);
  // A start of its own with the stored login, nothing from the HTTP cache of the login.
  const fresh = await context.newPage();
  await page.close();
  const cdp = await context.newCDPSession(fresh);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  expect(await firstScreenJs(fresh, stack, 'signed in')).toBeLessThanOrEqual(SIGNED_IN_JS_BUDGET_KIB);
});
