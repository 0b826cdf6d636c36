/*
 * Checks the start-up functions with the ad, crash and status bar wrappers, the banner request and
 * the request road replaced by mocks. The hoisted objects are shared between those mocks and the
 * tests: one picks the platform, one records calls, and one holds back the first paint until a
 * test releases it. The first group starts the outside services on both platforms and with a
 * rejected SDK call. The second drives the first screen's loading from the mirrored and stored
 * login flags, then checks how a screen row retries, caches and renders.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../test/wait';

/**
 * Read through the settings proxy on every access, so a test can switch platform after start_up
 * has been imported.
 */
const env = vi.hoisted(() => ({ ios: false }));
const calls = vi.hoisted(() => ({
  tencent: vi.fn(async () => undefined),
  pangolin: vi.fn(async () => undefined),
  crash: vi.fn(async () => undefined),
  statusBar: vi.fn(async () => undefined),
  banners: vi.fn(),
  requestRoad: vi.fn(async () => ({})),
}));
// The first screen's paint, which the test gives.
const firstScreen = vi.hoisted(() => {
  // Until the first reset the paint counts as done, so the service tests, which never call reset,
  // are not held up by it.
  const state = { painted: Promise.resolve(), shown: () => undefined as void };
  return {
    get painted() {
      return state.painted;
    },
    shown: () => state.shown(),
    // The promise executor runs synchronously, so the new resolver is in place when reset returns.
    // The getter and the shown wrapper look the state up on each use and so follow the
    // replacement.
    reset: () => void (state.painted = new Promise<void>((resolve) => (state.shown = resolve))),
  };
});

vi.mock('../settings', async (original) => {
  const real = (await original()) as { settings: Record<string, unknown> };
  return { settings: new Proxy(real.settings, { get: (t, k) => (k === 'isIOS' ? env.ios : t[k as string]) }) };
});
vi.mock('../platform/tencent_ad', () => ({ TencentAd: { config: calls.tencent } }));
vi.mock('../platform/pangolin', () => ({ Pangolin: { register: calls.pangolin } }));
vi.mock('../platform/crash_reporter', () => ({ CrashReporter: { init: calls.crash } }));
vi.mock('../features/life_circle/banner_request', () => ({ prefetchBanners: calls.banners }));
vi.mock('../api/load_dao', () => ({ loadDao: calls.requestRoad }));
// Only the paint signal is replaced; whenIdle, which start_up takes from the same module, stays
// real.
vi.mock('../foundation/later', async (original) => ({
  ...((await original()) as object),
  afterFirstScreen: () => firstScreen.painted,
}));
vi.mock('../platform/status_bar', () => ({ StatusBar: { setStyle: calls.statusBar } }));

const { startAdvertisingAndChat, startCrashReportingAndStatusBar, startFirstScreenLoad } = await import('./start_up');
const { Constant } = await import('../foundation/config');
const { Storage } = await import('../foundation/local_storage');
const { LOGIN_MIRROR_KEY } = await import('../foundation/login_mirror');
/**
 * The load spies below take effect only because these rows are the same objects that start_up
 * reaches through shellScreens.
 */
const { screens } = await import('./screens');
const { ScreenElement } = await import('../foundation/navigation/screen_element');
const { SecureStoreWeb } = await import('../platform/secure_store/web');

// Clearing drops the recorded calls but keeps the implementations, so the service mocks still
// return promises.
beforeEach(() => Object.values(calls).forEach((c) => c.mockClear()));

describe('start-up of the outside services', () => {
  it('runs with distinct Android and iOS identifiers (.env.test), so the two cannot be mixed up unnoticed', () => {
    const ids = [Constant.PANGOLIN_ANDROID_APPID, Constant.PANGOLIN_IOS_APPID];
    // Needed beside the size check: one empty and one filled identifier would also make a set of
    // two.
    expect(ids.every((id) => id !== '')).toBe(true);
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    [false, Constant.PANGOLIN_ANDROID_APPID, '芮柯短视频', 1],
    [true, Constant.PANGOLIN_IOS_APPID, '芮柯短视频(kovalin)', 0],
  ])('iOS %s: Pangolin with its own id and name; Tencent and the status bar only on Android', (ios, appId, appName, androidOnly) => {
    env.ios = ios;
    startAdvertisingAndChat();
    startCrashReportingAndStatusBar();
    expect(calls.pangolin).toHaveBeenCalledWith(expect.objectContaining({ appId, appName, useTextureView: true, debug: false }));
    expect(calls.tencent).toHaveBeenCalledTimes(androidOnly);
    expect(calls.statusBar).toHaveBeenCalledTimes(androidOnly);
    expect(calls.crash).toHaveBeenCalledTimes(1);
    expect(calls.crash).toHaveBeenCalledWith({ androidAppId: 'test-bugly-android', iosAppId: 'test-bugly-ios' });
  });

  it('a failing SDK does not stop the start', async () => {
    env.ios = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the next call only; later calls resolve again.
    calls.tencent.mockRejectedValueOnce(new Error('no SDK'));
    expect(() => startAdvertisingAndChat()).not.toThrow();
    // The rejection is caught in a later microtask, after the start has returned, hence the wait.
    await eventually(() => expect(error).toHaveBeenCalledWith('Tencent ad configuration', expect.any(Error)));
    expect(calls.pangolin).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the first screen', () => {
  it.each([
    { mirror: '1', stored: true, first: ['getMainPage'], all: ['getMainPage'], signedIn: true },
    { mirror: null, stored: false, first: ['getLoginPage'], all: ['getLoginPage'], signedIn: false },
    // A mirror out of step: the stored flag's screen loads too.
    { mirror: '1', stored: false, first: ['getMainPage'], all: ['getMainPage', 'getLoginPage'], signedIn: false },
    { mirror: null, stored: true, first: ['getLoginPage'], all: ['getLoginPage', 'getMainPage'], signedIn: true },
  ] as const)('mirror $mirror, stored $stored: the code of $all loads during the splash', async ({ mirror, stored, first, all, signedIn }) => {
    // The store not open yet, its flag as the browser's preference store keeps it.
    await Storage.resetForTests();
    localStorage.setItem('CapacitorStorage.IS_LOGIN', String(stored));
    // The null rows write nothing and so need the key to be absent already.
    if (mirror !== null) localStorage.setItem(LOGIN_MIRROR_KEY, mirror);
    // A set keeps insertion order and ignores repeats, so the comparisons below check which screen
    // loaded first, not how often.
    const loaded = new Set<string>();
    const names = ['getMainPage', 'getLoginPage', 'getLifeCirclePage'] as const;
    const spies = names.map((name) =>
      vi.spyOn(screens[name], 'load').mockImplementation(async () => {
        // Runs before load returns, as an async function is synchronous up to its first await; the
        // check right after the start relies on this.
        loaded.add(name);
        return { page: () => <p>{name}</p> };
      }),
    );
    const credentials = vi.spyOn(SecureStoreWeb.prototype, 'get');
    // Must come before the start, which would otherwise pick up an already settled promise and
    // load the landing tab too early.
    firstScreen.reset();
    const read = startFirstScreenLoad();
    // By the mirror at once, without waiting for the store.
    expect([...loaded]).toEqual(first);
    await read;
    // Signed in by the stored flag, the landing tab's banners are asked for during the splash and
    // its code loads once the main tab has painted, never before.
    await eventually(() => expect(calls.banners).toHaveBeenCalledTimes(signedIn ? 1 : 0));
    // And what its requests need is on its way: the credentials, read from the protected store
    // together, and the request road's code.
    expect(credentials.mock.calls).toEqual(signedIn ? [[{ key: 'token' }], [{ key: 'API_KEY' }]] : []);
    expect(calls.requestRoad).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    credentials.mockRestore();
    expect([...loaded]).toEqual(all);
    await act(async () => firstScreen.shown());
    // With no mirror but a stored true, the order is getLoginPage by the guess, getMainPage by the
    // stored flag, then getLifeCirclePage after the paint.
    expect([...loaded]).toEqual(signedIn ? [...all, 'getLifeCirclePage'] : all);
    spies.forEach((spy) => spy.mockRestore());
  });

  it('a screen whose code has loaded is shown in the first render; a failed load is tried again', async () => {
    const { screen } = await import('../foundation/navigation/screen_element');
    let fail = true;
    const loader = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return { loadedScreen: { page: () => <p>已加载</p> } };
    });
    const row = screen('none', loader, 'loadedScreen');
    await expect(row.load()).rejects.toThrow('offline');
    fail = false;
    await row.load();
    await row.load();
    // The first load fails, the second calls the loader again and succeeds, and the third reuses
    // that result: two calls for three loads.
    expect(loader).toHaveBeenCalledTimes(2);
    const { renderToString } = await import('react-dom/server');
    // Rendering to a string is a single pass without effects, so the text appears only if the row
    // hands over its loaded page at once.
    expect(renderToString(<ScreenElement row={row} params={{}} />)).toContain('已加载');
  });
});
