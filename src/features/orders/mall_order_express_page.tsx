import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { Clipboard } from '../../platform/clipboard';
import { RJAppBar } from '../../ui/rj_app_bar';
import { showSupplierFailure, supplier, supplierStatics } from '../../api/supplier';
import styles from './mall_order_express_page.module.css';

/** "已签收" for state 3, "运输中" otherwise. */
export function expressStateText(state: unknown): string {
  return state !== '' && state !== undefined && state !== null && ValueUtil.toInt(state) === 3 ? '已签收' : '运输中';
}

/** The carrier's name from the logistics table, or "未知:". */
export function carrierLabel(table: Record<string, any>, com: unknown): string {
  const entry = table[ValueUtil.toStr(com)];
  return entry && typeof entry === 'object' && entry.name ? ValueUtil.toStr(entry.name) : '未知:';
}

export class MallOrderExpressModel extends ChangeNotifier {
  express: Record<string, any> = {};
  carriers: Record<string, any> = {};

  constructor(readonly orderInfo: Record<string, any>) {
    super();
    void this.getData();
    void this.allExpressInfoGet();
  }

  private async getData(): Promise<void> {
    const ship = Array.isArray(this.orderInfo.ships) ? ValueUtil.toMap(this.orderInfo.ships[0]) : {};
    if (ship.dlyCode === undefined || ship.shipNo === undefined) return;
    const reply = await supplier.orderKuaidi({
      dlyCode: ValueUtil.toStr(ship.dlyCode),
      shipNo: ValueUtil.toStr(ship.shipNo),
      orderSn: ValueUtil.toStr(this.orderInfo.sn),
    });
    if (this.disposed) return;
    if (!reply.ok) return showSupplierFailure(reply);
    this.express = reply.data;
    this.notifyListeners();
  }

  private async allExpressInfoGet(): Promise<void> {
    const table = ValueUtil.toMap(await supplierStatics.logistics());
    if (this.disposed || Object.keys(table).length === 0) return;
    this.carriers = table;
    this.notifyListeners();
  }
}

/** "物流信息": transport state, carrier and waybill, and the tracking events. */
export function MallOrderExpressPage() {
  const context = useBuildContext();
  const model = useModel(MallOrderExpressModel);
  const [pressTimer, setPressTimer] = useState<ReturnType<typeof setTimeout> | undefined>();
  useEffect(() => () => clearTimeout(pressTimer), [pressTimer]);
  const e = model.express;
  const number = ValueUtil.toStr(e.codenumber);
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
          events.map((ev: Record<string, any>, i: number) => (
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

export const mallOrderExpressScreen: Screen<{ orderInfo: Record<string, any> }, MallOrderExpressModel> = {
  model: (_context, params) => new MallOrderExpressModel(params.orderInfo ?? {}),
  page: () => <MallOrderExpressPage />,
};
