import { useEffect, useRef, useState } from 'react';
import { Constant } from '../../foundation/config';
import { settings } from '../../settings';
import { TencentAd, type BannerBox } from '../../platform/tencent_ad';
import { useRouteCovered } from '../../foundation/page_manager';
import { whenIdle } from '../../foundation/later';
import styles from './tencent_banner.module.css';

let serial = 0;

function boxOf(element: HTMLElement): BannerBox {
  const rect = element.getBoundingClientRect();
  const shown = element.checkVisibility?.({ visibilityProperty: true }) ?? true;
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
    visible: shown && rect.width > 0 && rect.height > 0,
  };
}

export interface TencentBannerProps {
  /** The slot's own spacing, beside the white ground and the top margin of 10. */
  className?: string;
  /** What stands in the slot on iOS and once the banner has closed (a strip 1 high). */
  stripClassName?: string;
  /** A pushed page: it closes when the advertisement's full-screen page closes. */
  closePage?: () => void;
}

/**
 * The Tencent banner of a page (Android only): the SDK's view over this slot, full width and 60
 * high, loaded once the page holding the slot has been drawn and is idle, and moved with it. While
 * a page covers this one the banner is hidden and its box is not watched. Once the banner has closed it stays away for the life
 * of the page; when the advertisement's own full-screen page closes, the banner is closed, and so is
 * a pushed page.
 */
export function TencentBanner({ className, stripClassName, closePage }: TencentBannerProps) {
  const [shown, setShown] = useState(!settings.isIOS);
  const [viewId] = useState(() => `tencent-banner-${++serial}`);
  const slot = useRef<HTMLDivElement>(null);
  const close = useRef(closePage);
  close.current = closePage;
  const covered = useRouteCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  /** Tells the SDK where the slot is now (nothing when that has not changed); set while the banner is shown. */
  const place = useRef<(() => void) | null>(null);
  /** The scroll listener that places the banner, once it has loaded; it listens only while the page is uncovered. */
  const follow = useRef<((event: Event) => void) | null>(null);

  useEffect(() => {
    const element = slot.current;
    if (!shown || !element) return;
    let live = true;
    const listening = TencentAd.addListener('bannerEvent', ({ viewId: id, event }) => {
      if (!live || id !== viewId) return;
      if (event === 'closed') setShown(false);
      if (event === 'overlayClosed') {
        setShown(false);
        close.current?.();
      }
    });
    // A covered page's slot is hidden at once, while the page over it is still sliding in.
    const boxNow = (): BannerBox => (coveredNow.current ? { ...boxOf(element), visible: false } : boxOf(element));
    // Only a scroll of the window or of a box that holds the slot moves it; the lists of a page
    // drawn over this one scroll without reading the slot's box, and no scroll reaches this listener
    // while a page covers this one.
    const onScroll = (event: Event) => {
      const from = event.target;
      if (from instanceof Node && from !== element && !from.contains(element)) return;
      place.current?.();
    };
    // The slot's box is first read once the page has been drawn and is idle: a read while the page
    // is being built would lay the whole page out ahead of its first frame.
    let loaded = false;
    const cancelLoad = whenIdle(() => {
      if (!live) return;
      loaded = true;
      let placed = boxNow();
      void TencentAd.loadBanner({ viewId, slotId: Constant.TEXNCENT_AD_BANNERID, ...placed }).catch(() => undefined);
      place.current = () => {
        const box = boxNow();
        if (JSON.stringify(box) === JSON.stringify(placed)) return;
        placed = box;
        void TencentAd.placeBanner({ viewId, ...box }).catch(() => undefined);
      };
      follow.current = onScroll;
      if (!coveredNow.current) window.addEventListener('scroll', onScroll, true);
    }, 'idleForAdSlot');
    return () => {
      live = false;
      cancelLoad();
      place.current = null;
      follow.current = null;
      window.removeEventListener('scroll', onScroll, true);
      void listening.then((handle) => handle.remove());
      if (loaded) void TencentAd.closeBanner({ viewId }).catch(() => undefined);
    };
  }, [shown, viewId]);

  useEffect(() => {
    place.current?.();
    if (covered || !shown) return;
    // While a page covers this one, the scrolls of its lists reach no listener of the banner's.
    const scrolled = follow.current;
    if (scrolled) window.addEventListener('scroll', scrolled, true);
    // A tab switched away or a slot that changed size sends no event.
    const watch = setInterval(() => place.current?.(), 300);
    return () => {
      clearInterval(watch);
      if (follow.current) window.removeEventListener('scroll', follow.current, true);
    };
  }, [covered, shown]);

  if (!shown) return <div className={stripClassName} />;
  return (
    <div className={className ? `${styles.slot} ${className}` : styles.slot}>
      <div id={viewId} ref={slot} className={styles.view} data-testid="tencent-banner" />
    </div>
  );
}
