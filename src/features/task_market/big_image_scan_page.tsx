import { useBuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import styles from './task_detail.module.css';

/** One step picture over the whole screen, cropped to fill it; a tap anywhere closes it. */
export function BigImageScan({ path }: { path: string }) {
  const context = useBuildContext();
  return (
    <button type="button" className={styles.scan} aria-label="关闭图片" data-testid="big-image" onClick={() => PageManager.popSelf(context)}>
      <img className={styles.scanPicture} src={path} alt="步骤图片" />
    </button>
  );
}
