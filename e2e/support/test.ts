// The end-to-end tests' `test`: every worker has a stack of its own (scripts/e2e_stacks.mjs starts one
// per worker: a demo server, the development build on `baseURL` and the release-way build, both
// built for that demo server), and every test starts on a freshly reset demo server.
import { expect, test as base } from '@playwright/test';
import { describeFindings, ScreenChecker } from './accessibility';

export interface Stack {
  /** The demo application server. */
  demoUrl: string;
  /** The development build (test channel on). */
  appUrl: string;
  /** The release-way build (minified, no test channel), pointed at the same demo server. */
  releaseUrl: string;
  /** Where the two builds are on disk. */
  devDir: string;
  releaseDir: string;
}

/** The stack of the worker with this parallel index. */
function stackOf(parallelIndex: number): Stack {
  const stacks = JSON.parse(process.env.E2E_STACKS ?? '[]') as Stack[];
  const stack = stacks[parallelIndex];
  if (!stack) throw new Error(`no end-to-end stack for worker ${parallelIndex} (${stacks.length} started): run the tests with playwright.config.ts`);
  return stack;
}

/** The stack of the worker running the current test, for the shared helpers (tests take the `stack` fixture). */
export function currentStack(): Stack {
  return stackOf(base.info().parallelIndex);
}

/** The header every /__test/ control of the demo server wants (a simple cross-origin request cannot carry it). */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { 'X-Demo-Control': '1' };

export const test = base.extend<{ resetDemo: void; accessibility: void }, { stack: Stack }>({
  stack: [async ({}, use, workerInfo) => use(stackOf(workerInfo.parallelIndex)), { scope: 'worker' }],
  baseURL: async ({ stack }, use) => use(stack.appUrl),
  resetDemo: [
    async ({ stack }, use) => {
      expect((await fetch(stack.demoUrl + '/__test/reset', { method: 'POST', headers: CONTROL_HEADERS })).ok).toBe(true);
      await use();
    },
    { auto: true },
  ],
  // Every screen the test opens is checked with axe-core; a serious or critical finding fails the test.
  accessibility: [
    async ({ page }, use) => {
      const checker = new ScreenChecker(page);
      await checker.install();
      await use();
      const findings = await checker.finish();
      expect(findings, 'accessibility findings:\n' + describeFindings(findings)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
