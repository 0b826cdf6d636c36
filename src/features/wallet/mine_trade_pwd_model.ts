import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { showTextDialog } from '../../ui/verification';
import { CommonModel } from '../common';
import { tradePasswordRefusal } from './wallet_values';
import { submitForm } from './wallet_submit';

const CLOSE_DELAY_MS = 200;

/**
 * The trade-password form: the SMS code to the member's phone, the new password twice, and the key
 * the SMS-code request answered, which the server checks with the code.
 */
export class MineTradPwdModel extends ChangeNotifier {
  readonly phone: string;
  captcha = '';
  password = '';
  repeat = '';
  key = '';
  isEditOK = false;
  submitting = false;

  constructor(readonly context: BuildContext) {
    super();
    const user = ValueUtil.toMap(context.maybeRead(GlobalModel)?.userInfos);
    this.phone = ValueUtil.toStr(user.telephone);
  }

  /** Asks for the SMS code of the member's phone number. */
  sendSms(telephone: string): Promise<string | undefined> {
    return Dao.sendSms(telephone);
  }

  /** "1" the SMS code, "2" the new password, "3" its repetition. */
  setValue(type: '1' | '2' | '3', text: string): void {
    if (type === '1') this.captcha = text;
    else if (type === '2') this.password = text;
    else this.repeat = text;
    this.checkEditOK();
  }

  setKey(key: string): void {
    this.key = key;
  }

  private checkEditOK(): void {
    const ok = this.captcha !== '' && this.password !== '' && this.repeat !== '';
    if (ok === this.isEditOK) return;
    this.isEditOK = ok;
    this.refresh();
  }

  /** The request body: the code, the new password and the SMS request's key. */
  erector(): Record<string, string> {
    return { captcha: this.captcha, tradePassword: this.password, key: this.key };
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    const refusal = tradePasswordRefusal(this.captcha, this.password, this.repeat);
    if (refusal) {
      showTextDialog(refusal);
      return;
    }
    if (!(await submitForm(this, () => Dao.saveTradePwdMethod(this.erector())))) return;
    CommonModel.updateUserInfo(this.context).catch((e) => log.i2(e));
    setTimeout(() => PageManager.popSelf(this.context), CLOSE_DELAY_MS);
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
