import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { HostedWebView } from './hosted_web_view';
import type { BannerTarget } from './banner_link';
import styles from './life_circle_page.module.css';

/** The page of a banner's link. */
export function CarouselDeailPage({ banner }: { banner: BannerTarget }) {
  const { link: url, name } = banner;
  return (
    <div className={styles.page}>
      <RJAppBar title={name} backgroundColor="var(--rj-color-white)" textTheme={{ title: { color: 'var(--rj-color-text)', fontSize: 17 } }} />
      <HostedWebView url={url} title={name} />
    </div>
  );
}

/** The banner page as a screen, so the carousel can place it before its code has come. */
export const carouselDetailScreen: Screen<{ banner: BannerTarget }> = {
  page: ({ banner }) => <CarouselDeailPage banner={banner} />,
};
