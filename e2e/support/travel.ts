// The travel pages' first steps: the demo traveller (member 5, of 武汉) at a fixed position, and the
// way in from the life circle.
import type { Page } from '@playwright/test';
import { expect } from './test';
import { startSignedIn, topPage } from './demo';

/** Where the browser says the traveller is: the centre of 武汉. */
export const HERE = { latitude: 30.5928, longitude: 114.3055 };

/** Signs in the demo traveller with the browser at `HERE`. */
export async function startTraveller(page: Page, token = 'demo-token-0005'): Promise<void> {
  await page.addInitScript((position) => {
    window.__appTest = { ...(window.__appTest ?? {}), geolocation: { position } };
  }, HERE);
  await startSignedIn(page, token);
}

/** Opens "旅游观光" from the life circle and waits for its first cards. */
export async function openTravel(page: Page): Promise<void> {
  await page.locator('[data-tab-page="生活圈"]').getByRole('button', { name: '旅游观光' }).click();
  await expect(topPage(page).getByTestId('travel-home')).toBeVisible();
}
