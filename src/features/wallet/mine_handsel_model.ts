import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { MineEvent, mineEventBus } from '../mine';
import { Dao } from '../../api/dao';
import { memberDetailOf } from '../../api/records/member';
import { giftCheckOf, type GiftCheck } from '../../api/records/wallet';
import { CommonModel } from '../common';
import { giftRefusal } from './wallet_values';
import { balanceRecord, whileChecking } from './wallet_submit';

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

  constructor(readonly context: BuildContext) {
    super();
    void this.uploadData();
  }

  get busy(): boolean {
    return this.checking || this.giving;
  }

  async uploadData(): Promise<void> {
    const token: string = await Storage.get('token');
    this.userInfo = memberDetailOf(await Dao.detail(token))?.record ?? {};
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
      const check = giftCheckOf(await Dao.checkIdGift(token, idCode, number, tradePassword));
      if (check) confirm(check, idCode, number);
    });
  }

  /** Makes the gift that was checked; a success tells the mine home and closes the page. */
  async giftConfirm(idCode: string, number: string): Promise<void> {
    if (this.giving) return;
    this.giving = true;
    this.refresh();
    let ok = false;
    try {
      const token: string = await Storage.get('token');
      ok = await Dao.idGift(token, idCode, number, this.tradePassword);
    } catch (e) {
      log.i2(e);
    }
    // Every screen showing the balance follows the app-wide record; after a failure too, which may
    // hide a gift the server made (its reply lost).
    void CommonModel.updateUserInfo(this.context);
    if (!ok) {
      mineEventBus.fire(new MineEvent('GoMine'));
      await this.reloadBalance();
      this.giving = false;
      this.refresh();
      return;
    }
    mineEventBus.fire(new MineEvent('GoMine'));
    PageManager.popSelf(this.context);
  }

  /** The balance as the server has it; a failed load keeps the one shown. */
  private async reloadBalance(): Promise<void> {
    this.userInfo = (await balanceRecord()) ?? this.userInfo;
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
