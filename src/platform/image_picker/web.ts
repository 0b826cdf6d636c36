import type { ImagePickerPlugin, ImageSource, PickedFile } from './index';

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

/** The browser's file chooser (with the camera where the device offers one). */
export class ImagePickerWeb implements ImagePickerPlugin {
  async pickImage({ source }: { source: ImageSource }): Promise<{ file: PickedFile | null }> {
    return chooseFile(source);
  }
}

export const imagePickerWeb = new ImagePickerWeb();
