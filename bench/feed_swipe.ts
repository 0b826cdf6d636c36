// The feed's swipe cost: from the moment a swipe settles on the next video to that video's first
// new frame on screen, over loopback. Run by scripts/bench.ts; not part of the timed test suite.
import type { Browser, BrowserContext } from 'playwright-core';

export interface SwipeFigures {
  /** Milliseconds from a settled swipe to the next video's first frame, one entry a swipe. */
  all: number[];
  /** The page's element count before the first swipe, and after each swipe. */
  nodesAtStart: number;
  nodes: number[];
}

const FEED = '[data-feed="推荐"] [data-testid="sv-pager"]';

/**
 * Signs in with `prepare`, opens the recommended feed of the main tab and swipes up `swipes` times
 * through the browser's own input pipeline (scrolling and snapping as on a phone).
 */
export async function measureFeedSwipes(
  browser: Browser,
  appUrl: string,
  prepare: (context: BrowserContext) => Promise<void>,
  swipes = 20,
): Promise<SwipeFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '首页' }).click({ timeout: 30_000 });
    await page.locator(`${FEED} [data-index="0"] video`).waitFor({ state: 'attached', timeout: 30_000 });
    // The first video is playing before the first swipe.
    // Polled inside the page: a release build's policy refuses the evaluated predicate of waitForFunction.
    await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        const v = document.querySelector('${FEED} [data-index="0"] video');
        if (v && !v.paused && v.currentTime > 0.2) resolve(true);
        else requestAnimationFrame(check);
      };
      check();
    })`);
    // Page code goes in as text: the bench runs through tsx, whose helpers do not exist in the page.
    await page.evaluate(`window.__frameAfterSettle = (index) =>
      new Promise((resolve, reject) => {
        const pager = document.querySelector(${JSON.stringify(FEED)});
        if (!pager) return reject(new Error('no feed on screen'));
        const timer = setTimeout(() => reject(new Error('swipe ' + index + ' did not reach its first frame')), 15000);
        const onScroll = () => {
          if (Math.abs(pager.scrollTop - index * pager.clientHeight) >= 1) return;
          pager.removeEventListener('scroll', onScroll);
          const settled = performance.now();
          // The new page's player may still be coming: wait for its element, then its next frame.
          const waitForVideo = () => {
            const video = pager.querySelector('[data-index="' + index + '"] video');
            if (!video) return requestAnimationFrame(waitForVideo);
            video.requestVideoFrameCallback((now) => {
              clearTimeout(timer);
              resolve(now - settled);
            });
          };
          waitForVideo();
        };
        pager.addEventListener('scroll', onScroll);
      })`);
    const input = await context.newCDPSession(page);
    const count = () => page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;
    const nodesAtStart = await count();
    const nodes: number[] = [];
    const all: number[] = [];
    for (let index = 1; index <= swipes; index++) {
      const frame = page.evaluate(`window.__frameAfterSettle(${index})`) as Promise<number>;
      await input.send('Input.synthesizeScrollGesture', {
        x: 180,
        y: 450,
        yDistance: -420,
        speed: 1600,
        gestureSourceType: 'mouse',
      });
      try {
        all.push(await frame);
      } catch (error) {
        // The feed has no more videos to show (or one never started): the swipes so far stand.
        console.error(String(error));
        break;
      }
      // Watch the new video a moment, as a user would, before the next swipe.
      await page.waitForTimeout(400);
      nodes.push(await count());
    }
    return { all, nodesAtStart, nodes };
  } finally {
    await context.close();
  }
}
