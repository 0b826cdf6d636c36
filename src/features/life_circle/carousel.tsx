import { useEffect, useState, type CSSProperties } from 'react';
import 'antd-mobile/es/global';
import Swiper from 'antd-mobile/es/components/swiper';
import { ValueUtil } from '../../foundation/util/value_util';
import { PageManager, useRouteCovered } from '../../foundation/page_manager';
import { screen, ScreenElement } from '../../foundation/navigation/screen_element';
import { earlyBannersNow, fetchBanners, takeBanners } from './banner_request';
import { bannerTargetOf } from './banner_link';
import { afterNextPaint } from '../../foundation/after_paint';
import styles from './life_circle_page.module.css';

/** The page of a banner's link; its code (the app bar, the web view) comes with the first tap. */
const detailRow = screen('none', () => import('./carousel_detail_page'), 'carouselDetailScreen');

/** Opens the page of a banner's link, at once: the page shows when its code has come. */
function openBanner(record: Record<string, unknown>): void {
  const banner = bannerTargetOf(record);
  if (banner === null) return;
  PageManager.pushWidget(undefined, <ScreenElement row={detailRow} params={{ banner }} />);
}

/** How long the first picture may take before the carousel takes its place all the same. */
const PICTURE_WAIT_MS = 1000;

/** The banner picture button of one banner. */
function BannerButton({ banner, first, onSettled }: { banner: Record<string, unknown>; first: boolean; onSettled?: () => void }) {
  return (
    <button
      type="button"
      aria-label={ValueUtil.toStr(banner.name) || '广告'}
      className={styles.bannerPicture}
      onClick={() => openBanner(banner)}
    >
      {/* The first picture is the largest thing the tab shows; the others wait their turn. */}
      {ValueUtil.toStr(banner.path) !== '' && (
        <img
          src={ValueUtil.toStr(banner.path)}
          alt=""
          fetchPriority={first ? 'high' : 'low'}
          decoding={first ? 'sync' : 'async'}
          onLoad={onSettled}
          onError={onSettled}
        />
      )}
    </button>
  );
}

/** The page marks under the banners, the current one lit. */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={`${styles.dot} ${i === current ? styles.dotActive : ''}`} />
      ))}
    </div>
  );
}

/**
 * The banners of the life circle, turning by themselves while no page covers them. With banners it
 * first draws the first of them as the carousel shows it before any turn, the same pixels; once
 * that picture has been drawn (or has failed), the carousel itself, whose first render is the
 * costliest part of the tab, takes its place, so the picture is not held back by it.
 */
export function CarouselPage() {
  const covered = useRouteCovered();
  // A reply that came while the tab's code was on its way is drawn in the first render.
  const [banners, setBanners] = useState<Record<string, unknown>[] | null>(earlyBannersNow);
  const [turning, setTurning] = useState(false);
  // Whether the first picture has loaded or failed; a banner without one has nothing to wait for.
  const [settled, setSettled] = useState(false);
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
  const shown = banners !== null && banners.length > 0;
  const drawn = shown && (settled || ValueUtil.toStr(banners[0].path) === '');
  useEffect(() => {
    if (!shown) return;
    // A picture whose answer never comes does not keep the carousel from turning.
    const timer = setTimeout(() => setSettled(true), PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  useEffect(() => {
    if (!drawn || turning) return;
    let live = true;
    // The frame that draws the picture, then the next: by then the picture is on the screen and the
    // browser has said so, and the carousel's render does not hold either back.
    void afterNextPaint()
      .then(() => afterNextPaint())
      .then(() => {
        if (live) setTurning(true);
      });
    return () => {
      live = false;
    };
  }, [drawn, turning]);
  if (banners === null) return null;
  return (
    <div className={styles.carousel} data-testid="carousel">
      <div className={styles.carouselBox}>
        {shown &&
          (turning ? (
            <Swiper
              autoplay={!covered}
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
          ) : (
            <div className={styles.bannerStill}>
              <BannerButton banner={banners[0]} first onSettled={() => setSettled(true)} />
              <Dots total={banners.length} current={0} />
            </div>
          ))}
      </div>
    </div>
  );
}
