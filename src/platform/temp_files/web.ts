/*
 * Presents the download layer's in-memory files as a directory tree under one root. No directory
 * is stored: a folder exists as long as some file's path runs through it, and kindOf works that
 * out for listing, stat and deletion alike. Writes go into the same map, so both layers see each
 * other's files.
 */
import { fileDownloadWebState } from '../file_download/web';
import type { TempEntry, TempEntryKind, TempFilesPlugin } from './definitions';

const ROOT = '/tmp';

function trim(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * In a browser the temporary files are the ones the download layer keeps in memory; directories
 * are the folders their paths name.
 */
class TempFilesWeb implements TempFilesPlugin {
  async getTemporaryDirectory(): Promise<{ path: string }> {
    return { path: ROOT };
  }

  private kindOf(path: string): TempEntryKind | null {
    const p = trim(path);
    if (fileDownloadWebState.files.has(p)) return 'file';
    // The root counts as a directory even while no file is held, so listing it gives an empty
    // result and not an error.
    if (p === ROOT) return 'directory';
    // With "/tmp/a/b.jpg" held, "/tmp/a" is a directory. The added slash keeps "/tmp/ab.jpg" from
    // making it one.
    for (const file of fileDownloadWebState.files.keys()) if (file.startsWith(p + '/')) return 'directory';
    return null;
  }

  async list({ path }: { path: string }): Promise<{ entries: TempEntry[] }> {
    const p = trim(path);
    if (this.kindOf(p) !== 'directory') throw new Error(`Not a directory: ${path}`);
    // Keyed by path, so a folder with several files below it is listed once.
    const children = new Map<string, TempEntryKind>();
    for (const file of fileDownloadWebState.files.keys()) {
      if (!file.startsWith(p + '/')) continue;
      const rest = file.slice(p.length + 1);
      const slash = rest.indexOf('/');
      // Only the first step below p is kept: for "/tmp", the file "/tmp/a/b.jpg" yields the
      // directory "/tmp/a", and "/tmp/c.jpg" yields itself as a file.
      const child = p + '/' + (slash < 0 ? rest : rest.slice(0, slash));
      children.set(child, slash < 0 ? 'file' : 'directory');
    }
    return { entries: [...children].map(([entry, kind]) => ({ path: entry, kind })) };
  }

  async stat({ path }: { path: string }): Promise<{ exists: boolean; kind: TempEntryKind; size: number }> {
    const kind = this.kindOf(path);
    if (!kind) return { exists: false, kind: 'other', size: 0 };
    return { exists: true, kind, size: kind === 'file' ? (fileDownloadWebState.files.get(trim(path))?.size ?? 0) : 0 };
  }

  async delete({ path }: { path: string }): Promise<void> {
    const p = trim(path);
    const kind = this.kindOf(p);
    if (kind === 'file') {
      fileDownloadWebState.files.delete(p);
      const url = fileDownloadWebState.urls.get(p);
      // An object URL keeps its Blob alive until it is revoked, so dropping the map entry alone
      // would not free the memory.
      if (url) URL.revokeObjectURL(url);
      fileDownloadWebState.urls.delete(p);
      return;
    }
    if (kind === 'directory' && (await this.list({ path: p })).entries.length > 0) {
      throw new Error(`Directory not empty: ${path}`);
    }
  }

  async writeFile({ path, base64 }: { path: string; base64: string }): Promise<void> {
    const p = trim(path);
    if (!p.startsWith(ROOT + '/') || p.includes('/../')) throw new Error(`Not in the temporary directory: ${path}`);
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    // atob returns one character per byte, with codes from 0 to 255, so each code fits its array
    // slot unchanged. Malformed Base64 throws before the map is touched.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    fileDownloadWebState.files.set(p, new Blob([bytes], { type: 'image/png' }));
  }
}

export const tempFilesWeb = new TempFilesWeb();
