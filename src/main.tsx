import { createRoot } from 'react-dom/client';
import './foundation/tokens.css';
import './foundation/antd_render';
import { setupLocator } from './ui/nv_util/nv_service_locator';
import { ProviderConfig } from './app/provider_config';
import { startAdvertisingAndChat, startCrashReportingAndStatusBar } from './app/start_up';
import { installCrashGuard, reportUncaught } from './app/crash_guard';
import { exposeTestControls } from './platform/test_channel';
import { Storage } from './foundation/local_storage';
import { App } from './app/app';
import { exposeAccountPages } from './app/account_test_hooks';
import { exposeShellSheets } from './app/shell_test_hooks';

function main(): void {
  setupLocator();
  startAdvertisingAndChat();

  // The root runs inside the crash reporter's guard; framework errors go to the same handler.
  installCrashGuard();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportUncaught(error, info.componentStack),
    onCaughtError: (error, info) => console.error(String(error), info.componentStack),
  });
  root.render(ProviderConfig.getInstance().getGlobal(<App />));

  startCrashReportingAndStatusBar();

  // Test builds only: end-to-end tests put a stored login in place before the app starts again.
  exposeTestControls('storage', {
    save: (key: string, value: string | boolean) => Storage.save(key, value),
    remove: (key: string) => Storage.remove(key),
    get: (key: string) => Storage.get(key),
    getBool: (key: string) => Storage.getBool(key),
  });
  exposeAccountPages();
  exposeShellSheets();
}

main();
