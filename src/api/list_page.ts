import type { DataResult } from '../foundation/net/dao_result';
import { watchReplies } from './request';

/** One page of a list operation as the paged-list engine takes it: its rows, or null for no usable reply. */
export type ListPage<Row> = { rows: Row[] } | null;

/**
 * Page `page` of a paged list operation (`Dao.noticeList`, `Dao.ruikeList`, …). Those operations give
 * nothing both for a failed call and for an answered page without rows; the reply tells them apart:
 * an answered page gives its rows (none for an empty one), a failed or refused call null. When the
 * operation sent no request of this layer (a stand-in), nothing on page 1 counts as a failure and
 * nothing on a later page as the end of the list.
 */
export async function listPage<Row = Record<string, unknown>>(
  page: number,
  operation: () => Promise<DataResult | null | undefined>,
  toRow: (row: unknown) => Row = (row) => row as Row,
): Promise<ListPage<Row>> {
  const { result, watch } = watchReplies(operation);
  const found = await result;
  if (found) return { rows: (Array.isArray(found.data) ? found.data : []).map(toRow) };
  if (watch.sent) return watch.answered ? { rows: [] } : null;
  return page > 1 ? { rows: [] } : null;
}
