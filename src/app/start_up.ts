import { settings } from '../settings';
import { Constant } from '../foundation/config';
import { chatService, registerChatService } from '../features/common/chat_service';
import { afterFirstScreen, whenIdle } from '../foundation/later';
import { TencentAd } from '../platform/tencent_ad';
import { Pangolin } from '../platform/pangolin';
import { CrashReporter } from '../platform/crash_reporter';
import { StatusBar } from '../platform/status_bar';
import { Storage } from '../foundation/local_storage';
import { readLoginMirror } from '../foundation/login_mirror';
import type { ScreenRow } from '../foundation/navigation/screen_element';
import { shellScreens } from './shell_screens';

/** Outside services start without waiting; their failures are printed and do not stop the start. */
function started(step: string, work: Promise<unknown> | undefined): void {
  work?.catch((error) => console.error(step, error));
}

/** Before the root is attached: the chat SDK, the Tencent ad SDK (Android only) and the Pangolin ad SDK. */
export function startAdvertisingAndChat(): void {
  // The chat's code and its SDK load once the first screen is up and the page idle; nothing reaches the chat before.
  const manager = () =>
    afterFirstScreen()
      .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
      .then(() => import('../features/chat').then((m) => m.IMManager.instance));
  registerChatService({
    config: () => manager().then((chat) => chat.config()),
    connect: (context) => manager().then((chat) => chat.connect(context)),
  });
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
}

/** After the root is attached: crash reporting and, on Android, a transparent status bar with dark brightness. */
export function startCrashReportingAndStatusBar(): void {
  started('crash reporting', CrashReporter.init({ androidAppId: settings.buglyAndroidAppId, iosAppId: settings.buglyIosAppId }));
  if (!settings.isIOS) started('status bar', StatusBar.setStyle({ color: 0x00000000, brightness: 'dark' }));
}

/**
 * What a signed-in start needs for its first requests (the user's loading, the 生活圈 banners),
 * started as soon as the stored flag says signed in, while the splash shows: the credentials, read
 * together from the protected store, and the request road's code.
 */
export function prepareSignedInStart(): void {
  Storage.preloadCredentials();
  // A load that fails here is tried again, and reported, by the request that needs it.
  import('../api/load_dao').then(({ loadDao }) => loadDao()).catch(() => undefined);
}

/** The row of the page the splash leads to: the main tab page when signed in, else the login page. */
export function firstScreenRow(isLogin: boolean): ScreenRow<object> {
  return isLogin ? shellScreens.getMainPage : shellScreens.getLoginPage;
}

/**
 * Starts loading the code of the page the splash leads to (the page itself preloads it): at once
 * by the mirrored flag, and by the stored flag once the store has opened, should the mirror have
 * been out of step. Signed in (by the stored flag), the start lands on "生活圈" 80 ms after the
 * main tab page: its banner request goes out now, and its code loads once the main tab has painted,
 * so that it never holds the main tab back. Settles once the stored flag has been read.
 */
export function startFirstScreenLoad(): Promise<void> {
  const failed = (error: unknown) => console.error('first screen', error);
  const load = (isLogin: boolean) => void firstScreenRow(isLogin).load().catch(failed);
  const guess = Storage.isLoginNow() ?? readLoginMirror();
  load(guess);
  return Storage.getBool('IS_LOGIN').then((stored) => {
    const isLogin = stored === true;
    if (isLogin !== guess) load(isLogin);
    if (!isLogin) return;
    prepareSignedInStart();
    import('../features/life_circle/banner_request').then(({ prefetchBanners }) => prefetchBanners(), failed);
    afterFirstScreen()
      .then(() => shellScreens.getLifeCirclePage.load())
      .catch(failed);
  }, failed);
}
