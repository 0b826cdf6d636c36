// Scroll smoothness of a long ledger: the bean ledger of the demo server's member 1 (1,000 rows), paged
// in completely, then scrolled at 375 × 667 with the CPU throttled 4×. Prints the frame times.
// Needs the app and the demo server running (`npm start`, DEMO_PORT / APP_PORT as there).
import { chromium } from 'playwright-core';
import { findChromium } from './ensure-chromium.mjs';

const appUrl = `http://127.0.0.1:${process.env.APP_PORT ?? '5173'}/`;
const demoUrl = `http://127.0.0.1:${process.env.DEMO_PORT ?? '8787'}`;
const ROWS = 1000;

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

async function main(): Promise<void> {
  await fetch(`${demoUrl}/__test/reset`, { method: 'POST', headers: { 'X-Demo-Control': '1' } });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('heading', { name: '密码登录' }).waitFor({ timeout: 15_000 });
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
    // Rows far from the view are drawn as spaces of a row's height (85 px).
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
    // Written as text: the page runs it as it stands (the script runner would add helpers to a function).
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const pages = document.querySelectorAll('section[data-kind="page"]');
      const el = pages[pages.length - 1].querySelector('[data-testid="pull-list"]');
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
    })`)) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`bean ledger: ${count} rows, ${frames.length} frames scrolled at 4× CPU throttling`);
    console.log(`  frame time p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
