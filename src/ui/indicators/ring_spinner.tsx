import styles from './ring_spinner.module.css';

export interface RingSpinnerProps {
  /** Outer diameter in logical pixels. */
  size: number;
  lineWidth: number;
  color: string;
  /** Time of one turn; 0 or less draws the ring still. */
  periodMs?: number;
  /** What a screen reader says of it. */
  label?: string;
}

/** A turning ring: the app's circular progress indicator. */
export function RingSpinner({ size, lineWidth, color, periodMs = 1000, label = '加载中' }: RingSpinnerProps) {
  // A still ring runs no animation: one of no length repeated forever would still ask the page for a
  // style pass at every frame.
  const turning = periodMs > 0;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      className={styles.ring}
      style={{ width: size, height: size, borderWidth: lineWidth, borderColor: color, ...(turning ? { animationDuration: `${periodMs}ms` } : { animationName: 'none' }) }}
    />
  );
}
