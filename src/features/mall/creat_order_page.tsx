/*
 * Draws the checkout screen from a CreatOrderModel and passes taps and typing back to it; the
 * address, freight, amounts and payment state shown are read from the model at each render. The
 * user record flows in from GlobalModel through an effect, and a return of the app to the
 * foreground can raise the dialog about an order already paid. Until the model reports
 * freightTried only a spinner is drawn. The exported screen object builds the model and the page,
 * and hands the model the dialog to show when coins run short.
 */
import { RightOutline, AddOutline } from 'antd-mobile-icons';
import 'antd-mobile/es/global';
import Switch from 'antd-mobile/es/components/switch';
import { useEffect } from 'react';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { ValueUtil } from '../../foundation/util/value_util';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { RJAppBar } from '../../ui/app_bar';
import { ImageUtils } from '../../ui/media';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { CreatOrderModel, type CreatOrderArguments } from './creat_order_model';
import { round2 } from './mall_util';
import { CachedImageView } from './widget/cached_image';
import { showMallDialog } from './widget/mall_dialog';
import { OutcomeNotice } from '../common';
import styles from './creat_order_page.module.css';
import { exchangeBalancesOf } from '../wallet';

/** One label-and-value row. */
export function ItemTextView({ label, value, emphasis = false }: { label: string; value: string; emphasis?: boolean }) {
  return (
    <div className={styles.item}>
      <span>{label}</span>
      <span className={emphasis ? styles.emphasis : styles.value}>{value}</span>
    </div>
  );
}

/**
 * The user record is turned into exchange balances only when the confirm button is tapped, from
 * the record given at the call. No page context is at hand here, so the push gets undefined in its
 * place.
 */
function showNotEnoughRuijingDialog(user: Record<string, unknown>): void {
  showMallDialog('提示', '您的芮晶不足,是否去兑换芮晶?', [
    { text: '不了', primary: false },
    {
      text: '确定',
      onTap: () => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getMineExchangePage({ userInfo: exchangeBalancesOf(user) })),
    },
  ]);
}

/**
 * Both buttons run closePage; the second then opens the order list as well. The closing is a
 * callback because this function has no context of its own to pop.
 */
function showPayDialog(closePage: () => void): void {
  showMallDialog(
    '温馨提示',
    '如果您已付款，请耐心等待，需后台审核订单信息，请勿重复付款！',
    [
      { text: '继续购买', primary: false, onTap: closePage },
      {
        text: '进入订单',
        onTap: () => {
          // Closing comes before the push, so the order list is not stacked on the checkout page
          // that is being left.
          closePage();
          PageManager.pushWidget(undefined, ProviderConfig.getInstance().getMallOrderIndexPage());
        },
      },
    ],
    { modal: true },
  );
}

/**
 * The box stays tappable once it shows a picture, so a photo can be replaced by tapping again. An
 * empty url stands for no photo yet and gives the plus icon; any other value is used as the image
 * source.
 */
function PhotoArea({ label, url, onTap }: { label: string; url: string; onTap: () => void }) {
  return (
    <div className={styles.photo}>
      <span>{label}</span>
      <button type="button" className={styles.photoBox} aria-label={`上传身份证${label}`} onClick={onTap}>
        {url === '' ? <AddOutline fontSize={28} /> : <img src={url} alt={`身份证${label}`} />}
      </button>
    </div>
  );
}

/** "填写订单": address, identity data, amounts, coins and the voucher, the goods, and "付款". */
export function CreatOrderPage() {
  const context = useBuildContext();
  const model = useModel(CreatOrderModel);
  const user = useModelSelector(GlobalModel, (g) => g.userInfos);
  // Runs after the first render and again when the selected user or the model changes, so the
  // model is handed the new record and does not keep working with an older one.
  useEffect(() => {
    model.takeUser(user);
  }, [model, user]);

  useEffect(() => {
    const handle = AppLifecycle.addListener('appStateChange', (state) => {
      // The && stops at a false isActive, so takeReturn is not called when the app goes to the
      // background. The dialog needs both: the app has become active and the model reports a
      // return.
      if (state.isActive && model.takeReturn()) showPayDialog(() => PageManager.popSelf(context));
    });
    return () => {
      // addListener gives a promise, so the removal is chained to it: a page that unmounts before
      // the handle has arrived still drops its listener once it does.
      void handle.then((h) => h.remove());
    };
  }, [model, context]);

  // This early return has to stay below the hooks. React needs the same hooks in the same order at
  // every render, and freightTried can differ from one render to the next.
  if (!model.freightTried) {
    return (
      <div className={styles.spinner} data-testid="checkout-loading">
        <span className={styles.ring} />
      </div>
    );
  }

  const info = model.info;
  // The address may be absent. Both branches below open the address page with status 1, so the
  // same tap serves to choose a first address or to change the present one.
  const address = model.address;
  const amounts = model.amounts;
  const t = (v: unknown) => ValueUtil.toStr(v);
  // Side 1 is the front of the identity card and side 2 the back, as the two PhotoArea tiles pass
  // them. Camera and album differ only in where the file comes from; both end in uploadPhoto with
  // the same side.
  const pickPhoto = (side: 1 | 2) =>
    void ImageUtils.showImagePickerPop(context, {
      onCamera: async () => {
        // Without a file nothing is uploaded, and the photo shown so far stays in place.
        const file = await ImageUtils.getImageFromCamera();
        if (file) await model.uploadPhoto(file.path, side);
      },
      onAlbum: async () => {
        const file = await ImageUtils.getImageFromGallery();
        if (file) await model.uploadPhoto(file.path, side);
      },
    });
  // With coins the parts are joined as they are: [100, 20] gives "¥100 + 20 芮晶". Otherwise price1
  // is parsed as a number and shown with two decimals, so "12.5" becomes "¥12.50"; text that does
  // not parse gives NaN, which falls back to 0.
  const itemPrice = model.withCoins
    ? `¥${(model.args.parameters.price_rj_total ?? []).join(' + ')} 芮晶`
    : `¥${round2(Number.parseFloat(model.price1) || 0).toFixed(2)}`;

  return (
    <div className={styles.page} data-testid="checkout">
      {RJAppBar.withWhite(context, { title: '填写订单' })}
      <div className={styles.body}>
        {address ? (
          <button
            type="button"
            className={styles.address}
            data-testid="checkout-address"
            onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getAddressPage({ status: 1 }))}
          >
            <span className={styles.addressText}>
              <span className={styles.addressFirst}>
                {address.name} {address.telephone}
              </span>
              <span className={styles.addressLines}>
                {address.province ? `${address.province} ${address.city} ${address.county}${address.address}` : ''}
              </span>
            </span>
            <RightOutline />
          </button>
        ) : (
          <button
            type="button"
            className={styles.address}
            data-testid="checkout-address"
            onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getAddressPage({ status: 1 }))}
          >
            <span className={styles.addressText}>请选择收货地址</span>
            <RightOutline />
          </button>
        )}
        <div className={styles.band} />
        {model.isCard && (
          <>
            <label className={styles.item}>
              <span>身份证号码：</span>
              <input
                className={styles.input}
                name="idNumber"
                placeholder="请输入身份证号码"
                value={model.idInput}
                onChange={(e) => model.setIdInput(e.target.value.trim())}
              />
            </label>
            <p className={styles.note}>注：跨境商品需提供本人身份证正、反面用以办理清关手续</p>
            <div className={styles.photos}>
              <PhotoArea label="正面" url={model.frontPhotoUrl} onTap={() => pickPhoto(1)} />
              <PhotoArea label="反面" url={model.backPhotoUrl} onTap={() => pickPhoto(2)} />
            </div>
          </>
        )}
        <ItemTextView label="商品金额：" value={`¥ ${amounts.goodsAmount}`} emphasis />
        {model.freight !== undefined ? (
          <ItemTextView label="运费：" value={`¥ ${model.freight}`} emphasis />
        ) : (
          <button type="button" className={styles.item} disabled={model.loadingFreight} onClick={() => void model.getFreePost()}>
            <span>运费：</span>
            <span className={styles.emphasis}>{model.loadingFreight ? '加载中...' : '运费加载失败，点击重试'}</span>
          </button>
        )}
        {model.withCoins && (
          <div className={styles.item}>
            <span>芮晶：</span>
            <span className={styles.emphasis}>
              {amounts.voucherUsed && '抵扣：'}
              {amounts.voucherUsed ? <s>{amounts.coinText} 芮晶</s> : `${amounts.coinText} 芮晶`}
            </span>
          </div>
        )}
        {amounts.voucherOffered && (
          <div className={styles.item}>
            <span className={styles.voucherText}>优惠卷： 您有一张芮晶抵扣券，可以抵扣一次正价商品所需芮晶！</span>
            <Switch className={styles.voucherSwitch} checked={model.useVoucher} onChange={() => model.toggleVoucher()} aria-label="使用芮晶抵扣券" />
          </div>
        )}
        <div className={styles.goods}>
          <CachedImageView width={95} height={75} url={t(info.smallPic)} />
          <div className={styles.goodsText}>
            <span className={styles.goodsName}>{t(info.name)}</span>
            <span>
              {model.priceData.lifeType === 1 ? '生产日期：' : '有效期：'}
              {model.life}
            </span>
            <span>规格：{t(model.spec.specValue)}</span>
            <span className={styles.emphasis}>{itemPrice}</span>
          </div>
          <span className={styles.count}>x {model.number}</span>
        </div>
      </div>
      <OutcomeNotice check={model.outcome} />
      <div className={styles.bar}>
        <span className={styles.pay}>
          实付：<span className={styles.emphasis} data-testid="checkout-total">{amounts.payText}</span>
        </span>
        <button type="button" className={styles.payButton} disabled={model.submitting || !model.outcome.open || model.orderIsPaid} onClick={() => void model.submitPayOrder()}>
          付款
        </button>
      </div>
    </div>
  );
}

export const creatOrderScreen: Screen<CreatOrderArguments, CreatOrderModel> = {
  // The dialog goes in as a callback: the model decides when coins are short, while the wording
  // and the navigation stay with the page.
  model: (context, params) => new CreatOrderModel(context, params, { notEnoughCoins: showNotEnoughRuijingDialog }),
  page: () => <CreatOrderPage />,
};
