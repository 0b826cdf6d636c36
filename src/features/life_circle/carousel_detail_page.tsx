import type { Screen } from '../../foundation/screen';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { HostedWebView } from './hosted_web_view';
import { bannerLink } from './banner_link';
import styles from './life_circle_page.module.css';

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

/** The banner page as a screen, so the carousel can place it before its code has come. */
export const carouselDetailScreen: Screen<{ banner: Record<string, unknown> }> = {
  page: ({ banner }) => <CarouselDeailPage banner={banner} />,
};
