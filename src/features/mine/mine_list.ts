import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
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

/** One record loaded by its id when the model is made; an empty record after the load counts as failed. */
export class RecordDetailModel extends ChangeNotifier {
  isLoading = true;
  record: Row = {};

  constructor(
    readonly context: BuildContext,
    readonly id: string,
    private readonly fetch: (id: string) => Promise<unknown>,
  ) {
    super();
    void this.loadData();
  }

  /** The load ended without a record: the page offers to load again. */
  get failed(): boolean {
    return !this.isLoading && Object.keys(this.record).length === 0;
  }

  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.record = { ...ValueUtil.toMap(await this.fetch(this.id)) };
    this.isLoading = false;
    if (!this.disposed) this.notifyListeners();
  }
}
