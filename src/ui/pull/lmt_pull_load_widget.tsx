import { useRef, type Key, type ReactNode } from 'react';
import type { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';
import { EmptyView, ProgressRow, RefreshIndicator, useLoadMoreTrigger } from './pull_views';
import styles from './pull_views.module.css';

export { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';

/** Number of items of the list view for n rows. */
export function listItemCount(rowCount: number, hasHeader: boolean): number {
  if (rowCount === 0) return 1;
  return hasHeader ? rowCount + 2 : rowCount + 1;
}

/** What the list view shows at index i: the end-of-list row, the caller's item, or the empty view. */
export function listItemKind(index: number, rowCount: number, hasHeader: boolean): 'progress' | 'item' | 'empty' {
  if (!hasHeader && index === rowCount && rowCount > 0) return 'progress';
  if (hasHeader && index === listItemCount(rowCount, hasHeader) - 1 && rowCount > 0) return 'progress';
  if (hasHeader || rowCount > 0) return 'item';
  return 'empty';
}

export interface LMTPullLoadWidgetProps {
  /** Builds the item at an index: a row, or the header at 0 when the control has one. */
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => unknown;
  onRefresh: () => Promise<unknown>;
  control: LMTPullLoadWidgetControl;
  refreshKey?: RefreshKey;
  /** The key of the item at an index (a row's record id); the index when not given. */
  itemKey?: (index: number) => Key;
  /** What an empty list shows in place of the standard empty view (it can be pulled all the same). */
  emptyView?: ReactNode;
}

/** A vertical list under a pull-to-refresh indicator, with the empty view and the end-of-list row. */
export function LMTPullLoadWidget({ itemBuilder, onLoadMore, onRefresh, control, refreshKey, itemKey, emptyView }: LMTPullLoadWidgetProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const check = useLoadMoreTrigger(scrollRef, control, onLoadMore);
  const n = control.rows.length;
  const count = listItemCount(n, control.hasHeader);
  const items: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const kind = listItemKind(i, n, control.hasHeader);
    items.push(
      <div key={kind === 'item' ? (itemKey ? `k${itemKey(i)}` : `i${i}`) : kind}>
        {kind === 'progress' ? <ProgressRow control={control} /> : kind === 'item' ? itemBuilder(i) : (emptyView ?? <EmptyView />)}
      </div>,
    );
  }
  return (
    <div ref={scrollRef} className={styles.scroller} onScroll={check} data-testid="pull-list">
      <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollRef={scrollRef}>
        {items}
      </RefreshIndicator>
    </div>
  );
}
