/*
 * Maps a loading state to what stands in for the content. The flag alone picks the branch, and the
 * remaining props matter only to the branches that read them. One size value scales the spinner
 * and the texts together.
 */
import type { ReactNode } from 'react';
import { RingSpinner } from './ring_spinner';
import styles from './loading_widget.module.css';

export enum LoadingFlag {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
  empty = 'empty',
}

export interface LoadingWidgetProps {
  flag?: LoadingFlag;
  /** Scale of spinner and texts; 100 by default. */
  size?: number;
  /**
   * Read in the error state only; an empty string falls back to the default text.
   */
  errorText?: string;
  /**
   * Called without arguments on a tap, so the click event doesn't reach it. Without a callback the
   * button is still drawn and a tap does nothing.
   */
  errorCallBack?: () => void;
  successWidget?: ReactNode;
}

/** A placeholder for a state: spinner, tap-to-retry text, the success view, or an empty or idle text. */
export function LoadingWidget({ flag = LoadingFlag.loading, size = 100, errorText, errorCallBack, successWidget }: LoadingWidgetProps) {
  // At the default size of 100 the texts are 20 px, the spinner 50 px wide and its stroke about
  // 7.1 px.
  const fontSize = { fontSize: size / 5 };
  switch (flag) {
    case LoadingFlag.loading:
      return (
        <div className={styles.centred} role="status" aria-label="请稍后...">
          <div style={{ width: size / 2, height: size / 2 }}>
            <RingSpinner size={size / 2} lineWidth={size / 14} color="var(--rj-color-primary)" />
          </div>
        </div>
      );
    case LoadingFlag.error:
      return (
        <div className={styles.centred}>
          <button
            type="button"
            onClick={() => errorCallBack?.()}
            className={styles.retry}
            style={fontSize}
          >
            {errorText ? errorText : '点击重新加载'}
          </button>
        </div>
      );
    // Success without a view renders nothing, not even the centring box.
    case LoadingFlag.success:
      return <>{successWidget ?? null}</>;
    case LoadingFlag.empty:
      return (
        <div className={styles.centred}>
          <span className={styles.text} style={fontSize}>什么都没有哦</span>
        </div>
      );
    // Shares its branch with the default, so a flag value unknown at run time shows the dots.
    case LoadingFlag.idle:
    default:
      return (
        <div className={styles.centred}>
          <span className={styles.text} style={fontSize}>......</span>
        </div>
      );
  }
}
