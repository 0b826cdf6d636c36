import type { Page } from 'playwright-core';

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
      const step = (now) => {
        times.push(now - last);
        last = now;
        el.scrollTop += 40;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || times.length >= 600) resolve(times.slice(2));
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`) as Promise<number[]>;
}
