import { OutcomeNotice } from '../common';
import { CheckCircleFill, CheckShieldFill, CloseOutline, LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useNotifier } from '../../foundation/change_notifier';
import { PageManager, type NavigationContext, type RouteHandle } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { PriceRow } from '../../api/records/life';
import type { PayFormModel } from './pay_form_model';
import styles from './life_pay.module.css';

/** What tells the two forms' shared parts apart. */
export interface PayFormTexts {
  /** After a row's face value in the grid and the sheet. */
  unit: string;
  /** The grid cell's second line after the price. */
  priceUnit: string;
  sheetTitle: string;
  /** The sheet's first line, before the face value. */
  sheetLabel: string;
  /** The sheet's fixed note; none when not given. */
  feeNote?: string;
  /** A tap on the sheet's card outside its buttons closes it. */
  cardTapCloses: boolean;
}

export const TOP_UP_TEXTS: PayFormTexts = {
  unit: '元',
  priceUnit: '柯粒',
  sheetTitle: '确定支付',
  sheetLabel: '充值金额：',
  feeNote: '注：消耗柯粒中含1%(0.05柯粒)的手续费',
  cardTapCloses: true,
};

export const FLOW_CARD_TEXTS: PayFormTexts = {
  unit: 'G',
  priceUnit: '柯粒',
  sheetTitle: '确定兑换',
  sheetLabel: '兑换流量：',
  cardTapCloses: false,
};

/** The green bar of the life-payment pages: back arrow, title, and the records entry. */
export function LifeBar({
  context,
  title,
  action,
  onBack,
  transparent = false,
  light = false,
}: {
  context: NavigationContext;
  title: string;
  action?: { label: string; onTap: () => void };
  onBack?: () => void;
  transparent?: boolean;
  /** The fuel-card pages' lighter green. */
  light?: boolean;
}) {
  const tone = transparent ? styles.barClear : light ? styles.barLight : '';
  return (
    <header className={`${styles.bar} ${tone}`}>
      <button type="button" aria-label="返回" className={styles.barIcon} onClick={() => (onBack ? onBack() : PageManager.popSelf(context))}>
        <LeftOutline fontSize={22} />
      </button>
      <h1 className={styles.barTitle}>{title}</h1>
      {action ? (
        <button type="button" className={styles.barAction} onClick={action.onTap}>
          {action.label}
        </button>
      ) : (
        <span className={styles.barIcon} />
      )}
    </header>
  );
}

/** The grid of priced choices, three a row; a tap chooses a cell, a second tap withdraws it. */
export function PriceGrid({ model, texts }: { model: PayFormModel; texts: PayFormTexts }) {
  return (
    <div className={styles.grid} style={{ height: model.gridViewColumnHeight }} data-testid="price-grid">
      {model.goodList.map((row: PriceRow, i) => {
        const chosen = row.id === model.checkId;
        return (
          <button
            key={row.id || i}
            type="button"
            aria-pressed={chosen}
            className={chosen ? `${styles.cell} ${styles.cellChosen}` : styles.cell}
            onClick={() => model.setVid(row.id)}
          >
            <span className={styles.cellFace}>
              {row.name}
              {texts.unit}
            </span>
            <span className={styles.cellPrice}>
              {row.value}
              {texts.priceUnit}
            </span>
            <CheckCircleFill className={styles.cellTick} aria-hidden />
          </button>
        );
      })}
    </div>
  );
}

export function BalanceLine({ model, label = '可充值柯粒总额：' }: { model: PayFormModel; label?: string }) {
  return (
    <p className={styles.balance}>
      {label}
      <span data-testid="bean-balance">{model.balance}</span>
    </p>
  );
}

/** The agreement row: a tap on it ticks or unticks; its link opens the payment agreement. */
export function AgreementRow({ agree, onToggle, context }: { agree: boolean; onToggle: () => void; context: NavigationContext }) {
  return (
    <div className={styles.agreement} onClick={onToggle}>
      <button type="button" role="checkbox" aria-checked={agree} className={styles.tick}>
        {agree ? <CheckShieldFill aria-hidden className={styles.tickOn} /> : <span aria-hidden className={styles.tickOff} />}
        我已阅读并且同意
      </button>
      <button
        type="button"
        className={styles.agreementLink}
        onClick={(e) => {
          e.stopPropagation();
          PageManager.pushWidget(context, ProviderConfig.getInstance().getRechargeAgreementPage());
        }}
      >
        柯粒小视频充值协议
      </button>
      <span>中所包含的各条声明</span>
    </div>
  );
}

function ConfirmSheet({ model, texts, handle }: { model: PayFormModel; texts: PayFormTexts; handle: () => RouteHandle }) {
  useNotifier(model);
  const close = () => handle().close();
  return (
    <div
      className={styles.sheet}
      role="group"
      aria-label={texts.sheetTitle}
      onClick={texts.cardTapCloses ? close : undefined}
    >
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>{texts.sheetTitle}</span>
        <button
          type="button"
          aria-label="关闭"
          className={styles.sheetClose}
          onClick={(e) => {
            e.stopPropagation();
            close();
          }}
        >
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <p className={styles.sheetFace}>
        {texts.sheetLabel}
        <span className={styles.sheetFaceValue}>
          {model.faceValue}
          {texts.unit}
        </span>
      </p>
      <p className={styles.sheetLine}>
        消耗柯粒：{model.costRuiKe}柯粒
      </p>
      {texts.feeNote && <p className={styles.sheetLine}>{texts.feeNote}</p>}
      <div onClick={(e) => e.stopPropagation()}>
        <OutcomeNotice check={model.outcome} />
      </div>
      <button
        type="button"
        className={styles.sheetPay}
        disabled={model.paying || model.unsettled}
        onClick={(e) => {
          e.stopPropagation();
          void model.submit(handle());
        }}
      >
        {`确定支付${model.costRuiKe}柯粒`}
      </button>
    </div>
  );
}

/** Opens the confirm sheet of the form's order; the order closes it by its handle when it succeeds. */
export function showConfirmSheet(model: PayFormModel, texts: PayFormTexts): RouteHandle {
  // The second tap of a double tap on the submit button would land on the sheet's mask or card
  // (closing it) or on its pay button.
  const handle: RouteHandle = PageManager.showSheet(<ConfirmSheet model={model} texts={texts} handle={() => handle} />, {
    background: 'transparent',
    shieldOpening: true,
  });
  return handle;
}

/** The page's submit button; enabled while the model's rule allows it. */
export function SubmitButton({ enabled, label, onTap }: { enabled: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.submit} disabled={!enabled} onClick={onTap}>
      {label}
    </button>
  );
}
