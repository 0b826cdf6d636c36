import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { ClipboardPlugin } from './index';

/** The browser's clipboard; where the page may not write it, the older copy command is used. */
export class ClipboardWeb extends WebPlugin implements ClipboardPlugin {
  private last: string | null = null;

  constructor() {
    super();
    exposeTestControls('clipboard', { lastWritten: () => this.last });
  }

  async write({ text }: { text: string }): Promise<void> {
    this.last = text;
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Not allowed here (no secure context or no focus): fall back below.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}
