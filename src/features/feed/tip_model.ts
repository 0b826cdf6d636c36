import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil, numberText } from '../../foundation/util/value_util';
import { PrecisionLimitFormatter } from '../../ui/fields';
import { Dao } from '../../api/dao';
import { numberOf } from '../../foundation/util/amount_text';
import { CommonModel, ledgerRecords, lookAgain, OrderTrace, sendOnce, type Outcome } from '../common';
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

/** What a tip says of its outcome beside the server's texts. */
export const TIP_TEXTS = {
  done: '打赏成功',
  notDone: '本次打赏未成功，可重新打赏',
  unknown: '网络异常，打赏结果未确认，请稍后在柯粒明细中查看',
} as const;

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
   * again, and a tip carried out adds the amount to the video's total. A tip without a verdict is
   * looked up in the bean ledger at once (read just before it went out); while the ledger cannot
   * tell, the video's tip button looks again instead of opening the dialog (`video.tipLookUp`).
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
    const trace = await OrderTrace.take(ledgerRecords('0', -numberOf(amount)));
    let outcome = await sendOnce(() => Dao.trade(password, item.memberId, amount, item.svId), TIP_TEXTS.unknown);
    video.tipAmount = '';
    video.tipPassword = '';
    if (outcome === 'unknown') outcome = await TipModel.look(video, trace, false);
    CommonModel.disLoadingDialog(context, loading);
    await TipModel.settled(context, video, trace, amount, outcome);
  }

  private static look(video: ShortVideoListViewModel, trace: OrderTrace<unknown>, asked: boolean): Promise<Outcome> {
    return lookAgain({
      check: () => trace.check(),
      doneText: TIP_TEXTS.done,
      notDoneText: TIP_TEXTS.notDone,
      unknownText: asked ? TIP_TEXTS.unknown : undefined,
      left: () => video.disposed,
    });
  }

  /** After the tip or a look: the balance as the server has it; the total grows by a tip carried out. */
  private static async settled(context: BuildContext, video: ShortVideoListViewModel, trace: OrderTrace<unknown>, amount: string, outcome: Outcome): Promise<void> {
    const looked = video.tipLookUp !== undefined;
    video.tipLookUp =
      outcome === 'unknown'
        ? async () => {
            // Taps while the look runs do nothing.
            video.tipLookUp = () => Promise.resolve();
            await TipModel.settled(context, video, trace, amount, await TipModel.look(video, trace, true));
          }
        : undefined;
    // The balance as the server has it, whatever became of the tip.
    await CommonModel.updateUserInfo(context);
    if (outcome === 'done') video.item.rewards = addReward(video.item.rewards, amount);
    if (outcome === 'done' || looked || video.tipLookUp) video.refresh();
  }

  /** The dialog has closed: the password never outlives it. */
  closed(): void {
    this.video.tipPassword = '';
    this.dispose();
  }
}
