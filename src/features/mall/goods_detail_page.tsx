/*
 * Draws one goods item's detail screen and leads from it to the address page, the share page,
 * customer service and the cart sheet. The screen object at the end builds the model from the
 * route's goods id and price; the page component then reads that model together with two
 * selections from the global model. Only a loading text is drawn until the model reports itself
 * loaded. Both purchase buttons go through one function, which checks price, specs and address
 * before it opens the sheet.
 */
import { RightOutline, UserOutline } from 'antd-mobile-icons';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel, useModelSelector } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { WeChat } from '../../platform/wechat';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { openCartSheet } from './cart_bottom_sheet';
import { GoodsDetailModel } from './goods_detail_model';
import { IntroHtml } from './intro_html';
import { callService } from './mall_service';
import { mallRates } from './mall_util';
import { DetailSwiperView } from './widget/detail_swiper';
import { GoodsTitle, ParamsTable } from './widget/goods_params';
import { GoodsPoster } from './widget/goods_poster';
import { PurchaseNotes } from './widget/purchase_notes';
import { TencentBanner } from '../../ui/ads';
import type { BookAddress } from '../address';
import styles from './goods_detail_page.module.css';

/**
 * Only the province decides whether there is an address: without one the result is '', even if the
 * other parts are filled. The other parts are inserted unchecked.
 */
function addressText(address: BookAddress | undefined): string {
  if (!address || !address.province) return '';
  return `${address.province}  ${address.city}  ${address.county} ${address.address}`;
}

/** One goods item: pictures, name, delivery address, parameters, introduction and notes; buy in cash or with coins. */
export function GoodsDetail() {
  const context = useBuildContext();
  const model = useModel(GoodsDetailModel);
  const dict = useModelSelector(GlobalModel, (g) => g.baseInfo);
  // The optional chain lets the page render while there are no user infos; the code is needed only
  // for the poster.
  const idCode = useModelSelector(GlobalModel, (g) => ValueUtil.toStr(g.userInfos?.idCode));
  const rates = mallRates(dict);
  const info = model.info;

  // This return has to stay below the hook calls above: React needs the same hooks in the same
  // order on each render, and the first renders may end here.
  if (!model.loaded) return <div className={styles.loading}>加载中...</div>;

  // A list that has not come counts as an empty one, so the length tests below cover both cases.
  const addresses = model.addressList ?? [];
  const openAddresses = () => PageManager.pushWidget(context, ProviderConfig.getInstance().getAddressPage({ status: 1 }));
  const openSheet = (coinMode: boolean) => {
    // The buttons are not disabled without a price, only marked through data-ready, so the tap has
    // to be stopped here. It ends silently, and because this test comes first, the address toast
    // appears only for goods that have a price and at least one spec.
    if (!model.hasPrice || model.specs.length === 0) return;
    if (addresses.length === 0) {
      Toast.showCenter('请填写收货地址!');
      return;
    }
    openCartSheet({
      goodsInfo: model.goodsInfo,
      specReply: model.specReply,
      coinMode,
      cityId: model.cityId,
      countyId: model.countyId,
      priceReply: model.priceReply,
      addressList: addresses,
      // Called through an arrow, so `this` inside the method is the model however the sheet calls
      // it.
      onNumberChange: (spec, quantity) => model.onNumberChange(spec, quantity),
    });
  };
  const toShare = async () => {
    // On iOS the installation check is skipped and the share page opens directly.
    if (!settings.isIOS) {
      // The second argument of `then` turns a failed query into false, so a check that rejects
      // ends in the same toast as a missing WeChat, not in an unhandled rejection.
      const installed = await WeChat.isInstalled().then((r) => r.installed, () => false);
      if (!installed) {
        Toast.show('请先安装微信!');
        return;
      }
    }
    // The element's props are fixed here. The goods info, rates and id code come from the render
    // whose button was tapped, while the price is read from the model after the check above has
    // finished.
    const poster = <GoodsPoster info={info} goodsPrice={model.goodsPrice} hasPrice={model.hasPrice} rates={rates} idCode={idCode} />;
    PageManager.pushWidget(context, ProviderConfig.getInstance().getMallSharePage({ poster, goodsId: model.goodsId }));
  };

  return (
    <div className={styles.page} data-testid="goods-detail">
      {RJAppBar.withCustomRightTtitle(
        context,
        '商品详情',
        <button type="button" className={styles.share} onClick={() => void toShare()}>
          分享
        </button>,
      )}
      {/* Reachable by the keyboard, so it can be scrolled before its address row has come. */}
      <div className={styles.body} tabIndex={0}>
        <DetailSwiperView images={info.images} height={240} />
        <GoodsTitle info={info} className={styles.title} testId="goods-title" />
        <div className={styles.gap} />
        {addresses.length > 0 ? (
          <button type="button" className={styles.row} onClick={openAddresses} data-testid="delivery-address">
            <span className={styles.rowText}>送至： {addressText(addresses[0])}</span>
            <RightOutline />
          </button>
        ) : (
          model.hasPrice && (
            <button type="button" className={styles.row} onClick={openAddresses} data-testid="delivery-address">
              <span className={styles.rowText}>请选择收货地址</span>
              <RightOutline />
            </button>
          )
        )}
        {model.priceStale && <div className={styles.stale}>价格未能更新，显示的是之前的价格</div>}
        {rates.voucher && (
          <>
            <div className={styles.gap} />
            <div className={styles.voucher}>优惠劵： 您有一张芮晶抵扣券，可以抵扣一次正价商品所需芮晶！</div>
          </>
        )}
        <div className={styles.gap} />
        <div className={styles.section}>
          <div className={styles.heading}>商品参数：</div>
          <ParamsTable info={info} />
          <div className={styles.heading}>图文详情：</div>
          <IntroHtml className={styles.intro} testId="goods-intro" html={info.intro} />
        </div>
        <TencentBanner className={styles.banner} stripClassName={styles.bannerLine} closePage={() => PageManager.popSelf(context)} />
        <PurchaseNotes tradeType={info.tradeType} />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.service} aria-label="联系客服" onClick={() => callService(context)}>
          <UserOutline fontSize={22} />
          <span>客服</span>
        </button>
        <button type="button" className={styles.cash} data-ready={model.hasPrice} onClick={() => openSheet(false)}>
          全额购买
        </button>
        <button type="button" className={styles.coins} data-ready={model.hasPrice} onClick={() => openSheet(true)}>
          芮晶购买
        </button>
      </div>
    </div>
  );
}

/**
 * Both parameters are strings; the category list sends '' for a row without an id or a price, so
 * the model has to cope with empty ones.
 */
export const goodsDetailScreen: Screen<{ goodsId: string; goodsPrice: string }, GoodsDetailModel> = {
  model: (context, params) => new GoodsDetailModel(context, params.goodsId, params.goodsPrice),
  page: () => <GoodsDetail />,
};
