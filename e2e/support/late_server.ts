// A server that acts late, as the "act late" tests drive it: it holds a request before carrying it
// out and carries it out after the app gave up on its answer; the app's clock is the page clock.
import type { Page } from '@playwright/test';
import { expect } from './test';
import { heldRequests, requests } from './demo';

/** How often the server took a request to an application-server path in: one per nonce. */
export async function carriedOut(path: string): Promise<number> {
  return new Set((await requests(path)).map((b) => b.nonce_str)).size;
}

/** The request reached the server, which holds it; the app's clock is run past its time-out. */
export async function appGivesUp(page: Page): Promise<void> {
  await expect.poll(heldRequests).toBe(1);
  await page.clock.runFor(31_000);
}

/**
 * Right after the look that followed the time-out: the app's clock jumps past the unknown text's toast
 * and stops short of the next look (5 s after the time-out), so that looks come only when the test
 * runs the clock; the server's own time goes on.
 */
export async function stopAppClock(page: Page, ahead = 2_500): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
}

/** The server carries the held request out, in its own time. */
export async function serverActs(): Promise<void> {
  await expect.poll(heldRequests, { timeout: 15_000 }).toBe(0);
}

/** The app's clock reaches the look 5 s after the time-out (from `stopAppClock`), then runs on. */
export async function nextLook(page: Page): Promise<void> {
  await page.clock.runFor(2_600);
  await page.clock.resume();
}
