// The travel list's figure: how long after a page of ten scenic spots arrives it is on screen, its
// distances measured, over 20 pages (searches that alternate between two destinations). Run by
// scripts/bench.ts; not part of the timed test suite.
import type { Browser, BrowserContext } from 'playwright-core';

const TOP = 'section[data-kind="page"]:last-of-type';
const PAGES = 20;
const DESTINATIONS = [
  { key: '武汉', first: '黄鹤楼公园' },
  { key: '南昌', first: '滕王阁' },
];

/** Milliseconds from each page's reply (its last byte) to the frame that shows its ten cards. */
export async function measureTravel(browser: Browser, appUrl: string, prepare: (context: BrowserContext) => Promise<void>): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 30.5928, longitude: 114.3055 },
    permissions: ['geolocation'],
  });
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: '旅游观光' }).click({ timeout: 30_000 });
    await page.locator(`${TOP} [data-testid="spot-card"]`).first().waitFor({ timeout: 20_000 });
    const figures: number[] = [];
    for (let i = 0; i < PAGES; i++) {
      const { key, first } = DESTINATIONS[i % 2];
      const box = page.locator(`${TOP} input[type="search"]`);
      await box.fill(key);
      const since = (await page.evaluate('performance.now()')) as number;
      await box.press('Enter');
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const reply = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('dyf/ticketScenicList') && e.startTime >= ${since}).at(-1);
        const shown = () => {
          const cards = document.querySelectorAll('${TOP} [data-testid="spot-card"]');
          return cards.length === 10 && cards[0].textContent.includes(${JSON.stringify(first)});
        };
        const check = () => {
          const entry = reply();
          if (entry && entry.responseEnd > 0 && shown()) requestAnimationFrame((now) => resolve(now - entry.responseEnd));
          else requestAnimationFrame(check);
        };
        check();
      })`)) as number;
      figures.push(ms);
    }
    return figures;
  } finally {
    await context.close();
  }
}
