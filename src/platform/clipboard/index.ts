import { onDevice } from '../native';

/** The system clipboard (text only). */
export interface ClipboardPlugin {
  write(options: { text: string }): Promise<void>;
}

export const Clipboard: ClipboardPlugin = {
  async write({ text }) {
    const { Clipboard: DeviceClipboard } = await import('@capacitor/clipboard');
    try {
      await DeviceClipboard.write({ string: text });
    } catch (error) {
      // A browser page may be refused the clipboard (no secure context, no focus).
      if (onDevice()) throw error;
      const { copyWithCommand } = await import('./web');
      copyWithCommand(text);
    }
  },
};
