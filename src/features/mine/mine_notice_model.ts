/*
 * Pairs a paged notice list with a single-notice model, both fed by `Dao`, the second taking its
 * loading, failure and retry states from `RecordDetailModel`.
 */
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { pagedList, RecordDetailModel } from './mine_list';

export const NOTICE_PAGE_SIZE = 15;

/** The notice list "公告列表": all notices, 15 a page. */
export class MineNoticeListModel extends ChangeNotifier {
  readonly list = pagedList((page) => Dao.noticeList(page, { pageSize: NOTICE_PAGE_SIZE }));

  constructor(readonly context: BuildContext) {
    super();
  }
}

/** One notice, loaded once. */
export class MineNoticeDetailModel extends RecordDetailModel {
  constructor(context: BuildContext, id: string) {
    super(context, id, (key) => Dao.noticeDetail(key));
  }

  /**
   * The getters read straight through `record`, so they need a finished load that brought one;
   * check `isLoading` and `failed` first.
   */
  get title(): string {
    return ValueUtil.toStr(this.record.title);
  }

  get content(): string {
    return ValueUtil.toStr(this.record.content);
  }

  /**
   * A time that cannot be read as a number becomes 0.
   */
  get timestamp(): number {
    return ValueUtil.toIntSafe(this.record.createTime, 0);
  }
}
