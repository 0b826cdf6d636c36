import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { MineEvent, mineEventBus } from '../common';
import { Dao } from '../../api/dao';
import type { DynamicCounters } from '../../api/records/wallet';
import { loadMenuFile, type MenuLists } from './mine_menu';

function sameMap(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The mine home's own copy of the member record, its counters, the newest notice and the two service
 * menus. The page loads it each time the tab comes into view; it also reloads on "GoMine" and from the
 * placeholder's button.
 */
export class MineHomeModel extends ChangeNotifier {
  userInfo: Record<string, unknown> = {};
  counters: DynamicCounters | undefined;
  notice: Record<string, unknown> = {};
  menus: MenuLists | undefined;
  /** The stored login flag, once read. */
  isLogin: boolean | undefined;
  /** The last load got no member record: the card keeps what it showed, the placeholder offers a retry. */
  loadFailed = false;
  private readonly stopListening: () => void;

  constructor(
    readonly context: BuildContext,
    private readonly readMenu: () => Promise<MenuLists | undefined> = () => loadMenuFile(),
  ) {
    super();
    this.stopListening = mineEventBus.on(MineEvent, (event) => {
      if (event.msg === 'GoMine') void this.refreshData();
    });
    void this.loadLocalData();
    void this.readLoginFlag();
    // The member data loads when the page comes into view (see the page).
  }

  async loadLocalData(): Promise<void> {
    const menus = await this.readMenu();
    if (!menus) return;
    this.menus = menus;
    this.refresh();
  }

  async readLoginFlag(): Promise<void> {
    try {
      this.isLogin = (await Storage.getBool('IS_LOGIN')) === true;
      this.refresh();
    } catch (e) {
      log.i2(e);
    }
  }

  /** Notice, member record and counters, one after the other; one rebuild at the end. */
  async refreshData(): Promise<void> {
    try {
      const notices = ValueUtil.toArr((await Dao.noticeList(1, { pageSize: 1 }))?.data);
      if (notices.length > 0) this.notice = ValueUtil.toMap(notices[0]);
      const token: string = await Storage.get('token');
      const before = this.userInfo;
      const failedBefore = this.loadFailed;
      // A load that got no record keeps the card as it was (the network message says what failed).
      const member = await Dao.detail(token, { sayNoReply: true });
      this.loadFailed = member === undefined;
      if (member) this.userInfo = member.record;
      const counters = await Dao.showDynamicData();
      if (counters) this.counters = counters;
      // Balances change on their own (an exchange, a gift): a changed record rebuilds too.
      const changed = !sameMap(before, this.userInfo) || failedBefore !== this.loadFailed;
      if (changed || Object.keys(this.notice).length > 0 || this.counters !== undefined) this.refresh();
    } catch (e) {
      log.i2(e);
    }
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
