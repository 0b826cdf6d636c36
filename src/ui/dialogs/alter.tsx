import { PageManager, useRouteHandle, type NavigationContext } from '../../foundation/page_manager';
import styles from './alter.module.css';

/** A button of the alert: closes the dialog, then runs its handler. */
export function AlterButton({ text, onTap }: { text: string; onTap?: () => void }) {
  const own = useRouteHandle();
  return (
    <button
      type="button"
      onClick={() => {
        if (own) own.close();
        else PageManager.pop();
        onTap?.();
      }}
      className={styles.button}
    >
      {text}
    </button>
  );
}

/** The two-button alert: a title, a message and a left and a right button. A tap outside closes it. */
export function showAlert(
  _context: NavigationContext | undefined,
  title: string,
  message: string,
  leftTitle: string,
  rightTitle: string,
  { leftOnTap, rightOnTap }: { leftOnTap?: () => void; rightOnTap?: () => void } = {},
): void {
  PageManager.showDialog(
    <div role="alertdialog" className={styles.alert}>
      <div className={styles.body}>
        <span className={styles.title}>{title}</span>
        <span className={styles.gap} />
        <span className={styles.message}>{message}</span>
      </div>
      <div className={styles.rule} />
      <div className={styles.buttons}>
        <AlterButton text={leftTitle} onTap={leftOnTap} />
        <AlterButton text={rightTitle} onTap={rightOnTap} />
      </div>
    </div>,
  );
}
