import { Fragment, memo, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import type { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';
import { EmptyView, EndSentinel, ProgressRow, RefreshIndicator, useLoadMoreTrigger, useScrollingFlag } from './pull_views';
import { useRowWindow } from './row_window';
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
  /**
   * Draws only the lines near the view of a long grid whose lines are about this tall with the gap
   * under each; the height of a drawn line, once measured, takes its place.
   */
  rowHeight?: number;
}

/** One tile, drawn again only when its row, its index or its builder changed (not when the drawn window moved). */
const GridTile = memo(function GridTile({ row, index, builder }: { row: unknown; index: number; builder: (row: never, index: number) => ReactNode }) {
  return <>{builder(row as never, index)}</>;
});

interface GridItemsProps<Row> extends Pick<LMTPullLoadGridWidgetProps<Row>, 'itemBuilder' | 'itemKey' | 'rowHeight'> {
  control: LMTPullLoadWidgetControl<Row>;
  classNames: { grid?: string; tile?: string };
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The tiles of the grid near the view. The drawn window is this component's own state, so a move of
 * it draws only the tiles coming into it, without the pull-to-refresh indicator around them.
 */
function GridItems<Row>({ itemBuilder, itemKey, rowHeight, control, classNames, scrollRef }: GridItemsProps<Row>) {
  const gridRef = useRef<HTMLDivElement>(null);
  const n = control.rows.length;
  const [measured, setMeasured] = useState<{ line: number; gap: number } | null>(null);
  const hasRows = n > 0;
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!rowHeight || !grid || !hasRows) return;
    const tile = grid.querySelector<HTMLElement>(':scope > :not([aria-hidden])');
    const gap = parseFloat(getComputedStyle(grid).rowGap) || 0;
    const height = tile?.getBoundingClientRect().height ?? 0;
    if (height > 0) setMeasured((was) => (was && Math.abs(was.line - height - gap) < 0.5 ? was : { line: height + gap, gap }));
  }, [rowHeight, hasRows]);
  const lines = Math.ceil(n / 2);
  const rowWindow = useRowWindow(scrollRef, gridRef, rowHeight && (measured?.line ?? rowHeight), lines, undefined, { stepInFrame: true });
  const gap = measured?.gap ?? 0;
  const drawn = rowWindow ? control.rows.slice(rowWindow.first * 2, (rowWindow.last + 1) * 2) : control.rows;
  const offset = rowWindow ? rowWindow.first * 2 : 0;
  // Lines far from the view keep their room (less the grid's own gap beside it) without being drawn.
  const room = (height: number, key: string) =>
    height > gap ? <div key={key} style={{ gridColumn: '1 / -1', height: height - gap }} aria-hidden /> : null;
  return (
    <div ref={gridRef} className={classNames.grid ?? styles.grid}>
      {rowWindow && room(rowWindow.before, 'before')}
      {drawn.map((row, d) => {
        const i = d + offset;
        const key = itemKey ? `k${itemKey(row, i)}` : i;
        const tile = <GridTile row={row} index={i} builder={itemBuilder} />;
        return classNames.tile === '' ? (
          <Fragment key={key}>{tile}</Fragment>
        ) : (
          <div key={key} className={classNames.tile ?? styles.tile}>
            {tile}
          </div>
        );
      })}
      {rowWindow && room(rowWindow.after, 'after')}
    </div>
  );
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
  rowHeight,
}: LMTPullLoadGridWidgetProps<Row>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = outerRef ?? ownRef;
  const sentinelRef = useLoadMoreTrigger(scrollRef, control, onLoadMore);
  useScrollingFlag(scrollRef);
  const n = control.rows.length;
  return (
    <div ref={scrollRef} className={classNames.scroller ?? styles.scroller} data-testid={testId}>
      <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollRef={scrollRef}>
        {header}
        {n > 0 ? (
          <GridItems
            itemBuilder={itemBuilder}
            itemKey={itemKey}
            rowHeight={rowHeight}
            control={control}
            classNames={{ grid: classNames.grid, tile: classNames.tile }}
            scrollRef={scrollRef}
          />
        ) : (
          (emptyView === undefined ? <EmptyView /> : emptyView)
        )}
        <ProgressRow control={control} tip={moreTip} onRetry={onLoadMore} />
        {footer}
        <EndSentinel sentinelRef={sentinelRef} />
      </RefreshIndicator>
    </div>
  );
}
