/*
 * Lays the banners out as looping slides, with Dots showing the position; the caller decides
 * through autoplay whether they move.
 */
import type { CSSProperties } from 'react';
import 'antd-mobile/es/global';
import Swiper from 'antd-mobile/es/components/swiper';
import { ValueUtil } from '../../foundation/util/value_util';
import { BannerButton, Dots } from './banner_parts';

/** The banners turning by themselves, every 3 s, while `autoplay` holds. */
export function TurningCarousel({ banners, autoplay }: { banners: Record<string, unknown>[]; autoplay: boolean }) {
  // A banner whose id gives empty text takes its index as key, so several banners without an id
  // still get different keys.
  return (
    <Swiper
      autoplay={autoplay}
      autoplayInterval={3000}
      loop
      style={{ '--height': '100px', '--border-radius': '5px' } as CSSProperties}
      indicator={(total, current) => <Dots total={total} current={current} />}
    >
      {banners.map((banner, i) => (
        <Swiper.Item key={ValueUtil.toStr(banner.id) || i}>
          <BannerButton banner={banner} first={i === 0} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
