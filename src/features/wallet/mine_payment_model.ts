import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { TypedEventBus } from '../../foundation/event/broadcast';
import { Dao } from '../../api/dao';
import type { PaymentAccount } from '../../api/records/wallet';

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

/** No account saved (or none loaded yet). */
const NO_ACCOUNT: PaymentAccount = { id: '', name: '', number: '', bankName: '' };

/** "收款方式": the bank-card, Alipay and WeChat accounts, each loaded on its own. */
export class MinePaymentModel extends ChangeNotifier {
  readonly accounts: Record<PayCategory, PaymentAccount> = { '0': NO_ACCOUNT, '1': NO_ACCOUNT, '2': NO_ACCOUNT };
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
    return this.accounts['0'].number;
  }

  get aliNum(): string {
    return this.accounts['1'].number;
  }

  get wxNum(): string {
    return this.accounts['2'].number;
  }

  numberOf(payWay: PayWay): string {
    return payWay === '支付宝' ? this.aliNum : payWay === '微信' ? this.wxNum : this.bankNum;
  }

  private async load(category: PayCategory): Promise<void> {
    const account = await Dao.paymentMethodDetail(category, { showFail: false });
    if (account || !this.loaded) this.accounts[category] = account ?? NO_ACCOUNT;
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
