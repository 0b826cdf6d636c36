// Starts one stack per end-to-end worker (`node scripts/e2e_stacks.mjs 4`): each is what
// `scripts/start.mjs --release` starts — a demo server, the development build and the release-way
// build, both built for that demo server — on ports of its own, with its builds in dist-e2e/<n>/.
// The ports are free ones the system hands out; DEMO_PORT, APP_PORT and RELEASE_PORT, when set, pin
// the first stack's. A port already taken stops the start: no stack ever uses a server it did not
// start. Once every stack answers it prints one line, "e2e stacks: [...]", the stacks as JSON,
// which the Playwright configuration waits for and hands to the workers (E2E_STACKS).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { releasePort } from './demo_env.mjs';

const count = Number(process.argv[2] ?? '1');
if (!Number.isInteger(count) || count < 1) {
  console.error(`e2e stacks: a count of at least 1 is needed, not "${process.argv[2]}"`);
  process.exit(2);
}

/** Ports no one listens on, all different: each is held until all are found. */
async function freePorts(n) {
  const held = [];
  for (let i = 0; i < n; i++) {
    const server = createServer();
    await new Promise((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', resolve));
    held.push(server);
  }
  const ports = held.map((s) => String(s.address().port));
  await Promise.all(held.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

const free = await freePorts(count * 3);
const stacks = Array.from({ length: count }, (_, i) => {
  const pinned = i === 0;
  const demoPort = (pinned && process.env.DEMO_PORT) || free[i * 3];
  const appPort = (pinned && process.env.APP_PORT) || free[i * 3 + 1];
  const relPort = pinned && process.env.APP_PORT ? releasePort(appPort) : (pinned && process.env.RELEASE_PORT) || free[i * 3 + 2];
  const dir = `dist-e2e/${i}`;
  return {
    ports: { demoPort, appPort, relPort },
    dir,
    stack: {
      demoUrl: `http://127.0.0.1:${demoPort}`,
      appUrl: `http://127.0.0.1:${appPort}`,
      releaseUrl: `http://127.0.0.1:${relPort}`,
      devDir: `${dir}/dist-dev`,
      releaseDir: `${dir}/dist-release`,
    },
  };
});

/** Stops when a pinned port is taken: whatever listens there is not this run's. */
async function refuseTaken(port) {
  const server = createServer();
  const taken = await new Promise((resolve) => {
    server.once('error', () => resolve(true));
    server.listen(Number(port), '127.0.0.1', () => server.close(() => resolve(false)));
  });
  if (taken) {
    console.error(`e2e stacks: port ${port} is in use; the tests use only servers they start (free DEMO_PORT/APP_PORT or leave them unset).`);
    process.exit(1);
  }
}
for (const port of Object.values(stacks[0].ports)) await refuseTaken(port);

const children = [];
function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

for (const [i, { ports, dir }] of stacks.entries()) {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--release'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEMO_PORT: ports.demoPort,
      APP_PORT: ports.appPort,
      RELEASE_PORT: ports.relPort,
      START_OUT_DIR: dir,
      // Always fresh builds: a kept one may point at another run's ports.
      START_SKIP_BUILD: '',
    },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    console.error(`e2e stacks: stack ${i} stopped (${signal ?? `exit code ${code}`}); stopping.`);
    stop(1);
  });
}

/** Resolves once url answers; start.mjs starts the app's server last, when the rest answers. */
async function answering(url) {
  for (;;) {
    if (await fetch(url).then(() => true, () => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

await Promise.all(stacks.map(({ stack }) => answering(stack.appUrl + '/')));
console.log(`e2e stacks: ${JSON.stringify(stacks.map(({ stack }) => stack))}`);
