import { registerPlugin } from '@capacitor/core';

/** The system clipboard (text only). */
export interface ClipboardPlugin {
  write(options: { text: string }): Promise<void>;
}

export const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard', {
  web: () => import('./web').then((m) => new m.ClipboardWeb()),
});
