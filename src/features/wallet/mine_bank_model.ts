import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { submitForm } from './wallet_submit';
import { categoryOf, categoryTitle, MinePayEvent, minePayEventBus, paymentEditOK, type PayCategory, type PayWay } from './mine_payment_model';

const RETURN_DELAY_MS = 250;

/** The edit form of one payout account: add a new one, or change the saved one. */
export class MinePaySubmissModel extends ChangeNotifier {
  readonly category: PayCategory;
  id = '';
  name = '';
  number = '';
  bankName = '';
  editOK = false;
  /** Load mode: the saved record is on its way (`loading`) or could not be read (`loadFailed`). */
  loading = false;
  loadFailed = false;
  submitting = false;

  constructor(
    readonly context: BuildContext,
    readonly payWay: PayWay,
    isAdd: boolean,
  ) {
    super();
    this.category = categoryOf(payWay);
    this.name = ValueUtil.toStr(ValueUtil.toMap(context.maybeRead(GlobalModel)?.userInfos).name);
    this.checkEditOK();
    if (!isAdd) void this.loadPaymentInfo();
  }

  get title(): string {
    return categoryTitle(this.category);
  }

  /** The holder is always the signed-in member (the name of the real-name check). */
  setName(text: string): void {
    this.name = text;
    this.checkEditOK();
    this.refresh();
  }

  /** Every keystroke is kept: the form redraws on each change, not only when it becomes complete. */
  setNumber(text: string): void {
    this.number = text;
    this.checkEditOK();
    this.refresh();
  }

  setBankName(text: string): void {
    this.bankName = text;
    this.checkEditOK();
    this.refresh();
  }

  private checkEditOK(): void {
    this.editOK = paymentEditOK(this.category, this.name, this.number, this.bankName);
  }

  async loadPaymentInfo(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.refresh();
    const account = await Dao.paymentMethodDetail(this.category);
    this.loading = false;
    if (!account || account.id === '') {
      this.loadFailed = true;
    } else {
      this.id = account.id;
      this.number = account.number;
      this.bankName = account.bankName;
      this.checkEditOK();
    }
    this.refresh();
  }

  /** The request body; the category is the form's own, never an empty one. */
  erector(): Record<string, string> {
    return { name: this.name, number: this.number, bankName: this.bankName, category: this.category, id: this.id };
  }

  /** "确定": adds when no account is saved yet, else changes it. Only a complete form is sent. */
  async save(): Promise<void> {
    if (this.submitting || !this.editOK || this.loading || this.loadFailed) return;
    const body = this.erector();
    const ok = await submitForm(this, () =>
      this.id === '' ? Dao.savePaymentMethod({ ...body }) : Dao.updatePaymentMethod({ ...body }),
    );
    if (!ok) return;
    this.editOK = false;
    this.refresh();
    minePayEventBus.fire(new MinePayEvent(this.category, this.number));
    setTimeout(() => PageManager.popSelf(this.context), RETURN_DELAY_MS);
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
