import type { ReactNode } from 'react';
import { ErrorView } from '../../ui/states';
import { PageSpinner } from '../../ui/indicators';
import { OutcomeNotice } from '../common';
import type { StoredApplicationModel } from './application_model';
import type { SettleModel } from './settle_model';
import styles from './applications.module.css';

/**
 * An application page: its bar above the spinner while the stored application loads, the error view
 * with "重试" when that load got no reply, and the page's own body (drawn only then) once it came,
 * under the notice of a submission whose outcome is not known yet.
 */
export function ApplicationFrame<T>({
  model,
  className,
  testId,
  bar,
  children,
}: {
  model: StoredApplicationModel<T>;
  className: string;
  testId: string;
  bar: ReactNode;
  children: () => ReactNode;
}) {
  const waiting = model.isLoading || model.loadFailed;
  return (
    <div className={className} data-testid={testId}>
      {bar}
      {waiting ? (
        model.loadFailed ? (
          <ErrorView onRetry={() => model.retry()} />
        ) : (
          <PageSpinner />
        )
      ) : (
        <>
          <OutcomeNotice check={model.outcome} />
          {children()}
        </>
      )}
    </div>
  );
}

/** The foot of a settlement form: the review status of the stored record and "提交" where the review allows it. */
export function SettleFooter({ model }: { model: SettleModel }) {
  const mode = model.mode;
  return (
    <>
      {mode.status !== null && (
        <div className={styles.statusLine} data-testid="review-status">
          {mode.status}
        </div>
      )}
      {mode.button && (
        <button type="button" className={styles.submit} disabled={model.busy} onClick={() => void model.submit()}>
          提交
        </button>
      )}
    </>
  );
}
