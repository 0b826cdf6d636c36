import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser').toString().trim();
  } catch {
    return '';
  }
}

// Each worker has a stack of its own (a demo server and both builds, made for that server), so the
// tests run in parallel; E2E_WORKERS chooses how many. A worker keeps its browser busy about half the
// time, so a machine of 8 cores or more runs 6 and a smaller one 4.
const workers = Number(process.env.E2E_WORKERS ?? (availableParallelism() >= 8 ? 6 : 4));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  // A flaky test is mended, not retried.
  retries: 0,
  timeout: 60_000,
  // An assertion waits for what the user sees; on a busy machine a save, its refusal and the screen's
  // answer to it can take longer than the usual 5 s. It passes as soon as the screen shows it.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    // baseURL is the worker's development build (e2e/support/test.ts).
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
        // The sight-video recorder's camera: Chromium's test picture, its permission prompt answered.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  // One stack per worker on free ports (DEMO_PORT/APP_PORT pin the first); the script's closing line
  // hands the stacks to the workers as E2E_STACKS. It starts every server itself: nothing already
  // running is ever used.
  webServer: {
    command: `node scripts/e2e_stacks.mjs ${workers}`,
    wait: { stdout: /e2e stacks: (?<e2e_stacks>\[.*\])/ },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
