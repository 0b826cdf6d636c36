/*
 * Lays out a shareable poster for one goods record, with a QR code leading to registration under
 * the given member ID. All of it is drawn synchronously from props except the code, which is
 * generated in an effect and appears in a later render.
 */
import QRCode from 'qrcode';
import { CheckShieldOutline, GlobalOutline, StarOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { settings } from '../../../settings';
import type { GoodsInfo } from '../goods_info';
import { rowSalePrice, type MallRates } from '../mall_util';
import { GoodsTitle, ParamsTable } from './goods_params';
import styles from './goods_poster.module.css';

/** The registration page with the member's ID: what the poster's QR code holds. */
export function registerUrl(idCode: string): string {
  // Trailing slashes of the base are cut so that the path joins with exactly one; the ID is
  // encoded because it may hold characters with a meaning in a query.
  return `${settings.productSiteBase.replace(/\/+$/, '')}/html5/register.html?idCode=${encodeURIComponent(idCode)}`;
}

function QrImage({ text }: { text: string }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    // Cleared on unmount or when `text` changes, so a slow result for an old text cannot overwrite
    // the newer one.
    let live = true;
    QRCode.toDataURL(text, { margin: 1, width: 180 }).then(
      (url) => live && setSrc(url),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [text]);
  // Until the image exists, or if generating it fails, an empty box of the same class stands in
  // its place.
  return src ? <img className={styles.qr} src={src} alt="注册二维码" data-qr={text} /> : <div className={styles.qr} />;
}

/** The goods poster: picture, title, price, parameters, the registration QR code and the selling points. */
export function GoodsPoster({
  info,
  goodsPrice,
  hasPrice,
  rates,
  idCode,
}: {
  info: GoodsInfo;
  goodsPrice: string;
  hasPrice: boolean;
  rates: MallRates;
  idCode: string;
}) {
  const first = info.posterPicture;
  // Without a price, or when rowSalePrice gives none, both parts are empty strings and the line
  // keeps just its signs.
  const [cash, coins] = (hasPrice && rowSalePrice(goodsPrice, rates)) || ['', ''];
  return (
    <div className={styles.poster} data-testid="goods-poster">
      {first !== '' && <img className={styles.picture} src={first} alt="" crossOrigin="anonymous" />}
      <GoodsTitle info={info} className={styles.title} />
      <div className={styles.price}>
        ¥{cash}+{coins}芮晶
      </div>
      <div className={styles.heading}>商品参数：</div>
      <ParamsTable info={info} />
      <div className={styles.qrBlock}>
        <span className={styles.qrText}>
          更多优惠商品,
          <br />
          请扫码下载App
        </span>
        <QrImage text={registerUrl(idCode)} />
      </div>
      <div className={styles.points}>
        <span>
          <CheckShieldOutline /> 正品货源
        </span>
        <span>
          <GlobalOutline /> 全球直供
        </span>
        <span>
          <StarOutline /> 假一赔十
        </span>
      </div>
    </div>
  );
}
