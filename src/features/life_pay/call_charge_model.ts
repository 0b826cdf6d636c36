import type { BuildContext } from '../../foundation/provider';
import { RegexUtil } from '../../foundation/util/regex_util';
import { Dao } from '../../api/dao';
import type { PayMember } from '../../api/records/life';
import { PayFormModel, payRecords, type OrderTexts } from './pay_form_model';
import { beanCharge, type SharedLedger } from '../common';

/** The phone top-up "话费充值": an amount of dictionary type "006" for the number to top up. */
export class CallChargeModel extends PayFormModel {
  /** The number to top up: the registered one once the member record came, then what the member types. */
  telephone = '';
  /** The chosen amount's face value in yuan. */
  money = '';

  constructor(context: BuildContext) {
    super(context, '006');
    void this.onLoad();
  }

  protected get face(): string {
    return this.money;
  }

  protected setFace(value: string): void {
    this.money = value;
  }

  protected required(): string[] {
    return [this.telephone];
  }

  protected async loadOwn(): Promise<void> {}

  protected onMember(member: PayMember): void {
    // Only the first record fills the field; later ones never overwrite what the member typed.
    if (this.telephone === '') this.telephone = member.telephone;
  }

  /**
   * An edit of the number re-checks the button, so a number typed after the choice and the tick
   * turns it on (the submit still checks that the number is a mobile one).
   */
  setTelephone(value: string): void {
    const changed = value !== this.telephone;
    this.telephone = value;
    if (changed) this.checkEditOK(true);
    else this.refresh();
  }

  protected refusal(): string | null {
    return RegexUtil.isMobileExact(this.telephone) ? null : '请输入有效的手机号码';
  }

  protected orderKey(): string {
    return 'recharge';
  }

  protected orderLedger(): SharedLedger {
    return beanCharge('话费充值', '充值记录');
  }

  protected send(): Promise<boolean> {
    return Dao.recharge({ telephone: this.telephone, money: this.money, costRuiKe: this.costRuiKe });
  }

  readonly orderTexts: OrderTexts = {
    done: '话费充值成功',
    notDone: '本次充值未成功，可重新支付',
    unknown: '网络异常，充值结果未确认，请稍后在充值记录中查看',
  };

  protected orderRecords() {
    const { telephone, money } = this;
    return payRecords(
      () => Dao.rechargeRecord(1),
      (row) => row.money === money && (row.telephone === '' || row.telephone === telephone),
    );
  }
}
