import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

/** The system clipboard (text only). */
export interface ClipboardPlugin {
  write(options: { text: string }): Promise<void>;
}

export const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard', {
  web: once(() => import('./web').then((m) => new m.ClipboardWeb())),
});
