import type { LatLon, TravelPage } from '../../api/records/travel';
import { LMTListState, type PageReply } from '../../ui/paged_list';
import { distanceBetween } from '../../platform/geolocation';
import { watchReplies } from '../../api/request';

/** A row of a place list (a scenic spot, a hotel): its record and its distance from the user. */
export interface Placed<R> {
  record: R;
  /** "12.3km", ">500km" for a place without coordinates, "" while the user's position is unknown. */
  distance: string;
}

/** How far a place is from the user, in kilometres with one decimal. */
export function distanceText(from: LatLon | undefined, to: LatLon | null): string {
  if (!to) return '>500km';
  if (!from) return '';
  const km = Math.round(distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude) / 100) / 10;
  return `${km.toFixed(1)}km`;
}

/** The rows of a full first page that the carousel shows: those at the even indices from 4 on. */
export function bannerPick<T>(rows: readonly T[]): T[] {
  if (rows.length < 10) return [];
  return rows.filter((_, i) => i >= 3 && i % 2 === 0);
}

/** What tells one place list from another: its request and its records. */
export interface PlaceListConfig<R> {
  /** The list operation for a page and a destination; nothing when no usable reply came. */
  request(page: number, key: string): Promise<TravelPage<R> | undefined>;
  /** The record's id (rows are keyed by it). */
  id(record: R): string;
  location(record: R): LatLon | null;
}

/**
 * A searchable list of places for one destination, ten a page, up to the server's count. Each page's
 * distances are measured, one place after another, before the page is shown; a full first page
 * gives the carousel its places.
 */
export class PlaceListState<R> extends LMTListState<Placed<R>> {
  /** The destination sent as `key`. */
  searchKey: string;
  /** The server's count for the destination; -1 before the first page. */
  count = -1;
  banner: Placed<R>[] = [];
  private pendingCount: { generation: number; count: number } | undefined;

  constructor(
    private readonly config: PlaceListConfig<R>,
    private readonly position: () => LatLon | undefined,
    searchKey: string,
  ) {
    super({ requestPage: (page) => this.fetch(page), key: (row) => config.id(row.record), refreshOnInit: false });
    this.searchKey = searchKey;
  }

  private async fetch(page: number): Promise<PageReply<Placed<R>>> {
    const generation = this.loadGeneration;
    const { result, watch } = watchReplies(() => this.config.request(page, this.searchKey));
    const reply = await result;
    if (!reply) {
      // A destination the server refused with its reason (blanks) has nothing to find, and asking
      // again cannot change that: the list ends there. Only a reply that never came is a failure.
      if (!watch.explained || watch.unsettled) return null;
      if (page === 1) this.pendingCount = { generation, count: 0 };
      return { rows: [], more: false };
    }
    const from = this.position();
    const rows: Placed<R>[] = [];
    for (const record of reply.rows) rows.push({ record, distance: distanceText(from, this.config.location(record)) });
    const count = page === 1 ? reply.count : this.count;
    if (page === 1) this.pendingCount = { generation, count };
    const shown = page === 1 ? 0 : this.rows.length;
    return { rows, more: rows.length > 0 && shown + rows.length < count };
  }

  protected override onRefreshApplied(): void {
    if (this.pendingCount?.generation === this.loadGeneration) this.count = this.pendingCount.count;
    this.banner = bannerPick(this.rows);
    this.notifyListeners();
  }

  /** A search for another destination: what is on its way is dropped. */
  search(key: string): void {
    this.searchKey = key;
    this.count = -1;
    this.banner = [];
    this.rows.length = 0;
    this.loaded = false;
    this.notifyListeners();
    void this.restart();
  }
}
