import type { BuildContext } from '../../foundation/provider';
import type { PickedFile } from '../../platform/image_picker';
import { ImageUtils } from '../../ui/media';

/** The picture-source sheet ("立即拍摄", "选择本地"); the picture taken goes to `take` while the page is shown. */
export function pickPicture(context: BuildContext, take: (file: PickedFile) => void): void {
  const keep = (file: PickedFile | undefined) => {
    if (file && context.mounted) take(file);
  };
  void ImageUtils.showImagePickerPop(context, {
    onCamera: async () => keep(await ImageUtils.getImageFromCamera()),
    onAlbum: async () => keep(await ImageUtils.getImageFromGallery()),
  });
}
