import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface LoadedAsset {
  path: string;
  kind: 'js' | 'css';
  gzipBytes: number;
}

export interface FirstScreen {
  /** Milliseconds from navigation start to the "first-screen" mark. */
  ms: number;
  /** JavaScript and CSS requested before the first screen was usable, with their gzip sizes. */
  assets: LoadedAsset[];
  /** JS heap in use right after the first screen, in bytes. */
  heapUsed: number;
}

/**
 * Opens url, waits for the page's "first-screen" mark (or the mark or paint entry named `entry`) and reads which scripts and styles the browser
 * loaded until then (its resource timing log); sizes are the gzip sizes of those files in distDir.
 */
export async function measureFirstScreen(page: Page, url: string, distDir: string, entry = 'first-screen'): Promise<FirstScreen> {
  await page.goto(url, { waitUntil: 'commit' });
  // One wait inside the page for the mark (no polling that would itself cost the page time). The
  // code goes in as text: the bench runs through tsx, whose helpers do not exist in the page.
  await page.evaluate(`new Promise((resolve, reject) => {
    const marked = () => performance.getEntriesByName(${JSON.stringify(entry)}).length > 0;
    if (marked()) return resolve(true);
    setTimeout(() => reject(new Error('no first screen within 60 s')), 60000);
    new PerformanceObserver(() => marked() && resolve(true)).observe({ entryTypes: ['mark', 'paint'] });
  })`);
  const { ms, resources } = await page.evaluate((name) => {
    const mark = performance.getEntriesByName(name)[0].startTime;
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime <= mark)
      .map((r) => r.name);
    return { ms: mark, resources: loaded };
  }, entry);
  const client = await page.context().newCDPSession(page);
  const heap = (await client.send('Runtime.getHeapUsage')) as { usedSize: number };
  await client.detach();
  const pageUrl = new URL(page.url());
  const origin = pageUrl.origin;
  const seen = new Set<string>();
  const assets: LoadedAsset[] = [];
  // Only what the browser fetched up to the mark: preload links added later (hidden tabs) do not count.
  for (const name of resources) {
    const u = new URL(name, origin);
    if (u.origin !== origin || seen.has(u.pathname)) continue;
    const kind = u.pathname.endsWith('.js') ? 'js' : u.pathname.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    seen.add(u.pathname);
    const relative = u.pathname.replace(new URL('.', pageUrl).pathname, '');
    const file = readFileSync(join(distDir, relative));
    assets.push({ path: relative, kind, gzipBytes: gzipSync(file).length });
  }
  return { ms, assets, heapUsed: heap.usedSize };
}

export const kib = (bytes: number) => bytes / 1024;
