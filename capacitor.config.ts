import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the web build (`npm run build`, then `npm run cap:sync`).
// Videos play inline and with sound without a tap in both shells: Capacitor's web views are made
// that way (no setting needed).
const config: CapacitorConfig = {
  appId: 'com.ruike.app',
  appName: '芮柯短视频',
  // The release build; `npm run cap:sync` names a stand-in page here before there is one.
  webDir: process.env.CAP_WEB_DIR || 'dist',
  server: {
    // The app is served from the shell's own https origin; plain http is never allowed.
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
};

export default config;
