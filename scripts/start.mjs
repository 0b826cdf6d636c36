// Starts the demo application server and the app (a development build) on 127.0.0.1.
// DEMO_PORT (8787) and APP_PORT (5173) choose the ports; START_SKIP_BUILD=1 reuses dist-dev.
// With --release it also makes and serves a release-way build (minified, no test channel) on
// RELEASE_PORT (APP_PORT + 100), pointed at the demo server by the loopback allowance.
// START_OUT_DIR puts both builds in that folder instead of the checkout's root (the end-to-end
// stacks, one per worker, each have their own).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { demoServerSettings, developmentSettings, releasePort } from './demo_env.mjs';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const withRelease = process.argv.includes('--release');
const relPort = releasePort(appPort);
const bin = (name) => `node_modules/.bin/${name}`;
const devDir = join(process.env.START_OUT_DIR ?? '', 'dist-dev');
const releaseDir = join(process.env.START_OUT_DIR ?? '', 'dist-release');

function build(outDir, mode, env) {
  const result = spawnSync(bin('vite'), ['build', '--mode', mode, '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The started app talks to the demo server on the chosen port, whatever .env.development says.
const demoRoots = demoServerSettings(demoPort);
if (process.env.START_SKIP_BUILD !== '1' || !existsSync(join(devDir, 'index.html'))) {
  build(devDir, 'development', demoRoots);
}
if (withRelease && (process.env.START_SKIP_BUILD !== '1' || !existsSync(join(releaseDir, 'index.html')))) {
  build(releaseDir, 'production', {
    ...developmentSettings(),
    ...demoRoots,
    VITE_TEST_CHANNEL: 'false',
    RELEASE_LOOPBACK: '1',
  });
}

const children = [];
function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Starts a child; when it exits, says so and stops everything with a non-zero status. */
function run(name, command, args, options) {
  const child = spawn(command, args, options);
  children.push(child);
  child.on('exit', (code, signal) => {
    console.error(`\n  ${name} stopped (${signal ?? `exit code ${code}`}); stopping.`);
    stop(code === 0 ? 1 : (code ?? 1));
  });
}

const preview = (name, outDir, port) =>
  run(name, bin('vite'), ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });

/** Resolves once url answers. */
async function answering(url) {
  for (let i = 0; i < 600; i++) {
    if (await fetch(url).then(() => true, () => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  console.error(`  ${url} does not answer; stopping.`);
  stop(1);
}

run('the demo server', bin('tsx'), ['demo-server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    DEMO_PORT: demoPort,
    APP_PORT: appPort,
    DEMO_APP_ORIGINS: withRelease ? `http://127.0.0.1:${relPort}` : '',
    DEMO_TEST_CONTROLS: '1',
  },
});
// The demo server and the release-way server are up before the app's, so an answering app means
// everything answers.
await answering(`http://127.0.0.1:${demoPort}/`);
if (withRelease) {
  preview('the release-way app server', releaseDir, relPort);
  await answering(`http://127.0.0.1:${relPort}/`);
}
preview('the app server', devDir, appPort);

console.log(`\n  The app: http://127.0.0.1:${appPort}/  (best viewed in a phone-sized window, 375 × 667)`);
if (withRelease) console.log(`  The release-way build: http://127.0.0.1:${relPort}/`);
console.log(`  Demo application server: http://127.0.0.1:${demoPort}/\n`);
