import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { TypedEventBus } from '../../foundation/event/broadcast';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { submitForm } from './wallet_submit';

/** A payout account was saved: its category code and number. */
export class MinePayEvent {
  constructor(
    readonly category: string,
    readonly number: string,
  ) {}
}

/** The app-wide bus of `MinePayEvent`s. */
export const minePayEventBus = new TypedEventBus();

export type PayWay = '银行卡' | '支付宝' | '微信';
export type PayCategory = '0' | '1' | '2';

const CATEGORIES: Record<PayCategory, { payWay: PayWay; title: string }> = {
  '0': { payWay: '银行卡', title: '添加银行卡' },
  '1': { payWay: '支付宝', title: '添加支付宝' },
  '2': { payWay: '微信', title: '添加微信' },
};

/** "支付宝" → "1", "微信" → "2", anything else the bank card "0". */
export function categoryOf(payWay: string): PayCategory {
  return payWay === '支付宝' ? '1' : payWay === '微信' ? '2' : '0';
}

/** The title of a category's form; any other code counts as the bank card. */
export function categoryTitle(category: string): string {
  return (CATEGORIES[category as PayCategory] ?? CATEGORIES['0']).title;
}

/** The form is complete: name and number, and for a bank card its bank too. */
export function paymentEditOK(category: string, name: string, number: string, bankName: string): boolean {
  if (name === '' || number === '') return false;
  return category !== '0' || bankName !== '';
}

const RETURN_DELAY_MS = 250;

/** "收款方式": the bank-card, Alipay and WeChat accounts, each loaded on its own. */
export class MinePaymentModel extends ChangeNotifier {
  readonly accounts: Record<PayCategory, Record<string, unknown>> = { '0': {}, '1': {}, '2': {} };
  loaded = false;
  private readonly stopListening: () => void;

  constructor(readonly context: BuildContext) {
    super();
    for (const category of ['0', '1', '2'] as const) void this.load(category);
    this.stopListening = minePayEventBus.on(MinePayEvent, (event) => {
      if (event.number === '') return;
      const category = categoryOf(CATEGORIES[event.category as PayCategory]?.payWay ?? '');
      this.accounts[category] = { ...this.accounts[category], number: event.number };
      this.refresh();
      // The saved record (its id above all) comes from the server.
      void this.load(category);
    });
  }

  get bankNum(): string {
    return ValueUtil.toStr(this.accounts['0'].number);
  }

  get aliNum(): string {
    return ValueUtil.toStr(this.accounts['1'].number);
  }

  get wxNum(): string {
    return ValueUtil.toStr(this.accounts['2'].number);
  }

  numberOf(payWay: PayWay): string {
    return payWay === '支付宝' ? this.aliNum : payWay === '微信' ? this.wxNum : this.bankNum;
  }

  private async load(category: PayCategory): Promise<void> {
    const record = ValueUtil.toMap(await Dao.paymentMethodDetail(category, { showFail: false }));
    if (Object.keys(record).length > 0 || !this.loaded) this.accounts[category] = record;
    this.loaded = true;
    this.refresh();
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}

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
    const record = ValueUtil.toMap(await Dao.paymentMethodDetail(this.category));
    this.loading = false;
    if (ValueUtil.toStr(record.id) === '') {
      this.loadFailed = true;
    } else {
      this.id = ValueUtil.toStr(record.id);
      this.number = ValueUtil.toStr(record.number);
      this.bankName = ValueUtil.toStr(record.bankName);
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
