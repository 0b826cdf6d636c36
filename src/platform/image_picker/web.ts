import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { ImagePickerPlugin, ImageSource, PickedFile } from './index';

type Scripted = { file: PickedFile | null } | { error: string };

/** Tests may line up what the next picks give instead of the browser's file chooser. */
export const imagePickerWebState = {
  scripted: [] as Scripted[],
  calls: [] as ImageSource[],
  reset(): void {
    this.scripted = [];
    this.calls = [];
  },
};

function chooseFile(source: ImageSource): Promise<{ file: PickedFile | null }> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve({ file });
    };
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      if (!chosen) return finish(null);
      const url = URL.createObjectURL(chosen);
      finish({ path: url, webPath: url, name: chosen.name, mimeType: chosen.type || undefined });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export class ImagePickerWeb extends WebPlugin implements ImagePickerPlugin {
  constructor() {
    super();
    exposeTestControls('imagePicker', {
      next: (result: Scripted) => imagePickerWebState.scripted.push(result),
      calls: () => [...imagePickerWebState.calls],
    });
  }

  async pickImage({ source }: { source: ImageSource }): Promise<{ file: PickedFile | null }> {
    imagePickerWebState.calls.push(source);
    const scripted = imagePickerWebState.scripted.shift();
    if (scripted) {
      if ('error' in scripted) throw new Error(scripted.error);
      return { file: scripted.file };
    }
    return chooseFile(source);
  }
}
