import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { appNavigator } from '../foundation/page_manager';
import { NavigatorView } from '../foundation/navigator_view';
import { Storage } from '../foundation/local_storage';

/**
 * Hoisted because the mock factories run before the module body and close over this object.
 */
const env = vi.hoisted(() => ({
  online: true,
  ios: false,
  splashListeners: [] as ((m: { message: string }) => void)[],
  stateListeners: [] as ((s: { isActive: boolean }) => void)[],
  splashRequests: [] as string[],
  init: vi.fn(async () => true),
  // The first screen's code: there when the splash ends, unless a test holds it back.
  codeArrives: null as null | (() => void),
  rowFor: [] as boolean[],
  // The store not open yet when the splash ends: its flag then comes only by waiting.
  storeClosed: false,
  // The first screen of this start drawn: resolves the wait for it.
  firstScreenDrawn: () => undefined as void,
  firstScreen: Promise.resolve(),
}));
vi.mock('../foundation/later', async (original) => ({
  ...((await original()) as object),
  markSplashEnd: () => undefined,
  // Read at the call, so each test gets the promise its own `beforeEach` made, not the resolved
  // one above.
  afterFirstScreen: () => env.firstScreen,
}));
const row = {
  // `codeArrives` of null means the code is there: `loaded` is then an object and the page is
  // placed without a wait. Any function means it is still on its way.
  get loaded() {
    return env.codeArrives === null ? {} : undefined;
  },
  load: () => new Promise<object>((resolve) => {
    const arrive = env.codeArrives;
    // While the code is held back, `load` swaps `codeArrives` for a function that settles this
    // very promise. It sets the field to null before resolving, so `loaded` already agrees when
    // the waiting step runs.
    if (arrive === null) resolve({});
    else env.codeArrives = () => {
      arrive();
      env.codeArrives = null;
      resolve({});
    };
  }),
};

vi.mock('../settings', async (original) => {
  const real = (await original()) as { settings: Record<string, unknown> };
  return {
    settings: new Proxy(real.settings, {
      // Looked up on each read, so setting `env.ios` in a test takes effect although the settings
      // module is loaded only once.
      get: (target, key) => (key === 'isIOS' ? env.ios : key === 'platform' ? (env.ios ? 'ios' : 'android') : target[key as string]),
    }),
  };
});
vi.mock('../platform/connectivity', () => ({
  Connectivity: { checkConnectivity: async () => ({ type: env.online ? 'wifi' : 'none' }) },
}));
vi.mock('../platform/pangolin', () => ({
  Pangolin: {
    addListener: async (_event: string, listener: (m: { message: string }) => void) => {
      env.splashListeners.push(listener);
      // Removal really takes the listener out of the list, which lets a test prove that the
      // replaced splash has unsubscribed.
      return { remove: async () => void env.splashListeners.splice(env.splashListeners.indexOf(listener), 1) };
    },
    loadSplashAd: async ({ slotId }: { slotId: string }) => void env.splashRequests.push(slotId),
  },
}));
vi.mock('../platform/app_lifecycle', () => ({
  AppLifecycle: {
    exitApp: async () => undefined,
    addListener: async (_event: string, listener: (s: { isActive: boolean }) => void) => {
      env.stateListeners.push(listener);
      return { remove: async () => void env.stateListeners.splice(env.stateListeners.indexOf(listener), 1) };
    },
  },
}));
vi.mock('../foundation/local_storage', async (original) => {
  const real = (await original()) as { Storage: Record<string, unknown> };
  return {
    Storage: new Proxy(real.Storage, {
      // Only the immediate read is cut off. `getBool` stays real, so the waiting path still finds
      // the flag that `start` saved.
      get: (target, key) => (key === 'isLoginNow' && env.storeClosed ? () => undefined : target[key as string]),
    }),
  };
});
vi.mock('../features/common/common_model', () => ({ CommonModel: { init: env.init } }));
vi.mock('./start_up', () => ({
  startFirstScreenLoad: async () => undefined,
  firstScreenRow: (isLogin: boolean) => {
    // Records the flag the splash acted on, one entry per lead-on, so a second one would show as
    // an extra entry.
    env.rowFor.push(isLogin);
    return row;
  },
}));
vi.mock('../foundation/navigation/provider_config', () => ({
  ProviderConfig: {
    getInstance: () => ({
      // The template literal gives the paragraph a single string child, which `shown()` reads back
      // together with the `isReset` value.
      getMainPage: ({ isReset }: { isReset?: boolean }) => <p>{`main ${String(isReset)}`}</p>,
      getLoginPage: () => <p>login</p>,
    }),
    register: () => undefined,
  },
}));

const { AdvertiseWidget, SPLASH_AD_TIMEOUT_MS } = await import('./advertise_widget');
const { Constant } = await import('../foundation/config');

async function start(signedIn: boolean): Promise<void> {
  // As at a start, the store has opened before the splash ends.
  await Storage.save('IS_LOGIN', signedIn);
  appNavigator.push('page', <AdvertiseWidget />, { animate: false });
  render(<NavigatorView />);
  // 10 ms covers the zero-delay connectivity check and the zero-delay preparation it schedules
  // after itself.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
}

/**
 * One "text|name" per navigator entry, such as "main false|MainTab". The splash element has no
 * children, so it falls back to "splash", and an unnamed page ends in a bare "|".
 */
const shown = () => appNavigator.entries.map((e) => `${String((e.element as { props?: { children?: unknown } }).props?.children ?? 'splash')}|${e.name}`);
const closeSplash = () => act(() => env.splashListeners.forEach((l) => l({ message: 'splashAdClose' })));
const resume = () => act(() => env.stateListeners.forEach((l) => l({ isActive: true })));
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(10)));

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(env, { online: true, ios: false, splashListeners: [], stateListeners: [], splashRequests: [], codeArrives: null, rowFor: [], storeClosed: false });
  // A resolved promise cannot become pending again, so every test needs a fresh one to hold back
  // the signed-out loading.
  env.firstScreen = new Promise<void>((resolve) => {
    env.firstScreenDrawn = resolve;
  });
  env.init.mockClear();
  appNavigator.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  // The navigator view is still drawn here: its update is React's to finish before the test ends.
  act(() => appNavigator.resetForTests());
});

describe('AdvertiseWidget', () => {
  it('offline while signed in: no advertisement, the main tab page named "MainTab" at once, loading started once', async () => {
    env.online = false;
    await start(true);
    expect(env.splashRequests).toEqual([]);
    expect(shown()).toEqual(['main false|MainTab']);
    expect(env.init).toHaveBeenCalledTimes(1);
  });

  it('online while signed out: waits for the advertisement, then the login page; the loading starts once, its code once the page is drawn', async () => {
    await start(false);
    expect(env.splashRequests).toEqual([Constant.PANGOLIN_ANDROID_SPLASHID]);
    expect(shown()).toEqual(['splash|']);
    closeSplash();
    await settle();
    expect(shown()).toEqual(['login|']);
    // Signed out, the loading hangs on `firstScreen`, which is still pending here even though the
    // login page has its place.
    expect(env.init).not.toHaveBeenCalled();
    env.firstScreenDrawn();
    await settle();
    // The preparation was asked for twice, after the connectivity check and again at the close;
    // the splash's `loadingStarted` flag keeps it to one call.
    expect(env.init).toHaveBeenCalledTimes(1);
  });

  it('the close message and the return to the foreground lead on once; later signals change nothing', async () => {
    await start(true);
    closeSplash();
    // Follows the close with no await between, so the listener is still registered and the
    // splash's own guards must ignore the signal.
    resume();
    await settle();
    closeSplash();
    await settle();
    expect(shown()).toEqual(['main false|MainTab']);
    expect(env.splashListeners).toEqual([]);
  });

  it('an advertisement that never reports its end gives way after the time-out, and the back key is refused meanwhile', async () => {
    await start(true);
    await act(() => appNavigator.maybePop());
    // The time-out was set within the first 10 ms, so it falls due between 6000 and 6010 ms. This
    // check stands at 5910 ms and the next at 6110 ms, one on each side.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SPLASH_AD_TIMEOUT_MS - 100)));
    expect(shown()).toEqual(['splash|']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(shown()).toEqual(['main false|MainTab']);
  });

  it('on iOS: its own slot, the return to the foreground does not lead on, the main page gets isReset true', async () => {
    env.ios = true;
    await start(true);
    expect(env.splashRequests).toEqual([Constant.PANGOLIN_IOS_SPLASHID]);
    // Elsewhere the return to the foreground counts as the advertisement's end; on iOS only the
    // close message or the time-out does.
    resume();
    await settle();
    expect(shown()).toEqual(['splash|']);
    closeSplash();
    await settle();
    expect(shown()).toEqual(['main true|MainTab']);
  });

  it.each([true, false])('signed in %s: the next page takes the splash\'s place in the render of the close, the flag read then', async (signedIn) => {
    await start(signedIn);
    closeSplash();
    // No timer, no promise between: the close itself placed the page.
    expect(shown()).toEqual([signedIn ? 'main false|MainTab' : 'login|']);
    expect(env.rowFor).toEqual([signedIn]);
    // In place, not sliding in over the empty splash: its first frame shows the page.
    expect(appNavigator.entries[0].options.animate).toBe(false);
    expect(document.querySelector('section.rj-enter')).toBeNull();
  });

  it.each([true, false])('signed in %s, the store not open yet at the close: the page its flag names once read', async (signedIn) => {
    await start(signedIn);
    // Closed only after `start`, so the preparation has already read the flag and just the lead-on
    // meets a store that is not open.
    env.storeClosed = true;
    closeSplash();
    expect(shown()).toEqual(['splash|']);
    await settle();
    expect(shown()).toEqual([signedIn ? 'main false|MainTab' : 'login|']);
    expect(env.rowFor).toEqual([signedIn]);
  });

  it('code still on its way when the advertisement ends: the splash stays until it is there, then the page in its place', async () => {
    // Any function holds the code back; this one does nothing itself and is wrapped once the
    // splash calls `load`.
    env.codeArrives = () => undefined;
    await start(false);
    closeSplash();
    await settle();
    expect(shown()).toEqual(['splash|']);
    await act(async () => {
      env.codeArrives?.();
      // Advancing by 0 ms lets the promise steps after the arrival run inside `act`, so the page
      // is drawn before the check.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(shown()).toEqual(['login|']);
  });
});
