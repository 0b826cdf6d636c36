import { ValueUtil } from '../../foundation/util/value_util';
import type { DataResult } from '../../foundation/net/dao_result';
import { SimpleListState, type PageResult } from '../../ui/pull/lmt_list_state';

type Row = Record<string, any>;

/** A paged list whose page `n` comes from `fetch(n)`; a page without rows counts as nothing. */
export function pagedList(
  fetch: (page: number) => Promise<DataResult | undefined | null>,
  options: { hasHeader?: boolean } = {},
): SimpleListState<Row> {
  const load = async (page: number): Promise<PageResult<Row>> => {
    const result = await fetch(page);
    const rows = ValueUtil.toArr(result?.data).map((row) => ValueUtil.toMap(row));
    return rows.length > 0 ? { result: true, data: rows } : undefined;
  };
  return new SimpleListState<Row>({
    requestRefresh: (state) => load(state.page),
    requestLoadMore: (state) => load(state.page),
    hasHeader: options.hasHeader,
  });
}

/** A row's id as text, for keys and detail requests. */
export function rowId(row: Row | undefined): string {
  return ValueUtil.toStr(row?.id);
}
