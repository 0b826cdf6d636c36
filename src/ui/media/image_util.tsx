import { ImagePicker, type PickedFile } from '../../platform/image_picker';
import { PageManager, type NavigationContext, type RouteHandle } from '../../foundation/page_manager';
import styles from './image_util.module.css';

/** How long after the sheet closes the chosen source is opened. */
export const PICKER_DELAY_MS = 500;


function PickerSheet({ onChoose, onCancel }: { onChoose: (which: 'camera' | 'album') => void; onCancel: () => void }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.group}>
        <button type="button" className={styles.action} onClick={() => onChoose('camera')}>
          立即拍摄
        </button>
        <div className={styles.separator} />
        <button type="button" className={styles.action} onClick={() => onChoose('album')}>
          选择本地
        </button>
      </div>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** The two picture sources and the sheet in which the user picks one. */
export class ImageUtils {
  private constructor() {}

  /** A photo taken with the camera, or nothing when the user cancels. */
  static async getImageFromCamera(): Promise<PickedFile | undefined> {
    return (await ImagePicker.pickImage({ source: 'camera' })).file ?? undefined;
  }

  /** A picture from the photo gallery, or nothing when the user cancels. */
  static async getImageFromGallery(): Promise<PickedFile | undefined> {
    return (await ImagePicker.pickImage({ source: 'gallery' })).file ?? undefined;
  }

  /**
   * Up to `limit` pictures from the photo gallery, in the order chosen; none when the user cancels.
   * Rejects when the picker fails.
   */
  static async getImagesFromGallery(limit: number): Promise<PickedFile[]> {
    return (await ImagePicker.pickImages({ limit, maxSize: 500 })).files;
  }

  /**
   * Shows the source sheet ("立即拍摄", "选择本地", "取消"); completes as soon as it is shown. A choice
   * closes the sheet and calls its callback 500 ms later.
   */
  static async showImagePickerPop(
    _cxt: NavigationContext | undefined,
    { onCamera, onAlbum }: { onCamera?: () => unknown; onAlbum?: () => unknown } = {},
  ): Promise<void> {
    let sheet: RouteHandle | null = null;
    const choose = (which: 'camera' | 'album') => {
      sheet?.close();
      setTimeout(() => {
        const callback = which === 'camera' ? onCamera : onAlbum;
        if (callback) void Promise.resolve().then(callback).catch((error) => console.error(error));
      }, PICKER_DELAY_MS);
    };
    sheet = PageManager.showSheet(<PickerSheet onChoose={choose} onCancel={() => sheet?.close()} />, { background: 'transparent' });
  }
}
