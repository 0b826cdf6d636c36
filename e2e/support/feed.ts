// The feed's slots and videos, and a swipe over them, for the feed tests.
import { type Locator, type Page } from '@playwright/test';
import { startSignedIn } from './demo';
import { expect } from './test';

/** A stored login of the demo server's member 1, then a fresh start, then the "首页" tab. */
export async function openFeed(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '首页' }).click();
}

export const feed = (page: Page, type: string) => page.locator(`[data-feed="${type}"]`);

export function slot(page: Page, type: string, index: number): Locator {
  return feed(page, type).locator(`[data-index="${index}"]`);
}

/** Whether the video of a feed page plays: not paused and its time moving on. */
export async function playing(page: Page, type: string, index: number): Promise<boolean> {
  const video = slot(page, type, index).locator('video');
  if ((await video.count()) === 0) return false;
  // The next time update (every 15 to 250 ms while it plays) shows a later time, unless it stops first.
  return video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        if (v.paused) return resolve(false);
        const t = v.currentTime;
        const done = () => resolve(!v.paused && v.currentTime > t);
        v.addEventListener('timeupdate', done, { once: true });
        v.addEventListener('pause', done, { once: true });
        v.addEventListener('waiting', done, { once: true });
      }),
  );
}

export async function paused(page: Page, type: string, index: number): Promise<boolean> {
  const video = slot(page, type, index).locator('video');
  if ((await video.count()) === 0) return true;
  return video.evaluate((v: HTMLVideoElement) => v.paused);
}

/** An upward swipe over the feed, through the browser's own input pipeline (it scrolls and snaps as on a phone). */
export async function swipeUp(page: Page, source: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: 450,
    yDistance: -420,
    speed: 1600,
    gestureSourceType: source,
  });
  await client.detach();
}


/** The accessible name of a button of the feed's action column: its label, then the count it shows. */
export function actionName(label: string): RegExp {
  return new RegExp(`^${label}(?: |$)`);
}

/** The feed open, its first video playing, and that video's comment sheet open with page 1 drawn; gives the sheet. */
export async function openFirstComments(page: Page): Promise<Locator> {
  await openFeed(page);
  await expect.poll(() => playing(page, '推荐', 0), { timeout: 15_000 }).toBe(true);
  await slot(page, '推荐', 0).getByRole('button', { name: actionName('评论') }).click();
  const sheet = page.getByTestId('cmnt-sheet');
  await expect(sheet.getByTestId('cmnt-row')).toHaveCount(10);
  return sheet;
}
