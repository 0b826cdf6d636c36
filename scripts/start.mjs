// Starts the demo application server and the app (a development build) on 127.0.0.1.
// DEMO_PORT (8787) and APP_PORT (5173) choose the ports; START_SKIP_BUILD=1 reuses dist-dev.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const bin = (name) => `node_modules/.bin/${name}`;

// The started app talks to the demo server on the chosen port, whatever .env.development says.
const demo = `http://127.0.0.1:${demoPort}`;
const buildEnv = {
  ...process.env,
  VITE_API_ROOT: `${demo}/`,
  VITE_MALL_API_ROOT: `${demo}/supplier`,
  VITE_OSS_PATH: `${demo}/oss`,
  VITE_FORM_SERVER_ROOT: `${demo}/`,
};

if (process.env.START_SKIP_BUILD !== '1' || !existsSync('dist-dev/index.html')) {
  spawnSync('node', ['scripts/prepare-assets.mjs'], { stdio: 'inherit' });
  const build = spawnSync(bin('vite'), ['build', '--mode', 'development', '--outDir', 'dist-dev', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: buildEnv,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  spawn(bin('tsx'), ['demo-server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT: demoPort, APP_PORT: appPort, DEMO_TEST_CONTROLS: '1' },
  }),
  spawn(bin('vite'), ['preview', '--outDir', 'dist-dev', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

console.log(`\n  The app: http://127.0.0.1:${appPort}/  (best viewed in a phone-sized window, 375 × 667)`);
console.log(`  Demo application server: http://127.0.0.1:${demoPort}/\n`);

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
const names = ['the demo server', 'the app server'];
children.forEach((child, i) =>
  child.on('exit', (code, signal) => {
    console.error(`\n  ${names[i]} stopped (${signal ?? `exit code ${code}`}); stopping.`);
    stop(code === 0 ? 1 : (code ?? 1));
  }),
);
