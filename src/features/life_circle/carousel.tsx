import { useEffect, useState } from 'react';
import { ValueUtil } from '../../foundation/util/value_util';
import { useRouteCovered } from '../../foundation/page_manager';
import { log } from '../../foundation/util/log';
import { earlyBannersNow, fetchBanners, takeBanners } from './banner_request';
import { afterNextPaint, markBannerDrawn } from '../../foundation/later';
import { BannerButton, Dots } from './banner_parts';
import styles from './life_circle_page.module.css';

/** How long the first picture may take before the carousel takes its place all the same. */
const PICTURE_WAIT_MS = 1000;

/** The turning carousel's code (the swiper and its gesture and spring code), fetched once the first banner is on the screen. */
let turningCode: Promise<typeof import('./turning_carousel')> | null = null;
const loadTurning = () => (turningCode ??= import('./turning_carousel'));

/**
 * The banners of the life circle, turning by themselves while no page covers them. With banners it
 * first draws the first of them as the carousel shows it before any turn, the same pixels; once
 * that picture has been drawn (or has failed), the carousel itself, whose code and first render
 * are the costliest part of the tab, is fetched and takes its place, so the picture is held back by
 * neither.
 */
export function CarouselPage() {
  const covered = useRouteCovered();
  // A reply that came while the tab's code was on its way is drawn in the first render.
  const [banners, setBanners] = useState<Record<string, unknown>[] | null>(earlyBannersNow);
  const [Turning, setTurning] = useState<typeof import('./turning_carousel').TurningCarousel | null>(null);
  // Whether the first picture has loaded or failed; a banner without one has nothing to wait for.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    const request = takeBanners() ?? fetchBanners();
    void request.then(
      (rows) => {
        if (live) setBanners(rows);
      },
      // Without banners there is nothing to draw, and nothing waits for it; the failure itself goes
      // on to the page's guard as before.
      (error: unknown) => {
        markBannerDrawn();
        throw error;
      },
    );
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
  const none = banners !== null && banners.length === 0;
  useEffect(() => {
    if (none) void afterNextPaint().then(markBannerDrawn);
  }, [none]);
  const turning = Turning !== null;
  useEffect(() => {
    if (!drawn || turning) return;
    let live = true;
    // The frame that draws the picture, then the next: by then the picture is on the screen and the
    // browser has said so, and neither the carousel's code nor its render holds either back.
    void afterNextPaint()
      .then(() => afterNextPaint())
      .then(() => {
        markBannerDrawn();
        return loadTurning();
      })
      .then(
        ({ TurningCarousel }) => {
          if (live) setTurning(() => TurningCarousel);
        },
        (error: unknown) => {
          // The still banner stays; a later placement tries again.
          turningCode = null;
          log.i2(error);
        },
      );
    return () => {
      live = false;
    };
  }, [drawn, turning]);
  if (banners === null) return null;
  return (
    <div className={styles.carousel} data-testid="carousel">
      <div className={styles.carouselBox}>
        {shown &&
          (Turning ? (
            <Turning banners={banners} autoplay={!covered} />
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
