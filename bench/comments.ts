// The comments sheet's figures: a tap on "评论" of the recommended feed's first video to the paint of the
// first frame holding the sheet, and to the frames showing its heading and its first comment row on
// screen, at 375 × 667 on loopback. Run by scripts/bench.ts; not part of the
// timed test suite.
import type { Browser, BrowserContext } from 'playwright-core';
import { tapToPaint, type Tapped } from './trace';

const FIRST = '[data-feed="推荐"] [data-index="0"]';

/** Signs in with `prepare`, opens the feed and, once its first video plays, taps its "评论" at `rate`× CPU throttling. */
export async function measureCommentsTap(browser: Browser, appUrl: string, prepare: (context: BrowserContext) => Promise<void>, rate: number): Promise<Tapped> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '首页' }).tap({ timeout: 30_000 });
    const button = page.locator(FIRST).getByRole('button', { name: /^评论(?: |$)/ });
    await button.waitFor({ timeout: 30_000 });
    // Playing, and the page idle for a moment: a member reads the video before opening its comments.
    await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        const v = document.querySelector('${FIRST} video');
        if (v && !v.paused && v.currentTime > 0.2) resolve(true);
        else requestAnimationFrame(check);
      };
      check();
    })`);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The sheet's heading, and its first comment row, on screen.
    return await tapToPaint(cdp, page, '[data-testid="cmnt-sheet"]', () => button.tap(), ['[data-testid="cmnt-heading"]', '[data-testid="cmnt-row"]']);
  } finally {
    await context.close();
  }
}
