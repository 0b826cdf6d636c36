import type { OutcomeCheck } from './outcome_check';
import styles from './outcome_notice.module.css';

/**
 * What a screen says while it finds out what became of a request whose answer never came, and, when
 * the reload could not tell either, the way to look again.
 */
export function OutcomeNotice({
  check,
  checking = '网络异常，正在查询结果…',
  unknown = '结果未确认，请稍后重新查询',
}: {
  check: OutcomeCheck;
  checking?: string;
  unknown?: string;
}) {
  if (check.state === 'idle') return null;
  return (
    <div className={styles.notice} role="status" data-testid="outcome-notice">
      <span>{check.state === 'checking' ? checking : unknown}</span>
      {check.state === 'unknown' && (
        <button type="button" className={styles.recheck} onClick={() => void check.recheck()}>
          重新查询
        </button>
      )}
    </div>
  );
}
