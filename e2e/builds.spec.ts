/*
 * Checks the release-way build from two sides: its files on disk, and its page running in a
 * browser. The disk tests search the texts collected by builtTexts, or read the assets directly,
 * for the test channel and the compile hints. The browser tests watch the security policy, the
 * preloaded scripts and the login flag that decides between the login page and the main tab. The
 * last test looks at the started app instead, and at where its calls go.
 */
import { expect, test } from './support/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { logIn } from './support/demo';

/** Every text file of a build, by path. */
function builtTexts(dist: string): Map<string, string> {
  const texts = new Map<string, string>();
  // Descends into subfolders and adds to the one map above. Files with other extensions, such as
  // images, are not read at all.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html|css|json)$/.test(entry.name)) texts.set(path, readFileSync(path, 'utf8'));
    }
  };
  walk(dist);
  return texts;
}

/**
 * Matched as plain substrings, so these have to stay the same as the names used in the app's test
 * code.
 */
const testChannelMarks = ['__appTest', 'accountPages', 'shellSheets', 'exposeTestHooks'];

/**
 * One mark is enough for a file to be listed; the returned paths show in the failure message where
 * the channel leaked in.
 */
function filesWith(dist: string, marks: string[]): string[] {
  return [...builtTexts(dist)].filter(([, text]) => marks.some((m) => text.includes(m))).map(([path]) => path);
}

test('the release-way build contains no test channel, the development build does', ({ stack }) => {
  expect(filesWith(stack.releaseDir, testChannelMarks)).toEqual([]);
  // The same search finds the channel where it is built in, so it cannot pass by looking nowhere.
  expect(filesWith(stack.devDir, testChannelMarks).length).toBeGreaterThan(0);
});

test('the release-way build marks the code the first screens run for compiling at load, and only that', ({ stack }) => {
  const assets = join(stack.releaseDir, 'assets');
  // V8 honours this hint only at the top of a script, hence startsWith rather than a search
  // through the text.
  const hinted = (file: string) => readFileSync(join(assets, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
  // Finds a chunk by its name and an eight-character hash, as in login_page-Ab3_x-9Z.js. Exactly
  // one match is required, so a chunk that was renamed or merged into another fails here under its
  // name.
  const named = (name: string) => {
    const files = readdirSync(assets).filter((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f));
    expect(files, name).toHaveLength(1);
    return files[0];
  };
  // The entry and the chunks it imports, as the page's own tags name them (the inline script's links aside).
  const page = readFileSync(join(stack.releaseDir, 'index.html'), 'utf8').replace(/<script>[\s\S]*?<\/script>/g, '');
  // src catches the entry script and href the linked chunks; stylesheets drop out because the name
  // must end in .js.
  const entry = [...page.matchAll(/(?:src|href)="\/assets\/([\w-]+\.js)"/g)].map((m) => m[1]);
  expect(entry.length).toBeGreaterThan(1);
  const first = [...entry, ...['browser_start', 'login_page', 'main_tab_page', 'life_circle_page'].map(named)];
  const later = ['register_page', 'goods_detail_page', 'mine_ledger_page'].map(named);
  // filter keeps the order, so equality with first says two things at once: all of first carry the
  // hint, and none of later does.
  expect([...first, ...later].filter(hinted)).toEqual(first);
});

test('the release-way page has a Content-Security-Policy and allows zoom', async ({ page, stack }) => {
  await page.goto(stack.releaseUrl);
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("default-src 'self'");
  // The replace puts a backslash before dots, colons and slashes, so the address is matched
  // literally. [^;]* keeps the match inside the connect-src directive.
  expect(csp).toMatch(new RegExp(`connect-src [^;]*${stack.demoUrl.replace(/[.:/]/g, '\\$&')}`));
  expect(csp).toMatch(/img-src [^;]*https: data: blob:/);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
});

test('release-way build: start, log in, see the main tab', async ({ page, stack }) => {
  const refused: string[] = [];
  // Attached before the first navigation, since a refusal may be logged while the page is still
  // loading.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) refused.push(m.text());
  });
  await logIn(page, stack.releaseUrl);
  await expect(page.getByRole('tab', { name: '生活圈' })).toHaveAttribute('aria-selected', 'true');
  expect(refused).toEqual([]);
});

/** The scripts the page itself preloads (the links in its head), by their names. */
const preloadedScripts = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
      (l.getAttribute('href') ?? '').replace(/^.*\/|-[\w-]+\.js$/g, ''),
    ),
  );

test('the release-way page preloads the code of the screen the splash leads to, by the login flag', async ({ page, stack }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) refused.push(m.text());
  });
  await page.goto(stack.releaseUrl);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  // The helper strips folder and hash, so /assets/login_page-Ab3_x-9Z.js is compared as
  // login_page.
  const signedOut = await preloadedScripts(page);
  expect(signedOut).toContain('login_page');
  expect(signedOut).not.toContain('main_tab_page');

  await logIn(page, stack.releaseUrl);
  // A fresh start with the login stored: the links added during the signed-out run are gone, so
  // the list shows just what this start preloaded.
  await page.reload();
  await expect(page.getByRole('tab', { name: '生活圈' })).toHaveAttribute('aria-selected', 'true');
  // Once idle, the main tab fetches the feeds' code; the login page comes with neither.
  await expect.poll(() => preloadedScripts(page)).toContain('video_item_actions');
  // Read again after the poll, so that the absence of login_page is checked with the idle fetches
  // included.
  const signedIn = await preloadedScripts(page);
  expect(signedIn).toContain('main_tab_page');
  expect(signedIn).not.toContain('login_page');
  // The page's script ran under its policy: nothing refused.
  expect(refused).toEqual([]);
});

test('a mirrored login flag out of step with the stored one still ends on the stored flag\'s screen', async ({ page, stack }) => {
  // The mirror is '1' when signed in and absent when signed out.
  const mirror = () => page.evaluate(() => localStorage.getItem('rj.isLogin'));
  // Signed out, with a mirror that says signed in: the main tab's code was fetched for nothing.
  await page.goto(stack.releaseUrl);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await page.evaluate(() => localStorage.setItem('rj.isLogin', '1'));
  await page.reload();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  expect(await preloadedScripts(page)).toContain('main_tab_page');
  await expect(page.locator('[data-route="MainTab"]')).toHaveCount(0);
  // The start has also put the mirror right: the false '1' is removed.
  expect(await mirror()).toBeNull();

  // Signed in, with the mirror gone.
  await logIn(page, stack.releaseUrl);
  await page.evaluate(() => localStorage.removeItem('rj.isLogin'));
  await page.reload();
  await expect(page.getByRole('tab', { name: '生活圈' })).toHaveAttribute('aria-selected', 'true');
  // Without a mirror the page preloads for a signed-out start, though the stored flag then leads
  // to the main tab.
  expect(await preloadedScripts(page)).toContain('login_page');
  expect(await mirror()).toBe('1');
});

test('the started app talks to its own demo server', async ({ page, stack }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    // Only paths containing /app/ count as calls to the server; the page's own scripts and
    // pictures are left out.
    if (/\/app\//.test(new URL(r.url()).pathname)) calls.push(new URL(r.url()).origin);
  });
  await logIn(page, '/');
  expect(calls.length).toBeGreaterThan(0);
  expect(new Set(calls)).toEqual(new Set([stack.demoUrl]));
});
