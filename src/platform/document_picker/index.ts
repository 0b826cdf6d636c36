import { Capacitor } from '@capacitor/core';
import { onDevice } from '../native';
import type { DocumentPickerPlugin } from './definitions';

export * from './definitions';

/** The file picker plugin cancels with this text on every platform. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

const devicePicker: DocumentPickerPlugin = {
  async pickDocument() {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1 });
      const file = files[0];
      if (!file) return { file: null };
      const path = file.path ?? file.name;
      return { file: { path, name: path.slice(path.lastIndexOf('/') + 1) || file.name, source: file.blob ?? Capacitor.convertFileSrc(path) } };
    } catch (error) {
      if (isCancel(error)) return { file: null };
      throw error;
    }
  },
};

/** On a device the file picker plugin; in a browser the file chooser. */
export const DocumentPicker: DocumentPickerPlugin = {
  async pickDocument() {
    if (onDevice()) return devicePicker.pickDocument();
    return (await import('./web')).documentPickerWeb.pickDocument();
  },
};
