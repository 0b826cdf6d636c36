// Prints the app's performance figures beside the floor pages of ../shared/bench-floors (BENCH_FLOORS):
// the client cost of one request; the sizes of both first screens (signed out: the login page; signed
// in: the main tab) of the release-way build and of its entry chunk; their cold starts beside the stack
// floor's first contentful paint; the scrolls of the ledger, the goods grid and the chat home beside the
// floor's plain lists; a chat home batch, a goods tap and a tap on 评论 to the paint of what they drew;
// the feed's swipes. Each figure is given in wall clock and in work (the renderer main thread's own
// time, read from a Performance trace), per run against the floor's run of the same round, the order
// of the pages turning each round; medians with their interquartile ranges, at 4× CPU throttling and
// unthrottled. Not part of the timed test suite.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { kib, measureFirstScreen, type FirstScreen } from '../e2e/support/first_screen';
import { findChromium } from './ensure-chromium.mjs';
import { demoServerSettings, developmentSettings } from './demo_env.mjs';
import { measureFeedSwipes } from '../bench/feed_swipe';
import { floorScroll, type Scroll } from '../bench/scroll_frames';
import { measureLedgerScroll, type LedgerFigures } from './bench_ledger';
import { measureChat } from '../bench/chat';
import { measureChatHome } from '../bench/chat_home';
import { measureTravel } from '../bench/travel';
import { firstAfter, lastBefore, mark, navigationStart, paintAfter, rendererMain, traced, work, type Opened, type Tapped } from '../bench/trace';
import { measureCommentsTap } from '../bench/comments';
import { measureGoodsGrid, measureGoodsTap, type GridFigures } from '../bench/mall';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 30);
// BENCH_ONLY=start, ledger, swipes, chat, chat_home, travel, mall_grid, goods_tap or comments_tap (or several, comma-separated) measures those parts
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
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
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
  /** Ms from navigation start to the end of the main thread's paint that counts (app: the frame of the first-screen mark; floor: its first contentful paint). */
  paint: number;
  /** The renderer main thread's own work up to that paint, ms. */
  work: number;
  /** Ms from the first paint to the first contentful paint: what the user sees blank. */
  blank: number;
  /** The last largest-contentful-paint candidate within the settle time, ms from navigation start, and the work up to it. */
  lcp: number;
  lcpWork: number;
}

/**
 * A traced cold start in a fresh phone-sized browser, CPU throttled `rate`×; `prepare` may sign in
 * before the measured start. A page with a "first-screen" mark counts the paint of that mark's frame,
 * the floor page (none) its first contentful paint.
 */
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
    // than the one-file floor page. The server's no-store keeps the start cold instead.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { value: first, events } = await traced(cdp, async () => {
      const shown = await measureFirstScreen(page, url, dist, dist === FLOOR_DIST ? 'first-contentful-paint' : 'first-screen');
      // The paint entries come a frame or two after the mark; the largest paint within the settle time.
      await page.waitForTimeout(Math.max(settle, 300));
      return shown;
    });
    const thread = rendererMain(events, (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'));
    const nav = navigationStart(events, thread);
    const fcp = firstAfter(events, thread, 'firstContentfulPaint', nav)?.ts ?? NaN;
    const fp = firstAfter(events, thread, 'firstPaint', nav)?.ts ?? NaN;
    const marked = mark(events, thread, 'first-screen');
    // The main thread's paint that made the counted frame: the floor's first contentful paint is
    // presented after it.
    const floorPaint = lastBefore(events.filter((e) => e.ph === 'X'), thread, 'Paint', fcp);
    const paint = marked !== undefined ? paintAfter(events, thread, marked) : floorPaint ? floorPaint.ts + (floorPaint.dur ?? 0) : fcp;
    const candidates = events.filter((e) => e.pid === thread.pid && e.name === 'largestContentfulPaint::Candidate');
    const lcp = candidates.length ? candidates[candidates.length - 1].ts : NaN;
    return {
      ...first,
      paint: (paint - nav) / 1000,
      work: work(events, thread, nav, paint),
      blank: (fcp - fp) / 1000,
      lcp: (lcp - nav) / 1000,
      lcpWork: Number.isFinite(lcp) ? work(events, thread, nav, lcp) : NaN,
    };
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

// DEMO_PORT and APP_PORT choose the ports, as for `npm start`; the stack floor is served on BARE_PORT
// (APP_PORT + 1 when not given) and the other floor pages on FLOOR_PORT (APP_PORT + 2), so a
// caller's range holds every port the bench takes.
const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5181);
const BARE_PORT = Number(process.env.BARE_PORT ?? APP_PORT + 1);
const FLOOR_PORT = Number(process.env.FLOOR_PORT ?? APP_PORT + 2);
// The floor pages the figures are measured beside (BENCH_FLOORS: a copy elsewhere).
const FLOORS = process.env.BENCH_FLOORS ?? '../shared/bench-floors';
const FLOOR_DIST = 'bench-results/floor-stack';
const floorPage = (query: string) => `http://127.0.0.1:${FLOOR_PORT}/list/index.html?${query}`;

/** Builds the stack floor (a copy of its sources, with this project's Vite, React and antd-mobile) into FLOOR_DIST. */
function buildFloor(): void {
  const src = 'bench-results/floor-src';
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  for (const file of ['index.html', 'vite.config.ts', 'package.json', 'src']) cpSync(join(FLOORS, 'stack', file), join(src, file), { recursive: true });
  run('vite', ['build', src, '--outDir', '../floor-stack', '--emptyOutDir', '--logLevel', 'warn']);
}

async function main() {
  console.log('Building the app and the stack floor …');
  // The app the release way (minified, no test channel), pointed at the demo server on this machine.
  if (process.env.BENCH_APP_DIST === undefined) {
    run('vite', ['build', '--outDir', APP_DIST, '--logLevel', 'warn'], {
      ...developmentSettings(),
      ...demoServerSettings(DEMO_PORT),
      VITE_TEST_CHANNEL: 'false',
      RELEASE_LOOPBACK: '1',
    });
  }
  buildFloor();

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
  const bare = await serveStatic(FLOOR_DIST, BARE_PORT);
  // The plain list and feed pages of the floor, each served as it stands.
  const floorPages = await serveStatic(FLOORS, FLOOR_PORT);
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
    const signedIn = (context: BrowserContext) => signIn(context, appUrl);
    if (measured('goods_tap')) {
      await tapFigures('A tap on a goods of the storefront to the paint of its detail', '', [['its title', '≤ 200'], ['its first picture', '≤ 200']], executablePath, (browser, rate) =>
        measureGoodsTap(browser, appUrl, signedIn, rate),
      );
    }
    if (measured('comments_tap')) {
      await tapFigures('A tap on 评论 of the feed\'s video to the paint of the comments sheet', '', [['its heading', '≤ 100'], ['its first comment row', '≤ 150']], executablePath, (browser, rate) =>
        measureCommentsTap(browser, appUrl, signedIn, rate),
      );
    }
  } finally {
    app.close();
    bare.close();
    floorPages.close();
    for (const c of children) c.kill('SIGTERM');
  }
}

/** The median and the interquartile range of xs, with `digits` decimals: "median [q1–q3]". */
function iqr(xs: number[], digits = 0): string {
  const ok = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (ok.length === 0) return 'n/a';
  const q = (p: number) => {
    const at = (ok.length - 1) * p;
    return ok[Math.floor(at)] + (ok[Math.ceil(at)] - ok[Math.floor(at)]) * (at - Math.floor(at));
  };
  return `${q(0.5).toFixed(digits)} [${q(0.25).toFixed(digits)}–${q(0.75).toFixed(digits)}]`;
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

/** One figure's ratios over the floor's runs: each run divided by the floor's run of the same round. */
const over = (xs: number[], floor: number[]) => xs.map((x, i) => x / floor[i]);

async function coldStarts(appUrl: string, executablePath: string): Promise<void> {
  const sum = (xs: { gzipBytes: number }[]) => kib(xs.reduce((s, a) => s + a.gzipBytes, 0));
  const js = (run: FirstScreen) => run.assets.filter((a) => a.kind === 'js');
  const css = (run: FirstScreen) => run.assets.filter((a) => a.kind === 'css');
  const floorUrl = `http://127.0.0.1:${BARE_PORT}/`;
  for (const rate of [4, 1]) {
    const signedOut: Start[] = [];
    const signedIn: Start[] = [];
    const floor: Start[] = [];
    const loads: number[] = [];
    // Alternating: each run's ratios are taken against the floor page of the same round, and the
    // order of the pages turns with each round, so a machine busy with other work slows all alike.
    for (let i = 0; i < RUNS; i++) {
      loads.push(loadavg()[0]);
      const round: (() => Promise<void>)[] = [
        async () => void signedOut.push(await coldStart(appUrl, APP_DIST, executablePath, rate)),
        async () => void floor.push(await coldStart(floorUrl, FLOOR_DIST, executablePath, rate)),
        async () => void signedIn.push(await coldStart(appUrl, APP_DIST, executablePath, rate, (context) => signIn(context, appUrl), 3000)),
      ];
      for (let k = 0; k < round.length; k++) await round[(k + i) % round.length]();
    }
    if (rate === 4) {
      console.log('First screens of the release-way build (loaded before they were usable, gzip)');
      table([
        ['screen', 'JS files', 'JS KiB', 'CSS KiB', ''],
        ['signed out (login page)', js(signedOut[0]).length, sum(js(signedOut[0])).toFixed(1), sum(css(signedOut[0])).toFixed(1), ''],
        ['signed in (main tab)', js(signedIn[0]).length, sum(js(signedIn[0])).toFixed(1), sum(css(signedIn[0])).toFixed(1), ''],
        ['stack floor', js(floor[0]).length, sum(js(floor[0])).toFixed(1), sum(css(floor[0])).toFixed(1), ''],
        ['entry (with its static imports)', entryChunks().files, entryChunks().kib.toFixed(1), '', 'goal ≤ 85 KiB'],
      ]);
    }
    const floorPaint = floor.map((r) => r.paint);
    const floorWork = floor.map((r) => r.work);
    console.log(
      `Cold start at 375 × 667, CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}×`}, median [interquartile range] of ${RUNS} alternating runs, load ${spread(loads, 1)}`,
    );
    table([
      ['figure', 'wall ms', 'work ms', 'wall ÷ floor', 'work ÷ floor', 'goal (4×)'],
      ['signed out: login page drawn', iqr(signedOut.map((r) => r.paint)), iqr(signedOut.map((r) => r.work)), iqr(over(signedOut.map((r) => r.paint), floorPaint), 2), iqr(over(signedOut.map((r) => r.work), floorWork), 2), '≤ 1.3 both'],
      ['signed out: first paint to first content', iqr(signedOut.map((r) => r.blank)), '', '', '', '≤ 100 ms'],
      ['signed in: main tab drawn', iqr(signedIn.map((r) => r.paint)), iqr(signedIn.map((r) => r.work)), iqr(over(signedIn.map((r) => r.paint), floorPaint), 2), iqr(over(signedIn.map((r) => r.work), floorWork), 2), '≤ 1.4 both'],
      ['signed in: first paint to first content', iqr(signedIn.map((r) => r.blank)), '', '', '', ''],
      ['signed in: 生活圈 largest paint', iqr(signedIn.map((r) => r.lcp)), iqr(signedIn.map((r) => r.lcpWork)), iqr(over(signedIn.map((r) => r.lcp), floorPaint), 2), iqr(over(signedIn.map((r) => r.lcpWork), floorWork), 2), '≤ 2.5 both'],
      ['stack floor first contentful paint', iqr(floorPaint), iqr(floorWork), '1.00', '1.00', ''],
    ]);
  }
}

async function ledger(appUrl: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath });
  try {
    const loads: number[] = [];
    const app: LedgerFigures[] = [];
    const floor: Scroll[] = [];
    for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 3)); i++) {
      loads.push(loadavg()[0]);
      const plain = () => floorScroll(browser, floorPage('kind=ledger&n=1000'), '#list');
      if (i % 2) floor.push(await plain());
      app.push(await measureLedgerScroll(browser, appUrl, `http://127.0.0.1:${DEMO_PORT}`));
      if (!(i % 2)) floor.push(await plain());
    }
    console.log(`Bean ledger of ${app[0].rows} rows scrolled 40 px a frame at 375 × 667, CPU throttled 4×, beside the floor's plain ledger of 1,000 rows, median [interquartile range] of ${app.length} alternating passes, load ${spread(loads, 1)}`);
    scrollTable(app, floor, '≤ 17 ms / < 2 % over 20 ms');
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
    const loads: number[] = [];
    const app: Scroll[] = [];
    const floor: Scroll[] = [];
    const batches: Record<number, Opened[]> = { 4: [], 1: [] };
    let conversations = 0;
    // The chat home costs a minute a pass (500 conversations delivered): a third of the runs.
    for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 3)); i++) {
      loads.push(loadavg()[0]);
      const plain = () => floorScroll(browser, floorPage(`kind=chat&n=${500}`), '#chat');
      if (i % 2) floor.push(await plain());
      const figures = await measureChatHome(browser, appUrl, demoUrl, (context) => signIn(context, appUrl));
      if (!(i % 2)) floor.push(await plain());
      conversations = figures.conversations;
      app.push(figures);
      for (const rate of [4, 1]) batches[rate].push(...figures.batches[rate]);
    }
    console.log(`The chat home's "我的消息" at 375 × 667 on loopback: ${conversations} conversations scrolled 40 px a frame (4× CPU) beside the floor's plain list of as many chat rows, median [interquartile range] of ${app.length} alternating passes, load ${spread(loads, 1)}`);
    scrollTable(app, floor, 'p95 ≤ 17 ms');
    console.log(`A batch of 100 received messages, from its last frame to the paint of the list redrawn (${batches[4].length} batches each)`);
    table([
      ['CPU', 'wall ms', 'work ms', 'goal'],
      ['throttled 4×', iqr(batches[4].map((o) => o.wall)), iqr(batches[4].map((o) => o.work)), '≤ 100'],
      ['unthrottled', iqr(batches[1].map((o) => o.wall)), iqr(batches[1].map((o) => o.work)), ''],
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

/** A scroll's figures beside its floor page's: p95 frame, share of frames over 20 ms, work a frame and its ratio. */
function scrollTable(app: Scroll[], floor: Scroll[], goal: string): void {
  const p95 = (r: Scroll) => percentile(r.frames, 0.95);
  const overShare = (r: Scroll) => (100 * r.frames.filter((f) => f > 20).length) / Math.max(1, r.frames.length);
  table([
    ['page', 'p95 frame ms', 'frames over 20 ms %', 'work ms a frame', 'work ÷ floor', 'frames a pass', 'goal'],
    ['app', iqr(app.map(p95), 1), iqr(app.map(overShare), 1), iqr(app.map((r) => r.workPerFrame), 1), iqr(over(app.map((r) => r.workPerFrame), floor.map((r) => r.workPerFrame)), 2), iqr(app.map((r) => r.frames.length)), goal],
    ['', `passes over 17 ms: ${app.filter((r) => p95(r) > 17).length} of ${app.length}`, '', '', '', '', ''],
    ['floor', iqr(floor.map(p95), 1), iqr(floor.map(overShare), 1), iqr(floor.map((r) => r.workPerFrame), 1), '1.00', iqr(floor.map((r) => r.frames.length)), ''],
  ]);
}

async function mallGrid(appUrl: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const runs: GridFigures[] = [];
    const floor: Scroll[] = [];
    const loads: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      loads.push(loadavg()[0]);
      const app = () => measureGoodsGrid(browser, appUrl, (context) => signIn(context, appUrl));
      // The floor's grid: as many goods, the pictures the app drew (the first pass's, before the app's
      // first pass the demo's first ids), scrolled through once before it is measured, as the app's
      // grid is paged in: both find their pictures in the browser's cache.
      const ids = (runs[0]?.ids ?? []).join(',');
      const plain = () => floorScroll(browser, floorPage(`kind=grid&n=240&img=http://127.0.0.1:${DEMO_PORT}&ids=${ids}`), '#grid', 4, true);
      if (i % 2 && runs.length) floor.push(await plain());
      runs.push(await app());
      if (!(i % 2)) floor.push(await plain());
    }
    console.log(`The storefront's first category paged in (${spread(runs.map((r) => r.pages))} pages of 20 goods, pictures of ${runs[0].ids.length} goods), scrolled 40 px a frame at 375 × 667, CPU throttled 4×, beside the floor's plain grid of 240 goods, median [interquartile range] of ${RUNS} alternating passes, load ${spread(loads, 1)}`);
    scrollTable(runs, floor, 'p95 ≤ 17 ms every pass, < 2 % over 20 ms');
  } finally {
    await browser.close();
  }
}

/**
 * A tap's figures at 4× and unthrottled, alternating, each on a fresh start: wall clock and work to the
 * paint of the first frame holding what it opened, and to the frames showing each watched element on
 * screen (`seen`: its name and goal).
 */
async function tapFigures(
  title: string,
  goal: string,
  seen: [string, string][],
  executablePath: string,
  measure: (browser: Browser, rate: number) => Promise<Tapped>,
): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  try {
    const at: Record<number, Tapped[]> = { 4: [], 1: [] };
    const loads: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      loads.push(loadavg()[0]);
      for (const rate of i % 2 ? [1, 4] : [4, 1]) at[rate].push(await measure(browser, rate));
    }
    console.log(`${title}, at 375 × 667 on loopback, median [interquartile range] of ${RUNS} runs, load ${spread(loads, 1)}`);
    const rows: (string | number)[][] = [['to the paint of', 'CPU', 'wall ms', 'work ms', 'goal (4×)']];
    const figures = (name: string, pick: (t: Tapped) => Opened, aim: string) => {
      rows.push([name, 'throttled 4×', iqr(at[4].map((t) => pick(t).wall)), iqr(at[4].map((t) => pick(t).work)), aim]);
      rows.push(['', 'unthrottled', iqr(at[1].map((t) => pick(t).wall)), iqr(at[1].map((t) => pick(t).work)), '']);
    };
    seen.forEach(([name, aim], i) => figures(`${name} on screen`, (t) => t.seen[i], aim));
    figures('the first frame holding it', (t) => t, goal);
    table(rows);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
