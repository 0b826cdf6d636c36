/*
 * Shows the recharge in one of two layouts, picked from the model's view once loading has ended: a
 * form for a new card, or the first saved card with an amount to choose. Both share the amount
 * tiles, the agreement row and the submit button, and both read and write the same
 * OilCardChargeModel, so the components hold no form state. Submitting and deleting are left to
 * the model, which also closes the page after a success.
 */
import { OutcomeNotice } from '../common';
import { CheckCircleFill } from 'antd-mobile-icons';
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { NavigationContext } from '../../foundation/page_manager';
import type { PriceRow } from '../../api/records/life';
import { showAlert } from '../../ui/dialogs';
import { PageSpinner } from '../../ui/indicators';
import { useLongPress } from '../../ui/buttons';
import { maskedOwner, OilCardChargeModel, type OilField } from './oil_card_charge_model';
import { AgreementRow, LifeBar, SubmitButton } from './pay_form_parts';
import styles from './life_pay.module.css';

/** The fuel-card recharge, from the mine home's service menu; `args` has no effect. */
export const oilCardChargeScreen: Screen<{ args?: UnreadArgs }, OilCardChargeModel> = {
  model: (context) => new OilCardChargeModel(context),
  page: () => <OldCardChargePage />,
};

/**
 * Both layouts put this same action in their bar.
 */
function recordsAction(context: NavigationContext) {
  return { label: '充值记录', onTap: () => PageManager.pushWidget(context, ProviderConfig.getInstance().getOilCardChargeListPage()) };
}

/**
 * Lays all amounts out in a single row with one column each: three amounts give repeat(3, 1fr).
 * The minimum of 1 is there because repeat(0, 1fr) is not valid CSS while the list is empty.
 */
function AmountTiles({ model, rows, saved }: { model: OilCardChargeModel; rows: PriceRow[]; saved: boolean }) {
  return (
    <div
      className={saved ? `${styles.tiles} ${styles.tilesSaved}` : styles.tiles}
      style={{ gridTemplateColumns: `repeat(${Math.max(rows.length, 1)}, 1fr)` }}
      data-testid="amount-tiles"
    >
      {rows.map((row, i) => {
        // The model keeps the face value but not the row, so the tile is found again by its name;
        // two rows of the same name would both show as chosen. Without the first test, a row with
        // an empty name would look chosen before any tap.
        const chosen = model.money !== '' && row.name === model.money;
        return (
          <button
            key={row.id || i}
            type="button"
            aria-pressed={chosen}
            className={chosen ? `${styles.tile} ${styles.cellChosen}` : styles.tile}
            onClick={() => model.setAmount(row)}
          >
            <span className={styles.tileFace}>{row.name}元</span>
            <span className={styles.cellPrice}>
              {row.value}
              {saved ? '柯粒' : ''}
            </span>
            <CheckCircleFill className={styles.cellTick} aria-hidden />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The balance here comes through entryBalanceText, so 12345 beans read 1.2万, where the saved card
 * shows 12345.
 */
function EntryForm({ model, context }: { model: OilCardChargeModel; context: NavigationContext }) {
  // The name is a key of the model, used both to read the value and to write it through setValue,
  // so a further field must be added to OilField first. It is called as a function and not used as
  // a component, so the inputs keep their focus between renders.
  const field = (name: OilField, heading: string, hint: string) => (
    <label className={styles.oilField}>
      <span className={styles.oilHeading}>{heading}</span>
      <input className={styles.oilInput} placeholder={hint} value={model[name]} onChange={(e) => model.setValue(name, e.target.value)} />
    </label>
  );
  return (
    <div className={styles.page}>
      <LifeBar context={context} title="加油卡充值" light action={recordsAction(context)} />
      <div className={styles.scroll}>
        <h2 className={styles.oilHeading}>选择油卡类型</h2>
        <div className={styles.companies} style={{ gridTemplateColumns: `repeat(${Math.max(model.companyList.length, 1)}, 1fr)` }}>
          {model.companyList.map((row, i) => {
            // oilCompanyType starts empty, so a company row without a name would otherwise show as
            // chosen from the start. The name is also what gets sent, not the row's id.
            const chosen = row.name !== '' && row.name === model.oilCompanyType;
            return (
              <button
                key={row.id || i}
                type="button"
                aria-pressed={chosen}
                className={chosen ? `${styles.company} ${styles.companyChosen}` : styles.company}
                onClick={() => model.setValue('oilCompanyType', row.name)}
              >
                {row.name}
              </button>
            );
          })}
        </div>
        {field('oilCardNo', '油卡卡号', '请输入油卡卡号')}
        <p className={styles.oilNote}>请仔细核对加油卡号，因卡号错误导致的误充将无法返回</p>
        {field('oilOwnerName', '姓名', '请输入持卡人的真实姓名')}
        {field('oilOwnerPhone', '电话号码', '请输入您的电话号码')}
        <AmountTiles model={model} rows={model.amountList} saved={false} />
        <p className={styles.balance}>
          可充值柯粒总额:<span data-testid="bean-balance">{model.balance}</span>
        </p>
        <AgreementRow agree={model.agree} onToggle={() => model.setAgree(!model.agree)} context={context} />
        <div className={styles.inlineSubmit}>
          <OilSubmit model={model} />
        </div>
      </div>
    </div>
  );
}

function SavedCard({ model, context }: { model: OilCardChargeModel; context: NavigationContext }) {
  // Holds because OldCardChargePage renders this component only when model.card is set; any other
  // caller must check that too.
  const card = model.card!;
  // The long press only asks. The deletion runs from leftOnTap, the button labelled "删除", and
  // deleteCard does nothing while another deletion or a recharge is running.
  const press = useLongPress(() =>
    showAlert(context, '是否删除此油卡', '', '删除', '取消', {
      leftOnTap: () => void model.deleteCard(),
    }),
  );
  return (
    <div className={`${styles.page} ${styles.oilSavedPage}`}>
      <div className={styles.scroll}>
        <LifeBar context={context} title="加油卡充值" transparent action={recordsAction(context)} />
        <div className={styles.oilCard} data-testid="oil-card" {...press}>
          <span>加油卡卡号</span>
          <strong className={styles.oilCardNo}>{card.oilCardNo}</strong>
          <span>持卡人：{maskedOwner(card.oilOwnerName)}</span>
        </div>
        <h2 className={styles.oilHeading}>请选择充值额度</h2>
        <AmountTiles model={model} rows={model.amountList} saved />
        <p className={styles.balance}>
          可充值柯粒数: <span data-testid="bean-balance">{model.balance}</span>
        </p>
      </div>
      <div className={styles.pinned}>
        <AgreementRow agree={model.agree} onToggle={() => model.setAgree(!model.agree)} context={context} />
        <OilSubmit model={model} />
      </div>
    </div>
  );
}

/** The recharge button; closed while a recharge without a verdict is being found out (the notice above it). */
function OilSubmit({ model }: { model: OilCardChargeModel }) {
  // submit() tests the same three conditions again, so a tap that comes before the disabled button
  // is drawn still sends nothing.
  return (
    <>
      <OutcomeNotice check={model.outcome} />
      <SubmitButton enabled={model.isOk && !model.unsettled && !model.busy} label="充值" onTap={() => void model.submit()} />
    </>
  );
}

export function OldCardChargePage() {
  const context = useBuildContext();
  const model = useModel(OilCardChargeModel);
  // The view is set even when the load fails, so the spinner does not stay. If the cards did not
  // arrive, the entry form follows; if they did and a later request failed, the saved card shows
  // with whatever had loaded by then.
  if (model.view === 'loading') return <PageSpinner />;
  // The view is 'saved' only if the load brought at least one card; the second test satisfies the
  // type of model.card and keeps SavedCard's assumption true.
  return model.view === 'saved' && model.card ? <SavedCard model={model} context={context} /> : <EntryForm model={model} context={context} />;
}
