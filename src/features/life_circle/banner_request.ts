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

/**
 * Starts the banner request ahead of the carousel (the start does so while the splash shows, as
 * the life circle is the tab it lands on); the carousel's first placement takes the reply.
 */
export function prefetchBanners(): void {
  if (early) return;
  early = fetchBanners();
  // A failure before the carousel is placed is the carousel's to meet, not an unhandled one.
  early.catch(() => undefined);
}

/** The request started ahead, once: a later placement asks anew. */
export function takeBanners(): Promise<Record<string, unknown>[]> | null {
  const taken = early;
  early = null;
  return taken;
}
