import type { ReactNode } from 'react';
import styles from './row_card.module.css';

/** A white rounded card of rows with a hairline between them (settings and profile pages). */
export function RowCard({ children }: { children: ReactNode[] }) {
  const rows: ReactNode[] = [];
  children.forEach((child, i) => {
    if (i > 0) rows.push(<div key={`d${i}`} className={styles.divider} />);
    rows.push(<div key={`r${i}`}>{child}</div>);
  });
  return <div className={styles.card}>{rows}</div>;
}
