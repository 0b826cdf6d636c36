// Prints the app's performance figures: the client cost of one request, the sizes of both first
// screens (signed out: the login page; signed in: the main tab) of the release-way build and of its
// entry chunk, their cold starts beside a bare page of the same stack in the same run (alternating
// runs, CPU throttled 4× and unthrottled, each ratio taken within its run), the scroll of a long
// ledger, the feed's swipes and the chat home's list. Not part of the timed test suite.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import { kib, measureFirstScreen, type FirstScreen } from '../e2e/support/first_screen';
import { findChromium } from './ensure-chromium.mjs';
import { demoServerSettings, developmentSettings } from './demo_env.mjs';
import { measureFeedSwipes } from '../bench/feed_swipe';
import { measureLedgerScroll } from './bench_ledger';
import { measureChat } from '../bench/chat';
import { measureChatHome } from '../bench/chat_home';
import { measureTravel } from '../bench/travel';
import { measureGoodsGrid, measureGoodsTap, type GridFigures } from '../bench/mall';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 30);
// BENCH_ONLY=start, ledger, swipes, chat, chat_home, travel, mall_grid or goods_tap (or several, comma-separated) measures those parts
// alone; BENCH_APP_DIST measures a release-way build made elsewhere (for the same demo port)
// instead of building one.
const ONLY = process.env.BENCH_ONLY;
/** Whether a part is measured: every part without BENCH_ONLY, else the parts it lists (comma-separated). */
const measured = (part: string) => ONLY === undefined || ONLY.split(',').includes(part);
const APP_DIST = process.env.BENCH_APP_DIST ?? 'bench-results/app';
const bin = (name: string) => `node_modules/.bin/${name}`;

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const r = spawnSync(bin(cmd), args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path.replace(/\.\.+/g, ''));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    // Nothing is kept in the browser's cache, so every start loads every file anew.
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function table(rows: (string | number)[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const r of rows) console.log('  ' + r.map((c, i) => String(c).padEnd(widths[i])).join('  '));
  console.log('');
}

interface Start extends FirstScreen {
  /** The page's first contentful paint, ms from navigation start. */
  fcp: number;
  /** Ms from the splash's hand-over to the first screen (NaN where the build has no such mark). */
  gap: number;
  /** The largest contentful paint within 3 s of the first screen (signed in: the tab the start lands on). */
  lcp: number;
}

/** A fresh phone-sized browser context, CPU throttled `rate`×; `prepare` may sign in before the measured start. */
async function coldStart(
  url: string,
  dist: string,
  executablePath: string,
  rate: number,
  prepare?: (context: BrowserContext) => Promise<void>,
  settle = 0,
): Promise<Start> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    await prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // No DevTools network domain: its per-request bookkeeping would cost a page of many files more
    // than the one-file bare page. The server's no-store keeps the start cold instead.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(`new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });`);
    const first = await measureFirstScreen(page, url, dist);
    // The paint entries come a frame or two after the mark.
    await page.waitForTimeout(Math.max(settle, 300));
    const marks = (await page.evaluate(`(() => {
      const at = (name) => { const e = performance.getEntriesByName(name)[0]; return e ? e.startTime : NaN; };
      return { fcp: at('first-contentful-paint'), splash: at('splash-end'), first: at('first-screen'), lcp: window.__lcp ?? NaN };
    })()`)) as { fcp: number; splash: number; first: number; lcp: number };
    return { ...first, fcp: marks.fcp, gap: marks.first - marks.splash, lcp: marks.lcp };
  } finally {
    await browser.close();
  }
}

/** Logs in through the login page as the demo server's member 3, so the next start is signed in. */
async function signIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  const form = page.locator('section[data-kind="page"]').last();
  await form.locator('input[name="phone"]').fill('13800000000', { timeout: 20_000 });
  await form.locator('input[name="password"]').fill('abc12345');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-route="MainTab"]').waitFor({ timeout: 20_000 });
  await page.close();
}

// DEMO_PORT and APP_PORT choose the ports, as for `npm start`; the bare page is served on BARE_PORT
// (APP_PORT + 1 when not given), so a caller's range holds every port the bench takes.
const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5181);
const BARE_PORT = Number(process.env.BARE_PORT ?? APP_PORT + 1);

async function main() {
  console.log('Building the app and the bare reference page …');
  // The app the release way (minified, no test channel), pointed at the demo server on this machine.
  if (process.env.BENCH_APP_DIST === undefined) {
    run('vite', ['build', '--outDir', APP_DIST, '--logLevel', 'warn'], {
      ...developmentSettings(),
      ...demoServerSettings(DEMO_PORT),
      VITE_TEST_CHANNEL: 'false',
      RELEASE_LOOPBACK: '1',
    });
  }
  run('vite', ['build', '--config', 'bench/vite.bare.config.ts']);

  if (ONLY === undefined) {
    console.log('Measuring the request road …');
    run('vitest', ['run', '--config', 'bench/vitest.bench.config.ts'], { BENCH_OUT: 'bench-results/request.json' });
    const request = JSON.parse(readFileSync('bench-results/request.json', 'utf8')) as {
      count: number;
      medianUs: number;
      p95Us: number;
    };
    console.log('\nRequest road (client cost of one signed ten-key request, transport answering at once)');
    table([
      ['requests', 'median µs', 'p95 µs', 'goal'],
      [request.count, request.medianUs.toFixed(1), request.p95Us.toFixed(1), 'median ≤ 500 µs'],
    ]);
  }

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const children: ChildProcess[] = [
    spawn(bin('tsx'), ['demo-server/src/main.ts'], {
      stdio: 'ignore',
      // The chat's figures need the chat double's controls to deliver messages.
      env: { ...process.env, DEMO_PORT: String(DEMO_PORT), APP_PORT: String(APP_PORT), DEMO_TEST_CONTROLS: '1' },
    }),
  ];
  const app = await serveStatic(APP_DIST, APP_PORT);
  const bare = await serveStatic('bench-results/bare', BARE_PORT);
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  await new Promise((r) => setTimeout(r, 1500));
  try {
    if (measured('start')) await coldStarts(appUrl, executablePath);
    if (measured('ledger')) await ledger(appUrl, executablePath);
    if (measured('swipes')) await swipes(appUrl, executablePath);
    if (measured('chat')) await chat(appUrl, `http://127.0.0.1:${DEMO_PORT}`, executablePath);
    if (measured('chat_home')) await chatHome(appUrl, `http://127.0.0.1:${DEMO_PORT}`, executablePath);
    if (measured('travel')) await travel(appUrl, executablePath);
    if (measured('mall_grid')) await mallGrid(appUrl, executablePath);
    if (measured('goods_tap')) await goodsTap(appUrl, executablePath);
  } finally {
    app.close();
    bare.close();
    for (const c of children) c.kill('SIGTERM');
  }
}

/** The median and the spread (lowest–highest) of xs, with `digits` decimals. */
function spread(xs: number[], digits = 0): string {
  const ok = xs.filter((x) => Number.isFinite(x));
  if (ok.length === 0) return 'n/a';
  return `${median(ok).toFixed(digits)} (${Math.min(...ok).toFixed(digits)}–${Math.max(...ok).toFixed(digits)})`;
}

/**
 * The entry as the start must load it before anything runs: the entry script and the chunks it
 * imports statically, which the page Vite writes preloads with its own links (the first screens'
 * preloads are chosen by a script and are not counted here).
 */
function entryChunks(): { files: number; kib: number } {
  // Without the inline script, whose links are written for one screen or the other.
  const html = readFileSync(join(APP_DIST, 'index.html'), 'utf8').replace(/<script>[\s\S]*?<\/script>/g, '');
  const src = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in index.html');
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
  const files = [src, ...preloaded];
  return { files: files.length, kib: kib(files.reduce((sum, file) => sum + gzipSync(readFileSync(join(APP_DIST, file))).length, 0)) };
}

async function coldStarts(appUrl: string, executablePath: string): Promise<void> {
  const sum = (xs: { gzipBytes: number }[]) => kib(xs.reduce((s, a) => s + a.gzipBytes, 0));
  const js = (run: FirstScreen) => run.assets.filter((a) => a.kind === 'js');
  const css = (run: FirstScreen) => run.assets.filter((a) => a.kind === 'css');
  const bareUrl = `http://127.0.0.1:${BARE_PORT}/`;
  for (const rate of [4, 1]) {
    const signedOut: Start[] = [];
    const signedIn: Start[] = [];
    const bareRuns: Start[] = [];
    // Alternating: each run's ratios are taken against the bare page of the same run, so a machine
    // busy with other work slows both sides alike.
    for (let i = 0; i < RUNS; i++) {
      signedOut.push(await coldStart(appUrl, APP_DIST, executablePath, rate));
      bareRuns.push(await coldStart(bareUrl, 'bench-results/bare', executablePath, rate));
      signedIn.push(await coldStart(appUrl, APP_DIST, executablePath, rate, (context) => signIn(context, appUrl), 3000));
    }
    if (rate === 4) {
      console.log('First screens of the release-way build (loaded before they were usable, gzip)');
      table([
        ['screen', 'JS files', 'JS KiB', 'CSS KiB'],
        ['signed out (login page)', js(signedOut[0]).length, sum(js(signedOut[0])).toFixed(1), sum(css(signedOut[0])).toFixed(1)],
        ['signed in (main tab)', js(signedIn[0]).length, sum(js(signedIn[0])).toFixed(1), sum(css(signedIn[0])).toFixed(1)],
        ['bare page', js(bareRuns[0]).length, sum(js(bareRuns[0])).toFixed(1), sum(css(bareRuns[0])).toFixed(1)],
        ['entry (with its static imports)', entryChunks().files, entryChunks().kib.toFixed(1), '', 'goal ≤ 85 KiB'],
      ]);
    }
    const ratio = (runs: Start[], pick: (r: Start) => number) => runs.map((r, i) => pick(r) / bareRuns[i].fcp);
    const load = (await import('node:os')).loadavg()[0].toFixed(0);
    console.log(`Cold start at 375 × 667, CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}×`}, median (lowest–highest) of ${RUNS} alternating runs, load average ${load}`);
    table([
      ['figure', 'ms', '÷ bare first paint', 'goal (4×)'],
      ['signed out: login page drawn', spread(signedOut.map((r) => r.ms)), spread(ratio(signedOut, (r) => r.ms), 2), '≤ 1.3'],
      ['signed out: splash to login page', spread(signedOut.map((r) => r.gap)), '', '≤ 100 ms'],
      ['signed in: main tab drawn', spread(signedIn.map((r) => r.ms)), spread(ratio(signedIn, (r) => r.ms), 2), '≤ 1.4'],
      ['signed in: 生活圈 largest paint', spread(signedIn.map((r) => r.lcp)), spread(ratio(signedIn, (r) => r.lcp), 2), '≤ 2.5'],
      ['bare page first paint', spread(bareRuns.map((r) => r.fcp)), '1.00', ''],
    ]);
  }
}

async function ledger(appUrl: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath });
  try {
    const figures = await measureLedgerScroll(browser, appUrl, `http://127.0.0.1:${DEMO_PORT}`);
    const p95 = [...figures.frames].sort((a, b) => a - b)[Math.floor(0.95 * figures.frames.length)] ?? NaN;
    const over = figures.frames.filter((f) => f > 20).length / Math.max(1, figures.frames.length);
    console.log(`Bean ledger of ${figures.rows} rows scrolled 40 px a frame at 375 × 667, CPU throttled 4×, ${figures.frames.length} frames`);
    table([
      ['p95 frame ms', 'frames over 20 ms', 'goal'],
      [p95.toFixed(1), `${(over * 100).toFixed(1)} %`, '≤ 17 ms / < 2 %'],
    ]);
  } finally {
    await browser.close();
  }
}

async function swipes(appUrl: string, executablePath: string): Promise<void> {
  // Autoplay with sound is allowed, as in the phone shells.
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'] });
  try {
    const figures = await measureFeedSwipes(browser, appUrl, (context) => signIn(context, appUrl), SWIPES);
    console.log(`Feed swipes at 375 × 667: a settled swipe to the next video's first frame, ${figures.all.length} swipes`);
    const nodes = figures.nodes;
    table([
      ['median ms', 'slowest ms', `DOM nodes at start / after 10 / 20 / ${nodes.length} swipes`, 'goal'],
      [
        median(figures.all).toFixed(0),
        Math.max(...figures.all).toFixed(0),
        `${figures.nodesAtStart} / ${nodes[9] ?? 'n/a'} / ${nodes[19] ?? 'n/a'} / ${nodes[nodes.length - 1] ?? 'n/a'}`,
        'median ≤ 300 ms, nodes flat after 10',
      ],
    ]);
  } finally {
    await browser.close();
  }
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] ?? 0;
}

async function chat(appUrl: string, demoUrl: string, executablePath: string): Promise<void> {
  // The recorder's camera is Chromium's test picture, its permission prompt answered.
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--autoplay-policy=no-user-gesture-required', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const figures = await measureChat(browser, appUrl, demoUrl, (context) => signIn(context, appUrl));
    console.log('The chat at 375 × 667 on loopback');
    table([
      ['figure', 'ms', 'goal'],
      ['newest 20 messages on screen after the push', figures.firstRowsMs.toFixed(0), '≤ 300'],
      [`scroll of 1,000 messages, p95 frame (4× CPU, ${figures.frames.length} frames)`, percentile(figures.frames, 0.95).toFixed(1), '≤ 16.7'],
      ['live camera preview after "视频"', figures.livePreviewMs.toFixed(0), '≤ 1000'],
      ['clip preview after the lifted finger', figures.clipStartMs.toFixed(0), '≤ 500'],
    ]);
  } finally {
    await browser.close();
  }
}

async function chatHome(appUrl: string, demoUrl: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const figures = await measureChatHome(browser, appUrl, demoUrl, (context) => signIn(context, appUrl));
    const load = (await import('node:os')).loadavg()[0].toFixed(1);
    console.log(`The chat home's "我的消息" at 375 × 667 on loopback, load average ${load}`);
    table([
      ['figure', 'ms', 'goal'],
      [`scroll of ${figures.conversations} conversations 40 px a frame, p95 frame (4× CPU, ${figures.frames.length} frames)`, percentile(figures.frames, 0.95).toFixed(1), '≤ 16.7'],
      [`a batch of 100 messages' end to the list redrawn, unthrottled (median (lowest–highest) of ${figures.batchMs.length})`, spread(figures.batchMs, 1), '≤ 100'],
    ]);
  } finally {
    await browser.close();
  }
}

async function travel(appUrl: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const figures = await measureTravel(browser, appUrl, (context) => signIn(context, appUrl));
    console.log('The scenic-spot list at 375 × 667 on loopback');
    table([
      ['figure', 'ms', 'goal'],
      [`a page of 10 spots on screen after its reply, distances included (median of ${figures.length})`, median(figures).toFixed(1), '≤ 200'],
    ]);
  } finally {
    await browser.close();
  }
}

async function mallGrid(appUrl: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const runs: GridFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureGoodsGrid(browser, appUrl, (context) => signIn(context, appUrl)));
    const p95 = runs.map((r) => percentile(r.frames, 0.95));
    const over = runs.map((r) => (100 * r.frames.filter((f) => f > 20).length) / Math.max(1, r.frames.length));
    const load = (await import('node:os')).loadavg()[0].toFixed(1);
    console.log(`The storefront's first category paged in (${spread(runs.map((r) => r.pages))} pages of 20 goods), scrolled 40 px a frame at 375 × 667, CPU throttled 4×, median (lowest–highest) of ${RUNS} runs, load average ${load}`);
    table([
      ['p95 frame ms', 'frames over 20 ms %', 'frames a run', 'goal'],
      [spread(p95, 1), spread(over, 1), spread(runs.map((r) => r.frames.length)), 'p95 ≤ 17 ms'],
    ]);
  } finally {
    await browser.close();
  }
}

async function goodsTap(appUrl: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const at: Record<number, number[]> = { 4: [], 1: [] };
    // Alternating rates, each tap on a fresh start whose storefront had time to fetch the detail's code.
    for (let i = 0; i < RUNS; i++) {
      for (const rate of [4, 1]) at[rate].push(await measureGoodsTap(browser, appUrl, (context) => signIn(context, appUrl), rate));
    }
    const load = (await import('node:os')).loadavg()[0].toFixed(1);
    console.log(`A tap on a goods of the storefront to the first frame holding its detail, at 375 × 667 on loopback, median (lowest–highest) of ${RUNS} runs, load average ${load}`);
    table([
      ['CPU', 'ms', 'goal'],
      ['throttled 4×', spread(at[4]), '≤ 200'],
      ['unthrottled', spread(at[1]), ''],
    ]);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
