import { ValueUtil } from '../../foundation/util/value_util';
import { PageManager } from '../../foundation/page_manager';
import { screen, ScreenElement } from '../../foundation/navigation/screen_element';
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

/** The banner picture button of one banner. */
export function BannerButton({ banner, first, onSettled }: { banner: Record<string, unknown>; first: boolean; onSettled?: () => void }) {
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
export function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={`${styles.dot} ${i === current ? styles.dotActive : ''}`} />
      ))}
    </div>
  );
}
