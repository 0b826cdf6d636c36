import { useEffect, useState, type CSSProperties } from 'react';
import 'antd-mobile/es/global';
import Swiper from 'antd-mobile/es/components/swiper';
import { ValueUtil } from '../../foundation/util/value_util';
import { PageManager, useRouteCovered } from '../../foundation/page_manager';
import { screen, ScreenElement } from '../../foundation/navigation/screen_element';
import { earlyBannersNow, fetchBanners, takeBanners } from './banner_request';
import { bannerTargetOf } from './banner_link';
import styles from './life_circle_page.module.css';

/** The page of a banner's link; its code (the app bar, the web view) comes with the first tap. */
const detailRow = screen('none', () => import('./carousel_detail_page'), 'carouselDetailScreen');

/** Opens the page of a banner's link, at once: the page shows when its code has come. */
function openBanner(record: Record<string, unknown>): void {
  const banner = bannerTargetOf(record);
  if (banner === null) return;
  PageManager.pushWidget(undefined, <ScreenElement row={detailRow} params={{ banner }} />);
}

/** The banners of the life circle, turning by themselves while no page covers them. */
export function CarouselPage() {
  const covered = useRouteCovered();
  // A reply that came while the tab's code was on its way is drawn in the first render.
  const [banners, setBanners] = useState<Record<string, unknown>[] | null>(earlyBannersNow);
  useEffect(() => {
    let live = true;
    const request = takeBanners() ?? fetchBanners();
    void request.then((rows) => {
      if (live) setBanners(rows);
    });
    return () => {
      live = false;
    };
  }, []);
  if (banners === null) return null;
  return (
    <div className={styles.carousel} data-testid="carousel">
      <div className={styles.carouselBox}>
        {banners.length > 0 && (
          <Swiper
            autoplay={!covered}
            autoplayInterval={3000}
            loop
            style={{ '--height': '100px', '--border-radius': '5px' } as CSSProperties}
            indicator={(total, current) => (
              <div className={styles.dots}>
                {Array.from({ length: total }, (_, i) => (
                  <span key={i} className={`${styles.dot} ${i === current ? styles.dotActive : ''}`} />
                ))}
              </div>
            )}
          >
            {banners.map((banner, i) => (
              <Swiper.Item key={ValueUtil.toStr(banner.id) || i}>
                <button
                  type="button"
                  aria-label={ValueUtil.toStr(banner.name) || '广告'}
                  className={styles.bannerPicture}
                  onClick={() => openBanner(banner)}
                >
                  {/* The first picture is the largest thing the tab shows; the others wait their turn. */}
                  {ValueUtil.toStr(banner.path) !== '' && (
                    <img src={ValueUtil.toStr(banner.path)} alt="" fetchPriority={i === 0 ? 'high' : 'low'} decoding={i === 0 ? 'sync' : 'async'} />
                  )}
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
