import { RingSpinner } from '../indicators';
import { SmallTextDark } from '../text';
import styles from './load_more_tip_widget.module.css';

/** The end-of-list loading row: a small ring spinner and "正在载入". */
export function LoadMoreTip() {
  return (
    <div className={styles.row}>
      <RingSpinner size={22} lineWidth={2} color="var(--rj-color-grey-light)" periodMs={1200} />
      <SmallTextDark>正在载入</SmallTextDark>
    </div>
  );
}
