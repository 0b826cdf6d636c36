// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eagerlyCompiled, filesBeyondEntry, preloadScript, type BundleChunk, type FirstScreenFiles } from './first_screen_preload';

/**
 * Builds a chunk with no imports and no sheets unless told otherwise. `more` is spread last, so a
 * field given there replaces the default, while `css` becomes the Set under
 * `viteMetadata.importedCss`.
 */
const chunk = (fileName: string, more: Partial<BundleChunk> = {}, css: string[] = []): BundleChunk => ({
  type: 'chunk',
  fileName,
  imports: [],
  viteMetadata: { importedCss: new Set(css) },
  ...more,
});

// entry → react; login → form (→ react, icons), lazily → dao; main tab lives in a shared chunk.
const bundle: Record<string, BundleChunk> = Object.fromEntries(
  [
    chunk('index.js', { facadeModuleId: '/app/src/main.tsx', imports: ['react.js'], isEntry: true }, ['index.css']),
    chunk('react.js'),
    chunk('login.js', { facadeModuleId: '/app/src/login_page.tsx', imports: ['form.js', 'react.js'] }, ['login.css']),
    chunk('form.js', { imports: ['react.js', 'icons.js'] }, ['form.css', 'index.css']),
    chunk('icons.js'),
    chunk('dao.js', { facadeModuleId: '/app/src/dao.ts' }),
    chunk('shared.js', { moduleIds: ['/app/src/main_tab.tsx', '/app/src/feed.tsx'], imports: ['icons.js'] }, ['feed.css']),
    { type: 'asset', fileName: 'index.css' },
  ].map((c) => [c.fileName, c]),
);

// Scripts and sheets are expected in opposite orders. For the login page, login.js comes before
// form.js and icons.js, but form.css comes before login.css. react.js and index.css drop out
// although form.js names both, because the entry already brings them.
describe('the files of a first screen beyond the entry', () => {
  it.each([
    {
      module: '/app/src/login_page.tsx',
      // Imported chunks' sheets before the importer's; the entry's own chunks and sheets left out;
      // the lazily loaded facade (dao) not followed.
      files: { js: ['login.js', 'form.js', 'icons.js'], css: ['form.css', 'login.css'] },
    },
    { module: '/app/src/main_tab.tsx', files: { js: ['shared.js', 'icons.js'], css: ['feed.css'] } },
  ])('$module', ({ module, files }) => {
    // toEqual compares arrays in order, so a swapped pair of sheets fails here; sheet order
    // decides which of two equally specific CSS rules wins.
    expect(filesBeyondEntry(bundle, 'index.js', module)).toEqual(files);
  });

  it('refuses a module the bundle does not hold, so a moved page cannot silently lose its preload', () => {
    expect(() => filesBeyondEntry(bundle, 'index.js', '/app/src/gone.tsx')).toThrow(/gone\.tsx/);
  });
});

// Unlike filesBeyondEntry, this list keeps the entry and its imports at the front, even with no
// screens. dao.js is expected nowhere, since no chunk has it in `imports`.
describe('the code compiled eagerly', () => {
  it.each([
    // The entry and what it imports; a screen's chunks; a module in a shared chunk brings that chunk.
    { screens: [], files: ['index.js', 'react.js'] },
    { screens: ['/app/src/login_page.tsx'], files: ['index.js', 'react.js', 'login.js', 'form.js', 'icons.js'] },
    { screens: ['/app/src/feed.tsx'], files: ['index.js', 'react.js', 'shared.js', 'icons.js'] },
  ])('with the screens $screens: what they run before they paint, and nothing they load later', ({ screens, files }) => {
    expect(eagerlyCompiled(bundle, screens)).toEqual(files);
  });

  // The third argument is not followed through imports: login.js comes without form.js and
  // icons.js, and shared.js without icons.js. A module missing from the bundle still throws.
  it('takes a module loaded ahead with its own chunk only, not the chunks it imports', () => {
    expect(eagerlyCompiled(bundle, [], ['/app/src/login_page.tsx', '/app/src/feed.tsx'])).toEqual(['index.js', 'react.js', 'login.js', 'shared.js']);
    expect(() => eagerlyCompiled(bundle, [], ['/app/src/gone.tsx'])).toThrow(/gone\.tsx/);
  });
});

describe('the page script', () => {
  // These paths have no leading slash; the links expected below do, so the script must add it.
  const signedIn = { js: ['assets/main.js'], css: ['assets/main.css'] };
  const signedOut = { js: ['assets/login.js', 'assets/form.js'], css: ['assets/login.css'] };

  /** Runs the script against a stand-in document, storage and window; answers the links it wrote into the page. */
  function run(storage: { getItem(key: string): string | null }, window: object = {}, browser = { js: [], css: [] } as FirstScreenFiles): string[] {
    let written = '';
    const document = { write: (markup: string) => (written += markup) };
    // The parameter names shadow the globals, so the script's bare `localStorage`, `document` and
    // `window` reach the objects passed in. The arguments must stay in the same order as the
    // names.
    new Function('localStorage', 'document', 'window', preloadScript('rj.isLogin', signedIn, signedOut, browser))(storage, document, window);
    const links = [...written.matchAll(/<link ([^>]*)>/g)].map(([, attrs]) => {
      const rel = /rel="([^"]*)"/.exec(attrs)?.[1];
      const href = /href="([^"]*)"/.exec(attrs)?.[1];
      // Checked inside the helper, so every case that calls run covers it for each link written.
      expect(attrs).toMatch(/\bcrossorigin\b/);
      // A link without the blocking attribute loses its trailing space in trim, so an expected
      // "modulepreload /assets/login.js" also asserts that the script does not block rendering.
      return `${rel} ${href} ${/blocking="render"/.test(attrs) ? 'render' : ''}`.trim();
    });
    // Nothing but the links.
    expect(written.replace(/<link [^>]*>/g, '')).toBe('');
    return links;
  }
  const login = ['stylesheet /assets/login.css render', 'modulepreload /assets/login.js', 'modulepreload /assets/form.js'];

  // Only the exact string '1' selects the signed-in files; 'true' and a missing entry both lead to
  // the login page.
  it.each([
    { mirror: '1', wanted: ['stylesheet /assets/main.css render', 'modulepreload /assets/main.js'] },
    { mirror: null, wanted: login },
    { mirror: 'true', wanted: login },
  ])('mirror $mirror: preloads the screen the splash leads to', ({ mirror, wanted }) => {
    // Any other key answers null, so a script reading the wrong key would fail the '1' case.
    expect(run({ getItem: (key) => (key === 'rj.isLogin' ? mirror : null) })).toEqual(wanted);
  });

  // The script has to catch the error itself: one that escaped would pass through run and fail the
  // test.
  it('a storage that cannot be read preloads the login page', () => {
    expect(
      run({
        getItem: () => {
          throw new Error('denied');
        },
      }),
    ).toEqual(login);
  });

  it.each([
    { where: 'a browser', window: {}, first: ['modulepreload /assets/web.js'] },
    { where: 'a browser with a stand-in bridge', window: { Capacitor: { isNativePlatform: () => false } }, first: ['modulepreload /assets/web.js'] },
    { where: 'the Android or iOS shell', window: { Capacitor: { isNativePlatform: () => true } }, first: [] },
  ])('in $where, the browser implementations come first only outside the shells', ({ window, first }) => {
    const browser = { js: ['assets/web.js'], css: [] };
    const added = run({ getItem: () => null }, window, browser);
    // The browser file goes first among the scripts but after the stylesheet: login.css, web.js,
    // login.js, form.js. In the shell `first` is empty and the plain login list remains.
    expect(added).toEqual([login[0], ...first, ...login.slice(1)]);
  });

  // A double quote would end the href attribute early. The error comes while the script text is
  // being built, before anything runs.
  it('refuses a file address that would need escaping in the page', () => {
    expect(() => preloadScript('rj.isLogin', { js: ['assets/a".js'], css: [] }, signedOut)).toThrow(/plain file address/);
  });
});
