/*
 * Draws the bean gift page with its two dialogs, one explaining the rules and one asking for
 * confirmation. The fields write into the model, whose `submit` has the server check the gift and
 * hands the answer back to be shown as confirmation lines. Only the accepting button there starts
 * `giftConfirm`. The recipient and amount travel along as they were checked, while the password is
 * read from the model when the gift is sent.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { dropFocus } from '../../foundation/focus';
import { OutcomeNotice } from '../common';
import { MineHandselModel } from './mine_handsel_model';
import { giftConfirmLines } from './wallet_values';
import styles from './wallet_pages.module.css';

/**
 * Takes no parameters, as the model loads the member's record itself once constructed.
 */
export const handselScreen: Screen<Record<string, never>, MineHandselModel> = {
  model: (context) => new MineHandselModel(context),
  page: () => <MineHandselPage />,
};

const RULES =
  '    用户等级达到lv2及以上才能开启转赠资格，您可以打赏也可以转赠给对方，转赠和打赏一样需要按达人等级扣除相应手续费以及贡献值，一星达人及以上不限制贡献值，获赠用户根据所获柯粒获得对应贡献值。';

/**
 * The button reads `handle` only when pressed, by which time `showDialog` has returned and the
 * constant is set.
 */
function showRules(): void {
  const handle: RouteHandle = PageManager.showDialog(
    <div role="alertdialog" aria-label="柯粒转赠功能说明" className={styles.dialog}>
      <div className={styles.dialogTitleLeft}>柯粒转赠功能说明</div>
      <div className={styles.dialogText}>{RULES}</div>
      <div className={styles.dialogActions}>
        <button type="button" className={`${styles.dialogButton} ${styles.dialogAccent}`} onClick={() => handle.close()}>
          知道了
        </button>
      </div>
    </div>,
  );
}

/**
 * Declining just closes the dialog: `onGo` is not called, nothing is sent, and the typed fields
 * stay in the model.
 */
function showConfirm(lines: string[], onGo: () => void): void {
  const handle: RouteHandle = PageManager.showDialog(
    <div role="alertdialog" aria-label="提示" className={styles.dialog}>
      <div className={styles.dialogTitle}>提示</div>
      <div className={styles.dialogText} data-testid="gift-confirm">
        {lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => handle.close()}>
          不了
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogAccent}`}
          onClick={() => {
            // The dialog goes first because a successful gift pops the page that opened it.
            handle.close();
            onGo();
          }}
        >
          继续转赠
        </button>
      </div>
    </div>,
  );
}

/**
 * The label also selects the keypad: one containing "柯粒数量" gets the numeric one, so rewording it
 * there changes the input mode. That is only a hint to the browser; any text still reaches the
 * model and is judged by `giftRefusal` on submit.
 */
function Row({ label, value, onChange, type = 'text' }: { label: string; value: string; onChange: (text: string) => void; type?: string }) {
  return (
    <label className={styles.giftRow}>
      <span className={styles.giftLabel}>{label}</span>
      <input
        className={styles.input}
        type={type}
        inputMode={label.includes('柯粒数量') ? 'numeric' : undefined}
        autoComplete={type === 'password' ? 'off' : undefined}
        placeholder={`请输入${label}`}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** "柯粒转赠": give beans to another member by ID. */
export function MineHandselPage() {
  const context = useBuildContext();
  const model = useModel(MineHandselModel);
  // The record starts as an empty object and is empty again if the first load fails, so in both
  // cases the loading text shows instead of a balance.
  const loaded = Object.keys(model.userInfo).length > 0;
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '柯粒转赠' })}
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks inside the card bubble up here with another target; without this test, tapping
          // a field would drop its focus at once.
          if (e.target === e.currentTarget) dropFocus();
        }}
      >
        <div className={styles.card}>
          <Row label="获赠人ID" value={model.idCode} onChange={(t) => model.set('idCode', t)} />
          <button type="button" className={styles.tipButton} onClick={showRules}>
            柯粒转赠说明
          </button>
          <Row label="柯粒数量" value={model.number} onChange={(t) => model.set('number', t)} />
          <div className={styles.currentBeans} data-testid="gift-balance">
            {loaded ? `当前柯粒: ${ValueUtil.toStr(model.userInfo.ruiKe)}` : '加载中...'}
          </div>
          <div className={styles.divider} />
          <Row label="支付密码" type="password" value={model.tradePassword} onChange={(t) => model.set('tradePassword', t)} />
          <OutcomeNotice check={model.outcome} />
          <button
            type="button"
            className={styles.submit}
            disabled={model.busy}
            onClick={() => {
              dropFocus();
              // The same `check` feeds the dialog and the gift, so the deduction confirmed is the
              // one later looked up in the ledger. For an amount of 100 with a checked deduction
              // of 110, the row sought is -110; without a positive checked figure it is -100.
              void model.submit((check, idCode, number) =>
                showConfirm(giftConfirmLines(check, idCode, number), () => void model.giftConfirm(idCode, number, check)),
              );
            }}
          >
            确认转赠
          </button>
        </div>
      </div>
    </div>
  );
}
