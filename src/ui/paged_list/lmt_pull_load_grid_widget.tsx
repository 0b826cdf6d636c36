import { Fragment, useRef, type Key, type ReactNode, type RefObject } from 'react';
import type { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';
import { EmptyView, ProgressRow, RefreshIndicator, useLoadMoreTrigger } from './pull_views';
import styles from './pull_views.module.css';

export interface LMTPullLoadGridWidgetProps<Row> {
  /** Builds the tile of a row (the row itself, not an index). */
  itemBuilder: (row: Row, index: number) => ReactNode;
  onLoadMore?: () => unknown;
  onRefresh: () => Promise<unknown>;
  control: LMTPullLoadWidgetControl<Row>;
  refreshKey?: RefreshKey;
  /** The key of a tile (a row's record id); the index when not given. */
  itemKey?: (row: Row, index: number) => Key;
  /** What an empty grid shows in place of the standard empty view. */
  emptyView?: ReactNode;
  /** Classes of the scrolling box, the grid and each tile; the standard ones when not given, no tile box for ''. */
  classNames?: { scroller?: string; grid?: string; tile?: string };
  /** What scrolls above the grid and below its end-of-list row. */
  header?: ReactNode;
  footer?: ReactNode;
  /** What the end-of-list row shows while more rows may come; the standard loading row when not given. */
  moreTip?: ReactNode;
  testId?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The same behaviour for a grid of two tiles per line. */
export function LMTPullLoadGridWidget<Row>({
  itemBuilder,
  onLoadMore,
  onRefresh,
  control,
  refreshKey,
  itemKey,
  emptyView,
  classNames = {},
  header,
  footer,
  moreTip,
  testId = 'pull-grid',
  scrollRef: outerRef,
}: LMTPullLoadGridWidgetProps<Row>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = outerRef ?? ownRef;
  const check = useLoadMoreTrigger(scrollRef, control, onLoadMore);
  return (
    <div ref={scrollRef} className={classNames.scroller ?? styles.scroller} onScroll={check} data-testid={testId}>
      <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollRef={scrollRef}>
        {header}
        {control.rows.length > 0 ? (
          <div className={classNames.grid ?? styles.grid}>
            {control.rows.map((row, i) => {
              const key = itemKey ? `k${itemKey(row, i)}` : i;
              return classNames.tile === '' ? (
                <Fragment key={key}>{itemBuilder(row, i)}</Fragment>
              ) : (
                <div key={key} className={classNames.tile ?? styles.tile}>
                  {itemBuilder(row, i)}
                </div>
              );
            })}
          </div>
        ) : (
          (emptyView === undefined ? <EmptyView /> : emptyView)
        )}
        <ProgressRow control={control} tip={moreTip} />
        {footer}
      </RefreshIndicator>
    </div>
  );
}
