import { log } from '../../foundation/net/net_base';
import { ValueUtil } from '../../foundation/util/value_util';
import type { BuildContext } from '../../foundation/provider';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { DateUtil } from '../../foundation/util/sv_date_util';
import { Dao } from '../../api/dao';
import type { DataResult } from '../../foundation/net/dao_result';

export const MESSAGE_PAGE_SIZE = 15;

/** The message centre: both tabs' rows and the next page each tab asks for. */
export class SystemInfoModel extends ChangeNotifier {
  readonly logic: SystemInfoPageLogic;
  /** True until the first of the two first loads has finished. */
  isLoading = true;
  context: BuildContext | undefined;
  page = 1;
  systemMsgList: Record<string, any>[] = [];
  stationPage = 1;
  stationMsgList: Record<string, any>[] = [];
  /** A load of that tab is on its way; further pulls wait for it to end. */
  systemBusy = false;
  stationBusy = false;

  constructor(context?: BuildContext) {
    super();
    this.logic = new SystemInfoPageLogic(this);
    if (context) this.setContext(context);
  }

  /** Keeps the first context; the first time, starts both first loads together. */
  setContext(context: BuildContext): void {
    if (this.context) return;
    this.context = context;
    if (this.isLoading) {
      setTimeout(() => {
        void this.logic.onRefresh();
        void this.logic.onRefreshStation();
      }, 0);
    }
  }

  refresh(): void {
    try {
      if (this.context && !this.context.mounted) throw new Error('the page is gone');
      this.notifyListeners();
    } catch {
      log.d('抛异常');
    }
  }
}

function rowsOf(result: DataResult | undefined | null): Record<string, any>[] | undefined {
  if (result === undefined || result === null) return undefined;
  const rows = ValueUtil.toArr(result.data);
  return rows.length > 0 ? rows : undefined;
}

/**
 * Loads of the two tabs. A reload replaces a tab's rows only when it brought rows, so a failed reload
 * keeps what the tab shows; a next page is appended only when it brought rows. One load per tab at a
 * time: a pull while that tab is loading is ignored.
 */
export class SystemInfoPageLogic {
  constructor(readonly model: SystemInfoModel) {}

  async onRefresh(): Promise<void> {
    const m = this.model;
    if (m.systemBusy) return;
    m.systemBusy = true;
    try {
      const rows = rowsOf(await Dao.noticeList(1, { pageSize: MESSAGE_PAGE_SIZE }));
      if (rows) {
        m.systemMsgList = [...rows];
        m.page = 2;
      }
    } catch (e) {
      log.i2(e);
    } finally {
      m.systemBusy = false;
    }
    m.isLoading = false;
    m.refresh();
  }

  async onLoad(): Promise<void> {
    const m = this.model;
    if (m.systemBusy) return;
    m.systemBusy = true;
    try {
      const rows = rowsOf(await Dao.noticeList(m.page, { pageSize: MESSAGE_PAGE_SIZE }));
      if (!rows) return;
      m.systemMsgList = [...m.systemMsgList, ...rows];
      m.page += 1;
      m.refresh();
    } catch (e) {
      log.i2(e);
    } finally {
      m.systemBusy = false;
    }
  }

  async onRefreshStation(): Promise<void> {
    const m = this.model;
    if (m.stationBusy) return;
    m.stationBusy = true;
    try {
      const token = await Storage.get('token');
      const rows = rowsOf(await Dao.stationMessageList(token, 1, { pageSize: MESSAGE_PAGE_SIZE }));
      if (rows) {
        m.stationMsgList = [...rows];
        m.stationPage = 2;
      }
    } catch (e) {
      log.i2(e);
    } finally {
      m.stationBusy = false;
    }
    m.isLoading = false;
    m.refresh();
  }

  async onLoadStation(): Promise<void> {
    const m = this.model;
    if (m.stationBusy) return;
    m.stationBusy = true;
    try {
      const token = await Storage.get('token');
      const rows = rowsOf(await Dao.stationMessageList(token, m.stationPage, { pageSize: MESSAGE_PAGE_SIZE }));
      if (!rows) return;
      m.stationMsgList = [...m.stationMsgList, ...rows];
      m.stationPage += 1;
      m.refresh();
    } catch (e) {
      log.i2(e);
    } finally {
      m.stationBusy = false;
    }
  }
}

/** The time label of a row: today and yesterday by name, other days as year-month-day hour:minute. */
export function messageTimeLabel(createTime: unknown): string {
  const ms = typeof createTime === 'number' ? createTime : typeof createTime === 'bigint' ? Number(createTime) : NaN;
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (DateUtil.isToday(ms)) return `今天 ${hm}`;
  if (DateUtil.isYesterdayByMillis(ms, DateUtil.getNowDateMs())) return `昨天 ${hm}`;
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${hm}`;
}
