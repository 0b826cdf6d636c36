/*
 * Runs the screen checker on a small page made for it, to prove that it reports real contrast
 * faults and nothing else.
 */
import { expect, test } from './support/test';
import { ScreenChecker } from './support/accessibility';

/**
 * On white, #aaaaaa reaches a contrast of about 2.3, below the usual 4.5, but equals the declared
 * design colour. #777777 on #888888 has only about 1.3 and no such excuse.
 */
const SCREEN = `<!doctype html><html lang="zh-CN"><head><title>对比</title>
<style>:root { --rj-color-text-weak: #aaaaaa; } body { background: #fff; }</style></head>
<body><main>
  <p id="odd" style="color: #777777; background: #888888">难以看清的字</p>
  <p id="design" style="color: #aaaaaa">设计给定的浅灰字</p>
  <p id="plain" style="color: #333333">清楚的字</p>
</main></body></html>`;

test('the screen checker fails a hard-to-read text in a colour of its own and lets the design colours through', async ({ context }) => {
  // A page of its own: the test's own page is checked by the fixture and must stay clean.
  const page = await context.newPage();
  await page.route('http://checker.test/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: SCREEN }));
  const checker = new ScreenChecker(page);
  await checker.install();
  await page.goto('http://checker.test/');
  const findings = await checker.finish();
  expect(findings.map((f) => `${f.rule} ${f.target}`)).toEqual(['color-contrast #odd']);
});
