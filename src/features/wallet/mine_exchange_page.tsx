/*
 * Draws the page that exchanges beans for coins and ties it to the model holding its state; the
 * page keeps none itself. Typed text goes through `amountInput` to `setAmount`, which also
 * requests the preview shown inside the submit button. Submitting runs the model's checks first,
 * and only then does the model call back to open the password dialog, whose password goes straight
 * to `confirmExchange`.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { OutcomeNotice } from '../common';
import { MineExchangeModel } from './mine_exchange_model';
import { showTradePasswordDialog } from './trade_password_dialog';
import { amountInput, threeDecimals } from './wallet_values';
import styles from './wallet_pages.module.css';
import type { ExchangeBalances } from './exchange_balances';

/** The exchange, given the member record its caller holds (the mine home, a checkout short of coins). */
export const exchangeScreen: Screen<{ userInfo: ExchangeBalances }, MineExchangeModel> = {
  // The caller's record only supplies the first balances shown. A later reload gives the model a
  // new object and leaves the caller's untouched.
  model: (context, params) => new MineExchangeModel(context, params.userInfo),
  page: () => <MineExchangePage />,
};

/**
 * An amount above the balance does not stay in the field: with 5 beans, typing 8 shows a toast and
 * `exchangeAll` puts the 5 there instead. With less than 1 bean, `exchangeAll` stops at a toast of
 * its own and the typed text remains.
 */
export function MineExchangePage() {
  const context = useBuildContext();
  const model = useModel(MineExchangeModel);
  return (
    <div className={styles.page}>
      {RJAppBar.withCustomRightTtitle(
        context,
        '兑换芮晶',
        <button
          type="button"
          className={styles.barText}
          onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getExchangeRecordPage({ pageName: '芮晶记录' }))}
        >
          芮晶记录
        </button>,
      )}
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.balanceLine}>
            当前芮晶: <strong data-testid="coin-balance">{threeDecimals(model.coins)}</strong>
          </div>
          <input
            className={styles.amountInput}
            inputMode="decimal"
            aria-label="兑换数量"
            placeholder="请输入兑换数量"
            value={model.amount}
            onChange={(e) => model.setAmount(amountInput(e.target.value))}
          />
          <div className={styles.exchangeRow}>
            <span className={styles.balanceLine}>
              剩余柯粒: <strong data-testid="bean-balance">{threeDecimals(model.beans)}</strong>
            </span>
            <button type="button" className={styles.linkButton} onClick={() => model.exchangeAll()}>
              全部兑换
            </button>
          </div>
          <OutcomeNotice check={model.outcome} />
          <button
            type="button"
            className={styles.submit}
            disabled={model.busy}
            onClick={() => void model.submit(() => showTradePasswordDialog((password) => void model.confirmExchange(password)))}
          >
            提交
            {model.preview !== '' && (
              <>
                <br />
                <span className={styles.previewText}>预计兑换:{model.preview}芮晶</span>
              </>
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
