import { LeftOutline } from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { DEFAULT_AVATAR, RJImage } from '../../ui/media';
import styles from './college.module.css';

/** The title bar of the contest pages: the back arrow, the centred white title and an optional action. */
export function CollegeBar({
  context,
  title,
  action,
  clear = false,
}: {
  context: NavigationContext | undefined;
  title: string;
  action?: ReactNode;
  /** No background of its own (over the hub's picture). */
  clear?: boolean;
}) {
  return (
    <header className={clear ? styles.clearBar : styles.bar}>
      <button type="button" aria-label="返回" className={styles.barButton} onClick={() => PageManager.pop(context)}>
        <LeftOutline fontSize={24} />
      </button>
      <h1 className={styles.barTitle}>{title}</h1>
      {action ?? <span className={styles.barSpacer} />}
    </header>
  );
}

/** A contest's picture, the default avatar until it has loaded (and when it cannot be). */
export function ContestPicture({ url, shape }: { url: string; shape: 'round' | 'square' }) {
  return (
    <span className={shape === 'round' ? styles.roundPicture : styles.squarePicture}>
      <RJImage src={url} width="100%" height="100%" fit="cover" placeholder={<img src={DEFAULT_AVATAR} alt="" className={styles.placeholder} />} />
    </span>
  );
}

/** The small activity indicator of a part still loading. */
export function CollegeSpinner() {
  return (
    <div className={styles.centre} role="status" aria-label="加载中">
      <SpinLoading color="var(--rj-color-grey)" className={styles.spinner} />
    </div>
  );
}
