import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { LoadingWidget } from '../../ui/indicators';
import styles from './life_pay.module.css';

/** The waiting dialog of an order: it stays up until its opener closes it with the reply. */
export function showWaitingDialog(): RouteHandle {
  return PageManager.showDialog(
    // The spinner inside says "请稍后..." to screen readers.
    <div className={styles.waitCard}>
      <LoadingWidget />
    </div>,
    { barrierDismissible: false, barrierColor: 'var(--rj-color-mask-soft)' },
  );
}
