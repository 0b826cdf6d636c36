/*
 * Shows how an order's first parcel is travelling. The model starts its two requests when it is
 * built, and the page redraws as each answer arrives: tracking fills the state, waybill and
 * events, while the logistics table turns the carrier code into a name. Before that, or for an
 * order without a parcel, it shows "运输中", "未知:" and the empty picture. Holding the carrier button
 * for 500 ms copies the waybill number.
 */
import { useEffect, useState } from 'react';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { Clipboard } from '../../platform/clipboard';
import { RJAppBar } from '../../ui/app_bar';
import { carrierLabel, expressStateText, MallOrderExpressModel, type ExpressOrder } from './mall_order_express_model';
import styles from './mall_order_express_page.module.css';

/** "物流信息": transport state, carrier and waybill, and the tracking events. */
export function MallOrderExpressPage() {
  const context = useBuildContext();
  const model = useModel(MallOrderExpressModel);
  // Holds the running long-press timer. Releasing or leaving the button before 500 ms clears it,
  // so a press of 200 ms copies nothing.
  const [pressTimer, setPressTimer] = useState<ReturnType<typeof setTimeout> | undefined>();
  // The cleanup runs when the timer is replaced and when the page goes away, so a second press
  // drops the first timer and none fires after leaving. Clearing a timer that has already fired
  // does nothing.
  useEffect(() => () => clearTimeout(pressTimer), [pressTimer]);
  const e = model.express;
  const number = ValueUtil.toStr(e.codenumber);
  // The record's own "data" field is the event list; anything but an array counts as no events.
  const events = Array.isArray(e.data) ? e.data : [];
  const copy = () =>
    void Clipboard.write({ text: number }).then(() => Toast.showCenter(`订单号:${number}已经复制到粘贴板`));
  return (
    <div className={styles.page} data-testid="order-express">
      {RJAppBar.withWhite(context, { title: '物流信息' })}
      <div className={styles.body}>
        <div className={styles.state}>
          <span>运输状态: {expressStateText(e.state)}</span>
          <button
            type="button"
            className={styles.carrier}
            onPointerDown={() => setPressTimer(setTimeout(copy, 500))}
            onPointerUp={() => clearTimeout(pressTimer)}
            onPointerLeave={() => clearTimeout(pressTimer)}
            onContextMenu={(ev) => ev.preventDefault()}
          >
            {carrierLabel(model.carriers, e.com)}: {number}
          </button>
        </div>
        {events.length === 0 ? (
          <div className={styles.none}>
            <div className={styles.picture} aria-hidden />
            暂无物流信息
          </div>
        ) : (
          events.map((ev: Record<string, unknown>, i: number) => (
            <div key={i} className={styles.event} data-testid="express-event">
              <span className={styles.time}>{ValueUtil.toStr(ev.time)}</span>
              <span className={styles.context}>{ValueUtil.toStr(ev.context)}</span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

export const mallOrderExpressScreen: Screen<{ orderInfo: ExpressOrder }, MallOrderExpressModel> = {
  // The order was already reduced by expressOrderOf before the page was opened, so it goes in
  // unchanged.
  model: (_context, params) => new MallOrderExpressModel(params.orderInfo),
  page: () => <MallOrderExpressPage />,
};
