import { loadDao } from '../../api/load_dao';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';

/** The life circle's banners as the server lists them. */
export async function fetchBanners(): Promise<Record<string, unknown>[]> {
  const token = ValueUtil.toStr(await Storage.get('token'));
  const result = await (await loadDao()).queryDictBanner(token, 0);
  return ValueUtil.toArr(result?.data) as Record<string, unknown>[];
}

/** A banner request started before the carousel was placed, waiting for it. */
let early: Promise<Record<string, unknown>[]> | null = null;
/** Its rows, once they have come. */
let earlyRows: Record<string, unknown>[] | null = null;

/**
 * Starts the banner request ahead of the carousel (the start does so while the splash shows, as
 * the life circle is the tab it lands on); the carousel's first placement takes the reply.
 */
export function prefetchBanners(): void {
  if (early) return;
  const request = fetchBanners();
  early = request;
  // The first banner's picture is what the tab shows largest: it is fetched as soon as its address
  // is known, while the tab's code may still be on its way. A failure before the carousel is placed
  // is the carousel's to meet, not an unhandled one.
  request.then(
    (rows) => {
      if (early === request) earlyRows = rows;
      preloadPicture(ValueUtil.toStr(rows[0]?.path));
    },
    () => undefined,
  );
}

/** The rows of the request started ahead when they have come already, so the carousel's first render draws them; nothing is taken. */
export function earlyBannersNow(): Record<string, unknown>[] | null {
  return earlyRows;
}

/** The request started ahead, once: a later placement asks anew. */
export function takeBanners(): Promise<Record<string, unknown>[]> | null {
  const taken = early;
  early = null;
  earlyRows = null;
  return taken;
}

/** Starts fetching and decoding a picture ahead of the element that shows it. */
function preloadPicture(url: string): void {
  if (url === '' || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
  picture.decode().catch(() => undefined);
}
