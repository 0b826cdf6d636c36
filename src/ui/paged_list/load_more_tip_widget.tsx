import { useEffect, useRef, useState } from 'react';
import { RingSpinner } from '../indicators';
import { SmallTextDark } from '../text';
import styles from './load_more_tip_widget.module.css';

/**
 * The end-of-list loading row: a small ring spinner and "正在载入". The ring turns only while the row
 * is on screen: out of view, its turning would still cost the page a style pass at every frame of a
 * scroll.
 */
export function LoadMoreTip() {
  const rowRef = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const row = rowRef.current;
    if (!row || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries[entries.length - 1].isIntersecting));
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={rowRef} className={onScreen ? styles.row : `${styles.row} ${styles.still}`}>
      <RingSpinner size={22} lineWidth={2} color="var(--rj-color-grey-light)" periodMs={1200} />
      <SmallTextDark>正在载入</SmallTextDark>
    </div>
  );
}
