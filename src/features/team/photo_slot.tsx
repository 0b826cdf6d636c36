import { PictureOutline } from 'antd-mobile-icons';
import styles from './applications.module.css';

/** A photo slot of the settlement forms: the photo it will send (or the stored one), or the upload mark. */
export function PhotoSlotButton({ label, photo, onTap }: { label: string; photo: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.photoSlot} aria-label={photo !== '' ? label : `${label} 点击上传`} onClick={onTap} data-testid="photo-slot">
      {photo !== '' ? (
        <img src={photo} alt="" className={styles.photo} />
      ) : (
        <span className={styles.photoMark}>
          <PictureOutline fontSize={20} />
          点击上传
        </span>
      )}
    </button>
  );
}
