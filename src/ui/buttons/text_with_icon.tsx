import type { ReactNode } from 'react';
import styles from './text_with_icon.module.css';

/** An icon over a label, tappable as a whole. */
export class TextWithIcon {
  private constructor() {}

  /** A centred column of `icon`, a gap of 5 and `text`; a tap runs `tag` (nothing without it). */
  static of({ icon, tag, text }: { icon?: ReactNode; tag?: () => void; text?: ReactNode }) {
    return (
      <div
        role={tag ? 'button' : undefined}
        onClick={() => tag?.()}
        className={tag ? `${styles.column} ${styles.tappable}` : styles.column}
      >
        {icon}
        <div className={styles.gap} />
        {text}
      </div>
    );
  }
}
