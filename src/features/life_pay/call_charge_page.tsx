/*
 * Draws the phone top-up form from CallChargeModel, which holds the number, the chosen amount, the
 * agreement tick and the state of the order. The page keeps no state of its own: inputs call the
 * model's setters. The submit button opens the confirm sheet instead of sending the order
 * directly.
 */
import { OutcomeNotice } from '../common';
import { UserContactOutline } from 'antd-mobile-icons';
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageSpinner } from '../../ui/indicators';
import { CallChargeModel } from './call_charge_model';
import { AgreementRow, BalanceLine, LifeBar, PriceGrid, showConfirmSheet, SubmitButton, TOP_UP_TEXTS } from './pay_form_parts';
import styles from './life_pay.module.css';

/** The phone top-up, from the mine home's service menu. */
export const callChargeScreen: Screen<{ args?: UnreadArgs }, CallChargeModel> = {
  // The constructor already begins loading, so creating the model is enough and the page makes no
  // load call.
  model: (context) => new CallChargeModel(context),
  page: () => <CallChargePage />,
};

export function CallChargePage() {
  const context = useBuildContext();
  const model = useModel(CallChargeModel);
  // This return must stay below both hooks, because React needs the same hooks to run on every
  // render.
  if (model.loading) return <PageSpinner />;
  // The button needs three things at once: a complete form (isOk), no earlier order still
  // unsettled, and no payment under way. The last two keep a second order from being started while
  // the first has no known result.
  return (
    <div className={`${styles.page} ${styles.topUpPage}`}>
      <LifeBar
        context={context}
        title="话费充值"
        transparent
        action={{ label: '充值记录', onTap: () => PageManager.pushWidget(context, ProviderConfig.getInstance().getRechargeListPage()) }}
      />
      <div className={styles.scroll}>
        <div className={styles.phoneBox}>
          <div className={styles.phoneField}>
            <input
              className={styles.phoneInput}
              aria-label="手机号码"
              placeholder="请输入11位手机号码"
              value={model.telephone}
              onChange={(e) => model.setTelephone(e.target.value)}
            />
            <span className={styles.caption}>绑定号码</span>
          </div>
          <UserContactOutline className={styles.phoneFace} aria-hidden />
        </div>
        <PriceGrid model={model} texts={TOP_UP_TEXTS} />
        <BalanceLine model={model} />
      </div>
      <div className={styles.pinned}>
        <AgreementRow agree={model.agree} onToggle={() => model.setAgree(!model.agree)} context={context} />
        <OutcomeNotice check={model.outcome} />
        <SubmitButton enabled={model.isOk && !model.unsettled && !model.paying} label="充值" onTap={() => showConfirmSheet(model, TOP_UP_TEXTS)} />
      </div>
    </div>
  );
}
