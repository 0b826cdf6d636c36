import { createRoot } from 'react-dom/client';
import './rj_common/common/widget/antd_render';
import { setupLocator } from './page/nv_util/nv_servicel_locator';
import { settings } from './common/settings';
import { Constant } from './common/config';
import { ProviderConfig } from './common/provider_config';
import { installCrashGuard, reportUncaught } from './common/crash_guard';
import { exposeTestControls } from './platform/test_channel';
import { Storage } from './rj_common/local_storage';
import { chatService } from './model/chat_service';
import { TencentAd } from './platform/tencent_ad';
import { Pangolin } from './platform/pangolin';
import { CrashReporter } from './platform/crash_reporter';
import { StatusBar } from './platform/status_bar';
import { App } from './app';
import { exposeAccountPages } from './page/account_test_hooks';
import { exposeShellSheets } from './model/shell_test_hooks';

/** Outside services start without waiting; their failures are printed and do not stop the start. */
function started(step: string, work: Promise<unknown> | undefined): void {
  work?.catch((error) => console.error(step, error));
}

function main(): void {
  setupLocator();
  started('chat configuration', chatService()?.config());
  if (!settings.isIOS) started('Tencent ad configuration', TencentAd.config({ appId: Constant.TEXNCENT_AD_APPID }));
  started(
    'Pangolin registration',
    Pangolin.register({
      appId: settings.isIOS ? Constant.PANGOLIN_IOS_APPID : Constant.PANGOLIN_ANDROID_APPID,
      appName: settings.isIOS ? '芮柯短视频(kovalin)' : '芮柯短视频',
      useTextureView: true,
      allowShowNotify: false,
      allowShowPageWhenScreenLock: true,
      debug: false,
      supportMultiProcess: true,
    }),
  );

  // The root runs inside the crash reporter's guard; framework errors go to the same handler.
  installCrashGuard();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportUncaught(error, info.componentStack),
    onCaughtError: (error, info) => console.error(String(error), info.componentStack),
  });
  root.render(ProviderConfig.getInstance().getGlobal(<App />));

  started('crash reporting', CrashReporter.init({ androidAppId: settings.buglyAndroidAppId, iosAppId: settings.buglyIosAppId }));
  if (!settings.isIOS) started('status bar', StatusBar.setStyle({ color: 0x00000000, brightness: 'dark' }));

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
