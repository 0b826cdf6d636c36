import type { OutcomeCheck } from './outcome_check';
import styles from './outcome_notice.module.css';

/**
 * What a screen says while it finds out what became of a request whose answer never came (the
 * request's own "…结果未确认…" text, or `unknown`), and, between the looks, the way to look again.
 */
export function OutcomeNotice({
  check,
  checking = '网络异常，正在查询结果…',
  unknown,
}: {
  check: OutcomeCheck;
  checking?: string;
  unknown?: string;
}) {
  if (check.state === 'idle') return null;
  const texts = check.texts;
  // A request's own notice stays as it is while a look runs; the look again waits for it.
  const text = texts ? (unknown ?? texts.unknown) : check.state === 'checking' ? checking : (unknown ?? '结果未确认，请稍后重新查询');
  return (
    <div className={styles.notice} role="status" data-testid="outcome-notice">
      <span>{text}</span>
      {(texts || check.state === 'unknown') && (
        <button type="button" className={styles.recheck} disabled={check.state !== 'unknown'} onClick={() => void check.recheck()}>
          重新查询
        </button>
      )}
    </div>
  );
}
