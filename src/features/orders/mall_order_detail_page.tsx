/*
 * Shows one order in full and offers the actions its state allows. The screen builds a
 * MallOrderDetailModel from the order number; the page then draws from that model, showing a
 * spinner or an error until the record is loaded. Amounts come from the record together with the
 * rates in GlobalModel's baseInfo. Button taps pass through the model's gate and lead to customer
 * service, the tracking page or the receipt dialog. The model's outcome decides whether "确认收货" may
 * be offered.
 */
import { GlobalModel } from '../../foundation/global_model';
import { useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { Clipboard } from '../../platform/clipboard';
import { ErrorView } from '../../ui/states';
import { PageSpinner } from '../../ui/indicators';
import { RJAppBar } from '../../ui/app_bar';
import { OutcomeNotice } from '../common';
import { CachedImageView, callService, mallRates } from '../mall';
import { MallOrderDetailModel } from './mall_order_detail_model';
import { openOrderExpress } from './mall_order_list_page';
import { detailActions, detailAmounts, orderStateText, type DetailAction } from './order_state';
import { askReceipt } from './receipt_dialog';
import styles from './mall_order_detail_page.module.css';
import { OrderActionButtons } from './order_action_buttons';

/**
 * The value arrives already formatted. A caller with an unknown amount passes an empty string, so
 * the row keeps its title and its place.
 */
function Line({ title, value, strong = false }: { title: string; value: string; strong?: boolean }) {
  return (
    <div className={styles.line}>
      <span>{title}</span>
      <span className={strong ? styles.strong : undefined}>{value}</span>
    </div>
  );
}

/** "订单详情": state, addressee, goods and amounts, times and number, and what the state allows. */
export function MallOrderDetailPage() {
  const context = useBuildContext();
  const model = useModel(MallOrderDetailModel);
  // Subscribed separately from the order, because the rates live in the global dictionary and can
  // change without the order being loaded again.
  const dict = useModelSelector(GlobalModel, (g) => g.baseInfo);
  const d = model.detail;
  const t = (v: unknown) => ValueUtil.toStr(v);
  // Nothing of the record is read before this check passes. A null failure here means the load is
  // still running, so the spinner shows; a failure text brings the retry, which calls getData on
  // the same model.
  if (!model.loaded) {
    return (
      <div className={styles.page}>
        {RJAppBar.withWhite(context, { title: '订单详情' })}
        {model.failure === null ? <PageSpinner /> : <ErrorView text={model.failure} onRetry={() => void model.getData()} />}
      </div>
    );
  }
  // The page shows one goods line, the first. The array check keeps an absent or malformed list
  // from being indexed.
  const item = ValueUtil.toMap(Array.isArray(d.orderItemList) ? d.orderItemList[0] : undefined);
  const amounts = detailAmounts(d, mallRates(dict));
  // While a receipt is being found out, "确认收货" is taken out so that it can't be sent twice: a list
  // of "查看物流" and "确认收货" leaves "查看物流". A null from detailActions stays null, which is different
  // from an empty list, and is handed on to OrderActionButtons as it is.
  const actions = model.outcome.open ? detailActions(d.status) : (detailActions(d.status)?.filter((a) => a !== '确认收货') ?? null);
  const act = (action: DetailAction) =>
    model.gate.run(() => {
      if (action === '联系客服') callService(context);
      // The supplier has no reminder operation: the seller is reached through customer service.
      if (action === '点击催单') callService(context);
      // The whole record is passed; openOrderExpress cuts it down to the order number and the
      // first parcel.
      if (action === '查看物流') openOrderExpress(d);
      // The tap itself sends nothing. The request starts from the callback handed to the dialog.
      if (action === '确认收货') askReceipt(() => void model.completeReceipt());
    });
  const copy = () =>
    model.gate.run(() => {
      // Both endings of the write are handled, so a refused clipboard gives a message and leaves
      // no unhandled rejection.
      void Clipboard.write({ text: t(d.sn) }).then(
        () => Toast.showCenter(`订单号:${t(d.sn)}已经复制到粘贴板`),
        () => Toast.showCenter('复制失败'),
      );
    });
  // Amounts are tested against null, not for truthiness, so a zero amount would still be drawn.
  // The completion time appears for status 7 alone, and Number() lets the text "7" count as well
  // as the number.
  return (
    <div className={styles.page} data-testid="order-detail">
      {RJAppBar.withWhite(context, { title: '订单详情' })}
      <div className={styles.body}>
        <div className={styles.state}>订单状态:{orderStateText(d.status, d.tradeType)}</div>
        <div className={styles.block}>
          <div className={styles.line}>
            <span>收货人:{t(d.shipName)}</span>
            <span className={styles.accent}>{t(d.shipMobile)}</span>
          </div>
          <div className={styles.addr}>收货地址:{t(d.shipAddr)}</div>
        </div>
        <div className={styles.gap} />
        <div className={styles.block}>
          <div className={styles.depot}>发货仓库:{t(d.depotName)}</div>
          <div className={styles.goods}>
            <CachedImageView width={70} height={70} url={t(item.image)} />
            <div className={styles.goodsText}>
              <span className={styles.goodsName}>{t(item.name)}</span>
              <span className={styles.spec}>{t(item.productName)}</span>
            </div>
            <span className={styles.goodsPrice} data-testid="order-goods-price">
              {amounts.goods !== null && `¥${amounts.goods}`}
              {'\n'}
              <small>×{t(item.num)}</small>
            </span>
          </div>
          <Line title="运费" value={amounts.freight === null ? '' : `¥ ${amounts.freight}`} />
          <Line title="合计" value={amounts.total === null ? '' : `¥ ${amounts.total}`} strong />
        </div>
        <div className={styles.gap} />
        <div className={styles.block}>
          <Line title="创建时间: " value={t(d.createTime)} />
          <div className={styles.line}>
            <span>
              订单编号: <span className={styles.light}>{t(d.sn)}</span>
            </span>
            <button type="button" className={styles.copy} onClick={copy}>
              复制
            </button>
          </div>
          <Line title="付款时间: " value={t(d.paySuccessTime)} />
          <Line title="发货时间: " value={t(d.saleCmplTime)} />
          {Number(d.status) === 7 && <Line title="完成时间: " value={t(d.completeTime)} />}
        </div>
        <div className={styles.gap} />
        <OutcomeNotice check={model.outcome} />
        <div className={styles.actions}>
          <OrderActionButtons actions={actions} act={act} classes={{ action: styles.action, unknown: styles.unknown }} />
        </div>
      </div>
    </div>
  );
}

/** The order the page is opened for: its number, as the list row holds it, and the row's reading of it. */
type DetailParams = { sn: string; order: { sn: string } };

export const mallOrderDetailScreen: Screen<DetailParams, MallOrderDetailModel> = {
  // Just the number goes to the model, which loads the record itself, so the page doesn't depend
  // on how fresh the list row was.
  model: (context, params) => new MallOrderDetailModel(context, params.order.sn),
  page: () => <MallOrderDetailPage />,
};
