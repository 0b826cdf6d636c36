import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { pagedList } from './mine_list';

export const FEEDBACK_PAGE_SIZE = 15;

/** The three record tabs and the status each sends ("全部" sends the key with the empty text). */
export const FEEDBACK_TABS = ['全部', '待处理', '已处理'] as const;

export function feedbackStatus(url: string): string {
  if (url === '待处理') return '0';
  if (url === '已处理') return '1';
  return '';
}

/** "已处理" for a processed record, else the waiting text. */
export function feedbackStateText(state: unknown): string {
  return ValueUtil.toStr(state) === '1' ? '已处理' : '待处理，请耐心等待';
}

/** One records tab: the member's feedback of that status, 15 a page. */
export class MineFeedbackModel extends ChangeNotifier {
  readonly status: string;
  readonly list;

  constructor(
    readonly context: BuildContext,
    readonly url: string,
  ) {
    super();
    this.status = feedbackStatus(url);
    this.list = pagedList((page) => Dao.feedbackList(page, { pageSize: FEEDBACK_PAGE_SIZE, type: this.status }));
  }
}
