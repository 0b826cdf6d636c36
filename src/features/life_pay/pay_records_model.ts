import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import type { DataResult } from '../../foundation/net/dao_result';
import { Storage } from '../../foundation/local_storage';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { payRecordOf, type PayRecord } from '../../api/records/life';
import { LMTListState } from '../../ui/paged_list';

/** What a record's "status" reads as, and its colour. */
export type RecordTone = 'done' | 'pending' | 'failed';

/** The status line of a top-up or data-card record; a status other than "0", "1" and "2" has no text. */
export function recordStatus(status: string): { text: string; tone: RecordTone } {
  switch (status) {
    case '1':
      return { text: '兑换成功', tone: 'done' };
    case '0':
      return { text: '待审核', tone: 'pending' };
    case '2':
      return { text: '兑换失败', tone: 'failed' };
    default:
      return { text: '', tone: 'failed' };
  }
}

/** The status line of a fuel-card recharge: any status but 0 and 1 failed. */
export function oilRecordStatus(status: string): { text: string; tone: RecordTone } {
  if (status === '0') return { text: '待审核', tone: 'pending' };
  if (status === '1') return { text: '充值成功', tone: 'done' };
  return { text: '充值失败', tone: 'failed' };
}

/** The three record lists: their title, note, value label and text, and the page they ask for. */
export const RECORD_LISTS = {
  topUp: {
    title: '话费充值记录',
    note: '只显示近6个月的充值记录',
    label: '充值金额：',
    value: (r: PayRecord) => `${r.money === '' ? '0' : r.money} 元`,
    request: (page: number, _token: string): Promise<DataResult | undefined> => Dao.rechargeRecord(page),
  },
  flowCard: {
    title: '流量卡兑换记录',
    note: '只显示近6个月的兑换记录',
    label: '兑换流量：',
    value: (r: PayRecord) => `${r.kind}G`,
    request: (page: number, _token: string): Promise<DataResult | undefined> => Dao.flowCardRecord(page),
  },
  oilCard: {
    title: '加油卡充值记录',
    note: '',
    label: '充值金额:',
    value: (r: PayRecord) => `${r.money}元`,
    request: (page: number, token: string): Promise<DataResult | undefined> => Dao.oilChargeList(token, page),
  },
} as const;

export type RecordListKind = keyof typeof RECORD_LISTS;

/** The phone top-up, data-card or fuel-card records, ten a page, through the one list engine. */
export class MineRechargeListModel extends ChangeNotifier {
  readonly list: LMTListState<PayRecord>;

  constructor(
    readonly context: BuildContext,
    readonly kind: RecordListKind,
  ) {
    super();
    this.list = new LMTListState<PayRecord>({
      requestPage: async (page) => {
        // The token first: the page's request must leave as the list operation starts.
        const token: string = await Storage.get('token');
        return listPage(page, () => RECORD_LISTS[kind].request(page, token), payRecordOf);
      },
      key: (row) => row.id,
      // An empty page keeps its place: the next pull-up asks it again.
      afterEmptyPage: 'askAgain',
    });
  }

  get spec() {
    return RECORD_LISTS[this.kind];
  }
}
