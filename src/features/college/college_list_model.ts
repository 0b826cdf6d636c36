import { Dao } from '../../api/dao';
import { contestRowOf, type ContestRow } from '../../api/records/contest';
import { listPage } from '../../api/list_page';
import type { DataResult } from '../../foundation/net/dao_result';
import { Storage } from '../../foundation/local_storage';
import { LMTListState } from '../../ui/paged_list';

/** Contests a page of the lists asks for. */
export const CONTEST_PAGE_SIZE = 15;

/** The category a contest tab asks for: "1" for "热门赛事", "" (every contest) for any other label. */
export function categoryOf(label: string): string {
  return label === '热门赛事' ? '1' : '';
}

/**
 * One tab of the contest lists, 15 a page: `fetch` asks a page with the member's token, `toRow`
 * reads a row. An empty page does not end the list, and the first page loads at once.
 */
export class ContestTabListState<Row extends { id: string }> extends LMTListState<Row> {
  constructor(fetch: (token: string, page: number) => Promise<DataResult | null | undefined>, toRow: (row: unknown) => Row) {
    super({
      requestPage: async (page) => {
        const token = await Storage.get('token');
        return listPage(page, () => fetch(token, page), toRow);
      },
      key: (row) => row.id,
      // No end of the list: an empty page is asked again at the next pull-up.
      afterEmptyPage: 'askAgain',
    });
  }

  /** The first page loads with the tab's own spinner in place of the list. */
  protected override startFirstRefresh(): void {
    void this.handleRefresh();
  }
}

/** One tab of the contest hub: the contests of its category, 15 a page. */
export class CollegeListModel extends ContestTabListState<ContestRow> {
  readonly category: string;

  constructor(label: string) {
    const category = categoryOf(label);
    super((token, page) => Dao.contestList(token, page, CONTEST_PAGE_SIZE, category), contestRowOf);
    this.category = category;
  }
}
