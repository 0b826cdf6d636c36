import styles from './empty_retry.module.css';

/** An empty or failed list or page: its text (by default "暂无数据") and a button that loads again. */
export function EmptyRetry({ text = '暂无数据', onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <div className={styles.empty}>
      <span>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
