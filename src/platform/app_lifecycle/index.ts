import { onDevice } from '../native';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { appLifecycleWeb } from './web';
import type { AppStateChange, AppLifecyclePlugin } from './definitions';

export * from './definitions';

/** On a device the official app plugin; in a browser the history-based stand-in of ours. */
const app = async () => (await import('@capacitor/app')).App;

const deviceLifecycle: AppLifecyclePlugin = {
  async addListener(event: 'backButton' | 'appStateChange', listener: (state: AppStateChange) => void) {
    const App = await app();
    if (event === 'backButton') return App.addListener('backButton', () => (listener as () => void)());
    return App.addListener('appStateChange', ({ isActive }) => listener({ isActive }));
  },
  exitApp: async () => (await app()).exitApp(),
};

export const AppLifecycle: AppLifecyclePlugin = {
  addListener(event: 'backButton' | 'appStateChange', listener: (state: AppStateChange) => void) {
    if (onDevice()) return deviceLifecycle.addListener(event as 'appStateChange', listener);
    return appLifecycleWeb.addListener(event, listener as () => void);
  },
  exitApp: () => (onDevice() ? deviceLifecycle : appLifecycleWeb).exitApp(),
};
