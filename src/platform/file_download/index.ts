import { Capacitor } from '@capacitor/core';
import { onDevice } from '../native';
import type { FileDownloadPlugin } from './definitions';

export * from './definitions';

/** The app's cache directory on the device, as the file address the file-system plugin takes. */
export async function deviceTemporaryDirectory(): Promise<string> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** On a device: the official file-system plugin, which downloads natively (no CORS, no memory copy). */
const deviceDownload: FileDownloadPlugin = {
  getTemporaryDirectory: async () => ({ path: await deviceTemporaryDirectory() }),
  separator: async () => ({ value: '/' }),
  async downloadToFile({ url, path }) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.downloadFile({ url, path, recursive: true });
      return { status: 200 };
    } catch (error) {
      // The plugin reports a refused download by its message only; keep the HTTP status it names.
      const status = /\b([45]\d\d)\b/.exec(error instanceof Error ? error.message : String(error));
      return { status: status ? Number(status[1]) : 0 };
    }
  },
  async fileUrl({ path }) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path });
    } catch {
      return { url: '' };
    }
    return { url: Capacitor.convertFileSrc(path) };
  },
};

async function download(): Promise<FileDownloadPlugin> {
  if (onDevice()) return deviceDownload;
  return (await import('./web')).fileDownloadWeb;
}

export const FileDownload: FileDownloadPlugin = {
  getTemporaryDirectory: async () => (await download()).getTemporaryDirectory(),
  separator: async () => (await download()).separator(),
  downloadToFile: async (options) => (await download()).downloadToFile(options),
  fileUrl: async (options) => (await download()).fileUrl(options),
};
