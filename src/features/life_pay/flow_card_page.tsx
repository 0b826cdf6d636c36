/*
 * Draws the exchange form on top of a FlowCardModel and keeps no state of its own. Each tap or
 * keystroke calls a setter on the model, and the values shown are read back from it on the next
 * render. The submit button does not send anything itself: it opens the confirm sheet, which gets
 * the same model and texts as the price grid.
 */
import { OutcomeNotice } from '../common';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageSpinner } from '../../ui/indicators';
import { dropFocus } from '../../foundation/focus';
import { FlowCardModel } from './flow_card_model';
import { showAddressSheet } from './address_sheet';
import { AgreementRow, BalanceLine, FLOW_CARD_TEXTS, LifeBar, PriceGrid, showConfirmSheet, SubmitButton } from './pay_form_parts';
import styles from './life_pay.module.css';

/** The data-card exchange, from the mine home's service menu. */
export const flowCardScreen: Screen<Record<string, never>, FlowCardModel> = {
  model: (context) => new FlowCardModel(context),
  page: () => <FlowCardPage />,
};

export function FlowCardPage() {
  const context = useBuildContext();
  const model = useModel(FlowCardModel);
  // The hooks stand above this early return because React needs them to run in the same order on
  // each render, loading or not.
  if (model.loading) return <PageSpinner />;
  // A plain function called while rendering, not a component. A component declared here would be a
  // new type on each render, so React would remount the input and the focus would be lost after
  // each keystroke.
  const field = (label: string, value: string, set: (v: string) => void) => (
    <input className={styles.recipientInput} aria-label={label} placeholder={label} value={value} onChange={(e) => set(e.target.value)} />
  );
  return (
    <div className={styles.page}>
      <LifeBar
        context={context}
        title="流量卡兑换"
        onBack={() => {
          // Focus is given up first, while the page and its inputs are still mounted.
          dropFocus();
          PageManager.popSelf(context);
        }}
        action={{ label: '兑换记录', onTap: () => PageManager.pushWidget(context, ProviderConfig.getInstance().getFlowCardRecordPage()) }}
      />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>请选择流量包：</h2>
        <PriceGrid model={model} texts={FLOW_CARD_TEXTS} />
        <BalanceLine model={model} />
        <div className={styles.addressRow}>
          <span className={styles.heading}>个人地址（预选）：</span>
          <button type="button" className={styles.addressLink} onClick={() => showAddressSheet(model)}>
            更换地址 &gt;&gt;
          </button>
        </div>
        <div className={styles.recipient}>
          {field('姓名', model.name, (v) => model.setName(v))}
          {field('电话', model.telephone, (v) => model.setTelephone(v))}
          {field('地址', model.address, (v) => model.setAddress(v))}
        </div>
        <AgreementRow agree={model.agree} onToggle={() => model.setAgree(!model.agree)} context={context} />
        <div className={styles.inlineSubmit}>
          <OutcomeNotice check={model.outcome} />
          <SubmitButton enabled={model.isOk && !model.unsettled && !model.paying} label="兑换" onTap={() => showConfirmSheet(model, FLOW_CARD_TEXTS)} />
        </div>
      </div>
    </div>
  );
}
