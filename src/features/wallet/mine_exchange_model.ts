import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { MineEvent, mineEventBus } from '../common';
import { Dao } from '../../api/dao';
import { BEAN_LEDGER, beanPayment, CommonModel, ledgerRecords, OutcomeCheck, unknownOutcomesOf, type Outcome } from '../common';
import { exchangeBalancesOf, type ExchangeBalances } from './exchange_balances';
import { decimalText, exchangeRefusal, numberOf, parseAmount, threeDecimals } from './wallet_values';
import { balanceRecord, whileChecking } from './wallet_submit';

const CLOSE_DELAY_MS = 1000;

/** The exchange, as its outcome not yet known is kept for the member. */
const EXCHANGE_KEY = 'exchangeRuijing';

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
   * The exchange on its way, or the one that got no verdict, or another payment of beans (a gift, a
   * tip) in that state: while nothing told what became of it, no exchange is sent and its notice shows
   * with "重新查询".
   */
  readonly outcome: OutcomeCheck;
  /** Only the reply to the newest preview request is shown. */
  private previewSerial = 0;

  constructor(
    readonly context: BuildContext,
    public userInfo: ExchangeBalances,
  ) {
    super();
    this.outcome = new OutcomeCheck(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(context));
    this.outcome.resume(EXCHANGE_KEY, (ending) => void this.ended(ending), {
      name: BEAN_LEDGER,
      readsRows: true,
      othersEnded: () => void this.reloadBalances().then(() => this.refresh()),
    });
  }

  get beans(): number {
    return this.userInfo.ruiKe;
  }

  get coins(): number {
    return this.userInfo.ruiJing;
  }

  get busy(): boolean {
    return this.checking || this.exchanging || !this.outcome.open;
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
   * Sends the exchange with the password typed in the dialog, which the caller then forgets, through
   * the page's `OutcomeCheck`: the bean ledger is read just before it goes out, and an exchange
   * without a verdict is looked up there (its new row is a success) until a look tells, the action
   * closed meanwhile, and the other payments of beans too, as a row of theirs would be of the same kind. A refusal says "兑换异常,请稍后再试" after the server's own texts.
   */
  async confirmExchange(tradePassword: string): Promise<void> {
    if (this.exchanging || !this.outcome.open) return;
    this.exchanging = true;
    this.refresh();
    const amount = this.amount;
    let outcome: Outcome = 'unknown';
    // The server answered that it was carried out: its own text, then the page's.
    let answered = false;
    try {
      outcome = await this.outcome.send({
        key: EXCHANGE_KEY,
        texts: EXCHANGE_TEXTS,
        records: ledgerRecords(BEAN_LEDGER, -numberOf(amount)),
        ledger: beanPayment('兑换'),
        send: async (watched) => {
          const token: string = await Storage.get('token');
          answered = await watched(() => Dao.exchangeRuijing(token, amount, tradePassword));
          return answered;
        },
        settled: (ending) => {
          if (answered) Toast.showCenter(EXCHANGE_TEXTS.done);
          void this.ended(ending);
        },
        ended: () => void CommonModel.updateUserInfo(this.context),
      });
    } catch (e) {
      log.i2(e);
    }
    // The server refused it and said why: the page's own text follows the server's.
    if (outcome === 'refused' && !this.disposed) Toast.showCenter(EXCHANGE_TEXTS.refused);
    if (outcome !== 'done') {
      this.exchanging = false;
      this.refresh();
    }
  }

  /** After the exchange or a look that told: the balances reloaded; a success closes the page after a moment. */
  private async ended(outcome: 'done' | 'refused'): Promise<void> {
    // Every screen showing the balances follows the app-wide record; after a failure too.
    void CommonModel.updateUserInfo(this.context);
    if (outcome !== 'done') {
      // What the server did is what the page shows.
      await this.reloadBalances();
      this.refresh();
      return;
    }
    this.exchanging = true;
    this.refresh();
    setTimeout(() => {
      mineEventBus.fire(new MineEvent('GoMine'));
      PageManager.popSelf(this.context);
    }, CLOSE_DELAY_MS);
  }

  override dispose(): void {
    this.outcome.dispose();
    super.dispose();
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
