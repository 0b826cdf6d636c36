import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil, numberText } from '../../foundation/util/value_util';
import { PrecisionLimitFormatter } from '../../ui/fields';
import { Dao } from '../../api/dao';
import { CommonModel } from '../common';
import type { ShortVideoListViewModel } from './short_video_list_view_model';

export interface TipErrors {
  amount: string | null;
  password: string | null;
}

/** The checks of "确定", first match wins: empty, above the balance, below 1. A lone "." is no amount. */
export function validateTip(amount: string, password: string, balance: number): TipErrors {
  let amountError: string | null = null;
  const value = Number(amount);
  if (amount === '') amountError = '不能空';
  else if (!Number.isFinite(value)) amountError = '打赏数额1柯粒起';
  else if (value > balance) amountError = '可用柯粒不足，请更改打赏数额～';
  else if (value < 1) amountError = '打赏数额1柯粒起';
  return { amount: amountError, password: password === '' ? '不能空' : null };
}

/** The tip total after a tip: both read as real numbers, written as the text of a real number. */
export function addReward(rewards: string, amount: string): string {
  return numberText(ValueUtil.toDoubleSafe(rewards) + ValueUtil.toDoubleSafe(amount), true);
}

const formatter = new PrecisionLimitFormatter(1);

/** The amount as the field lets it through: decimals with at most one digit after the point. */
export function formatAmount(old: string, next: string): string {
  const none = { start: -1, end: -1 };
  return formatter.formatEditUpdate(
    { text: old, selection: { ...none }, composing: { ...none } } as never,
    { text: next, selection: { ...none }, composing: { ...none } } as never,
  ).text;
}

/**
 * One opening of the tip dialog of a feed video: the amount and the trade password (both kept on the
 * video's model, so the amount is there again at the next opening), their checks, and "member/trade".
 */
export class TipModel extends ChangeNotifier {
  errors: TipErrors = { amount: null, password: null };
  /** The tip of this opening has been sent (set before anything is awaited). */
  sent = false;

  constructor(
    readonly context: BuildContext,
    readonly video: ShortVideoListViewModel,
  ) {
    super();
  }

  /** The signed-in member's map. */
  get user(): Record<string, unknown> {
    return this.context.read(GlobalModel).userInfos ?? {};
  }

  get balance(): number {
    return ValueUtil.toDoubleSafe(this.user.ruiKe);
  }

  get amount(): string {
    return this.video.tipAmount;
  }

  get password(): string {
    return this.video.tipPassword;
  }

  setAmount(text: string): void {
    this.video.tipAmount = formatAmount(this.video.tipAmount, text);
    this.errors = { ...this.errors, amount: null };
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.video.tipPassword = text;
    this.errors = { ...this.errors, password: null };
    this.notifyListeners();
  }

  /** "确定": true when both fields pass their checks (the dialog then closes and the tip is sent). */
  check(): boolean {
    this.errors = validateTip(this.amount, this.password, this.balance);
    this.notifyListeners();
    return this.errors.amount === null && this.errors.password === null;
  }

  /**
   * Sends the tip, once per opening; both fields are emptied whatever the reply, the balance is read
   * again (a lost reply may have followed a tip), and a good reply adds the amount to the video's total.
   */
  async send(): Promise<void> {
    if (this.sent) return;
    this.sent = true;
    const { context, video } = this;
    const amount = this.amount;
    const password = this.password;
    const loading = CommonModel.showLoadingDialog(context);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const item = video.item;
    const ok = await Dao.trade(password, item.memberId, amount, item.svId);
    video.tipAmount = '';
    video.tipPassword = '';
    CommonModel.disLoadingDialog(context, loading);
    // The balance as the server has it, after a failure too: its reply may have been lost after the tip.
    await CommonModel.updateUserInfo(context);
    if (!ok) return;
    item.rewards = addReward(item.rewards, amount);
    video.refresh();
  }

  /** The dialog has closed: the password never outlives it. */
  closed(): void {
    this.video.tipPassword = '';
    this.dispose();
  }
}
