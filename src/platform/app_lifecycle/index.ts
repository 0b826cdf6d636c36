import { onDevice } from '../native';
import { browserStart } from '../web_once';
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

// In a browser the stand-in of ours, whose code a phone's start does not carry.
const browserLifecycle = () => browserStart().then((m) => m.appLifecycleWeb);

export const AppLifecycle: AppLifecyclePlugin = {
  async addListener(event: 'backButton' | 'appStateChange', listener: (state: AppStateChange) => void) {
    if (onDevice()) return deviceLifecycle.addListener(event as 'appStateChange', listener);
    return (await browserLifecycle()).addListener(event, listener as () => void);
  },
  exitApp: async () => (onDevice() ? deviceLifecycle : await browserLifecycle()).exitApp(),
};
