import { WebPlugin } from '@capacitor/core';
import { settings } from '../../settings';
import { uploadForm } from '../object_store';
import type { SelvaronPlugin } from './definitions';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

/** The file's extension: from its address when it has one, else from its type. */
function extensionOf(path: string, blob: Blob): string {
  const name = path.startsWith('blob:') || path.startsWith('data:') ? '' : (path.split(/[?#]/)[0].split('/').pop() ?? '');
  const dot = name.lastIndexOf('.');
  if (dot > 0 && /^[a-z0-9]{1,8}$/i.test(name.slice(dot + 1))) return name.slice(dot + 1).toLowerCase();
  return EXTENSIONS[blob.type] ?? 'bin';
}

/**
 * The browser's stand-in for the native plugin. As on a phone, "uploadFiles" puts each file into the
 * object store (a signed POST-policy form) and answers the stored addresses in the given order; one
 * failed upload answers nothing. There is no native video recorder in a browser, so recording
 * answers false.
 */
export class SelvaronWeb extends WebPlugin implements SelvaronPlugin {
  /** The calls as made, without the login token. */
  readonly uploads: { domain: string; files: string[] }[] = [];
  readonly recordings: { domain: string; channel: string }[] = [];

  async uploadFiles(options: { domain: string; token: string; files: string[] }): Promise<{ files: string[] } | null> {
    this.uploads.push({ domain: options.domain, files: [...options.files] });
    try {
      const files: string[] = [];
      for (const path of options.files) {
        const blob = await (await fetch(path)).blob();
        const { form, url } = uploadForm(blob, extensionOf(path, blob));
        const reply = await fetch(settings.ossPath, { method: 'POST', body: form });
        if (!reply.ok) throw new Error(`The object store refused the upload (${reply.status})`);
        files.push(url);
      }
      return { files };
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  async startRecording(options: { token: string; domain: string; channel: string }): Promise<{ value: boolean }> {
    this.recordings.push({ domain: options.domain, channel: options.channel });
    return { value: false };
  }
}

export const selvaronWeb = new SelvaronWeb();
