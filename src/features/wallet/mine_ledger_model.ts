import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import type { DynamicCounters } from '../../api/records/wallet';
import { listPage, type ListPage } from '../../api/list_page';
import { LMTListState } from '../../ui/paged_list';
import { wanText } from './wallet_values';

type Row = Record<string, unknown>;

/** The five ledgers: the account's `type` on "my/tradeRecord", the page size, the titles of untitled rows. */
export const LEDGERS = {
  bean: { type: '0', pageSize: 10, titles: { 24: '芮晶置换' } },
  coin: { type: '5', pageSize: 15, titles: { 24: '芮晶置换', 26: '商品抵扣', 27: '抵扣退还' } },
  activity: { type: '1', pageSize: 15, titles: {} },
  exp: { type: '2', pageSize: 15, titles: {} },
  devote: { type: '4', pageSize: 15, titles: { 24: '芮晶置换' } },
} as const satisfies Record<string, { type: string; pageSize: number; titles: Record<number, string> }>;

export type LedgerKind = keyof typeof LEDGERS;

/** A row's title: its own text, or for an empty text the ledger's title of its category. */
export function ledgerRowTitle(kind: LedgerKind, row: Row): string {
  const text = ValueUtil.toStr(row.text);
  if (text !== '') return text;
  const titles: Record<number, string> = LEDGERS[kind].titles;
  return titles[ValueUtil.toIntSafe(row.category, -1)] ?? '';
}

/** One figure of a banner over its label. */
export interface Figure {
  value: string;
  label: string;
}

/** What a figure shows while its record has not come (still loading, or the load failed). */
export const NO_FIGURE = '-';

/**
 * The banner of a ledger: two halves (beans, experience) or one figure. A record that has not come
 * (`undefined`) shows no figure at all; a received record without the field shows 0.
 */
export function ledgerBanner(kind: LedgerKind, user: Row | undefined, dynamic: DynamicCounters | undefined): Figure[] {
  const or0 = (record: Row | undefined, value: unknown) => (record === undefined ? NO_FIGURE : ValueUtil.toStr(value) || '0');
  const wan = (text: string) => (text === NO_FIGURE ? text : wanText(text));
  const u = user ?? {};
  switch (kind) {
    case 'bean':
      return [
        { value: wan(or0(user, u.ruiKe)), label: '总柯粒' },
        { value: dynamic === undefined ? NO_FIGURE : dynamic.income, label: '今日收益' },
      ];
    case 'coin':
      return [{ value: or0(user, u.ruiJing), label: '当前芮晶' }];
    case 'activity':
      return [{ value: user === undefined ? NO_FIGURE : `${or0(user, u.activity)}+${or0(user, u.addActivity)}`, label: '当前活跃度' }];
    case 'exp':
      return [
        { value: wan(or0(user, u.exp)), label: '分享海报' },
        { value: or0(user, u.directExp), label: '邀请好友' },
      ];
    case 'devote':
      return [{ value: or0(user, u.devote), label: '当前贡献值' }];
  }
}

/** A ledger's page: the member's record for the banner and the movement rows, a page at a time. */
export class MineLedgerModel extends ChangeNotifier {
  /** The member's record for the banner (the app-wide one, which every balance change reloads); nothing until one came. */
  userInfo: Row | undefined;
  /** Today's figures (the bean ledger's income); nothing until they came. */
  dynamic: DynamicCounters | undefined;
  readonly list: LMTListState<Row>;
  /** The gift link's level check is under way. */
  private checkingLevel = false;

  private readonly stopWatching: () => void;

  constructor(
    readonly context: BuildContext,
    readonly kind: LedgerKind,
    readonly pageName: string,
  ) {
    super();
    // A gift or an exchange made while the ledger is open reloads the app-wide record: the banner follows.
    const global = context.maybeRead(GlobalModel);
    let seen = global?.userInfos;
    const follow = () => {
      // Only a record loaded after the ledger opened: the one held then may be older than the ledger's own.
      if (global?.userInfos === seen) return;
      seen = global?.userInfos;
      const record = ValueUtil.toMap(seen);
      if (Object.keys(record).length > 0) {
        this.userInfo = record;
        this.refresh();
      }
    };
    global?.addListener(follow);
    this.stopWatching = () => global?.removeListener(follow);
    this.list = new LMTListState<Row>({
      requestPage: async (page) => {
        const rows = await this.rows(page);
        if (page === 1) await this.loadMember();
        if (kind === 'bean') await this.loadDynamic();
        if (page === 1) this.refresh();
        return rows;
      },
      key: (row) => ValueUtil.toStr(row.id),
      // An empty page keeps its place: the next pull-up asks it again.
      afterEmptyPage: 'askAgain',
    });
  }

  get banner(): Figure[] {
    return ledgerBanner(this.kind, this.userInfo, this.dynamic);
  }

  private rows(page: number): Promise<ListPage<Row>> {
    const { type, pageSize } = LEDGERS[this.kind];
    return listPage(page, () => Dao.ruikeList(page, { pageSize, type }), (row) => ValueUtil.toMap(row));
  }

  private async loadMember(): Promise<void> {
    const token: string = await Storage.get('token');
    const member = await Dao.detail(token);
    // A load that got no record keeps the figures shown before (none at first).
    if (member) this.userInfo = member.record;
  }

  private async loadDynamic(): Promise<void> {
    const dynamic = await Dao.showDynamicData();
    if (dynamic) this.dynamic = dynamic;
  }

  /**
   * "柯粒转赠": from level 2 on, `open` shows the gift page; the level comes fresh from the server.
   * A record without a readable level does nothing.
   */
  async giftLink(open: () => void): Promise<void> {
    if (this.checkingLevel) return;
    this.checkingLevel = true;
    try {
      const token: string = await Storage.get('token');
      const level = (await Dao.detail(token))?.level;
      if (level === undefined) return;
      if (level < 2) Toast.showCenter('只有等级达到LV2或以上的用户可以进行转赠');
      else open();
    } catch (e) {
      log.i2(e);
    } finally {
      this.checkingLevel = false;
    }
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
