/*
 * Gives access to the temporary directory through one object, which picks its backend at each
 * call: the file-system plugin on a device, the in-memory files in a browser. Both backends are
 * reached through the same interface, and the browser's is imported only when a call needs it.
 */
import { deviceTemporaryDirectory } from '../file_download';
import { onDevice } from '../native';
import type { TempEntryKind, TempFilesPlugin } from './definitions';

export * from './definitions';

/**
 * Drops one trailing slash, so that joining a name gives "/cache/a" and not "/cache//a". A lone
 * "/" stays as it is.
 */
function trim(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

const filesystem = async () => (await import('@capacitor/filesystem')).Filesystem;

/** On a device: the official file-system plugin over the app's cache directory. */
const deviceFiles: TempFilesPlugin = {
  getTemporaryDirectory: async () => ({ path: await deviceTemporaryDirectory() }),
  async list({ path }) {
    const { files } = await (await filesystem()).readdir({ path });
    return {
      entries: files.map((f) => ({ path: `${trim(path)}/${f.name}`, kind: f.type === 'directory' ? 'directory' : 'file' })),
    };
  },
  async stat({ path }) {
    try {
      const info = await (await filesystem()).stat({ path });
      const kind: TempEntryKind = info.type === 'directory' ? 'directory' : info.type === 'file' ? 'file' : 'other';
      return { exists: true, kind, size: kind === 'file' ? info.size : 0 };
    } catch {
      // Any failure of the plugin's stat counts as "does not exist", so callers get an answer and
      // not a rejection.
      return { exists: false, kind: 'other', size: 0 };
    }
  },
  async delete({ path }) {
    const Filesystem = await filesystem();
    // Files and directories need different plugin calls, so the kind is looked up first; if that
    // fails, nothing is deleted.
    const info = await Filesystem.stat({ path });
    // Not recursive: a directory that still holds entries is refused, as the interface promises.
    if (info.type === 'directory') await Filesystem.rmdir({ path, recursive: false });
    else await Filesystem.deleteFile({ path });
  },
  async writeFile({ path, base64 }) {
    const dir = await deviceTemporaryDirectory();
    // The slash after the directory matters: with "/data/cache", a path such as "/data/cache2/a"
    // would pass a bare prefix test.
    if (!path.startsWith(trim(dir) + '/') || path.includes('/../')) throw new Error(`Not in the temporary directory: ${path}`);
    await (await filesystem()).writeFile({ path, data: base64 });
  },
};

async function files(): Promise<TempFilesPlugin> {
  if (onDevice()) return deviceFiles;
  return (await import('./web')).tempFilesWeb;
}

export const TempFiles: TempFilesPlugin = {
  getTemporaryDirectory: async () => (await files()).getTemporaryDirectory(),
  list: async (options) => (await files()).list(options),
  stat: async (options) => (await files()).stat(options),
  delete: async (options) => (await files()).delete(options),
  writeFile: async (options) => (await files()).writeFile(options),
};
