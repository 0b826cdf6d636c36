import { Fragment, memo, useEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { afterNextPaint } from '../../foundation/later';
import type { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';
import { EmptyView, EndSentinel, ProgressRow, RefreshIndicator, useLoadMoreTrigger, useScrollingFlag } from './pull_views';
import { RECYCLED_WINDOW_STEP, useRowWindow, WINDOW_STEP } from './row_window';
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
  /** Builds the item at an index: a row, or the header at 0 when the list has one. */
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => unknown;
  onRefresh: () => Promise<unknown>;
  control: LMTPullLoadWidgetControl;
  refreshKey?: RefreshKey;
  /** The key of the item at an index (a row's record id); the index when not given. */
  itemKey?: (index: number) => Key;
  /** What an empty list shows in place of the standard empty view (it can be pulled all the same). */
  emptyView?: ReactNode;
  /** Whether the first item is a header; the control's flag when not given. */
  hasHeader?: boolean;
  /** What the end-of-list row shows while more rows may come; the standard loading row when not given. */
  moreTip?: ReactNode;
  /** The class of the scrolling box (the standard one when not given), and of a box whose children the rows are. */
  className?: string;
  bodyClassName?: string;
  testId?: string;
  /** The scrolling box, for a caller that moves it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Draws only the rows near the view of a long list of rows this tall (with the space above each). */
  rowHeight?: number;
  /**
   * Windowed, a row's slot is kept by its place, not its record: a slot the window leaves takes a row
   * coming in, and a list whose order changed draws its new rows into the same elements; the drawn
   * window then moves in smaller steps. For rows that keep no state of their own worth keeping with
   * their record.
   */
  recycleRows?: boolean;
  /**
   * A list drawn whole whose rows come in one go draws only this many of them in the frame that first
   * shows rows (as many as its view holds), and the others once that frame has been drawn; its
   * pull-to-refresh gesture is placed after both frames.
   */
  firstRows?: number;
}

/** One item, drawn again only when its builder or its index changed (not when the drawn window moved). */
const ListItem = memo(function ListItem({ index, builder }: { index: number; builder: (index: number) => ReactNode }) {
  return <>{builder(index)}</>;
});

/**
 * Slot ids for the drawn lines first…last: a line keeps the id it had, and lines coming in take the
 * ids of the lines that left (the lowest first), so as many slots stay as lines are drawn.
 */
export function assignSlots(slots: Map<number, number>, first: number, last: number): Map<number, number> {
  const free: number[] = [];
  for (const [line, id] of slots) {
    if (line < first || line > last) {
      free.push(id);
      slots.delete(line);
    }
  }
  free.sort((a, b) => b - a);
  let next = slots.size + free.length;
  for (let line = first; line <= last; line++) {
    if (!slots.has(line)) slots.set(line, free.length > 0 ? free.pop()! : next++);
  }
  return slots;
}

interface ListItemsProps extends Pick<LMTPullLoadWidgetProps, 'itemBuilder' | 'itemKey' | 'emptyView' | 'bodyClassName' | 'rowHeight' | 'recycleRows' | 'firstRows'> {
  control: LMTPullLoadWidgetControl;
  hasHeader: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The items of the list near the view. The drawn window is this component's own state, so a move of
 * it draws only the items coming into it, without the pull-to-refresh indicator around them.
 *
 * Windowed, the rows stand in a box of the whole list's height that contains its layout, each in a
 * slot of the line height at its own place: rows coming or going lay out only themselves, not the
 * rows that stay nor the page around the list.
 */
function ListItems({ itemBuilder, itemKey, emptyView, bodyClassName, rowHeight, recycleRows, firstRows, control, hasHeader, scrollRef }: ListItemsProps) {
  const n = control.rows.length;
  const [drawAll, setDrawAll] = useState(firstRows === undefined);
  const hasRows = n > 0;
  useEffect(() => {
    if (drawAll || !hasRows) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setDrawAll(true);
    });
    return () => {
      live = false;
    };
  }, [drawAll, hasRows]);
  const startRef = useRef<HTMLDivElement>(null);
  const slotIds = useRef(new Map<number, number>());
  const rowWindow = useRowWindow(scrollRef, startRef, rowHeight, n, recycleRows ? RECYCLED_WINDOW_STEP : WINDOW_STEP, { trackMoves: recycleRows });
  const firstRow = hasHeader ? 1 : 0;
  const keyOf = (i: number) => (itemKey ? `k${itemKey(i)}` : `i${i}`);
  if (rowWindow && rowHeight && n > 0) {
    const slots: ReactNode[] = [];
    const recycled = recycleRows ? assignSlots(slotIds.current, rowWindow.first, rowWindow.last) : null;
    const lines: number[] = [];
    for (let r = rowWindow.first; r <= rowWindow.last; r++) lines.push(r);
    // While a scroll moves the window, recycled slots keep their places among the elements (an
    // element moved among them is laid out anew, as if it were new); once the window has settled
    // they stand in the lines' order again.
    if (recycled && rowWindow.moving) lines.sort((a, b) => recycled.get(a)! - recycled.get(b)!);
    for (const r of lines) {
      const i = r + firstRow;
      slots.push(
        <div key={recycled ? `s${recycled.get(r)}` : keyOf(i)} className={styles.slot} style={{ top: r * rowHeight, height: rowHeight, marginBottom: -rowHeight }}>
          <ListItem index={i} builder={itemBuilder} />
        </div>,
      );
    }
    const track = (
      <div key="track" ref={startRef} className={styles.track} style={{ height: n * rowHeight }}>
        {slots}
      </div>
    );
    const header = hasHeader ? (
      <div key={keyOf(0)}>
        <ListItem index={0} builder={itemBuilder} />
      </div>
    ) : null;
    return bodyClassName ? (
      <div className={bodyClassName}>
        {header}
        {track}
      </div>
    ) : (
      <>
        {header}
        {track}
      </>
    );
  }
  const drawn = drawAll || firstRows === undefined ? n : Math.min(n, firstRows);
  const count = listItemCount(drawn, hasHeader);
  const items: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const kind = listItemKind(i, drawn, hasHeader);
    if (kind === 'progress') continue;
    const key = kind === 'item' ? keyOf(i) : kind;
    const item = kind === 'item' ? <ListItem index={i} builder={itemBuilder} /> : emptyView === undefined ? <EmptyView /> : emptyView;
    // Inside the caller's own box the items are its children; otherwise each has a box of its own.
    items.push(bodyClassName && n > 0 ? <Fragment key={key}>{item}</Fragment> : <div key={key}>{item}</div>);
  }
  return bodyClassName && n > 0 ? <div className={bodyClassName}>{items}</div> : <>{items}</>;
}

/** A vertical list under a pull-to-refresh indicator, with the empty view and the end-of-list row. */
export function LMTPullLoadWidget({
  itemBuilder,
  onLoadMore,
  onRefresh,
  control,
  refreshKey,
  itemKey,
  emptyView,
  hasHeader = control.hasHeader,
  moreTip,
  className,
  bodyClassName,
  testId = 'pull-list',
  scrollRef: outerRef,
  rowHeight,
  recycleRows,
  firstRows,
}: LMTPullLoadWidgetProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = outerRef ?? ownRef;
  const sentinelRef = useLoadMoreTrigger(scrollRef, control, onLoadMore);
  useScrollingFlag(scrollRef);
  const n = control.rows.length;
  const hasProgress = listItemKind(listItemCount(n, hasHeader) - 1, n, hasHeader) === 'progress';
  return (
    <div ref={scrollRef} className={className ?? styles.scroller} data-testid={testId} tabIndex={0}>
      <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollRef={scrollRef} late={firstRows !== undefined}>
        <ListItems
          itemBuilder={itemBuilder}
          itemKey={itemKey}
          emptyView={emptyView}
          bodyClassName={bodyClassName}
          rowHeight={rowHeight}
          recycleRows={recycleRows}
          firstRows={firstRows}
          control={control}
          hasHeader={hasHeader}
          scrollRef={scrollRef}
        />
        {hasProgress && (
          <div key="progress">
            <ProgressRow control={control} tip={moreTip} onRetry={onLoadMore} />
          </div>
        )}
        <EndSentinel sentinelRef={sentinelRef} />
      </RefreshIndicator>
    </div>
  );
}
