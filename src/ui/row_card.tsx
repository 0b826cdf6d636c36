import type { ReactNode } from 'react';

/** A white rounded card of rows with a hairline between them (settings and profile pages). */
export function RowCard({ children }: { children: ReactNode[] }) {
  const rows: ReactNode[] = [];
  children.forEach((child, i) => {
    if (i > 0) rows.push(<div key={`d${i}`} style={{ height: 1, background: '#f0f0f0', marginLeft: 15 }} />);
    rows.push(<div key={`r${i}`}>{child}</div>);
  });
  return <div style={{ background: '#fff', borderRadius: 10, overflow: 'hidden', marginBottom: 12 }}>{rows}</div>;
}
