import type { Browser, CDPSession, Page } from 'playwright-core';
import { firstAfter, rendererMain, traced, work } from './trace';

/**
 * Scrolls the element `scroller` names (a page expression) 40 px a frame towards its end, at most 600
 * frames, and resolves with the frame times in milliseconds (the first two left out). Written as text:
 * the page runs it as it stands (the script runner would add helpers to a function).
 */
export function scrollFrames(page: Page, scroller: string): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
      const el = (${scroller});
      const times = [];
      let last = performance.now();
      performance.mark('bench-scroll');
      const step = (now) => {
        times.push(now - last);
        last = now;
        el.scrollTop += 40;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || times.length >= 600) {
          performance.mark('bench-scrolled');
          resolve(times.slice(2));
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`) as Promise<number[]>;
}

export interface Scroll {
  /** Frame times, ms. */
  frames: number[];
  /** The renderer main thread's own work over the scroll, ms a frame. */
  workPerFrame: number;
}

/** scrollFrames, traced: the frames and the main thread's work a frame over them. */
export async function tracedScroll(cdp: CDPSession, page: Page, scroller: string): Promise<Scroll> {
  const { value: frames, events } = await traced(cdp, () => scrollFrames(page, scroller));
  const thread = rendererMain(events, (e) => e.name === 'bench-scroll');
  const from = firstAfter(events, thread, 'bench-scroll', -Infinity)?.ts ?? NaN;
  const to = firstAfter(events, thread, 'bench-scrolled', from)?.ts ?? NaN;
  return { frames, workPerFrame: work(events, thread, from, to) / Math.max(1, frames.length + 2) };
}

/**
 * A floor list page (`url`) scrolled as the app's lists are, CPU throttled `rate`×, in a fresh phone-sized
 * context. `warm`: first scrolled to its end and back, its pictures loaded, as the app's grid is paged in
 * before its measured scroll, so both scrolls find their pictures in the browser's cache.
 */
export async function floorScroll(browser: Browser, url: string, scroller: string, rate = 4, warm = false): Promise<Scroll> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const el = `document.querySelector(${JSON.stringify(scroller)})`;
    if (warm) {
      await page.evaluate(`(async () => {
        const el = ${el};
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 80)));
        while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          el.scrollTop += el.clientHeight;
          await frame();
        }
        await Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
        el.scrollTop = 0;
      })()`);
    }
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await tracedScroll(cdp, page, el);
  } finally {
    await context.close();
  }
}
