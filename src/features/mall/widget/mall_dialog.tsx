import type { ReactNode } from 'react';
import { PageManager, type RouteHandle } from '../../../foundation/page_manager';
import styles from './mall_dialog.module.css';

export interface MallDialogButton {
  text: string;
  /** Runs after the dialog has closed (unless `keepOpen`). */
  onTap?: () => void;
  keepOpen?: boolean;
  primary?: boolean;
}

/**
 * A centred dialog of the mall: title, content and a row of text buttons. Closed by its handle;
 * a tap outside closes it unless `modal`.
 */
export function showMallDialog(
  title: string,
  content: ReactNode,
  buttons: MallDialogButton[],
  { modal = false }: { modal?: boolean } = {},
): RouteHandle {
  const handle: RouteHandle = PageManager.showDialog(
    <div role="alertdialog" aria-label={title} className={styles.dialog}>
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{content}</div>
      {buttons.length > 0 && (
        <div className={styles.buttons}>
          {buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              className={b.primary === false ? styles.button : `${styles.button} ${styles.primary}`}
              onClick={() => {
                if (!b.keepOpen) handle.close();
                b.onTap?.();
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      )}
    </div>,
    { barrierDismissible: !modal },
  );
  return handle;
}
