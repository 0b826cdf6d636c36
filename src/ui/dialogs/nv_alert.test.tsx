import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../foundation/navigator_view';
import { appNavigator } from '../../foundation/page_manager';
import { packageInstallerWeb, packageInstallerWebState } from '../../platform/package_installer/web';
import { permissionsWebState } from '../../platform/permissions/web';
import { urlLauncherWebState } from '../../platform/url_launcher/web';
import { INSECURE_PACKAGE_TEXT, NVCommonAlert } from './nv_alert';

const platform = vi.hoisted(() => ({ isIOS: false }));
vi.mock('../../settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../settings')>();
  return {
    settings: new Proxy(actual.settings, {
      get: (target, key) =>
        key === 'isIOS' ? platform.isIOS : key === 'appStoreUrl' ? 'https://apps.example/app' : (target as any)[key],
    }),
  };
});

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../foundation/toasts', () => ({
  Toast: { show: (text: string) => toasts.push(text), showCenter: (text: string) => toasts.push(text) },
}));

const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

beforeEach(() => {
  platform.isIOS = false;
  toasts.length = 0;
  permissionsWebState.reset();
  packageInstallerWebState.reset();
  packageInstallerWebState.fetching = false;
  urlLauncherWebState.reset();
  urlLauncherWebState.navigate = false;
  render(<NavigatorView />);
  act(() => {
    appNavigator.push('page', <div>home</div>);
  });
});

afterEach(() => {
  act(() => appNavigator.resetForTests());
  vi.restoreAllMocks();
});

function open(forced: boolean, details = '修复若干问题', url = 'https://cdn.example/pkg/app-2.0.apk') {
  act(() => new NVCommonAlert().showUpdateAlert(undefined, { details, forced, url }));
}

async function back() {
  await act(async () => {
    await appNavigator.maybePop();
  });
}

async function startDownload() {
  fireEvent.click(screen.getByText('前往更新'));
  await settle();
}

describe('update popup', () => {
  it('free form: "知道了" closes it and nothing else happens', async () => {
    open(false);
    expect(screen.getByText('新版本上线啦～')).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    expect(screen.queryByTestId('update-alert')).toBeNull();
    expect(packageInstallerWebState.starts).toEqual([]);
  });

  it('forced form: only "前往更新"; neither the back key nor the barrier closes it; it stays behind the progress', async () => {
    open(true, '');
    expect(screen.getByText('无')).toBeTruthy();
    expect(screen.queryByText('知道了')).toBeNull();
    await back();
    expect(screen.getByTestId('update-alert')).toBeTruthy();
    await startDownload();
    expect(screen.getByTestId('update-alert')).toBeTruthy();
    expect(screen.getByText('正在下载... 0%')).toBeTruthy();
  });

  it('downloads the package as a plain file name, shows the progress and hands it to the installer', async () => {
    open(false);
    await startDownload();
    expect(screen.queryByTestId('update-alert')).toBeNull();
    expect(packageInstallerWebState.starts).toEqual([{ url: 'https://cdn.example/pkg/app-2.0.apk', fileName: 'app-2.0.apk' }]);
    expect(toasts).toEqual(['开始下载']);
    await act(async () => packageInstallerWebState.emit('downloading', '45'));
    await settle();
    expect(screen.getByText('正在下载... 45%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('45');
    await act(async () => packageInstallerWebState.emit('downloading', 'abc'));
    await settle();
    expect(screen.getByText('正在下载... 45%')).toBeTruthy();
    await act(async () => packageInstallerWebState.emit('installing', ''));
    await settle();
    expect(packageInstallerWebState.opened).toEqual([{ path: '/documents/app-2.0.apk', type: 'apk' }]);
  });

  it('a second "前往更新" while downloading starts nothing', async () => {
    open(true);
    await startDownload();
    await act(async () => appNavigator.top && appNavigator.close(appNavigator.top));
    await startDownload();
    expect(toasts).toEqual(['开始下载', '开始下载', '正在下载...']);
    expect(packageInstallerWebState.starts).toHaveLength(1);
  });

  it.each([
    ['permissionNotGranted', '更新失败，权限不足'],
    ['downloadError', '更新失败,未知错误'],
  ] as const)('an installer report %s closes the progress dialog with a message; a new start is possible', async (status, text) => {
    open(true);
    await startDownload();
    await act(async () => packageInstallerWebState.emit(status, 'x'));
    await settle();
    expect(screen.queryByText(/正在下载/)).toBeNull();
    expect(toasts.at(-1)).toBe(text);
    await startDownload();
    expect(packageInstallerWebState.starts).toHaveLength(2);
  });

  it('asks for the storage permission, and refuses when it stays denied', async () => {
    permissionsWebState.statuses.set('storage', 'denied');
    permissionsWebState.answers.set('storage', 'denied');
    open(false);
    await startDownload();
    expect(permissionsWebState.requests).toEqual([['storage']]);
    expect(toasts).toEqual(['请打开文件读写权限']);
    expect(packageInstallerWebState.starts).toEqual([]);

    permissionsWebState.answers.set('storage', 'granted');
    open(false);
    await startDownload();
    expect(packageInstallerWebState.starts).toHaveLength(1);
  });

  it.each(['https://cdn.example/pkg/', 'https://cdn.example/..'])(
    'a URL without a plain file name (%s) fails before anything starts; a forced update stays in front',
    async (url) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      open(true, 'x', url);
      await startDownload();
      expect(toasts).toEqual(['更新失败，请稍后再试']);
      expect(packageInstallerWebState.starts).toEqual([]);
      expect(screen.queryByTestId('update-alert')).not.toBeNull();
    },
  );

  it.each([
    ['http://cdn.example/pkg/app-2.0.apk', false],
    ['ftp://cdn.example/app-2.0.apk', false],
    ['file:///sdcard/app-2.0.apk', false],
    ['app-2.0.apk', false],
    ['http://cdn.example/pkg/app-2.0.apk', true],
    ['app-2.0.apk', true],
  ])('a package address that is not https (%s, forced %s) is refused with the reason, before anything starts', async (url, forced) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    open(forced, 'x', url);
    await startDownload();
    expect(toasts).toEqual([INSECURE_PACKAGE_TEXT]);
    expect(packageInstallerWebState.starts).toEqual([]);
    expect(screen.queryByText(/正在下载/)).toBeNull();
    // A forced update cannot be passed by: its dialog stays up with the message.
    if (forced) expect(screen.queryByTestId('update-alert')).not.toBeNull();
  });

  it('the installer itself refuses a package address that is not https', async () => {
    const { PackageInstallerWeb } = await import('../../platform/package_installer/web');
    await expect(new PackageInstallerWeb().start({ url: 'http://cdn.example/app.apk', fileName: 'app.apk' })).rejects.toThrow(/not https/);
    expect(packageInstallerWebState.starts).toEqual([]);
  });

  it('a failing start closes the progress dialog with a message', async () => {
    vi.spyOn(packageInstallerWeb, 'start').mockRejectedValueOnce(new Error('no disk'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    open(false);
    await startDownload();
    expect(screen.queryByText(/正在下载/)).toBeNull();
    expect(toasts).toEqual(['开始下载', '更新失败，请稍后再试']);
  });

  it('on iOS opens the store page and downloads nothing', async () => {
    platform.isIOS = true;
    open(false, 'x', 'https://cdn.example/whatever.apk');
    await startDownload();
    expect(urlLauncherWebState.launched).toEqual(['https://apps.example/app']);
    expect(packageInstallerWebState.starts).toEqual([]);
    expect(screen.queryByText(/正在下载/)).toBeNull();
  });
});

describe('bottomSheet', () => {
  it('shows "标题" without a title; the close icon closes it', () => {
    act(() => new NVCommonAlert().bottomSheet(undefined, { contentWidget: <p>联系TA</p> }));
    expect(screen.getByText('标题')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByText('联系TA')).toBeNull();
  });
});
