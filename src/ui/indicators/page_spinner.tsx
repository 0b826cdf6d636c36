import 'antd-mobile/es/global';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import styles from './page_spinner.module.css';

/** A plain screen with a small spinner, while a page waits for its first data. */
export function PageSpinner() {
  return (
    <div className={styles.page}>
      <div role="status" aria-label="加载中">
        <SpinLoading color="var(--rj-color-grey)" className={styles.spinner} />
      </div>
    </div>
  );
}
