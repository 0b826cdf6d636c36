/*
 * Lists the payout accounts and opens the form of the one tapped. The model loads its three
 * categories when it is built, and the page shows a spinner until the first of them has answered.
 * When a save event arrives, the model puts the new number in at once and then reloads that
 * account.
 */
import type { Screen } from '../../foundation/screen';
import { BankcardOutline, PayCircleOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { PageSpinner } from '../../ui/indicators';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { categoryOf, categoryTitle, MinePaymentModel, type PayWay } from './mine_payment_model';
import styles from './wallet_pages.module.css';

/** `isFirst` has no effect. */
export const paymentListScreen: Screen<{ isFirst?: boolean }, MinePaymentModel> = {
  model: (context) => new MinePaymentModel(context),
  page: () => <MinePaymentPage />,
};

/**
 * The bank card has a glyph of its own; the other two ways share one and differ by their style
 * class.
 */
export function PayIcon({ payWay }: { payWay: PayWay }) {
  const kind = payWay === '支付宝' ? styles.payAli : payWay === '微信' ? styles.payWx : styles.payBank;
  return <span className={`${styles.payIcon} ${kind}`}>{payWay === '银行卡' ? <BankcardOutline /> : <PayCircleOutline />}</span>;
}

/** "收款方式": the bank card and the Alipay account the service pays out to. */
export function MinePaymentPage() {
  const context = useBuildContext();
  const model = useModel(MinePaymentModel);
  // Number and id are read apart: `isAdd` follows the number, the state text follows the id. Right
  // after a first save the number is already there while the id is still empty, so the cell reads
  // "添加" until the reload brings the record.
  const cell = (payWay: PayWay) => {
    const account = model.accounts[categoryOf(payWay)];
    const number = model.numberOf(payWay);
    const saved = account.id !== '';
    return (
      <button
        type="button"
        className={styles.payCell}
        data-testid={`pay-${payWay}`}
        onClick={() =>
          PageManager.pushWidget(context, ProviderConfig.getInstance().getPaymentDetailPage({ payWay, isAdd: number === '' }))
        }
      >
        <PayIcon payWay={payWay} />
        <span className={styles.payText}>
          <span className={styles.payTitle}>{categoryTitle(categoryOf(payWay))}</span>
          {number !== '' && <span className={styles.payNumber}>{number}</span>}
        </span>
        <span className={styles.payState}>{saved ? '修改或改绑' : '添加'}</span>
      </button>
    );
  };
  // `loaded` turns true with the first category that answers, so a cell may show no number until
  // its own load refreshes the page.
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '收款方式' })}
      {!model.loaded ? (
        <PageSpinner />
      ) : (
        <div className={styles.body}>
          <div className={styles.card}>{cell('银行卡')}</div>
          <div className={styles.card}>{cell('支付宝')}</div>
          <p className={styles.warning}>请仔细核对支付宝账号、银行卡以及对应的实名信息，如果转账的支付宝或银行卡实名信息不符，您将被封号</p>
        </div>
      )}
    </div>
  );
}
