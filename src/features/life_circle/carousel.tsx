import { useEffect, useState, type CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { ValueUtil } from '../../foundation/util/value_util';
import { PageManager, useRouteCovered } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { HostedWebView } from './hosted_web_view';
import { fetchBanners, takeBanners } from './banner_request';
import styles from './life_circle_page.module.css';

/** Where a banner leads: nothing for link mode "0" or no url; "url" + "id" for link mode "2". */
export function bannerLink(banner: Record<string, unknown>): string | null {
  const url = ValueUtil.toStr(banner.url);
  const linkMode = ValueUtil.toStr(banner.linkMode);
  if (url === '' || linkMode === '0') return null;
  return linkMode === '2' ? `${url}${ValueUtil.toInt(banner.id)}` : url;
}

/** The page of a banner's link. */
export function CarouselDeailPage({ banner }: { banner: Record<string, unknown> }) {
  const url = bannerLink(banner) ?? '';
  const name = ValueUtil.toStr(banner.name);
  return (
    <div className={styles.page}>
      <RJAppBar title={name} backgroundColor="var(--rj-color-white)" textTheme={{ title: { color: 'var(--rj-color-text)', fontSize: 17 } }} />
      <HostedWebView url={url} title={name} />
    </div>
  );
}

/** The banners of the life circle, turning by themselves while no page covers them. */
export function CarouselPage() {
  const covered = useRouteCovered();
  const [banners, setBanners] = useState<Record<string, unknown>[] | null>(null);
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
                  style={{ backgroundImage: `url(${JSON.stringify(ValueUtil.toStr(banner.path))})` }}
                  onClick={() => {
                    if (bannerLink(banner) !== null) PageManager.pushWidget(undefined, <CarouselDeailPage banner={banner} />);
                  }}
                />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
