// Prints the app's performance figures: the client cost of one request, the first screen's size
// and the cold start beside a bare page of the same stack. Not part of the timed test suite.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { kib, measureFirstScreen, type FirstScreen } from '../e2e/support/first_screen';
import { findChromium } from './ensure-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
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

async function coldStart(url: string, dist: string, executablePath: string): Promise<FirstScreen> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measureFirstScreen(page, url, dist);
  } finally {
    await browser.close();
  }
}

async function main() {
  console.log('Building the app and the bare reference page …');
  run('vite', ['build', '--mode', 'development', '--outDir', 'dist-dev', '--logLevel', 'warn']);
  run('vite', ['build', '--config', 'bench/vite.bare.config.ts']);

  console.log('Measuring the request road …');
  run('vitest', ['run', '--config', 'bench/vitest.bench.config.ts'], { BENCH_OUT: 'bench-results/request.json' });
  const request = JSON.parse(readFileSync('bench-results/request.json', 'utf8')) as {
    count: number;
    medianUs: number;
    p95Us: number;
  };

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const children: ChildProcess[] = [
    spawn(bin('tsx'), ['demo-server/src/main.ts'], { stdio: 'ignore', env: { ...process.env, DEMO_PORT: '8787', APP_PORT: '5181' } }),
  ];
  const app = await serveStatic('dist-dev', 5181);
  const bare = await serveStatic('bench-results/bare', 5182);
  await new Promise((r) => setTimeout(r, 1500));
  try {
    const appRuns: FirstScreen[] = [];
    const bareRuns: FirstScreen[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldStart('http://127.0.0.1:5181/', 'dist-dev', executablePath));
      bareRuns.push(await coldStart('http://127.0.0.1:5182/', 'bench-results/bare', executablePath));
    }
    const first = appRuns[0];
    const js = first.assets.filter((a) => a.kind === 'js');
    const css = first.assets.filter((a) => a.kind === 'css');
    const sum = (xs: { gzipBytes: number }[]) => kib(xs.reduce((s, a) => s + a.gzipBytes, 0));

    console.log('\nRequest road (client cost of one signed ten-key request, transport answering at once)');
    table([
      ['requests', 'median µs', 'p95 µs', 'goal'],
      [request.count, request.medianUs.toFixed(1), request.p95Us.toFixed(1), 'median ≤ 500 µs'],
    ]);
    console.log('First screen (loaded before it was usable, gzip)');
    table([
      ['kind', 'files', 'KiB', 'budget'],
      ['JavaScript', js.length, sum(js).toFixed(1), '≤ 150 KiB'],
      ['CSS', css.length, sum(css).toFixed(1), ''],
    ]);
    console.log('Largest chunks of the first screen');
    table([
      ['file', 'KiB gzip'],
      ...[...first.assets].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 6).map((a) => [a.path, kib(a.gzipBytes).toFixed(1)]),
    ]);
    const appMs = median(appRuns.map((r) => r.ms));
    const bareMs = median(bareRuns.map((r) => r.ms));
    console.log(`Cold start at 375 × 667, CPU throttled 4×, median of ${RUNS} runs`);
    table([
      ['page', 'ms', 'JS heap MiB'],
      ['app', appMs.toFixed(0), (median(appRuns.map((r) => r.heapUsed)) / 1048576).toFixed(1)],
      ['bare page', bareMs.toFixed(0), (median(bareRuns.map((r) => r.heapUsed)) / 1048576).toFixed(1)],
      ['ratio', (appMs / bareMs).toFixed(2), 'goal ≤ 1.3'],
    ]);
  } finally {
    app.close();
    bare.close();
    for (const c of children) c.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
