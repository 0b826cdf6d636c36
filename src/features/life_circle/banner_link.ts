import { ValueUtil } from '../../foundation/util/value_util';

/** Where a banner leads: nothing for link mode "0" or no url; "url" + "id" for link mode "2". */
export function bannerLink(banner: Record<string, unknown>): string | null {
  const url = ValueUtil.toStr(banner.url);
  const linkMode = ValueUtil.toStr(banner.linkMode);
  if (url === '' || linkMode === '0') return null;
  return linkMode === '2' ? `${url}${ValueUtil.toInt(banner.id)}` : url;
}

/** What the page of a banner's link shows: the banner's name (its title) and where it leads. */
export interface BannerTarget {
  name: string;
  link: string;
}

/** The page a banner opens; null for a banner that leads nowhere. */
export function bannerTargetOf(banner: Record<string, unknown>): BannerTarget | null {
  const link = bannerLink(banner);
  return link === null ? null : { name: ValueUtil.toStr(banner.name), link };
}
