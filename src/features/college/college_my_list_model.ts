import { Dao } from '../../api/dao';
import { entryRowOf, type EntryRow } from '../../api/records/contest';
import { CONTEST_PAGE_SIZE, ContestTabListState } from './college_list_model';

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
export class CollegeMyListModel extends ContestTabListState<EntryRow> {
  readonly status: string;

  constructor(label: string) {
    const status = statusOf(label);
    super((token, page) => Dao.myContestList(token, page, CONTEST_PAGE_SIZE, status), entryRowOf);
    this.status = status;
  }
}
