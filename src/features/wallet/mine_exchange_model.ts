import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { log } from '../../foundation/util/log';
import { MineEvent, mineEventBus } from '../mine';
import { Dao } from '../../api/dao';
import { memberDetailOf } from '../../api/records/member';
import { exchangePreviewOf } from '../../api/records/wallet';
import { CommonModel } from '../common';
import { decimalText, exchangeRefusal, numberOf, parseAmount, threeDecimals } from './wallet_values';
import { balanceRecord, whileChecking } from './wallet_submit';

const CLOSE_DELAY_MS = 1000;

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
  /** Only the reply to the newest preview request is shown. */
  private previewSerial = 0;

  constructor(
    readonly context: BuildContext,
    public userInfo: Record<string, unknown>,
  ) {
    super();
  }

  get beans(): number {
    return numberOf(ValueUtil.toStr(this.userInfo.ruiKe));
  }

  get coins(): number {
    return numberOf(ValueUtil.toStr(this.userInfo.ruiJing));
  }

  get busy(): boolean {
    return this.checking || this.exchanging;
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
    const reply = exchangePreviewOf(await Dao.ruijingPreview(token, text));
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
      if (memberDetailOf(await Dao.detail(token))?.tradePasswordSet) openDialog();
      else Toast.showCenter('您尚未设置交易密码,请前往设置中设置');
    });
  }

  /** Sends the exchange with the password typed in the dialog, which the caller then forgets. */
  async confirmExchange(tradePassword: string): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    this.refresh();
    let ok = false;
    try {
      const token: string = await Storage.get('token');
      ok = await Dao.exchangeRuijing(token, this.amount, tradePassword);
    } catch (e) {
      log.i2(e);
    }
    // Every screen showing the balances follows the app-wide record; after a failure too.
    void CommonModel.updateUserInfo(this.context);
    if (!ok) {
      Toast.showCenter('兑换异常,请稍后再试');
      // A failure may hide an exchange the server carried out (its reply lost): show the balances it has.
      await this.reloadBalances();
      this.exchanging = false;
      this.refresh();
      return;
    }
    Toast.showCenter('兑换成功');
    setTimeout(() => {
      mineEventBus.fire(new MineEvent('GoMine'));
      PageManager.popSelf(this.context);
    }, CLOSE_DELAY_MS);
  }

  /** The member's balances as the server has them, here and on the mine home. */
  private async reloadBalances(): Promise<void> {
    mineEventBus.fire(new MineEvent('GoMine'));
    this.userInfo = (await balanceRecord()) ?? this.userInfo;
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
