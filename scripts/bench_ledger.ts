// Scroll smoothness of a long ledger: the bean ledger of the demo server's member 1 (1,000 rows), paged
// in completely, then scrolled at 375 × 667 with the CPU throttled 4×. Run by scripts/bench.ts.
import type { Browser } from 'playwright-core';
import { tracedScroll, type Scroll } from '../bench/scroll_frames';

const ROWS = 1000;

export interface LedgerFigures extends Scroll {
  rows: number;
}

export async function measureLedgerScroll(browser: Browser, appUrl: string, demoUrl: string): Promise<LedgerFigures> {
  await fetch(`${demoUrl}/__test/reset`, { method: 'POST', headers: { 'X-Demo-Control': '1' } });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('heading', { name: '密码登录' }).waitFor({ timeout: 30_000 });
    const top = () => page.locator('section[data-kind="page"]').last();
    await top().locator('input[name="phone"]').fill('13800000001');
    await top().locator('input[name="password"]').fill('123456');
    // Taps, as on a phone: a mouse left over the list would make the browser send hover events on every scrolled frame.
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('balance-柯粒').tap();
    const rows = top().getByTestId('ledger-row');
    await rows.first().waitFor();
    const list = top().getByTestId('pull-list');
    // Page in every row: scroll to the end until the ledger holds all of them.
    // Rows far from the view are drawn as room of a row's height (85 px).
    const held = () => list.evaluate((el) => Math.round(el.scrollHeight / 85));
    for (let i = 0; i < 400 && (await held()) < ROWS; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(60);
    }
    const count = await held();
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scroll = await tracedScroll(cdp, page, `(() => {
      const pages = document.querySelectorAll('section[data-kind="page"]');
      return pages[pages.length - 1].querySelector('[data-testid="pull-list"]');
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rows: count, ...scroll };
  } finally {
    await context.close();
  }
}
