import { log } from '../../foundation/util/log';
import type { BuildContext } from '../../foundation/provider';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { DateUtil, isInstant } from '../../foundation/util/date_util';
import { Dao } from '../../api/dao';
import { listPage, type ListPage } from '../../api/list_page';
import { LMTListState } from '../../ui/paged_list';

const MESSAGE_PAGE_SIZE = 15;

type Row = Record<string, unknown>;

/**
 * One tab's paged list: page 1 on a reload, the next page on a load-more, 15 rows a page; an empty
 * page keeps its place, so the next pull-up asks it again.
 */
export class MessageListState extends LMTListState<Row> {
  constructor(fetchPage: (page: number) => Promise<ListPage<Row>>) {
    super({
      requestPage: fetchPage,
      key: (row) => (row.id === undefined || row.id === null ? undefined : String(row.id)),
      afterEmptyPage: 'askAgain',
    });
  }
}

/** The message centre: one paged list per tab, both loaded when the page opens. */
export class SystemInfoModel extends ChangeNotifier {
  readonly logic: SystemInfoPageLogic;
  /** True until the first of the two first loads has finished. */
  isLoading = true;
  readonly context: BuildContext | undefined;
  /** "系统消息": the server's notices. */
  readonly systemList = new MessageListState((page) => listPage(page, () => Dao.noticeList(page, { pageSize: MESSAGE_PAGE_SIZE })));
  /** "站内消息": the signed-in member's messages, asked for with the stored login token. */
  readonly stationList = new MessageListState(async (page) => {
    const token = await Storage.get('token');
    return listPage(page, () => Dao.stationMessageList(token, page, { pageSize: MESSAGE_PAGE_SIZE }));
  });

  constructor(context?: BuildContext) {
    super();
    this.context = context;
    this.logic = new SystemInfoPageLogic(this);
    this.systemList.init();
    this.stationList.init();
    // Both first loads run at the same time.
    setTimeout(() => {
      if (this.disposed) return;
      void this.logic.onRefresh();
      void this.logic.onRefreshStation();
    }, 0);
  }

  refresh(): void {
    try {
      if (this.context && !this.context.mounted) throw new Error('the page is gone');
      this.notifyListeners();
    } catch {
      log.d('抛异常');
    }
  }

  override dispose(): void {
    this.systemList.dispose();
    this.stationList.dispose();
    super.dispose();
  }
}

/**
 * Loads of the two tabs, through each tab's list state: a reload replaces the rows only when it
 * brought a page (a failed reload keeps what the tab shows), a next page is appended, and one load
 * of a kind runs at a time per tab.
 */
export class SystemInfoPageLogic {
  constructor(readonly model: SystemInfoModel) {}

  onRefresh(): Promise<void> {
    return this.firstLoadEnds(this.model.systemList.handleRefresh());
  }

  onLoad(): Promise<void> {
    return this.model.systemList.onLoadMore();
  }

  onRefreshStation(): Promise<void> {
    return this.firstLoadEnds(this.model.stationList.handleRefresh());
  }

  onLoadStation(): Promise<void> {
    return this.model.stationList.onLoadMore();
  }

  private async firstLoadEnds(load: Promise<void>): Promise<void> {
    await load;
    const m = this.model;
    if (!m.isLoading) return;
    m.isLoading = false;
    m.refresh();
  }
}

/** The time label of a row: today and yesterday by name, other days as year-month-day hour:minute. */
export function messageTimeLabel(createTime: unknown): string {
  const ms = typeof createTime === 'number' ? createTime : typeof createTime === 'bigint' ? Number(createTime) : NaN;
  if (!isInstant(ms)) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (DateUtil.isToday(ms)) return `今天 ${hm}`;
  if (DateUtil.isYesterdayByMillis(ms, DateUtil.getNowDateMs())) return `昨天 ${hm}`;
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${hm}`;
}
