import { createRoot } from 'react-dom/client';
import './rj_common/common/widget/antd_render';
import { setupLocator } from './page/nv_util/nv_servicel_locator';
import { ProviderConfig } from './common/provider_config';
import { startAdvertisingAndChat, startCrashReportingAndStatusBar } from './common/start_up';
import { installCrashGuard, reportUncaught } from './common/crash_guard';
import { exposeTestControls } from './platform/test_channel';
import { Storage } from './rj_common/local_storage';
import { App } from './app';
import { exposeAccountPages } from './page/account_test_hooks';
import { exposeShellSheets } from './model/shell_test_hooks';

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
