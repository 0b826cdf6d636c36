/*
 * Exercises the device helpers against the web implementations of the platform plugins. A typical
 * test sets what a plugin's state object will answer, calls a helper, then reads back what that
 * state recorded. Network replies come from a stubbed global fetch, messages from one shared toast
 * mock. The state objects live as long as the module, so they are reset before each test, and
 * stubs and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NVCommon, SP_AD_LOCTION_PATH } from './nv_common';
import { NVURLLink } from './nv_url_link';
import { TelSmsService, nv_locator, setupLocator } from './nv_service_locator';
import { permissionsWebState } from '../../platform/permissions/web';
import { urlLauncherWebState } from '../../platform/url_launcher/web';
import { gallerySaverWebState } from '../../platform/gallery_saver/web';
import { fileDownloadWebState } from '../../platform/file_download/web';
import type { PermissionStatus } from '../../platform/permissions';
import { Storage } from '../../foundation/local_storage';
import { Connectivity } from '../../platform/connectivity';
import { eventually } from '../../test/wait';

/** Makes the connectivity door answer `type` (the browser's own answer when null). */
async function connectivityForTests(type: 'none' | 'mobile' | 'wifi' | null) {
  if (type === null) return;
  vi.spyOn(Connectivity, 'checkConnectivity').mockResolvedValue({ type });
}

/**
 * The mock factory below is moved above the imports, so it can only use values made with
 * vi.hoisted. Both toast methods share one mock, so tests see the text but not where it appeared.
 */
const toastShow = vi.hoisted(() => vi.fn());
vi.mock('../../foundation/toasts', () => ({ Toast: { show: toastShow, showCenter: toastShow } }));

function reply(status: number, body = 'x') {
  // The Response constructor throws when a 204 reply is given a body, even an empty string, so
  // null is passed for it.
  return new Response(status === 204 ? null : body, { status });
}

beforeEach(() => {
  permissionsWebState.reset();
  urlLauncherWebState.reset();
  // Set after the reset, so the flag is false whatever the reset leaves in it. The same goes for
  // the download flag below.
  urlLauncherWebState.navigate = false;
  gallerySaverWebState.reset();
  gallerySaverWebState.download = false;
  fileDownloadWebState.reset();
  toastShow.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // This takes back the stubbed fetch, while the next call takes back the spies; neither covers
  // the other.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('permission checks', () => {
  it('checkPermission: granted storage is not asked again; otherwise the answer decides', async () => {
    expect(await NVCommon.checkPermission()).toBe(true);
    expect(permissionsWebState.requests).toEqual([]);
    // Two separate settings: `statuses` is what a status query reports, `answers` is what a
    // request yields. Both must be denied for the helper to ask and still get false.
    permissionsWebState.statuses.set('storage', 'denied');
    permissionsWebState.answers.set('storage', 'denied');
    expect(await NVCommon.checkPermission()).toBe(false);
    expect(permissionsWebState.requests).toEqual([['storage']]);
  });

  // Both helpers run in each row, so one denied permission opens the settings page twice. In the
  // last row "permanentlyDenied" is not "denied": the storage helper lets it pass as true, while
  // the photos helper finds neither a denial nor two grants and returns undefined.
  it.each<[PermissionStatus, PermissionStatus, boolean, boolean | undefined, number]>([
    // photos, storage, handleStoragePermission, handlePhotosPermission, settings pages opened (both calls)
    ['granted', 'granted', true, true, 0],
    ['granted', 'denied', false, false, 2],
    ['denied', 'granted', false, false, 2],
    ['granted', 'permanentlyDenied', true, undefined, 0],
  ])('photos %s, storage %s', async (photos, storage, forStorage, forPhotos, opened) => {
    permissionsWebState.answers.set('photos', photos);
    permissionsWebState.answers.set('storage', storage);
    expect(await NVCommon.handleStoragePermission()).toBe(forStorage);
    expect(await NVCommon.handlePhotosPermission()).toBe(forPhotos);
    expect(permissionsWebState.settingsOpened).toBe(opened);
  });
});

describe('network check', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ] as const)('%s → %s', async (type, connected) => {
    await connectivityForTests(type);
    expect(await NVCommon.isConnected()).toBe(connected);
  });
});

describe('downloads', () => {
  it('downloadFile: a reply other than 200 saves nothing', async () => {
    // 204 is a success for fetch's own `ok`, but the helper accepts exactly 200.
    vi.stubGlobal('fetch', vi.fn(async () => reply(204)));
    await NVCommon.downloadFile(undefined, 'https://x/a.png');
    expect(toastShow).toHaveBeenCalledWith('下载失败,请稍后重试');
    expect(gallerySaverWebState.saved).toEqual([]);
  });

  it('downloadFile: saves the picture into the gallery', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200, 'PNG')));
    await NVCommon.downloadFile(undefined, 'https://x/a.png');
    expect(gallerySaverWebState.saved).toHaveLength(1);
    expect(toastShow).toHaveBeenLastCalledWith('下载成功');
  });

  it('downloadFile: a refused album permission says so instead of claiming success', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200, 'PNG')));
    // The download itself succeeds here; only the gallery save is turned down, which selects the
    // third message.
    gallerySaverWebState.refused = true;
    await NVCommon.downloadFile(undefined, 'https://x/a.png');
    expect(gallerySaverWebState.saved).toEqual([]);
    expect(toastShow).toHaveBeenLastCalledWith('没有相册权限,请在设置中允许后重试');
  });

  // The name is the part after the last slash, or the whole string when there is no slash, and it
  // is joined to the temporary directory "/tmp".
  it.each([
    ['https://cdn/y/ad.jpg', '/tmp/ad.jpg'],
    ['ad.mp4', '/tmp/ad.mp4'],
  ])('loadAdFile %s stores %s', async (url, path) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200)));
    expect(await NVCommon.loadAdFile(undefined, url)).toBe(true);
    expect(fileDownloadWebState.files.has(path)).toBe(true);
    // loadAdFile starts the storage write without waiting for it, so the stored path may lag
    // behind the returned true and has to be polled.
    await eventually(async () => expect(await Storage.get(SP_AD_LOCTION_PATH)).toBe(path));
  });

  // The first URL ends in a slash, so its last part is empty; the second ends in "..". Both names
  // are turned down before any request goes out.
  it.each(['https://cdn/ad/', 'https://cdn/ad/..'])('loadAdFile refuses a URL without a plain file name: %s', async (url) => {
    const fetchMock = vi.fn(async () => reply(200));
    vi.stubGlobal('fetch', fetchMock);
    expect(await NVCommon.loadAdFile(undefined, url)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loadAdFile keeps the earlier path when the reply is not 200', async () => {
    // The path is recorded only after a 200 reply, so a failed download must leave this older
    // value in place.
    await Storage.save(SP_AD_LOCTION_PATH, '/tmp/old.jpg');
    vi.stubGlobal('fetch', vi.fn(async () => reply(404)));
    expect(await NVCommon.loadAdFile(undefined, 'https://cdn/new.jpg')).toBe(false);
    expect(await Storage.get(SP_AD_LOCTION_PATH)).toBe('/tmp/old.jpg');
  });

  it('saveImageToCamera without bytes saves nothing; a refused album permission is told apart', async () => {
    expect(await NVCommon.saveImageToCamera(undefined)).toEqual({ path: '', outcome: 'failed' });
    expect(await NVCommon.saveImageToCamera(new Uint8Array([1, 2, 3]))).toEqual({ path: expect.stringMatching(/^gallery\/image_/), outcome: 'saved' });
    gallerySaverWebState.refused = true;
    expect(await NVCommon.saveImageToCamera(new Uint8Array([1, 2, 3]))).toEqual({ path: '', outcome: 'denied' });
  });
});

describe('URL launching', () => {
  it('the locator gives the telephone and SMS service, which opens tel: and sms:', async () => {
    // The registry is shared by the whole process and setupLocator does nothing when the service
    // is already there, so it is emptied to make the registration happen in this test.
    nv_locator.reset();
    setupLocator();
    const service = nv_locator.get(TelSmsService);
    expect(await service.call('123')).toBe(true);
    expect(await service.sendSms('123')).toBe(true);
    expect(urlLauncherWebState.launched).toEqual(['tel:123', 'sms:123']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'vnd.youku://play'])('refuses %s', async (url) => {
    // Marks the scheme as one that some app can open, so the refusal must come from the scheme
    // itself and not from a missing app.
    urlLauncherWebState.openable.add(url.split(':')[0]);
    await expect(NVURLLink.launchURL(url)).rejects.toThrow('Could not launch ' + url);
    expect(urlLauncherWebState.launched).toEqual([]);
  });

  it('an app scheme with no app installed fails with the launcher text', async () => {
    await expect(NVURLLink.launchURL('weixin://')).rejects.toThrow('Could not launch weixin://');
    urlLauncherWebState.openable.add('weixin');
    await NVURLLink.launchURL('weixin://');
    expect(urlLauncherWebState.launched).toEqual(['weixin://']);
  });
});
