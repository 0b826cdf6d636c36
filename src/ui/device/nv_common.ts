import type { RefObject } from 'react';
import { Toast } from '../../foundation/toasts';
import { Connectivity } from '../../platform/connectivity';
import { FileDownload } from '../../platform/file_download';
import { GallerySaver, bytesToBase64, savedText, type GallerySaveOutcome } from '../../platform/gallery_saver';
import { Permissions } from '../../platform/permissions';
import { Storage } from '../../foundation/local_storage';
import { Constant } from '../../foundation/config';
import { captureElementToPng } from '../media';

/** Short messages over the current screen: at the default place (bottom) or centred. */

// ---------------------------------------------------------------------------------------------
// Device helpers: network and permission checks, downloads into the gallery and the temporary
// directory, screen capture.


/** Preference key of the last completely downloaded splash-advertisement file. */
export const SP_AD_LOCTION_PATH = Constant.SP_AD_LOCTION_PATH;

/** A saved file, named by its path (empty when the system tells none), and how the save ended. */
export interface SavedFile {
  path: string;
  outcome: GallerySaveOutcome;
}

/** The last part of a URL split at "/"; the whole URL when it has none. */
export function lastPathPart(url: string): string {
  const parts = url.split('/');
  return parts[parts.length - 1];
}

/** A name that stays inside its directory: not empty, not "." or "..", no separators. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}


export class NVCommon {
  private constructor() {}

  /** True on a mobile or wifi connection. */
  static async isConnected(): Promise<boolean> {
    try {
      const { type } = await Connectivity.checkConnectivity();
      return type !== 'none';
    } catch {
      return false;
    }
  }

  /** Storage permission: true when granted, else asked for alone. */
  static async checkPermission(_context?: unknown): Promise<boolean> {
    return NVCommon._checkPermission();
  }

  private static async _checkPermission(): Promise<boolean> {
    const { status } = await Permissions.status({ permission: 'storage' });
    if (status === 'granted') return true;
    const { results } = await Permissions.request({ permissions: ['storage'] });
    return results.storage === 'granted';
  }

  /** Asks for photos and storage; a denied answer opens this app's settings page and yields false. */
  static async handleStoragePermission(): Promise<boolean> {
    const { results } = await Permissions.request({ permissions: ['photos', 'storage'] });
    if (results.photos === 'denied' || results.storage === 'denied') {
      await Permissions.openAppSettings();
      return false;
    }
    return true;
  }

  /** As above, but true only when both are granted; no value when neither rule applies. */
  static async handlePhotosPermission(): Promise<boolean | undefined> {
    const { results } = await Permissions.request({ permissions: ['photos', 'storage'] });
    if (results.photos === 'denied' || results.storage === 'denied') {
      await Permissions.openAppSettings();
      return false;
    }
    if (results.photos === 'granted' && results.storage === 'granted') return true;
    return undefined;
  }

  /** Downloads a picture and puts it into the gallery. */
  static async downloadFile(_context: unknown, url: string, _name?: string): Promise<void> {
    console.debug('开始下载,下载地址：' + url);
    if (!(await NVCommon._checkPermission())) {
      Toast.show('请打开文件存储权限!');
      return;
    }
    let bytes: Uint8Array;
    try {
      const reply = await fetch(url);
      if (reply.status !== 200) {
        Toast.show('下载失败,请稍后重试');
        return;
      }
      bytes = new Uint8Array(await reply.arrayBuffer());
    } catch {
      // No reply at all counts as a failed download.
      Toast.show('下载失败,请稍后重试');
      return;
    }
    await NVCommon.handleStoragePermission();
    const { outcome } = await GallerySaver.saveImage({ base64: bytesToBase64(bytes) });
    Toast.show(outcome === 'saved' ? '下载成功' : outcome === 'denied' ? savedText(outcome) : '下载失败,请稍后重试');
  }

  /** Downloads the splash advertisement's file into the temporary directory and records its path. */
  static async loadAdFile(_context: unknown, url: string): Promise<boolean> {
    if (!(await NVCommon._checkPermission())) Toast.show('您还没有获取权限~!');
    if (!(await NVCommon.isConnected())) Toast.show('暂无网络~!');
    const name = lastPathPart(url);
    if (!isPlainFileName(name)) {
      console.debug('下载广告失败,请稍后重试');
      return false;
    }
    const { path: dir } = await FileDownload.getTemporaryDirectory();
    const { value: separator } = await FileDownload.separator();
    const path = dir + separator + name;
    console.debug('获取缓存路径：' + path);
    const { status } = await FileDownload.downloadToFile({ url, path });
    if (status === 200) {
      void Storage.save(SP_AD_LOCTION_PATH, path);
      console.debug('~~下载广告成功：' + path);
      return true;
    }
    console.debug('下载广告失败,请稍后重试');
    return false;
  }

  /** PNG bytes of the element under `key`, or nothing when it cannot be captured. */
  static async capturePngToByteData(key: RefObject<HTMLElement | null>): Promise<Uint8Array | undefined> {
    try {
      const element = key.current;
      if (!element) throw new Error('Nothing is shown under the key');
      return await captureElementToPng(element, globalThis.devicePixelRatio || 1);
    } catch (error) {
      console.debug(error);
      return undefined;
    }
  }

  /** Saves PNG bytes into the photo album. */
  static async saveImageToCamera(bytes: Uint8Array | ArrayBuffer | null | undefined): Promise<SavedFile> {
    await NVCommon.handlePhotosPermission();
    if (!bytes || bytes.byteLength === 0) return { path: '', outcome: 'failed' };
    const list = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    return GallerySaver.saveImage({ base64: bytesToBase64(list) });
  }
}
