import { useRef } from 'react';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useModelSelector } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { CachedImageView, mallRates } from '../mall';
import { MallOrderListModel } from './mall_order_list_model';
import { listActions, listAmountText, orderStateText, type ListAction } from './order_state';
import { askReceipt } from './receipt_dialog';
import styles from './mall_order_list_page.module.css';
import { OrderActionButtons } from './order_action_buttons';

export function openOrderDetail(order: Record<string, any>): void {
  PageManager.pushWidget(undefined, ProviderConfig.getInstance().getMallOrderDetailPage({ sn: ValueUtil.toStr(order.sn), order }));
}

export function openOrderExpress(order: Record<string, any>): void {
  PageManager.pushWidget(undefined, ProviderConfig.getInstance().getMallOrderExpressPage({ orderInfo: order }));
}

function OrderCard({ order, model, rates }: { order: Record<string, any>; model: MallOrderListModel; rates: ReturnType<typeof mallRates> }) {
  const line = ValueUtil.toMap(Array.isArray(order.orderItemList) ? order.orderItemList[0] : undefined);
  const actions = listActions(order.status);
  const sn = ValueUtil.toStr(order.sn);
  const act = (action: ListAction) =>
    model.gate.run(() => {
      if (action === '点击催单') Toast.show('订单催发成功!');
      if (action === '查看订单') openOrderDetail(order);
      if (action === '查看物流') openOrderExpress(order);
      if (action === '确认收货') askReceipt(() => void model.completeReceipt(sn));
    });
  const life = ValueUtil.toStr(line.lifeStr);
  const amount = listAmountText(order, rates);
  return (
    <div role="button" tabIndex={0} className={styles.card} data-testid="order-card" onClick={() => openOrderDetail(order)}>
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
      <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
        <OrderActionButtons actions={actions} act={act} classes={{ action: styles.action, unknown: styles.unknown }} />
      </div>
    </div>
  );
}

/** One tab of the order list, loaded when the tab is first shown. */
export function MallOrderListPage({ status }: { status: number }) {
  const mobile = useModelSelector(GlobalModel, (g) => ValueUtil.toStr(g.userInfos?.telephone));
  const dict = useModelSelector(GlobalModel, (g) => g.baseInfo);
  const mobileRef = useRef(mobile);
  mobileRef.current = mobile;
  const model = useLMTListState(() => new MallOrderListModel(status, () => mobileRef.current));
  const rates = mallRates(dict);
  return (
    <PagedList
      state={model}
      statusInPlace
      testId="order-list"
      classNames={{ scroller: styles.scroller }}
      rowKey={(order) => ValueUtil.toStr(order.sn)}
      row={(order) => <OrderCard order={order} model={model} rates={rates} />}
      moreTip={<div className={styles.more}>上拉加载更多</div>}
      empty={<div className={styles.empty}>暂无订单信息...</div>}
      failed={
        <button type="button" className={styles.empty} onClick={() => model.retry()}>
          加载失败，点击重试
        </button>
      }
    />
  );
}
