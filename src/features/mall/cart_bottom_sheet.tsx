/*
 * Draws the purchase sheet from a CartModel and opens it with a model of its own. The view keeps
 * no selection itself: a tap calls the model, the model asks the supplier for a price and
 * notifies, and the redraw reads indexes, texts and price data back from it. Buying goes the other
 * way, from the model's order parameters to the checkout page. The model lives from the opening of
 * the sheet until the sheet's result settles.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager, useRouteHandle, type RouteHandle } from '../../foundation/page_manager';
import { useModelSelector } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { CartModel, type CartArguments } from './cart_model';
import { mallRates } from './mall_util';
import { CachedImageView } from './widget/cached_image';
import { CartDateView, CartNumberView, CartSpecView } from './widget/cart_selectors';
import { checkoutGoodsOf, checkoutPriceOf } from './checkout_goods';
import styles from './cart_bottom_sheet.module.css';

/** The purchase sheet: date, spec and quantity with live prices, and "立即购买". */
export function CartBottomSheetView({ model }: { model: CartModel }) {
  useNotifier(model);
  const handle = useRouteHandle();
  const dict = useModelSelector(GlobalModel, (g) => g.baseInfo);
  const rates = mallRates(dict);
  const info = ValueUtil.toMap(model.args.goodsInfo.data);
  const unit = ValueUtil.toStr(info.unit);
  // Null until a first price query succeeds, so the sheet opens with the prompt even though a
  // price reply is already held.
  const texts = model.texts(rates);
  const data = model.priceData;
  // This only marks the button, which stays clickable; a tap without goods stock is turned away by
  // checkBuy, silently once a spec has been priced.
  const noStock = ValueUtil.toIntSafe(data.enableStore) === 0;
  const buy = () => {
    // A null needs no message here: order has already shown the reason where there is one.
    const parameters = model.order(rates);
    if (!parameters) return;
    // The price comes from model.priceReply, the last successful reply, not from args.priceReply,
    // because lifesIndex in the parameters counts into that reply's dates.
    PageManager.pushWidget(
      undefined,
      ProviderConfig.getInstance().getCreatOrderPage({
        goods_detail: checkoutGoodsOf(model.args.goodsInfo),
        goods_specs: model.args.specReply,
        parameters,
        goodsPrice: checkoutPriceOf(model.priceReply),
        address_list: model.args.addressList,
        regionId: model.args.cityId,
        regionOrderId: model.args.countyId,
        use_coupon: rates.voucher,
      }),
    );
  };
  return (
    <div className={styles.sheet} data-testid="cart-sheet">
      <div className={styles.header}>
        <CachedImageView width={50} height={50} url={ValueUtil.toStr(info.smallPic)} />
        <div className={styles.prices}>
          <div className={styles.price} data-testid="cart-price">
            {texts ? `   ¥${texts.price}` : '   请选择规格~！'}
          </div>
          <div className={styles.unit}>{texts ? `   单价：${texts.unit}` : ''}</div>
        </div>
        <button type="button" aria-label="关闭" className={styles.close} onClick={() => handle?.close()}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.label}>{ValueUtil.toIntSafe(data.lifeType) === 1 ? '生产日期：' : '有效期：'}</div>
        <CartDateView selected={model.dateIndex} pending={model.pending} choices={model.lifes} onClickChange={(i) => model.pickDate(i)} />
        <div className={styles.label}>规格：</div>
        <CartSpecView selected={model.specIndex} pending={model.pending} choices={model.specChoices} onClickChange={(i) => model.pickSpec(i)} />
        <div className={styles.label}>数量：</div>
        <CartNumberView
          quantity={model.quantity}
          stock={ValueUtil.toIntSafe(data.enableStore)}
          pending={model.pending}
          onAdd={() => model.add(unit)}
          onReduce={() => model.reduce()}
        />
      </div>
      <button type="button" className={styles.buy} data-no-stock={noStock} onClick={buy}>
        立即购买
      </button>
    </div>
  );
}

/** Opens the sheet over the goods detail; it is closed by its handle. */
export function openCartSheet(args: CartArguments): RouteHandle {
  const model = new CartModel(args);
  const handle = PageManager.showSheet(<CartBottomSheetView model={model} />);
  // Once disposed, the model drops the reply of a query still under way instead of changing the
  // selection or notifying its listeners.
  void handle.result.then(() => model.dispose());
  return handle;
}
