import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Dao } from '../../api/dao';
import { pagedList } from './mine_list';

export const RANKING_PAGE_SIZE = 15;

/** The fan ranking, best first, 15 a page, under the page's header. */
export class MineRankingModel extends ChangeNotifier {
  readonly list = pagedList((page) => Dao.fanChartsList(page, { pageSize: RANKING_PAGE_SIZE }), { hasHeader: true });

  constructor(readonly context: BuildContext) {
    super();
  }
}

/** What stands in the place column: a medal for the first three, else the place number. */
export function placeMark(index: number): { medal: boolean; text: string } {
  return { medal: index < 3, text: String(index + 1) };
}
