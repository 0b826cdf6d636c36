// Finding out what became of a take, a proof, a give-back or a publication whose answer never came:
// the member's records ("my/advertList") show it.
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { taskAdOf, type TaskAd } from '../../api/records/market';
import type { OrderRecords } from '../common';

/** Rows of one records page, as the records tabs ask for them. */
const PAGE_SIZE = 15;
/** At most this many pages are looked through for one take. */
const MAX_PAGES = 10;

/** A take that still counts: to be done, under review, rejected or done (any other state is revoked). */
const LIVE_TAKE = new Set([0, 1, 2, 3]);

/** Whether the records hold a live take of the ad. */
export function takeSeen(rows: readonly TaskAd[], advertId: string): boolean {
  return rows.some((r) => r.id === advertId && r.receiveId !== '' && r.receiveStatus !== null && LIVE_TAKE.has(r.receiveStatus));
}

/** Whether the take's proof went in (true), did not (false), or the records do not hold the take (undefined). */
export function proofSeen(rows: readonly TaskAd[], receiveId: string): boolean | undefined {
  const take = rows.find((r) => r.receiveId === receiveId);
  if (!take) return undefined;
  return take.receiveStatus === 1 || take.receiveStatus === 2 || take.receiveStatus === 3;
}

/** Whether the take was given back (true), is still held (false), or the records do not hold it (undefined). */
export function giveBackSeen(rows: readonly TaskAd[], receiveId: string): boolean | undefined {
  const take = rows.find((r) => r.receiveId === receiveId);
  if (!take) return undefined;
  return take.receiveStatus === null || !LIVE_TAKE.has(take.receiveStatus);
}

/** Whether the member's published ads hold one with this title and deadline. */
export function publicationSeen(rows: readonly TaskAd[], title: string, endTime: number): boolean {
  return rows.some((r) => r.title === title && r.endTime === endTime);
}

/**
 * The member's records of one type ("1" published, "2" taken), page after page until `stop` says
 * the rows tell enough or the list ends; null when a page could not be loaded.
 */
export async function recordsUntil(type: '1' | '2', stop: (rows: TaskAd[]) => boolean, maxPages = MAX_PAGES): Promise<{ rows: TaskAd[]; complete: boolean } | null> {
  const rows: TaskAd[] = [];
  for (let page = 1; page <= maxPages; page++) {
    const found = await listPage(page, () => Dao.adPublishDetailList(page, { pageSize: PAGE_SIZE, type }), taskAdOf);
    if (!found) return null;
    rows.push(...found.rows);
    if (stop(rows)) return { rows, complete: false };
    if (found.rows.length < PAGE_SIZE) return { rows, complete: true };
  }
  return { rows, complete: false };
}

/** Did the take of `advertId` go through? Its take is among the newest of the member's records. */
export async function checkTake(advertId: string): Promise<boolean | undefined> {
  const found = await recordsUntil('2', (rows) => takeSeen(rows, advertId), 1);
  return found ? takeSeen(found.rows, advertId) : undefined;
}

/** Did the proof of take `receiveId` go in? */
export async function checkProof(receiveId: string): Promise<boolean | undefined> {
  const found = await recordsUntil('2', (rows) => proofSeen(rows, receiveId) !== undefined);
  return found ? proofSeen(found.rows, receiveId) : undefined;
}

/** Was take `receiveId` given back? A take gone from the whole list was given back too. */
export async function checkGiveBack(receiveId: string): Promise<boolean | undefined> {
  const found = await recordsUntil('2', (rows) => giveBackSeen(rows, receiveId) !== undefined);
  if (!found) return undefined;
  const seen = giveBackSeen(found.rows, receiveId);
  return seen ?? (found.complete ? true : undefined);
}

/**
 * The member's newest published ads, as the trace of a publication reads them before and after: a
 * row of the title and deadline that was not there before is the new ad.
 */
export function publishedRecords(title: string, endTime: number): OrderRecords<TaskAd> {
  return {
    load: async () => (await listPage(1, () => Dao.adPublishDetailList(1, { pageSize: PAGE_SIZE, type: '1' }), taskAdOf))?.rows,
    key: (row) => row.id,
    matches: (row) => publicationSeen([row], title, endTime),
  };
}
