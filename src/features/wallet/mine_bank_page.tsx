/*
 * Draws the form for one payout account and passes each input to its model, which holds the text,
 * decides whether the form is complete and sends it. The screen entry builds the model from the
 * payment way and the add flag; when changing an account, the model starts loading the saved one
 * in its constructor. The holder's name is not typed here but follows the signed-in member's
 * record. After a successful save the model closes the page itself.
 */
import type { Screen } from '../../foundation/screen';
import { useEffect } from 'react';
import { useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { PageSpinner } from '../../ui/indicators';
import { EmptyRetry } from '../../ui/states';
import { dropFocus } from '../../foundation/focus';
import { MinePaySubmissModel } from './mine_bank_model';
import type { PayWay } from './mine_payment_model';
import { PayIcon } from './mine_payment_page';
import styles from './wallet_pages.module.css';

/** `isAdd` starts with an empty form; otherwise the saved account is loaded. `isFirst` has no effect. */
export const paymentDetailScreen: Screen<{ payWay: PayWay; isAdd: boolean; isFirst?: boolean }, MinePaySubmissModel> = {
  model: (context, params) => new MinePaySubmissModel(context, params.payWay, params.isAdd),
  page: () => <MineBankPage />,
};

/** Adds or changes one payout account; the holder is the signed-in member. */
export function MineBankPage() {
  const context = useBuildContext();
  const model = useModel(MinePaySubmissModel);
  const name = ValueUtil.toStr(useModelSelector(GlobalModel, (g) => g.userInfos?.name));
  // The model reads the name once when it is built; this keeps it in step when the member record
  // arrives or changes later. `setName` also recomputes `editOK`, so the submit button follows.
  // The redraw it causes does not run the effect again, because the name is then unchanged.
  useEffect(() => model.setName(name), [model, name]);
  // The bank name field is drawn for a bank card alone, though the request body carries `bankName`
  // for every payment way.
  const isBank = model.payWay === '银行卡';

  let body;
  // Until the saved account has been read, the form is not shown, so its empty fields can't be
  // taken for the saved values. `save` refuses in these two states as well.
  if (model.loading) body = <PageSpinner />;
  else if (model.loadFailed)
    body = <EmptyRetry text="收款信息加载失败，请检查网络后重试" onRetry={() => void model.loadPaymentInfo()} />;
  else
    body = (
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks inside the card bubble up to here with another target. Without this test, a tap
          // on an input would take the focus away from it again.
          if (e.target === e.currentTarget) dropFocus();
        }}
      >
        <div className={styles.card}>
          <div className={styles.formHead}>
            <PayIcon payWay={model.payWay} />
            {model.title}
          </div>
          <label className={styles.formRow}>
            <input className={styles.input} aria-label="姓名" readOnly value={model.name} placeholder={name || '请先完成实名认证'} />
          </label>
          {isBank && (
            <label className={styles.formRow}>
              <input
                className={styles.input}
                aria-label="开户银行"
                placeholder="请输入开户银行"
                value={model.bankName}
                onChange={(e) => model.setBankName(e.target.value)}
              />
            </label>
          )}
          <label className={styles.formRow}>
            <input
              className={styles.input}
              aria-label={`${model.payWay}号`}
              placeholder={`请输入您的${model.payWay}号`}
              value={model.number}
              onChange={(e) => model.setNumber(e.target.value)}
            />
          </label>
          <p className={styles.formWarning}>
            请仔细核对支付宝账号、微信账号或银行卡以及对应的实名信息，如果转账的支付宝或银行卡实名信息不符，您将被封号
          </p>
          <button type="button" className={styles.submit} disabled={!model.editOK || model.submitting} onClick={() => void model.save()}>
            确定
          </button>
        </div>
      </div>
    );
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: `${model.payWay}收款` })}
      {body}
    </div>
  );
}
