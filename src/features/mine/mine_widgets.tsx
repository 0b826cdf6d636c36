import type { ReactNode } from 'react';
import { EmptyRetry } from '../../ui/states';
import { PagedList, useLMTListState, type LMTListState } from '../../ui/paged_list';
import { rowId } from './mine_list';

type Row = Record<string, unknown>;

/** An empty list: "暂无数据" and a button that loads again. */
export function EmptyRows({ onRetry }: { onRetry: () => void }) {
  return <EmptyRetry onRetry={onRetry} />;
}

/** A page whose record could not be loaded. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return <EmptyRetry text="加载失败，请检查网络后重试" onRetry={onRetry} />;
}

/** The rows of a paged list, pulled to refresh and loaded on as they scroll; each row drawn by `row`. */
export function RowsList({ state, row }: { state: () => LMTListState<Row>; row: (row: Row) => ReactNode }) {
  const list = useLMTListState(state);
  return <PagedList state={list} rowKey={(r, i) => rowId(r) || i} empty={<EmptyRows onRetry={() => list.retry()} />} row={(r) => row(r ?? {})} />;
}
