import styles from './error_view.module.css';

/** What a screen that loads by itself shows when its load failed: the reason and, given `onRetry`, a retry. */
export function ErrorView({
  text = '加载失败，请检查网络后重试',
  onRetry,
  className,
}: {
  text?: string;
  onRetry?: () => void;
  /** Fits the view into a part of a page (a card) instead of a whole one. */
  className?: string;
}) {
  return (
    <div className={className ? `${styles.view} ${className}` : styles.view} role="alert">
      <span>{text}</span>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
