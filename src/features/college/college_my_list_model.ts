import { Dao } from '../../api/dao';
import { entryRowOf, type EntryRow } from '../../api/records/contest';
import { listPage } from '../../api/list_page';
import { Storage } from '../../foundation/local_storage';
import { LMTListState } from '../../ui/paged_list';
import { CONTEST_PAGE_SIZE } from './college_list_model';

/** The scoring status a tab of the member's entries asks for, by its label. */
export const ENTRY_TABS = [
  { label: '全部', status: '' },
  { label: '已评分', status: '1' },
  { label: '待评分', status: '0' },
] as const;

export function statusOf(label: string): string {
  return ENTRY_TABS.find((tab) => tab.label === label)?.status ?? '';
}

/** One tab of "我的比赛": the member's entries of one scoring status, 15 a page. */
export class CollegeMyListModel extends LMTListState<EntryRow> {
  readonly status: string;

  constructor(label: string) {
    const status = statusOf(label);
    super({
      requestPage: async (page) => {
        const token = await Storage.get('token');
        return listPage(page, () => Dao.myContestList(token, page, CONTEST_PAGE_SIZE, status), entryRowOf);
      },
      key: (row) => row.id,
      // No end of the list: an empty page is asked again at the next pull-up.
      afterEmptyPage: 'askAgain',
    });
    this.status = status;
  }

  /** The first page loads with the tab's own spinner in place of the list. */
  protected override startFirstRefresh(): void {
    void this.handleRefresh();
  }
}
