/*
 * Keeps recorded clips as files through Capacitor's file-system plugin, which carries binary data
 * as Base64 strings. A caller takes a new path, has the clip written there, and later plays, reads
 * or removes it by that path. In a browser, playing needs an object URL, which is remembered per
 * path until the clip is removed.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { settings } from '../../settings';
import { localFileUrl, onDevice } from '../native';
import type { SightClipStore } from './definitions';

/** Base64 → bytes, and back. */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Spreading a whole clip could exceed the engine's argument limit, so it goes in chunks of 32768
  // bytes: 70000 bytes take three, the last of 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A clip's type from its first bytes: WebM/Matroska or MP4. */
export function clipType(bytes: Uint8Array): string {
  // Whatever lacks these four bytes, even an empty array, counts as MP4.
  return bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3 ? 'video/webm' : 'video/mp4';
}

const urls = new Map<string, string>();

/** Writes a recorded clip at its path (the web implementation of the file system keeps it in the browser). */
export async function writeClip(path: string, blob: Blob): Promise<void> {
  await Filesystem.writeFile({ path, data: await base64Of(blob), recursive: true });
}

/** The clips as files of the temporary directory, through the official file-system plugin. */
export const sightClips: SightClipStore = {
  async newClipPath() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: settings.sightVideoFolder });
    const folder = uri.replace(/\/+$/, '');
    // A folder that already exists may reject here, which is no reason to fail.
    await Filesystem.mkdir({ path: folder, recursive: true }).catch(() => undefined);
    return `${folder}/${Date.now()}.mp4`;
  },
  async exists(path) {
    if (path === '') return false;
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async playableUrl(path) {
    if (onDevice()) return (await this.exists(path)) ? localFileUrl(path) : '';
    // Read before the URL lookup, so a clip that is gone answers "" even if a URL is remembered.
    const blob = await this.read(path);
    if (!blob) return '';
    const known = urls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(blob);
    urls.set(path, url);
    return url;
  },
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path });
      if (typeof data !== 'string') return data;
      const bytes = bytesOf(data);
      return new Blob([bytes], { type: clipType(bytes) });
    } catch {
      return null;
    }
  },
  async remove(path) {
    const url = urls.get(path);
    // An object URL holds its blob in memory until it is revoked.
    if (url) URL.revokeObjectURL(url);
    urls.delete(path);
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  },
};
