import styles from './mine_pages.module.css';

/** An empty list: "暂无数据" and a button that loads again. */
export function EmptyRows({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty}>
      <span>暂无数据</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/** A page whose record could not be loaded. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty}>
      <span>加载失败，请检查网络后重试</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
