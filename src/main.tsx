import { createRoot } from 'react-dom/client';
import './foundation/tokens.css';
import { setupLocator } from './ui/device';
import { ProviderConfig } from './foundation/navigation/provider_config';
import { afterFirstScreen, whenIdle } from './foundation/later';
import { shellScreens } from './app/shell_screens';
import { startAdvertisingAndChat, startCrashReportingAndStatusBar } from './app/start_up';
import { installCrashGuard, reportUncaught } from './app/crash_guard';
import { App } from './app/app';

function main(): void {
  setupLocator();
  // The first screens' rows now; the whole table (which registers itself) behind the first screen.
  ProviderConfig.registerFirst(shellScreens, () => import('./app/screens').then((m) => m.registerScreens()));
  startAdvertisingAndChat();

  // The root runs inside the crash reporter's guard; framework errors go to the same handler.
  installCrashGuard();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportUncaught(error, info.componentStack),
    onCaughtError: (error, info) => console.error(String(error), info.componentStack),
  });
  root.render(ProviderConfig.getInstance().getGlobal(<App />));

  startCrashReportingAndStatusBar();
  // The rest of the screen table once the first screen is up and the page idle.
  void afterFirstScreen().then(() => whenIdle(() => void ProviderConfig.loadAll().catch((error) => console.error('screen table', error))));
}

async function start(): Promise<void> {
  // Development and test builds only; a release build has neither the branch nor the hooks' code.
  // The hooks come first: a test's options (such as how the splash advertisement ends) must be in
  // place before the app starts.
  if (import.meta.env.VITE_TEST_CHANNEL === 'true') (await import('./app/test_hooks')).exposeTestHooks();
  main();
}

void start();
