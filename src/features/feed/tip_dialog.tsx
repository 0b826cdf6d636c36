import { useState } from 'react';
import { CommonModel } from '../../app';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { Dao } from '../../api/dao';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { ValueUtil, numberText } from '../../foundation/util/value_util';
import { PrecisionLimitFormatter } from '../../ui/precision_limit_formatter';
import { RJImage } from '../../ui/rj_image_widget';
import type { ShortVideoListViewState } from './short_video_list_view_state';
import styles from './tip_dialog.module.css';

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

function TipDialog({
  state,
  global,
  onSubmit,
}: {
  state: ShortVideoListViewState;
  global: GlobalModel;
  onSubmit: (amount: string, password: string) => void;
}) {
  const user = global.userInfos ?? {};
  const balance = ValueUtil.toDoubleSafe(user.ruiKe);
  const [amount, setAmount] = useState(state.tipAmount);
  const [password, setPassword] = useState(state.tipPassword);
  const [errors, setErrors] = useState<TipErrors>({ amount: null, password: null });
  return (
    <div className={styles.dialog} data-testid="tip-dialog">
      <div className={styles.panel} />
      <form
        className={styles.form}
        onSubmit={(e) => {
          e.preventDefault();
          const found = validateTip(amount, password, ValueUtil.toDoubleSafe(global.userInfos?.ruiKe));
          setErrors(found);
          if (found.amount === null && found.password === null) onSubmit(amount, password);
        }}
      >
        <RJImage.FaceImage url={ValueUtil.toStr(user.avatar)} w={80} />
        <span className={styles.nickname}>{ValueUtil.toStr(user.nickname)}</span>
        <span className={styles.balance}>当前可用柯粒{numberText(balance, false)}</span>
        <span className={styles.note}>注：所有被打赏的柯粒将用于作者奖励</span>
        <input
          className={styles.field}
          name="amount"
          inputMode="decimal"
          placeholder="打赏数额最低 1 柯粒起"
          value={amount}
          onChange={(e) => {
            const next = formatAmount(amount, e.target.value);
            setAmount(next);
            state.tipAmount = next;
            setErrors((old) => ({ ...old, amount: null }));
          }}
        />
        {errors.amount && <span className={styles.error}>{errors.amount}</span>}
        <input
          className={styles.field}
          name="tradePassword"
          type="password"
          autoComplete="off"
          placeholder="输入交易密码"
          value={password}
          onChange={(e) => {
            setPassword(e.target.value);
            state.tipPassword = e.target.value;
            setErrors((old) => ({ ...old, password: null }));
          }}
        />
        {errors.password && <span className={styles.error}>{errors.password}</span>}
        <button
          type="button"
          className={styles.link}
          onClick={() => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getTradePasswordPage())}
        >
          设置交易密码
        </button>
        <button type="submit" className={styles.submit}>
          确定
        </button>
      </form>
    </div>
  );
}

/**
 * The tip dialog of a feed video: the amount and the trade password, then "member/trade". The
 * password never outlives the sheet; the amount stays for the next opening until a tip is sent.
 */
export function openTipDialog(context: BuildContext, state: ShortVideoListViewState, rebuild: () => void): RouteHandle {
  const global = context.read(GlobalModel);
  const send = async (amount: string, password: string) => {
    const loading = CommonModel.showLoadingDialog(context);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const item = state.item;
    const ok = await Dao.trade(password, item.memberId, amount, item.svId);
    state.tipAmount = '';
    state.tipPassword = '';
    CommonModel.disLoadingDialog(context, loading);
    // The balance as the server has it, after a failure too: its reply may have been lost after the tip.
    await CommonModel.updateUserInfo(context);
    if (!ok) return;
    item.rewards = addReward(item.rewards, amount);
    if (state.mounted) rebuild();
  };
  // Set before anything is awaited: further taps of "确定" before the sheet has gone send nothing.
  let sent = false;
  const handle = PageManager.showSheet(
    <TipDialog
      state={state}
      global={global}
      onSubmit={(amount, password) => {
        if (sent) return;
        sent = true;
        handle.close();
        void send(amount, password);
      }}
    />,
    { background: 'transparent' },
  );
  void handle.result.then(() => {
    state.tipPassword = '';
  });
  return handle;
}
