import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { MineEvent, mineEventBus } from '../common';
import { Dao } from '../../api/dao';
import type { GiftCheck } from '../../api/records/wallet';
import { numberOf } from '../../foundation/util/amount_text';
import { BEAN_LEDGER, beanPayment, CommonModel, ledgerRecords, OutcomeCheck, unknownOutcomesOf, type Outcome } from '../common';
import { giftRefusal } from './wallet_values';
import { balanceRecord, whileChecking } from './wallet_submit';

/** The gift, as its outcome not yet known is kept for the member. */
const GIFT_KEY = 'idGift';

/** What a gift says of its outcome beside the server's texts. */
export const GIFT_TEXTS = {
  done: '转赠成功~',
  notDone: '本次转赠未成功，可重新转赠',
  unknown: '网络异常，转赠结果未确认，请稍后在柯粒明细中查看',
} as const;

/**
 * The bean gift "柯粒转赠": the recipient's ID, a whole amount and the trade password; the server's
 * check comes first, the gift only after the member confirmed what the check answered.
 */
export class MineHandselModel extends ChangeNotifier {
  userInfo: Record<string, unknown> = {};
  idCode = '';
  number = '';
  tradePassword = '';
  checking = false;
  giving = false;
  /**
   * The gift on its way, or the one that got no verdict, or another payment of beans (an exchange, a
   * tip) in that state: while nothing told what became of it, no gift is sent and its notice shows
   * with "重新查询".
   */
  readonly outcome: OutcomeCheck;

  constructor(readonly context: BuildContext) {
    super();
    this.outcome = new OutcomeCheck(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(context));
    this.outcome.resume(GIFT_KEY, (ending) => void this.ended(ending), {
      name: BEAN_LEDGER,
      readsRows: true,
      othersEnded: () => void this.reloadBalance().then(() => this.refresh()),
    });
    void this.uploadData();
  }

  get busy(): boolean {
    return this.checking || this.giving || !this.outcome.open;
  }

  async uploadData(): Promise<void> {
    const token: string = await Storage.get('token');
    this.userInfo = (await Dao.detail(token))?.record ?? {};
    this.refresh();
  }

  set(field: 'idCode' | 'number' | 'tradePassword', text: string): void {
    this[field] = text;
    this.refresh();
  }

  /** The checks, then the server's check; `confirm` shows its answer and asks to go on. */
  async submit(confirm: (check: GiftCheck, idCode: string, number: string) => void): Promise<void> {
    if (this.busy) return;
    const { idCode, number, tradePassword } = this;
    const refusal = giftRefusal(idCode, number, tradePassword);
    if (refusal !== null) {
      if (refusal !== '') Toast.showCenter(refusal);
      return;
    }
    await whileChecking(this, async () => {
      const token: string = await Storage.get('token');
      const check = await Dao.checkIdGift(token, idCode, number, tradePassword);
      if (check) confirm(check, idCode, number);
    });
  }

  /**
   * Makes the gift that was checked (`check`: the figures the server answered) through the page's
   * `OutcomeCheck`; a success tells the mine home and closes the page. The bean ledger is read just
   * before it goes out, and a gift without a verdict is looked up there (the giver's new row of the
   * checked figure is a success) until a look tells, the action closed meanwhile, and the other
   * payments of beans too.
   */
  async giftConfirm(idCode: string, number: string, check?: GiftCheck): Promise<void> {
    if (this.giving || !this.outcome.open) return;
    this.giving = true;
    this.refresh();
    const tradePassword = this.tradePassword;
    const deducted = numberOf(check?.myDeuctRuiKe);
    let outcome: Outcome = 'unknown';
    try {
      outcome = await this.outcome.send({
        key: GIFT_KEY,
        texts: GIFT_TEXTS,
        records: ledgerRecords(BEAN_LEDGER, -(deducted > 0 ? deducted : numberOf(number))),
        ledger: beanPayment('转赠'),
        send: async (watched) => {
          const token: string = await Storage.get('token');
          return watched(() => Dao.idGift(token, idCode, number, tradePassword));
        },
        settled: (ending) => void this.ended(ending),
        ended: () => {
          void CommonModel.updateUserInfo(this.context);
          mineEventBus.fire(new MineEvent('GoMine'));
        },
      });
    } catch (e) {
      log.i2(e);
    }
    if (outcome !== 'done') {
      this.giving = false;
      this.refresh();
    }
  }

  /** After the gift or a look that told: the balances reloaded; a success closes the page. */
  private async ended(outcome: 'done' | 'refused'): Promise<void> {
    // Every screen showing the balance follows the app-wide record, whatever became of the gift.
    void CommonModel.updateUserInfo(this.context);
    mineEventBus.fire(new MineEvent('GoMine'));
    if (outcome === 'done') {
      this.giving = true;
      PageManager.popSelf(this.context);
      return;
    }
    await this.reloadBalance();
    this.refresh();
  }

  override dispose(): void {
    this.outcome.dispose();
    super.dispose();
  }

  /** The balance as the server has it; a failed load keeps the one shown. */
  private async reloadBalance(): Promise<void> {
    this.userInfo = (await balanceRecord()) ?? this.userInfo;
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
