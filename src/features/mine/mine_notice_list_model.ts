/*
 * Holds the paged state of the notice list, asking the server for each page by number with a fixed
 * page size.
 */
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';
import { pagedList } from './mine_list';

export const NOTICE_PAGE_SIZE = 15;

/** The notice list "公告列表": all notices, 15 a page. */
export class MineNoticeListModel extends ChangeNotifier {
  readonly list = pagedList((page) => Dao.noticeList(page, { pageSize: NOTICE_PAGE_SIZE }));

  constructor(readonly context: BuildContext) {
    super();
  }
}
