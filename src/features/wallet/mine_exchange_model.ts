import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { MineEvent, mineEventBus } from '../common';
import { Dao } from '../../api/dao';
import type { LedgerRow } from '../../api/records/wallet';
import { CommonModel, ledgerRecords, lookAgain, OrderTrace, sendOnce, type Outcome } from '../common';
import { exchangeBalancesOf, type ExchangeBalances } from './exchange_balances';
import { decimalText, exchangeRefusal, numberOf, parseAmount, threeDecimals } from './wallet_values';
import { balanceRecord, whileChecking } from './wallet_submit';

const CLOSE_DELAY_MS = 1000;

/** What an exchange says of its outcome beside the server's texts. */
export const EXCHANGE_TEXTS = {
  done: '兑换成功',
  refused: '兑换异常,请稍后再试',
  notDone: '本次兑换未成功，可重新兑换',
  unknown: '网络异常，兑换结果未确认，请稍后在柯粒明细中查看',
} as const;

/**
 * The bean-to-coin exchange "兑换芮晶": the amount typed, the server's preview of the coins it gives,
 * and the exchange itself behind the trade password. One submission and one exchange at a time.
 */
export class MineExchangeModel extends ChangeNotifier {
  amount = '';
  /** The coins of the last good preview, formatted; empty when there is none. */
  preview = '';
  /** The trade-password check before the dialog is under way. */
  checking = false;
  /** The exchange request is under way (or has succeeded and the page is closing). */
  exchanging = false;
  /**
   * An exchange got no verdict and the bean ledger could not tell yet: no exchange is sent until a
   * look at it ("重新查询") tells what became of it.
   */
  unsettled = false;
  /** Only the reply to the newest preview request is shown. */
  private previewSerial = 0;
  /** The trace of the exchange that got no verdict. */
  private trace: OrderTrace<LedgerRow> | undefined;

  constructor(
    readonly context: BuildContext,
    public userInfo: ExchangeBalances,
  ) {
    super();
  }

  get beans(): number {
    return this.userInfo.ruiKe;
  }

  get coins(): number {
    return this.userInfo.ruiJing;
  }

  get busy(): boolean {
    return this.checking || this.exchanging || this.unsettled;
  }

  /** A change of the field: keeps the text and asks for a preview ("0" for an empty field). */
  setAmount(text: string): void {
    this.amount = text;
    this.refresh();
    void this.getRuiJingNumber(text === '' ? '0' : text);
  }

  async getRuiJingNumber(text: string): Promise<void> {
    const amount = parseAmount(text);
    if (Number.isNaN(amount)) return;
    if (amount > this.beans) {
      Toast.showCenter('芮柯不足!');
      this.exchangeAll();
      return;
    }
    const serial = ++this.previewSerial;
    const token: string = await Storage.get('token');
    const reply = await Dao.ruijingPreview(token, text);
    if (serial !== this.previewSerial || !reply) return;
    this.preview = reply.coins > 0 ? threeDecimals(reply.coins) : '';
    this.refresh();
  }

  /** "全部兑换": the whole bean balance, from 1 bean on. */
  exchangeAll(): void {
    if (this.beans < 1) {
      Toast.showCenter('柯粒数量不足!');
      return;
    }
    this.amount = decimalText(this.beans);
    this.refresh();
    void this.getRuiJingNumber(this.amount);
  }

  /** Checks the amount, then whether a trade password is set; `openDialog` asks for it. */
  async submit(openDialog: () => void): Promise<void> {
    if (this.busy) return;
    const refusal = exchangeRefusal(this.amount, this.beans);
    if (refusal !== null) {
      if (refusal !== '') Toast.showCenter(refusal);
      return;
    }
    await whileChecking(this, async () => {
      const token: string = await Storage.get('token');
      if ((await Dao.detail(token))?.tradePasswordSet) openDialog();
      else Toast.showCenter('您尚未设置交易密码,请前往设置中设置');
    });
  }

  /**
   * Sends the exchange with the password typed in the dialog, which the caller then forgets. An
   * exchange without a verdict is looked up in the bean ledger at once (read just before it went
   * out): its row there is a success; none, and it may be sent again; when the ledger does not load
   * either, only "重新查询" is offered.
   */
  async confirmExchange(tradePassword: string): Promise<void> {
    if (this.exchanging || this.unsettled) return;
    this.exchanging = true;
    this.refresh();
    let outcome: Outcome = 'refused';
    let said = false;
    try {
      const token: string = await Storage.get('token');
      const amount = this.amount;
      const trace = await OrderTrace.take(ledgerRecords('0', -numberOf(amount)));
      this.trace = trace;
      outcome = await sendOnce(() => Dao.exchangeRuijing(token, amount, tradePassword), EXCHANGE_TEXTS.unknown);
      if (outcome === 'unknown' && !this.disposed) {
        said = true;
        outcome = await this.look(trace, false);
      }
    } catch (e) {
      log.i2(e);
    }
    if (outcome === 'refused' && !said) Toast.showCenter(EXCHANGE_TEXTS.refused);
    await this.settled(outcome, said);
  }

  /** "重新查询" after an exchange without a verdict: looks at the bean ledger again. */
  async lookUp(): Promise<void> {
    const trace = this.trace;
    if (!this.unsettled || this.exchanging || !trace) return;
    this.exchanging = true;
    this.refresh();
    await this.settled(await this.look(trace, true), true);
  }

  private look(trace: OrderTrace<LedgerRow>, asked: boolean): Promise<Outcome> {
    return lookAgain({
      check: () => trace.check(),
      doneText: EXCHANGE_TEXTS.done,
      notDoneText: EXCHANGE_TEXTS.notDone,
      unknownText: asked ? EXCHANGE_TEXTS.unknown : undefined,
      left: () => this.disposed,
    });
  }

  /** After the exchange or a look: the balances reloaded; a success closes the page after a moment. */
  private async settled(outcome: Outcome, doneSaid: boolean): Promise<void> {
    // Every screen showing the balances follows the app-wide record; after a failure too.
    void CommonModel.updateUserInfo(this.context);
    this.unsettled = outcome === 'unknown';
    if (!this.unsettled) this.trace = undefined;
    if (outcome !== 'done') {
      // What the server did is what the page shows.
      await this.reloadBalances();
      this.exchanging = false;
      this.refresh();
      return;
    }
    if (!doneSaid) Toast.showCenter(EXCHANGE_TEXTS.done);
    setTimeout(() => {
      mineEventBus.fire(new MineEvent('GoMine'));
      PageManager.popSelf(this.context);
    }, CLOSE_DELAY_MS);
  }

  /** The member's balances as the server has them, here and on the mine home. */
  private async reloadBalances(): Promise<void> {
    mineEventBus.fire(new MineEvent('GoMine'));
    const record = await balanceRecord();
    if (record) this.userInfo = exchangeBalancesOf(record);
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
