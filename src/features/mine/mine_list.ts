import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import type { DataResult } from '../../foundation/net/dao_result';
import { listPage } from '../../api/list_page';
import { LMTListState } from '../../ui/paged_list';

type Row = Record<string, unknown>;

/**
 * A paged list whose page `n` comes from `fetch(n)`; rows are told apart by their id. An empty page
 * keeps its place: the next pull-up asks it again.
 */
export function pagedList(
  fetch: (page: number) => Promise<DataResult | undefined | null>,
  options: { hasHeader?: boolean } = {},
): LMTListState<Row> {
  return new LMTListState<Row>({
    requestPage: (page) => listPage(page, () => fetch(page), (row) => ValueUtil.toMap(row)),
    key: (row) => rowId(row),
    hasHeader: options.hasHeader,
    afterEmptyPage: 'askAgain',
  });
}

/** A row's id as text, for keys and detail requests. */
export function rowId(row: Row | undefined): string {
  return ValueUtil.toStr(row?.id);
}

/** One record loaded by its id when the model is made; a load that brought none counts as failed. */
export class RecordDetailModel<R> extends ChangeNotifier {
  isLoading = true;
  record: R | undefined;

  constructor(
    readonly context: BuildContext,
    readonly id: string,
    private readonly fetch: (id: string) => Promise<R | undefined>,
  ) {
    super();
    void this.loadData();
  }

  /** The load ended without a record: the page offers to load again. */
  get failed(): boolean {
    return !this.isLoading && this.record === undefined;
  }

  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.record = await this.fetch(this.id);
    this.isLoading = false;
    if (!this.disposed) this.notifyListeners();
  }
}
