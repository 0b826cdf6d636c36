import 'antd-mobile/es/global';
import Swiper from 'antd-mobile/es/components/swiper';
import type { CSSProperties } from 'react';
import { useRouteCovered } from '../../foundation/page_manager';
import { PageIndicator, type PagePositionSource } from './page_indicator';
import styles from './swiper.module.css';

/** A position that does not move: the carousel hands the indicator its current page. */
function fixedPosition(page: number): PagePositionSource {
  return { page, addListener: () => {}, removeListener: () => {} };
}

export interface SwiperViewProps {
  bannerData: readonly unknown[];
  /** Height of the banner. */
  height: number;
  /** Hotel banners (`picture`, `hotelId`) or scenic-spot banners (`newPicUrl`, `scenicId`). */
  isHotel: boolean;
  /** Opens the banner's hotel (`hotelId`) or scenic spot (`scenicId`, also as text); banners without an id open nothing. */
  onOpen?: (id: unknown, idText: string) => void;
}

/** The banner carousel of the hotel and scenic-spot home pages; it turns while no page covers it. */
export function SwiperView({ bannerData, height, isHotel, onOpen }: SwiperViewProps) {
  const covered = useRouteCovered();
  if (bannerData.length === 0) return <div className={styles.box} style={{ height }} />;
  const item = (raw: unknown, i: number) => {
    const banner = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    if (Object.keys(banner).length === 0) return <Swiper.Item key={i}><div /></Swiper.Item>;
    const picture = SwiperView.toStr(isHotel ? banner.picture : banner.newPicUrl);
    const id = isHotel ? banner.hotelId : banner.scenicId;
    const idText = SwiperView.toStr(id);
    const name = SwiperView.toStr(isHotel ? banner.hotelName : banner.scenicName) || `${isHotel ? '酒店' : '景区'}推荐 ${i + 1}`;
    const open = () => {
      if (idText === '') return;
      onOpen?.(id, idText);
    };
    return (
      <Swiper.Item key={i}>
        <div
          role="button"
          aria-label={name}
          data-testid="banner"
          onClick={open}
          className={styles.banner}
          style={{ height, backgroundImage: picture ? `url(${JSON.stringify(picture)})` : undefined }}
        />
      </Swiper.Item>
    );
  };
  return (
    <div className={styles.box} style={{ height }}>
      <div className={styles.frame} style={{ height }}>
        <Swiper
          autoplay={!covered}
          autoplayInterval={3000}
          loop
          className={styles.swiper}
          style={{ '--height': `${height}px` } as CSSProperties}
          indicator={(total, current) => (
            <div className={styles.indicator}>
              <PageIndicator layout="LINE" size={10} space={10} count={total} color="var(--rj-color-ripple)" controller={fixedPosition(current)} />
            </div>
          )}
        >
          {bannerData.map(item)}
        </Swiper>
      </div>
    </div>
  );
}

/** Text of a banner value: a string unchanged, a number in decimal, anything else "". */
SwiperView.toStr = function toStr(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
};
