/*
 * Draws the rows of a list control as a grid of tiles inside a refresh indicator, with an empty
 * view when there are no rows. It keeps no rows of its own and reads `control.rows` on each
 * render. Unlike the list widget, it places the progress row below the empty view too, and it does
 * not read `control.hasHeader`, so each row becomes a tile.
 */
import { useRef, type ReactNode } from 'react';
import type { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';
import { EmptyView, ProgressRow, RefreshIndicator, useLoadMoreTrigger } from './pull_views';
import styles from './pull_views.module.css';

export interface LMTPullLoadGridWidgetProps<Row> {
  /** Builds the tile of a row (the row itself, not an index). */
  itemBuilder: (row: Row) => ReactNode;
  onLoadMore?: () => unknown;
  onRefresh: () => Promise<unknown>;
  control: LMTPullLoadWidgetControl<Row>;
  refreshKey?: RefreshKey;
}

/** The same behaviour for a grid of two tiles per line. */
export function LMTPullLoadGridWidget<Row>({ itemBuilder, onLoadMore, onRefresh, control, refreshKey }: LMTPullLoadGridWidgetProps<Row>) {
  // The load-more trigger and the refresh indicator share this ref, so both work on the same
  // scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const check = useLoadMoreTrigger(scrollRef, control, onLoadMore);
  return (
    <div ref={scrollRef} className={styles.scroller} onScroll={check} data-testid="pull-grid">
      <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollRef={scrollRef}>
        {control.rows.length > 0 ? (
          <div className={styles.grid}>
            {control.rows.map((row, i) => (
              <div key={i} className={styles.tile}>
                {itemBuilder(row)}
              </div>
            ))}
          </div>
        ) : (
          <EmptyView />
        )}
        <ProgressRow control={control} />
      </RefreshIndicator>
    </div>
  );
}
