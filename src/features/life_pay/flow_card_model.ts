import type { BuildContext } from '../../foundation/provider';
import { RegexUtil } from '../../foundation/util/regex_util';
import { Dao } from '../../api/dao';
import { shippingAddressesOf, type ShippingAddress } from '../../api/records/life';
import { PayFormModel, payRecords, type OrderTexts } from './pay_form_model';
import { beanCharge, type SharedLedger } from '../common';

/** The submit checks of the data-card form, in their order: the first that fails is shown. */
export function flowCardRefusal(form: { checkId: string; name: string; address: string; telephone: string }): string | null {
  if (form.checkId === '') return '请选择要购买的流量卡';
  if (form.name === '') return '请输入收件人姓名';
  if (form.address === '') return '请输入收件人地址';
  if (!RegexUtil.isMobileExact(form.telephone)) return '请输入有效的收件人手机号码';
  return null;
}

/**
 * The data-card exchange "流量卡兑换": a package of dictionary type "007" sent to a recipient, filled
 * from the default shipping address, from one chosen in the address sheet, or typed.
 */
export class FlowCardModel extends PayFormModel {
  telephone = '';
  name = '';
  address = '';
  /** The chosen package's size in gigabytes. */
  kind = '';
  /** The member's shipping addresses; nothing when the reply held no list of addresses. */
  addressList: ShippingAddress[] | undefined = [];
  /** The address chosen in the address sheet (preselected the next time it opens). */
  addressCheckId = '';

  constructor(context: BuildContext) {
    super(context, '007');
    void this.onLoad();
  }

  protected get face(): string {
    return this.kind;
  }

  protected setFace(value: string): void {
    this.kind = value;
  }

  protected required(): string[] {
    return [this.telephone, this.name, this.address];
  }

  protected async loadOwn(token: string): Promise<void> {
    this.addressList = shippingAddressesOf(await Dao.addressList(token));
    // The default address fills the form (the last one when several say so).
    for (const row of this.addressList ?? []) {
      if (row.status === '1') this.take(row);
    }
  }

  protected onMember(): void {}

  private take(row: ShippingAddress): void {
    this.addressCheckId = row.id;
    this.telephone = row.telephone;
    this.name = row.name;
    this.address = row.fullAddress;
    this.checkEditOK(true);
  }

  /** Every edit of the recipient re-checks the button. */
  setTelephone(value: string): void {
    this.telephone = value;
    this.checkEditOK(true);
  }

  setName(value: string): void {
    this.name = value;
    this.checkEditOK(true);
  }

  setAddress(value: string): void {
    this.address = value;
    this.checkEditOK(true);
  }

  setAddressCheckId(id: string): void {
    this.addressCheckId = id;
    this.refresh();
  }

  /**
   * The address sheet's "确定": fills the form from the chosen address. False, and the sheet stays,
   * when there are no addresses at all.
   */
  onAddressCommit(): boolean {
    const rows = this.addressList ?? [];
    if (rows.length === 0) return false;
    const chosen = rows.filter((row) => row.id === this.addressCheckId);
    const row = chosen[chosen.length - 1];
    if (row) this.take(row);
    this.refresh();
    return true;
  }

  protected refusal(): string | null {
    return flowCardRefusal(this);
  }

  readonly orderTexts: OrderTexts = {
    done: '流量卡兑换成功',
    notDone: '本次兑换未成功，可重新兑换',
    unknown: '网络异常，兑换结果未确认，请稍后在兑换记录中查看',
  };

  protected orderRecords() {
    const { telephone, kind } = this;
    return payRecords(
      () => Dao.flowCardRecord(1),
      (row) => row.kind === kind && (row.telephone === '' || row.telephone === telephone),
    );
  }

  protected orderKey(): string {
    return 'flowCard';
  }

  protected orderLedger(): SharedLedger {
    return beanCharge('流量卡兑换', '兑换记录');
  }

  protected send(): Promise<boolean> {
    return Dao.flowCard({ telephone: this.telephone, address: this.address, name: this.name, kind: this.kind, costRuiKe: this.costRuiKe });
  }
}
