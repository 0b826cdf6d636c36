// The travel pages' first steps: the demo traveller (member 5, of 武汉) at a fixed position, and the
// way in from the life circle.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';
import { startSignedIn, topPage, typeKeys } from './demo';

/** Where the browser says the traveller is: the centre of 武汉. */
export const HERE = { latitude: 30.5928, longitude: 114.3055 };

/**
 * Signs in the demo traveller with the browser at `HERE`, and waits for the member record: the travel
 * pages search the member's city, which is known once that record has come.
 */
export async function startTraveller(page: Page, token = 'demo-token-0005'): Promise<void> {
  await page.addInitScript((position) => {
    window.__appTest = { ...(window.__appTest ?? {}), geolocation: { position } };
  }, HERE);
  const member = page.waitForResponse((reply) => reply.url().includes('/member/detail') && reply.ok());
  await startSignedIn(page, token);
  await member;
}

/** Opens "旅游观光" from the life circle and waits for its first cards. */
export async function openTravel(page: Page): Promise<void> {
  await page.locator('[data-tab-page="生活圈"]').getByRole('button', { name: '旅游观光' }).click();
  await expect(topPage(page).getByTestId('travel-home')).toBeVisible();
}

/** The local date (China's time, as the demo server counts its days) `days` after now: "yyyy-MM-dd". */
export function chinaDate(days: number): string {
  return new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/** Opens a spot of the list and one of its tickets: the booking page. */
export async function openBooking(page: Page, spot: string, ticket: string): Promise<void> {
  await topPage(page).getByTestId('spot-card').filter({ hasText: spot }).first().click();
  await topPage(page).getByTestId('ticket-row').filter({ hasText: ticket }).click();
  await expect(topPage(page).getByTestId('ticket-booking').getByText('使用日期')).toBeVisible();
}

/** The traveller's booking of one museum ticket for today, filled in up to its booking buttons. */
export async function filledBooking(page: Page): Promise<Locator> {
  await startTraveller(page);
  await openTravel(page);
  await openBooking(page, '湖北省博物馆', '湖北省博物馆成人票');
  const booking = topPage(page).getByTestId('ticket-booking');
  await fillBooking(booking);
  return booking;
}

/** Fills a booking page in up to its booking buttons: the contact, today, the terms. */
export async function fillBooking(booking: Locator): Promise<void> {
  await typeKeys(booking.locator('input[name="contactName"]'), '李雷');
  await typeKeys(booking.locator('input[name="contactTel"]'), '13700000000');
  await booking.getByTestId('day-first').click();
  await booking.getByRole('checkbox', { name: '我已阅读并接受' }).click();
}
