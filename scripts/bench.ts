// Prints the app's performance figures: the client cost of one request, the sizes of both first
// screens (signed out: the login page; signed in: the main tab) of the release-way build, and their
// cold starts beside a bare page of the same stack in the same run. Not part of the timed test suite.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { kib, measureFirstScreen, type FirstScreen } from '../e2e/support/first_screen';
import { findChromium } from './ensure-chromium.mjs';
import { demoServerSettings, developmentSettings } from './demo_env.mjs';
import { measureFeedSwipes } from '../bench/feed_swipe';
import { measureChat } from '../bench/chat';
import { measureTravel } from '../bench/travel';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 20);
// BENCH_ONLY=start, BENCH_ONLY=swipes, BENCH_ONLY=chat or BENCH_ONLY=travel measures one part alone.
const ONLY = process.env.BENCH_ONLY;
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

/** A fresh phone-sized browser context, CPU throttled 4×; `prepare` may sign in before the measured start. */
async function coldStart(
  url: string,
  dist: string,
  executablePath: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<FirstScreen> {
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measureFirstScreen(page, url, dist);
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

// DEMO_PORT and APP_PORT choose the ports, as for `npm start`; the bare page is served on APP_PORT + 200.
const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5181);
const BARE_PORT = APP_PORT + 200;

async function main() {
  console.log('Building the app and the bare reference page …');
  // The app the release way (minified, no test channel), pointed at the demo server on this machine.
  run('vite', ['build', '--outDir', 'bench-results/app', '--logLevel', 'warn'], {
    ...developmentSettings(),
    ...demoServerSettings(DEMO_PORT),
    VITE_TEST_CHANNEL: 'false',
    RELEASE_LOOPBACK: '1',
  });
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
  const app = await serveStatic('bench-results/app', APP_PORT);
  const bare = await serveStatic('bench-results/bare', BARE_PORT);
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  await new Promise((r) => setTimeout(r, 1500));
  try {
    if (ONLY === undefined || ONLY === 'start') await coldStarts(appUrl, executablePath);
    if (ONLY === undefined || ONLY === 'swipes') await swipes(appUrl, executablePath);
    if (ONLY === undefined || ONLY === 'chat') await chat(appUrl, `http://127.0.0.1:${DEMO_PORT}`, executablePath);
    if (ONLY === undefined || ONLY === 'travel') await travel(appUrl, executablePath);
  } finally {
    app.close();
    bare.close();
    for (const c of children) c.kill('SIGTERM');
  }
}

async function coldStarts(appUrl: string, executablePath: string): Promise<void> {
  const signedOut: FirstScreen[] = [];
  const signedIn: FirstScreen[] = [];
  const bareRuns: FirstScreen[] = [];
  for (let i = 0; i < RUNS; i++) {
    signedOut.push(await coldStart(appUrl, 'bench-results/app', executablePath));
    bareRuns.push(await coldStart(`http://127.0.0.1:${BARE_PORT}/`, 'bench-results/bare', executablePath));
    signedIn.push(await coldStart(appUrl, 'bench-results/app', executablePath, (context) => signIn(context, appUrl)));
  }
  const sum = (xs: { gzipBytes: number }[]) => kib(xs.reduce((s, a) => s + a.gzipBytes, 0));
  const js = (run: FirstScreen) => run.assets.filter((a) => a.kind === 'js');
  const css = (run: FirstScreen) => run.assets.filter((a) => a.kind === 'css');
  console.log('First screens of the release-way build (loaded before they were usable, gzip)');
  table([
    ['screen', 'JS files', 'JS KiB', 'CSS KiB', 'goal'],
    ['signed out (login page)', js(signedOut[0]).length, sum(js(signedOut[0])).toFixed(1), sum(css(signedOut[0])).toFixed(1), 'JS ≤ 120 KiB'],
    ['signed in (main tab)', js(signedIn[0]).length, sum(js(signedIn[0])).toFixed(1), sum(css(signedIn[0])).toFixed(1), ''],
    ['bare page', js(bareRuns[0]).length, sum(js(bareRuns[0])).toFixed(1), sum(css(bareRuns[0])).toFixed(1), ''],
  ]);
  console.log('Largest chunks of the signed-out first screen');
  table([
    ['file', 'KiB gzip'],
    ...[...signedOut[0].assets].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 6).map((a) => [a.path, kib(a.gzipBytes).toFixed(1)]),
  ]);
  const ms = (runs: FirstScreen[]) => median(runs.map((r) => r.ms));
  const heap = (runs: FirstScreen[]) => (median(runs.map((r) => r.heapUsed)) / 1048576).toFixed(1);
  const bareMs = ms(bareRuns);
  console.log(`Cold start at 375 × 667, CPU throttled 4×, median of ${RUNS} runs, beside the bare page of the same run`);
  table([
    ['page', 'ms', 'JS heap MiB', '× bare', 'goal'],
    ['signed out (login page)', ms(signedOut).toFixed(0), heap(signedOut), (ms(signedOut) / bareMs).toFixed(2), '≤ 1.3'],
    ['signed in (main tab)', ms(signedIn).toFixed(0), heap(signedIn), (ms(signedIn) / bareMs).toFixed(2), '≤ 1.3'],
    ['bare page', bareMs.toFixed(0), heap(bareRuns), '1.00', ''],
  ]);
}

async function swipes(appUrl: string, executablePath: string): Promise<void> {
  // Autoplay with sound is allowed, as in the phone shells.
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'] });
  try {
    const figures = await measureFeedSwipes(browser, appUrl, (context) => signIn(context, appUrl), SWIPES);
    console.log(`Feed swipes at 375 × 667: a settled swipe to the next video's first frame, ${figures.all.length} swipes`);
    table([
      ['median ms', 'slowest ms', 'goal'],
      [median(figures.all).toFixed(0), Math.max(...figures.all).toFixed(0), 'median ≤ 300 ms'],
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

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
