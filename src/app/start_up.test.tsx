import { beforeEach, describe, expect, it, vi } from 'vitest';

const env = vi.hoisted(() => ({ ios: false }));
const calls = vi.hoisted(() => ({
  tencent: vi.fn(async () => undefined),
  pangolin: vi.fn(async () => undefined),
  crash: vi.fn(async () => undefined),
  statusBar: vi.fn(async () => undefined),
}));

vi.mock('../settings', async (original) => {
  const real = (await original()) as { settings: Record<string, unknown> };
  return { settings: new Proxy(real.settings, { get: (t, k) => (k === 'isIOS' ? env.ios : t[k as string]) }) };
});
vi.mock('../platform/tencent_ad', () => ({ TencentAd: { config: calls.tencent } }));
vi.mock('../platform/pangolin', () => ({ Pangolin: { register: calls.pangolin } }));
vi.mock('../platform/crash_reporter', () => ({ CrashReporter: { init: calls.crash } }));
vi.mock('../platform/status_bar', () => ({ StatusBar: { setStyle: calls.statusBar } }));

const { startAdvertisingAndChat, startCrashReportingAndStatusBar, startFirstScreenLoad } = await import('./start_up');
const { Constant } = await import('../foundation/config');
const { Storage } = await import('../foundation/local_storage');
const { LOGIN_MIRROR_KEY } = await import('../foundation/login_mirror');
const { screens } = await import('./screens');
const { ScreenElement } = await import('../foundation/navigation/screen_element');

beforeEach(() => Object.values(calls).forEach((c) => c.mockClear()));

describe('start-up of the outside services', () => {
  it('runs with distinct Android and iOS identifiers (.env.test), so the two cannot be mixed up unnoticed', () => {
    const ids = [Constant.PANGOLIN_ANDROID_APPID, Constant.PANGOLIN_IOS_APPID];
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
    calls.tencent.mockRejectedValueOnce(new Error('no SDK'));
    expect(() => startAdvertisingAndChat()).not.toThrow();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Tencent ad configuration', expect.any(Error)));
    expect(calls.pangolin).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the first screen', () => {
  it.each([
    [true, ['getMainPage'], ['getLoginPage']],
    [false, ['getLoginPage'], ['getMainPage']],
  ] as const)('signed in %s: the code of %s loads during the splash, not that of %s', async (signedIn, wanted, others) => {
    await Storage.saveBool('IS_LOGIN', signedIn);
    const spies = [...wanted, ...others].map((name) => vi.spyOn(screens[name], 'load').mockResolvedValue({ page: () => <p>{name}</p> }));
    const read = startFirstScreenLoad();
    // At once, without waiting for the store.
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([...wanted.map(() => 1), ...others.map(() => 0)]);
    await read;
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([...wanted.map(() => 1), ...others.map(() => 0)]);
    spies.forEach((spy) => spy.mockRestore());
  });

  it.each([
    { mirror: '1', signedIn: false, loads: ['getMainPage', 'getLoginPage'] },
    { mirror: null, signedIn: true, loads: ['getLoginPage', 'getMainPage'] },
  ] as const)('a mirror ($mirror) out of step with the stored flag: the stored flag\'s page loads too', async ({ mirror, signedIn, loads }) => {
    // The store not open yet, its flag as the browser's preference store keeps it.
    await Storage.resetForTests();
    localStorage.setItem('CapacitorStorage.IS_LOGIN', String(signedIn));
    if (mirror !== null) localStorage.setItem(LOGIN_MIRROR_KEY, mirror);
    const order: string[] = [];
    const spies = loads.map((name) => vi.spyOn(screens[name], 'load').mockImplementation(async () => {
      order.push(name);
      return { page: () => <p>{name}</p> };
    }));
    await startFirstScreenLoad();
    expect(order).toEqual(loads);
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
    expect(loader).toHaveBeenCalledTimes(2);
    const { renderToString } = await import('react-dom/server');
    expect(renderToString(<ScreenElement row={row} params={{}} />)).toContain('已加载');
  });
});
