/**
 * The browser implementations of what the start uses (the preference store, the connection, the
 * app's lifecycle, the advertisements, crash reporting, the status bar), gathered in one module,
 * which their doors load through `browserStart` (web_once.ts): a browser's page preloads its
 * code (this module's file and the files it imports) with the entry; a phone's start uses the
 * device plugins and never loads it. The build puts these modules in one file (the `browser_start`
 * group in vite.config.ts names them).
 */
export { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
export { Network as networkWeb } from '@capacitor/network/dist/esm/web.js';
export { appLifecycleWeb } from './app_lifecycle/web';
export { pangolinWeb } from './pangolin/web';
export { tencentAdWeb } from './tencent_ad/web';
export { crashReporterWeb } from './crash_reporter/web';
export { statusBarWeb } from './status_bar/web';
