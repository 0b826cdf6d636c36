import { expect, test } from '@playwright/test';
import { kib, measureFirstScreen } from './support/first_screen';
import { RELEASE_URL } from './support/urls';

// The first screen must stay small whatever the number of screens: feature pages and one-time
// libraries are loaded on demand. Measured on the release-way build (minified, no test channel).
const FIRST_SCREEN_JS_BUDGET_KIB = 150;

test('the first screen loads at most 150 KiB of gzip JavaScript', async ({ page }) => {
  const first = await measureFirstScreen(page, RELEASE_URL + '/', 'dist-release');
  const js = first.assets.filter((a) => a.kind === 'js');
  const total = kib(js.reduce((sum, a) => sum + a.gzipBytes, 0));
  console.log(`first screen: ${js.length} scripts, ${total.toFixed(1)} KiB gzip`);
  expect(js.length).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_KIB);
});
