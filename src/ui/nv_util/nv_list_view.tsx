import type { ReactNode } from 'react';
import styles from './nv_list_view.module.css';

export interface NVListPageProps {
  /** Only its length is used: the number of header items. */
  headerList: readonly unknown[];
  /** Only its length is used: the number of data items. */
  listData: readonly unknown[];
  /** Builds data item i, counted from 0 after the headers. */
  itemWidgetCreator?: (index: number) => ReactNode;
  /** Builds header item i. */
  headerCreator?: (index: number) => ReactNode;
}


/** A plain list (no refresh, no paging) of header items followed by data items. */
export function NVListPage({ headerList, listData, itemWidgetCreator, headerCreator }: NVListPageProps) {
  const headerCount = headerList.length;
  const count = headerCount + listData.length;
  const items: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (i < headerCount) {
      items.push(<div key={`h${i}`}>{headerCreator ? headerCreator(i) : <div className={styles.fallback}>{`Header Row ${i}`}</div>}</div>);
    } else {
      const d = i - headerCount;
      items.push(<div key={`d${d}`}>{itemWidgetCreator ? itemWidgetCreator(d) : <div className={styles.fallback}>{`Row ${d}`}</div>}</div>);
    }
  }
  return <div className={styles.list}>{items}</div>;
}
