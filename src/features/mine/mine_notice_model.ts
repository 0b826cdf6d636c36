import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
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

/** One notice, loaded once. */
export class MineNoticeDetailModel extends ChangeNotifier {
  isLoading = true;
  notice: Record<string, any> = {};

  constructor(
    readonly context: BuildContext,
    readonly id: string,
  ) {
    super();
    void this.loadData();
  }

  get title(): string {
    return ValueUtil.toStr(this.notice.title);
  }

  get content(): string {
    return ValueUtil.toStr(this.notice.content);
  }

  get timestamp(): number {
    return ValueUtil.toIntSafe(this.notice.createTime, 0);
  }

  /** The load ended without a notice: the page offers to load again. */
  get failed(): boolean {
    return !this.isLoading && Object.keys(this.notice).length === 0;
  }

  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.notice = ValueUtil.toMap(await Dao.noticeDetail(this.id));
    this.isLoading = false;
    if (!this.disposed) this.notifyListeners();
  }
}
