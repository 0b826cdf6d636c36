import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { PageIndicator, type PagePositionSource } from './page_indicator';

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

/** The banner carousel of the hotel and scenic-spot home pages. */
export function SwiperView({ bannerData, height, isHotel, onOpen }: SwiperViewProps) {
  const box = { width: 'auto', height, margin: '0 10px' } as const;
  if (bannerData.length === 0) return <div style={{ ...box, background: 'transparent' }} />;
  const item = (raw: unknown, i: number) => {
    const banner = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    if (Object.keys(banner).length === 0) return <Swiper.Item key={i}><div /></Swiper.Item>;
    const picture = SwiperView.toStr(isHotel ? banner.picture : banner.newPicUrl);
    const id = isHotel ? banner.hotelId : banner.scenicId;
    const idText = SwiperView.toStr(id);
    const open = () => {
      if (idText === '') return;
      onOpen?.(id, idText);
    };
    return (
      <Swiper.Item key={i}>
        <div
          role="button"
          data-testid="banner"
          onClick={open}
          style={{
            width: '100%',
            height,
            borderRadius: 8,
            backgroundImage: picture ? `url(${JSON.stringify(picture)})` : undefined,
            backgroundSize: '100% 100%',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        />
      </Swiper.Item>
    );
  };
  return (
    <div style={box}>
      <div style={{ maxWidth: '100vw', height, position: 'relative' }}>
        <Swiper
          autoplay
          autoplayInterval={3000}
          loop
          style={{ '--height': `${height}px`, '--border-radius': '8px' } as CSSProperties}
          indicator={(total, current) => (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 5, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <PageIndicator layout="LINE" size={10} space={10} count={total} color={0x1f000000} controller={fixedPosition(current)} />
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
