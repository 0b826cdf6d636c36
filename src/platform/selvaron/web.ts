import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { SelvaronPlugin } from './index';

async function dataUrl(path: string): Promise<string> {
  if (path.startsWith('data:')) return path;
  const blob = await (await fetch(path)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The browser's stand-in for the native plugin. A picked file in a browser is a blob: or data:
 * address; "uploading" it gives the file's data: address, which any image view can show. There is
 * no native video recorder in a browser, so recording answers false.
 */
export class SelvaronWeb extends WebPlugin implements SelvaronPlugin {
  private readonly uploads: { domain: string; files: string[] }[] = [];
  private readonly recordings: { domain: string; channel: string }[] = [];

  constructor() {
    super();
    exposeTestControls('selvaron', {
      // The calls as made, without the login token.
      uploads: () => this.uploads.map((u) => ({ ...u, files: [...u.files] })),
      recordings: () => this.recordings.map((r) => ({ ...r })),
    });
  }

  async uploadFiles(options: { domain: string; token: string; files: string[] }): Promise<{ files: string[] } | null> {
    this.uploads.push({ domain: options.domain, files: [...options.files] });
    const files: string[] = [];
    for (const path of options.files) files.push(await dataUrl(path));
    return { files };
  }

  async startRecording(options: { token: string; domain: string; channel: string }): Promise<{ value: boolean }> {
    this.recordings.push({ domain: options.domain, channel: options.channel });
    return { value: false };
  }
}
