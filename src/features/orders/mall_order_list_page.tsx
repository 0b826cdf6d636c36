/*
 * Draws one tab of the order list and opens the detail and tracking pages from it. GlobalModel
 * supplies the member's phone number and the rates; a MallOrderListModel loads the rows, and each
 * becomes an OrderCard whose buttons run through the model's gate. The number may arrive after the
 * tab is shown, so the model reads it through a ref at each load, and an effect restarts a load
 * that was held back for want of it. The two open functions are exported, and the detail page uses
 * the tracking one.
 */
import { useEffect, useRef } from 'react';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModelSelector } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ErrorView } from '../../ui/states';
import { PageSpinner } from '../../ui/indicators';
import { CommonModel, OutcomeNotice } from '../common';
import { CachedImageView, callService, mallRates } from '../mall';
import { expressOrderOf } from './mall_order_express_model';
import { MallOrderListModel } from './mall_order_list_model';
import { listActions, listAmountText, orderStateText, type ListAction } from './order_state';
import { askReceipt } from './receipt_dialog';
import styles from './mall_order_list_page.module.css';
import { OrderActionButtons } from './order_action_buttons';

/**
 * Just the number travels to the detail page, under both parameter names; the rest of the row is
 * left behind because that page loads its own record.
 */
export function openOrderDetail(order: Record<string, unknown>): void {
  const sn = ValueUtil.toStr(order.sn);
  PageManager.pushWidget(undefined, ProviderConfig.getInstance().getMallOrderDetailPage({ sn, order: { sn } }));
}

/**
 * Takes a list row or a detail record alike, since expressOrderOf reads just the number and the
 * first entry of ships. An order with no parcel still opens the page, which then asks for no
 * tracking.
 */
export function openOrderExpress(order: Record<string, unknown>): void {
  PageManager.pushWidget(undefined, ProviderConfig.getInstance().getMallOrderExpressPage({ orderInfo: expressOrderOf(order) }));
}

function OrderCard({ order, model, rates }: { order: Record<string, unknown>; model: MallOrderListModel; rates: ReturnType<typeof mallRates> }) {
  const line = ValueUtil.toMap(Array.isArray(order.orderItemList) ? order.orderItemList[0] : undefined);
  const sn = ValueUtil.toStr(order.sn);
  // Closed per order, not per tab: while the receipt of one order is being found out, its card
  // loses "确认收货" and the other cards keep theirs. A null action list stays null.
  const actions = model.receiptOpen(sn) ? listActions(order.status) : (listActions(order.status)?.filter((a) => a !== '确认收货') ?? null);
  const act = (action: ListAction) =>
    model.gate.run(() => {
      // The supplier has no reminder operation: the seller is reached through customer service.
      if (action === '点击催单') callService();
      if (action === '查看订单') openOrderDetail(order);
      if (action === '查看物流') openOrderExpress(order);
      // The order number is bound here, so the receipt is for this card's order even if the list
      // has been reloaded while the dialog was open.
      if (action === '确认收货') askReceipt(() => void model.completeReceipt(sn));
    });
  const life = ValueUtil.toStr(line.lifeStr);
  const amount = listAmountText(order, rates);
  return (
    <div className={styles.card} data-testid="order-card" onClick={() => openOrderDetail(order)}>
      {/* A tap anywhere outside the action buttons opens the order; for the keyboard and screen readers the order's own part is the control. */}
      <div
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // A div with a button role gets no keyboard click from the browser, so both keys are
          // handled by hand. preventDefault keeps the space key from scrolling the list.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            openOrderDetail(order);
          }
        }}
      >
        <div className={styles.top}>
          <span className={styles.sn}>订单编号：{sn}</span>
          <span className={styles.state}>{orderStateText(order.status, order.tradeType)}</span>
        </div>
        <div className={styles.middle}>
          <CachedImageView width={100} height={100} url={ValueUtil.toStr(line.image)} />
          <div className={styles.description}>
            <span className={styles.name}>{ValueUtil.toStr(line.name)}</span>
            <span className={styles.spec}>
              {ValueUtil.toStr(line.productName)} ×{ValueUtil.toStr(order.goodsNum)}
              {ValueUtil.toStr(line.unit)}
              {'\n'}
              {life !== '' ? `有效期: ${life}` : ''}
            </span>
            {amount !== null && (
              <span className={styles.amount} data-testid="order-amount">
                <small>¥</small>
                {amount}
              </span>
            )}
          </div>
        </div>
      </div>
      <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
        <OrderActionButtons actions={actions} act={act} classes={{ action: styles.action, unknown: styles.unknown }} />
      </div>
    </div>
  );
}

/**
 * One tab of the order list, loaded when the tab is first shown, and only once the member's phone
 * number is known (it selects their orders at the supplier).
 */
export function MallOrderListPage({ status }: { status: number }) {
  const context = useBuildContext();
  const mobile = useModelSelector(GlobalModel, (g) => ValueUtil.toStr(g.userInfos?.telephone));
  // Tells a record still on its way from one that came without a number: the first shows a
  // spinner, the second lets the list fail with its own message and a retry.
  const memberLoaded = useModelSelector(GlobalModel, (g) => g.userInfos !== undefined);
  const dict = useModelSelector(GlobalModel, (g) => g.baseInfo);
  const mobileRef = useRef(mobile);
  // Set during render, before effects run, so a retry started by the effect below already reads
  // the new number. The model is given a function for this reason; a plain string would stay at
  // its first value.
  mobileRef.current = mobile;
  const model = useLMTListState(() => new MallOrderListModel(status, () => mobileRef.current));
  // Acts just when the last load was held back for lack of a number. For example, a first load
  // with '' sets noMobile and fails; when the number arrives, this retries, requestPage clears
  // noMobile, and later runs do nothing. The isRefreshRunning test keeps it from starting a second
  // load beside a running one.
  useEffect(() => {
    // The number came (the member record loaded late, or after "重试"): the list asks now.
    if (mobile !== '' && model.noMobile && !model.isRefreshRunning) model.retry();
  }, [mobile, model]);
  const rates = mallRates(dict);
  const retry = () => {
    // With the number still empty, asking the list again would fail the same way, so the member
    // record is fetched instead; once it brings a number, the effect above loads the list. In
    // other failures the list itself is retried.
    if (model.noMobile && mobileRef.current === '') void CommonModel.updateUserInfo(context);
    else model.retry();
  };
  // While the member record is still on its way the tab waits for it.
  if (!memberLoaded && mobile === '') return <PageSpinner />;
  return (
    <>
      <OutcomeNotice check={model.outcome} />
      <PagedList
      state={model}
      statusInPlace
      testId="order-list"
      classNames={{ scroller: styles.scroller }}
      rowKey={(order) => ValueUtil.toStr(order.sn)}
      row={(order) => <OrderCard order={order} model={model} rates={rates} />}
      moreTip={<div className={styles.more}>上拉加载更多</div>}
      loading={<PageSpinner />}
      empty={<div className={styles.empty}>暂无订单信息...</div>}
      failed={<ErrorView text={model.noMobile ? '未能获取您的手机号码，请重试' : undefined} onRetry={retry} />}
    />
    </>
  );
}
