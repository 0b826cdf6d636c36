import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { MineEvent, mineEventBus } from '../common';
import { Dao } from '../../api/dao';
import type { GiftCheck, LedgerRow } from '../../api/records/wallet';
import { numberOf } from '../../foundation/util/amount_text';
import { CommonModel, ledgerRecords, lookAgain, OrderTrace, sendOnce, type Outcome } from '../common';
import { giftRefusal } from './wallet_values';
import { balanceRecord, whileChecking } from './wallet_submit';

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
   * A gift got no verdict and the bean ledger could not tell yet: no gift is sent until a look at it
   * ("重新查询") tells what became of it.
   */
  unsettled = false;
  /** The trace of the gift that got no verdict. */
  private trace: OrderTrace<LedgerRow> | undefined;

  constructor(readonly context: BuildContext) {
    super();
    void this.uploadData();
  }

  get busy(): boolean {
    return this.checking || this.giving || this.unsettled;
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
   * Makes the gift that was checked (`check`: the figures the server answered); a success tells the
   * mine home and closes the page. A gift without a verdict is looked up in the bean ledger at once
   * (read just before it went out): the giver's row of the checked figure there is a success; none,
   * and it may be sent again; when the ledger does not load either, only "重新查询" is offered.
   */
  async giftConfirm(idCode: string, number: string, check?: GiftCheck): Promise<void> {
    if (this.giving || this.unsettled) return;
    this.giving = true;
    this.refresh();
    let outcome: Outcome = 'refused';
    try {
      const token: string = await Storage.get('token');
      const deducted = numberOf(check?.myDeuctRuiKe);
      const trace = await OrderTrace.take(ledgerRecords('0', -(deducted > 0 ? deducted : numberOf(number))));
      this.trace = trace;
      outcome = await sendOnce(() => Dao.idGift(token, idCode, number, this.tradePassword), GIFT_TEXTS.unknown);
      if (outcome === 'unknown' && !this.disposed) outcome = await this.look(trace, false);
    } catch (e) {
      log.i2(e);
    }
    await this.settled(outcome);
  }

  /** "重新查询" after a gift without a verdict: looks at the bean ledger again. */
  async lookUp(): Promise<void> {
    const trace = this.trace;
    if (!this.unsettled || this.giving || !trace) return;
    this.giving = true;
    this.refresh();
    await this.settled(await this.look(trace, true));
  }

  private look(trace: OrderTrace<LedgerRow>, asked: boolean): Promise<Outcome> {
    return lookAgain({
      check: () => trace.check(),
      doneText: GIFT_TEXTS.done,
      notDoneText: GIFT_TEXTS.notDone,
      unknownText: asked ? GIFT_TEXTS.unknown : undefined,
      left: () => this.disposed,
    });
  }

  private async settled(outcome: Outcome): Promise<void> {
    // Every screen showing the balance follows the app-wide record, whatever became of the gift.
    void CommonModel.updateUserInfo(this.context);
    mineEventBus.fire(new MineEvent('GoMine'));
    this.unsettled = outcome === 'unknown';
    if (!this.unsettled) this.trace = undefined;
    if (outcome === 'done') {
      PageManager.popSelf(this.context);
      return;
    }
    await this.reloadBalance();
    this.giving = false;
    this.refresh();
  }

  /** The balance as the server has it; a failed load keeps the one shown. */
  private async reloadBalance(): Promise<void> {
    this.userInfo = (await balanceRecord()) ?? this.userInfo;
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
