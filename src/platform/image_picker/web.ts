import type { ImagePickerPlugin, ImageSource, PickedFile } from './definitions';

/** The browser's file chooser for pictures; the chosen files, none when the user cancels. */
function chooseFiles(options: { camera?: boolean; multiple?: boolean }): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple ?? false;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: PickedFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      finish(
        [...(input.files ?? [])].map((chosen) => {
          const url = URL.createObjectURL(chosen);
          return { path: url, webPath: url, name: chosen.name, mimeType: chosen.type || undefined };
        }),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's file chooser (with the camera where the device offers one). */
class ImagePickerWeb implements ImagePickerPlugin {
  async pickImage({ source }: { source: ImageSource }): Promise<{ file: PickedFile | null }> {
    const [file] = await chooseFiles({ camera: source === 'camera' });
    return { file: file ?? null };
  }

  /** A browser cannot cap the chooser at `limit`: pictures past it are dropped. */
  async pickImages({ limit }: { limit: number; maxSize?: number }): Promise<{ files: PickedFile[] }> {
    if (limit <= 0) return { files: [] };
    return { files: (await chooseFiles({ multiple: true })).slice(0, limit) };
  }
}

export const imagePickerWeb = new ImagePickerWeb();
