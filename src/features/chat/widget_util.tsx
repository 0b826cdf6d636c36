import type { ReactNode } from 'react';
import { showPositionMenu } from '../../ui/dialogs';
import { TimeUtil } from './time_util';
import styles from './widget_util.module.css';

/** The key a long-press menu answers when it was closed without a choice. */
export const UNDEFINED_KEY = 'UndefinedKey';

/** The chat screens' small shared views: an empty box, a message's time header, the long-press menu and a panel item. */
export const WidgetUtil = {
  buildEmptyWidget(): ReactNode {
    return <span className={styles.empty} />;
  },

  buildMessageTimeWidget(millis: number): ReactNode {
    return <span className={styles.time}>{TimeUtil.convertTime(millis)}</span>;
  },

  /**
   * A menu at the point (as a rule the last touch-down), one entry per item in order; `onSelected`
   * gets the chosen key, or "UndefinedKey" when the menu was dismissed.
   */
  showLongPressMenu(position: { x: number; y: number }, items: ReadonlyMap<string, string> | Record<string, string>, onSelected?: (key: string) => void): void {
    const entries = items instanceof Map ? [...items.entries()] : Object.entries(items);
    void showPositionMenu(position, entries).then((key) => onSelected?.(key ?? UNDEFINED_KEY));
  },

  buildExtentionWidget(icon: ReactNode, label: string, onTap?: () => void): ReactNode {
    return (
      <div className={styles.extension}>
        <button type="button" className={styles.extensionButton} aria-label={label} onClick={onTap}>
          {icon}
        </button>
        <span className={styles.extensionLabel} aria-hidden>
          {label}
        </span>
      </div>
    );
  },
};
