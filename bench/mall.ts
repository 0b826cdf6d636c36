// The mall's figures: the scroll of a category's goods grid paged in to its end (about 240 goods over
// 12 pages) and the time from a tap on a goods cell to its detail on screen, both at 375 × 667 on
// loopback. Run by scripts/bench.ts; not part of the timed test suite.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { tracedScroll } from './scroll_frames';
import { tapToPaint, type Tapped } from './trace';

const PANEL = '[role="tabpanel"]:not([aria-hidden])';
const GRID = `${PANEL} [data-testid="goods-grid"]`;

/** A signed-in phone-sized page on the storefront's first category, its first goods drawn. */
async function openStorefront(browser: Browser, appUrl: string, prepare: (context: BrowserContext) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await prepare(context);
  // The grid's pages are counted from resource timings, which stop at 250 entries unless told otherwise.
  await context.addInitScript('performance.setResourceTimingBufferSize(100000)');
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByText('在线商城', { exact: true }).first().tap({ timeout: 30_000 });
  await page.locator(`${PANEL} [data-testid="goods-cell"]`).first().waitFor({ timeout: 20_000 });
  // A member with a voucher is told of it about 5 s after the mall opened; its mask would take the taps.
  const notice = page.getByRole('alertdialog', { name: '提示' });
  if (await notice.waitFor({ timeout: 8000 }).then(() => true, () => false)) {
    await notice.getByRole('button', { name: '知道啦' }).tap();
    await notice.waitFor({ state: 'detached' });
  }
  await page.getByTestId('input-shield').waitFor({ state: 'hidden' });
  return { context, page };
}

async function throttled<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export interface GridFigures {
  /** The pages of goods the grid had asked for when scrolled (all of them, 20 goods a page). */
  pages: number;
  /** Frame times in ms while scrolling 40 px a frame from the top towards the end, CPU throttled 4×. */
  frames: number[];
  /** The main thread's work a frame over that scroll, ms. */
  workPerFrame: number;
  /** The goods ids the grid drew pictures of (the floor's grid draws the same pictures). */
  ids: string[];
}

/** Pages the first category in to its end, then scrolls it from the top with the CPU throttled 4×. */
export async function measureGoodsGrid(browser: Browser, appUrl: string, prepare: (context: BrowserContext) => Promise<void>): Promise<GridFigures> {
  const { context, page } = await openStorefront(browser, appUrl, prepare);
  try {
    const grid = page.locator(GRID);
    const pages = () => page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.name.includes('goods/searchingGoods')).length`) as Promise<number>;
    // Scroll to the end until no further page comes for a second.
    let asked = await pages();
    const ids = new Set<string>();
    const pictures = () =>
      grid.evaluate((el) => [...el.querySelectorAll('img')].map((img) => /\/img\/(\d+)-0\.png/.exec(img.src)?.[1]).filter((id): id is string => Boolean(id)));
    for (let still = 0, i = 0; still < 12 && i < 600; i++) {
      for (const id of await pictures()) ids.add(id);
      await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(80);
      const now = await pages();
      still = now === asked ? still + 1 : 0;
      asked = now;
    }
    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const scroll = await throttled(page, 4, () => tracedScroll(cdp, page, `document.querySelector(${JSON.stringify(GRID)})`));
    return { pages: asked, ...scroll, ids: [...ids] };
  } finally {
    await context.close();
  }
}

/**
 * A tap on the storefront's first goods (the finger's touch) to the paint of the first frame holding the
 * goods detail, and to the frames showing its title and its first picture on screen, CPU throttled `rate`×; a fresh start each time, the storefront idle before the tap.
 */
export async function measureGoodsTap(browser: Browser, appUrl: string, prepare: (context: BrowserContext) => Promise<void>, rate: number): Promise<Tapped> {
  const { context, page } = await openStorefront(browser, appUrl, prepare);
  try {
    // The storefront fetches the detail's code once idle, as a member would give it time to.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The detail's title, and its first picture, on screen.
    const detail = '[data-testid="goods-detail"]';
    return await tapToPaint(cdp, page, detail, () => page.locator(`${PANEL} [data-testid="goods-cell"]`).first().tap(), [
      `${detail} [data-testid="goods-title"]`,
      `${detail} img[alt="商品图片1"]`,
    ]);
  } finally {
    await context.close();
  }
}
