import type { ReactNode } from 'react';
import { EmptyRetry } from '../../ui/empty_retry';
import { LMTPullLoadWidget } from '../../ui/pull/lmt_pull_load_widget';
import { useLMTListState, type SimpleListState } from '../../ui/pull/lmt_list_state';
import { rowId } from './mine_list';

type Row = Record<string, any>;

/** An empty list: "暂无数据" and a button that loads again. */
export function EmptyRows({ onRetry }: { onRetry: () => void }) {
  return <EmptyRetry onRetry={onRetry} />;
}

/** A page whose record could not be loaded. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return <EmptyRetry text="加载失败，请检查网络后重试" onRetry={onRetry} />;
}

/** The rows of a paged list, pulled to refresh and loaded on as they scroll; each row drawn by `row`. */
export function RowsList({ state, row }: { state: () => SimpleListState<Row>; row: (row: Row) => ReactNode }) {
  const list = useLMTListState(state);
  const rows = list.listControl.rows;
  return (
    <LMTPullLoadWidget
      control={list.listControl}
      refreshKey={list.listRefreshKey}
      onRefresh={() => list.handleRefresh()}
      onLoadMore={() => list.onLoadMore()}
      itemKey={(i) => rowId(rows[i]) || i}
      emptyView={<EmptyRows onRetry={() => list.showRefreshLoading()} />}
      itemBuilder={(i) => row(rows[i] ?? {})}
    />
  );
}
