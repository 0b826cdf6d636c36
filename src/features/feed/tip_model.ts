import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil, numberText } from '../../foundation/util/value_util';
import { PrecisionLimitFormatter } from '../../ui/fields';
import { Dao } from '../../api/dao';
import { numberOf } from '../../foundation/util/amount_text';
import { log } from '../../foundation/util/log';
import { BEAN_LEDGER, beanPayment, CommonModel, ledgerRecords, OutcomeCheck, unknownOutcomesOf, type Outcome } from '../common';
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
   * Sends the tip, once per opening, through the video's `OutcomeCheck` (see `tipOutcomeOf`); both
   * fields are emptied whatever the reply, the balance is read again once the outcome is known, and a
   * tip carried out adds the amount to the video's total. The bean ledger is read just before it goes
   * out, and a tip without a verdict is looked up there until a look tells: meanwhile the video's tip
   * button looks again instead of opening the dialog (`tapTip`), and so do every other video's and
   * the other payments of beans (the exchange, the gift), whose rows would be of the same kind.
   */
  async send(): Promise<void> {
    if (this.sent) return;
    this.sent = true;
    const { context, video } = this;
    const check = tipOutcomeOf(context, video);
    const amount = this.amount;
    const password = this.password;
    const item = video.item;
    const loading = CommonModel.showLoadingDialog(context);
    let outcome: Outcome = 'unknown';
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      outcome = await check.send({
        key: tipKey(video),
        texts: TIP_TEXTS,
        records: ledgerRecords(BEAN_LEDGER, -numberOf(amount)),
        ledger: beanPayment('打赏'),
        send: () => Dao.trade(password, item.memberId, amount, item.svId),
        settled: (ending) => tipEnded(context, video, ending, amount),
        // Found out later, also after the member left the video: the balance the server now holds.
        ended: () => void CommonModel.updateUserInfo(context),
      });
    } catch (e) {
      log.i2(e);
    } finally {
      video.tipAmount = '';
      video.tipPassword = '';
      CommonModel.disLoadingDialog(context, loading);
    }
    // A refusal: the balance as the server has it (an outcome not known reloads it once a look tells).
    if (outcome === 'refused') void CommonModel.updateUserInfo(context);
  }

  /** The dialog has closed: the password never outlives it. */
  closed(): void {
    this.video.tipPassword = '';
    this.dispose();
  }
}

/** The tip of a video, as its outcome not yet known is kept for the member. */
function tipKey(video: ShortVideoListViewModel): string {
  return `trade:${video.item.svId}`;
}

/** The video's check of its tips, made at the first need with the member's outcomes not yet known. */
export function tipOutcomeOf(context: BuildContext, video: ShortVideoListViewModel): OutcomeCheck {
  video.tipOutcome ??= new OutcomeCheck(() => video.refresh(), () => !video.disposed, unknownOutcomesOf(context));
  return video.tipOutcome;
}

/** A tip's end the video shows: a tip carried out adds to the total; the balance reloads. */
function tipEnded(context: BuildContext, video: ShortVideoListViewModel, ending: 'done' | 'refused', amount?: string): void {
  if (ending === 'done' && amount !== undefined) video.item.rewards = addReward(video.item.rewards, amount);
  void CommonModel.updateUserInfo(context);
  video.refresh();
}

/**
 * The video shown (again): a tip of it not known yet, or another payment of beans (a tip of another
 * video, an exchange, a gift), is taken up, its notice shown and looked up at once. True when there was one.
 */
export function resumeTip(context: BuildContext, video: ShortVideoListViewModel): boolean {
  const check = tipOutcomeOf(context, video);
  if (!check.open) return true;
  check.resume(tipKey(video), (ending) => tipEnded(context, video, ending), { name: BEAN_LEDGER, readsRows: true });
  return !check.open;
}

/**
 * The tip button: the dialog, unless a payment of beans (a tip of the video or another, an exchange,
 * a gift) is on its way or not known yet; then it looks again (nothing while a look runs), and the
 * dialog opens only once a look told.
 */
export function tapTip(context: BuildContext, video: ShortVideoListViewModel, openDialog: () => void): void {
  const check = tipOutcomeOf(context, video);
  if (check.state === 'unknown') {
    void check.recheck();
    return;
  }
  if (check.open && !resumeTip(context, video)) openDialog();
}
