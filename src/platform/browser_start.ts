/**
 * The browser implementations of what the splash uses (the preference store, the connection, the
 * app's lifecycle, the splash advertisement), gathered in one module: a browser's page preloads its
 * code (this module's file and the files it imports) with the entry; a phone's start uses the
 * device plugins and never loads it. The build puts these modules in one file (the `browser_start`
 * group in vite.config.ts names them).
 */
export { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
export { Network as networkWeb } from '@capacitor/network/dist/esm/web.js';
export { appLifecycleWeb } from './app_lifecycle/web';
export { pangolinWeb } from './pangolin/web';
