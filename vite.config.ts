import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { checkReleaseSettings, contentSecurityPolicy } from './scripts/release_settings.ts';
import { firstScreenPreload } from './scripts/first_screen_preload.ts';
import { LOGIN_MIRROR_KEY } from './src/foundation/login_mirror.ts';

/**
 * Builds check their settings: a release (production mode) refuses to finish on missing settings,
 * non-https servers, the demo server's key or a test channel. RELEASE_LOOPBACK=1 lets one release
 * build talk to the demo server on this machine (the release-way end-to-end build, nothing else).
 * Every build's page gets a Content-Security-Policy made from its settings.
 */
function settingsGuard(scriptHashes: readonly string[]): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'ruike-settings-guard',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pickVite(process.env) };
      if (config.mode !== 'production') return;
      const { errors, warnings } = checkReleaseSettings(env, { allowLoopback: process.env.RELEASE_LOOPBACK === '1' });
      for (const warning of warnings) config.logger.warn(`warning: ${warning}`);
      if (errors.length > 0) {
        throw new Error(
          `The release build needs its settings (environment or .env.production.local, see the README):\n  - ${errors.join('\n  - ')}`,
        );
      }
    },
    // After the page's own inline script is written, so the policy allows it by its hash.
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, scriptHashes) }, injectTo: 'head-prepend' },
      ],
    },
  };
}

/**
 * @capacitor/core registers the JavaScript doors of its cookie and HTTP plugins as it loads. The app
 * calls neither (on a device the native bridge patches fetch and the cookies by itself), so the two
 * registrations are marked free of side effects: the bundler leaves them, and their browser
 * implementations, out of the entry.
 */
function unusedCapacitorDoors(): Plugin {
  const doors = ['CapacitorCookies', 'CapacitorHttp'];
  return {
    name: 'ruike-unused-capacitor-doors',
    apply: 'build',
    transform(code, id) {
      if (!/@capacitor\/core\/dist\/index\.js$/.test(id)) return;
      let out = code;
      for (const door of doors) {
        const call = `= registerPlugin('${door}'`;
        if (!out.includes(call)) {
          this.warn(`@capacitor/core no longer registers ${door} as this build expects: the entry carries it`);
          continue;
        }
        out = out.replace(call, `= /*#__PURE__*/ registerPlugin('${door}'`);
      }
      return { code: out, map: null };
    },
  };
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) picked[k] = v;
  return picked;
}

// The screens the splash leads to: signed in, the main tab; signed out, the login page.
const inlineScripts: string[] = [];
const preload = firstScreenPreload({
  mirrorKey: LOGIN_MIRROR_KEY,
  // Only what the screen itself draws with: the user's loading, which the splash starts, fetches its own.
  signedIn: ['src/app/main_tab_page.tsx'],
  signedOut: ['src/features/account/login_page.tsx'],
  // The browser implementations the splash uses; a phone's start has the device plugins instead.
  browserOnly: ['src/platform/browser_start.ts'],
  // A signed-in start lands on 生活圈, whose banner is the start's largest paint.
  alsoEager: ['src/features/life_circle/life_circle_page.tsx'],
  // The comment sheet, and the list and the HUD it draws, load while the feed is idle: the first tap
  // on 评论 compiled their functions one by one on its way to the rows.
  loadedAhead: [
    'src/features/comments/cmnt_list_page.tsx',
    'src/features/comments/cmnt_list_model.ts',
    'src/ui/paged_list/paged_list.tsx',
    'src/ui/paged_list/pull_views.tsx',
    'src/ui/paged_list/lmt_list_state.ts',
    'src/ui/indicators/pz_hud.tsx',
  ],
  allowScript: (hash) => inlineScripts.push(hash),
});

export default defineConfig({
  plugins: [react(), unusedCapacitorDoors(), preload, settingsGuard(inlineScripts)],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // The web views the app runs in know modulepreload links: the entry carries no stand-in for them.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The app is the only one loading its chunks, so they need not keep their exports' shape.
      preserveEntrySignatures: false,
      // antd-mobile's components are imported one by one, so a page loads only those it draws; the
      // bundler then finds an import cycle among `ahooks`' own modules, which it cannot fold into one
      // chunk. The chunks are sound; only that fold is skipped.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION' && /node_modules\/ahooks\//.test(log.message)) return;
        handler(level, log);
      },
      output: {
        codeSplitting: {
          // A screen's code came as dozens of small shared chunks (a toast, a field, a helper),
          // each a request and a module of its own before the screen could draw. Shared chunks
          // under 4 KiB of source are copied into the chunks that use them instead; the bundler's
          // runtime keeps one state and one evaluation per module across the copies. Chunks with
          // styles stay files, so each style sheet is written once.
          inlineChunks: { maxSize: 4096, exclude: /\.(css|scss|sass|less)(\?|$)/ },
          groups: [
            // A browser's start preloads the browser implementations (see first_screen_preload): one
            // file instead of one for each.
            // The stand-ins of the doors the start calls (the ads, crash reporting, the status bar) are
            // in it as well: the start asks them all before the first screen.
            {
              name: 'browser_start',
              test: /(src\/platform\/(browser_start|(app_lifecycle|pangolin|tencent_ad|crash_reporter|status_bar)\/web)\.ts|@capacitor\/(preferences|network)\/dist\/esm\/web\.js)$/,
              includeDependenciesRecursively: false,
            },
            // The login page's own code, its form and its fields in one file (and one style sheet): a
            // signed-out start loads one file for its first screen instead of four. The account pages
            // that share the form and the fields load it with them. The text controller stays out: the
            // feed's tip sheet formats its amount with it, and a signed-in start must not fetch the
            // login page along with the feed.
            {
              name: 'login_page',
              test: /(src\/(features\/account\/(login_page|login_page_model|account_form)|ui\/fields\/rj_text_form_field|foundation\/util\/(form_validators|regex_util))(\.module\.css)?\.tsx?$|src\/(features\/account\/(login_page|account_form)|ui\/fields\/rj_text_form_field)\.module\.css$|antd-mobile-icons\/es\/EyeInvisibleOutline\.js$)/,
              includeDependenciesRecursively: false,
            },
            // With any group, the bundler no longer folds the entry's modules into one chunk by itself.
            { name: 'main', tags: ['$initial'], includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    // A frame a component draws stays empty: no unit test loads a page from the network.
    environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/src/**/*.test.ts', 'eslint/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    // The set-up's hooks load the browser stand-ins and the screen table: on a busy machine that takes
    // longer than the default 10 s.
    hookTimeout: 60_000,
    // What the app logs on the failure paths the tests walk is shown with a failed test only.
    silent: 'passed-only',
  },
});
