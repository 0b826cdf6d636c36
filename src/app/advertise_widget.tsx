import { log } from '../foundation/util/log';
import { useEffect, useRef, type ReactElement } from 'react';
import type { PluginListenerHandle } from '../platform/listener';
import { Storage } from '../foundation/local_storage';
import { PageManager, useWillPop } from '../foundation/page_manager';
import { initStyle } from '../foundation/base';
import { currentMediaData, RJSise } from '../foundation/style';
import { Constant } from '../foundation/config';
import { settings } from '../settings';
import { ProviderConfig } from '../foundation/navigation/provider_config';
import { useBuildContext, type BuildContext } from '../foundation/provider';
import { Connectivity } from '../platform/connectivity';
import { Pangolin } from '../platform/pangolin';
import { AppLifecycle } from '../platform/app_lifecycle';
import { firstScreenRow, startFirstScreenLoad } from './start_up';
import { afterFirstScreen, markSplashEnd } from '../foundation/later';
import styles from './advertise_widget.module.css';

/**
 * How long the splash waits for the advertisement SDK to report the end of its advertisement.
 * An SDK that never reports it must not leave the user on the empty splash.
 */
export const SPLASH_AD_TIMEOUT_MS = 6000;

/**
 * Where the splash leads: the main tab page when signed in, else the login page, in place of the
 * splash. Once the store has opened the flag is read without waiting, and the page's code has
 * loaded while the splash showed, so the page takes the splash's place in one render; a store not
 * open yet, or code still on its way, is waited for first.
 */
function jumpMain(context: BuildContext): void {
  markSplashEnd();
  const config = ProviderConfig.getInstance();
  // The splash shows nothing the page could slide in over: it takes the splash's place as it stands,
  // so its first frame is the page itself.
  const place = (isLogin: boolean) => {
    if (isLogin) {
      PageManager.pushReplacement(context, config.getMainPage({ isReset: settings.isIOS }), { settings: { name: 'MainTab' }, animate: false });
    } else {
      PageManager.pushReplacement(context, config.getLoginPage({ isFirst: false }), { animate: false });
    }
  };
  const leadOn = (isLogin: boolean) => {
    const row = firstScreenRow(isLogin);
    // A failed load leads on as well: the page's own placement then tries again or shows the failure.
    if (row.loaded) place(isLogin);
    else row.load().then(() => place(isLogin), () => place(isLogin));
  };
  const known = Storage.isLoginNow();
  if (known !== undefined) {
    leadOn(known);
    return;
  }
  Storage.getBool('IS_LOGIN').then(
    (isLogin) => leadOn(isLogin === true),
    (error: unknown) => {
      log.i2(error);
      leadOn(false);
    },
  );
}

/**
 * The first page of the app. Online it asks the advertising SDK for its splash advertisement and
 * waits for its end (at most `SPLASH_AD_TIMEOUT_MS`); offline it goes on at once. Either way it
 * prepares the screen scaler, starts loading the signed-in user's data and then replaces itself.
 * It draws nothing and refuses the back key.
 */
export function AdvertiseWidget(): ReactElement {
  const context = useBuildContext();
  const state = useRef({ loadingStarted: false, ledOn: false });
  useWillPop(() => false);

  useEffect(() => {
    // The next page's code loads while the splash shows, so it is there when the splash ends.
    void startFirstScreenLoad();
    let disposed = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const schedule = (work: () => void, ms = 0) => timers.push(setTimeout(work, ms));

    // The preparation is not cancelled with the page: the loading it starts outlives the splash.
    const loadOther = () =>
      setTimeout(() => {
        initStyle(new RJSise(currentMediaData(), { width: 375, height: 667 }));
        if (state.current.loadingStarted) return;
        state.current.loadingStarted = true;
        // The user's loading comes with its own code, which the first screen does not wait for.
        // Signed out (the store says so already) it only notes the device's address: its code is
        // fetched once the login page is drawn, not in front of it.
        const init = () =>
          import('../features/common/common_model')
            .then(({ CommonModel }) => CommonModel.init(context))
            .catch((error) => log.i2(error));
        if (Storage.isLoginNow() === false) void afterFirstScreen().then(init);
        else void init();
      }, 0);

    const leadOn = () => {
      if (disposed || state.current.ledOn) return;
      state.current.ledOn = true;
      jumpMain(context);
    };

    const listeners: Promise<PluginListenerHandle>[] = [
      Pangolin.addListener('splashAdClose', (message) => {
        if (message?.message !== 'splashAdClose' || disposed) return;
        loadOther();
        leadOn();
      }),
      AppLifecycle.addListener('appStateChange', ({ isActive }) => {
        if (isActive && !settings.isIOS) leadOn();
      }),
    ];

    schedule(async () => {
      let online = false;
      try {
        online = (await Connectivity.checkConnectivity()).type !== 'none';
      } catch (error) {
        log.i2(error);
      }
      if (disposed) return;
      log.d(String(online));
      loadOther();
      if (!online) {
        leadOn();
        return;
      }
      Pangolin.loadSplashAd({
        slotId: settings.isIOS ? Constant.PANGOLIN_IOS_SPLASHID : Constant.PANGOLIN_ANDROID_SPLASHID,
        debug: false,
      }).catch((error) => log.i2(error));
      schedule(leadOn, SPLASH_AD_TIMEOUT_MS);
    });

    return () => {
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
      for (const listener of listeners) listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }, [context]);

  return <div className={styles.stage} />;
}
