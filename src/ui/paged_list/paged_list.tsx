import { useRef, type Key, type ReactNode, type RefObject } from 'react';
import { useNotifier } from '../../foundation/change_notifier';
import { ErrorView } from '../states';
import type { LMTListState } from './lmt_list_state';
import { LMTPullLoadGridWidget } from './lmt_pull_load_grid_widget';
import { LMTPullLoadWidget } from './lmt_pull_load_widget';
import { EmptyView } from './pull_views';

export interface PagedListProps<Row> {
  /** The list's engine: its rows, its status and its loads. */
  state: LMTListState<Row>;
  /** Draws one row. */
  row: (row: Row, index: number) => ReactNode;
  /** The key of a row's element (its record id); the index when not given. */
  rowKey?: (row: Row, index: number) => Key;
  /** One column (the default) or a grid of two tiles per line. */
  layout?: 'list' | 'grid';
  /**
   * A first item above the rows that scrolls with them (a list layout only). Without rows, the failed
   * view shows under it, and so does the empty view when one is given.
   */
  header?: ReactNode;
  /** What an empty list shows; "目前什么也没有哟" when not given. */
  empty?: ReactNode;
  /** What a failed first page shows; the error view with "重试" when not given. */
  failed?: ReactNode;
  /** What shows while the first page is on its way; the empty view when not given. */
  loading?: ReactNode;
  /** The end-of-list row while more rows may come; the standard loading row when not given, none for null. */
  moreTip?: ReactNode;
  /** What scrolls below the end-of-list row (a grid layout only). */
  footer?: ReactNode;
  /** The loading, empty and failed views (or only the loading view) take the list's place instead of showing inside it. */
  statusInPlace?: boolean | 'loading';
  /**
   * Draws only the rows near the view of a long list of rows this tall (with the space above each);
   * of a grid, its lines of about this height with the gap under each (measured once drawn).
   */
  rowHeight?: number;
  /** Windowed rows are drawn into slots kept by their place, not their record (see `LMTPullLoadWidgetProps.recycleRows`). */
  recycleRows?: boolean;
  /** A list drawn whole draws this many of the rows that came in one go in their first frame, the others and its pull gesture after it (see `LMTPullLoadWidgetProps.firstRows`). */
  firstRows?: number;
  classNames?: { scroller?: string; body?: string; grid?: string; tile?: string };
  testId?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A paged list on screen: pull down for page 1, scroll to the end for the next page, and what the
 * engine's status asks for when there are no rows (loading, empty, failed with a retry).
 */
export function PagedList<Row>({
  state,
  row,
  rowKey,
  layout = 'list',
  header,
  empty,
  failed,
  loading,
  moreTip,
  footer,
  statusInPlace = false,
  rowHeight,
  recycleRows,
  firstRows,
  classNames = {},
  testId,
  scrollRef: outerRef,
}: PagedListProps<Row>) {
  useNotifier(state);
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = outerRef ?? ownRef;
  const status = state.listStatus;
  const given = (view: ReactNode, fallback: ReactNode) => (view === undefined ? fallback : view);
  const emptyView = given(empty, <EmptyView />);
  const statusView =
    status === 'failed' ? given(failed, <ErrorView onRetry={() => state.retry()} />) : status === 'loading' ? given(loading, emptyView) : emptyView;
  if (statusInPlace === true ? status !== 'rows' : statusInPlace === 'loading' && status === 'loading') return <>{statusView}</>;

  const rows = state.rows;
  const refresh = () => state.handleRefresh();
  const loadMore = () => state.onLoadMore();
  if (layout === 'grid') {
    return (
      <LMTPullLoadGridWidget
        control={state.listControl}
        refreshKey={state.listRefreshKey}
        onRefresh={refresh}
        onLoadMore={loadMore}
        itemBuilder={row}
        itemKey={rowKey}
        emptyView={status === 'failed' || header === undefined || empty !== undefined ? statusView : null}
        header={header}
        footer={footer}
        moreTip={moreTip}
        classNames={{ scroller: classNames.scroller, grid: classNames.grid, tile: classNames.tile }}
        testId={testId}
        scrollRef={scrollRef}
        rowHeight={rowHeight}
      />
    );
  }
  const hasHeader = header !== undefined;
  const at = (index: number) => (hasHeader ? index - 1 : index);
  return (
    <LMTPullLoadWidget
      control={state.listControl}
      refreshKey={state.listRefreshKey}
      onRefresh={refresh}
      onLoadMore={loadMore}
      hasHeader={hasHeader}
      emptyView={statusView}
      moreTip={moreTip}
      className={classNames.scroller}
      bodyClassName={classNames.body}
      testId={testId}
      scrollRef={scrollRef}
      rowHeight={rowHeight}
      recycleRows={recycleRows}
      firstRows={firstRows}
      itemKey={(index) => {
        const i = at(index);
        if (i < 0) return 'header';
        return rowKey && rows[i] !== undefined ? rowKey(rows[i], i) : i;
      }}
      itemBuilder={(index) => {
        const i = at(index);
        if (i < 0) {
          return (
            <>
              {header}
              {status !== 'rows' && (status === 'failed' || empty !== undefined) && statusView}
            </>
          );
        }
        return row(rows[i], i);
      }}
    />
  );
}
