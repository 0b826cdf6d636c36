// The paged goods grid shared by the category list and the search: sort state, requests and paging.
import { LMTListState, type PageReply } from '../../ui/paged_list';
import { GOODS_PAGE_SIZE, resultRows, showSupplierFailure, supplier, type GoodsQuery, type SupplierClient } from '../../api/supplier';

export type GoodsRow = Record<string, unknown>;

export type SortKind = 'default' | 'sales' | 'price';

export interface SortState {
  kind: SortKind;
  /** 0 none, 1 ascending, 2 descending; not 0 only under price order. */
  direction: 0 | 1 | 2;
}

export type SortTap = 'default' | 'sales' | 'price';

/** The sort state after a tap, or null when the tap does nothing (its order is already selected). */
export function nextSort(state: SortState, tap: SortTap): SortState | null {
  if (tap === 'price') return { kind: 'price', direction: state.kind === 'price' && state.direction === 1 ? 2 : 1 };
  if (state.kind === tap) return null;
  return { kind: tap, direction: 0 };
}

/** What a twin asks for in the given order. */
export function goodsQuery(own: OwnQuery, sort: SortState): GoodsQuery {
  const query: GoodsQuery = { ...own };
  if (sort.kind === 'sales') query.sort = 'buyNum';
  if (sort.kind === 'price') query.sort = 'price';
  if (sort.direction !== 0) query.direct = sort.direction === 1 ? 'asc' : 'desc';
  return query;
}

/** A category list's or a search's own part of the query. */
export type OwnQuery = Pick<GoodsQuery, 'catId' | 'ignoreStock' | 'keyword'>;

const FILTERED_BRANDS: ReadonlySet<unknown> = new Set(['澳维塔', 'Newole', '豫仙', '雀氏', '成长小象', '小菲熊']);

/** The category list's row filter: some brands and the postage make-up item are never listed. */
export function categoryRowShown(row: GoodsRow): boolean {
  return !FILTERED_BRANDS.has(row.brandName) && row.name !== '邮费差价补贴专用';
}

export interface GoodsListOptions {
  /** `catId` and `ignoreStock`, or `keyword`: what this twin adds to every request. */
  params: () => OwnQuery | null;
  initialSort: SortState;
  filter?: (row: GoodsRow) => boolean;
  /** The supplier's calls; the app's supplier by default. */
  supplier?: Pick<SupplierClient, 'searchingGoods'>;
}

/**
 * One twin's list, a model on the paged-list engine: page 1 replaces the rows, a later page appends
 * the goods not shown yet. The page number moves on only when a page has arrived, a reply to a
 * request that a newer refresh, sort or search has superseded is dropped, and a page shorter than
 * the page size ends the list.
 */
export class GoodsListState extends LMTListState<GoodsRow> {
  sort: SortState;
  /** The page has shown rows once (the first page 1 does not scroll back to the top). */
  firstLoad = true;
  /** Asks the grid to jump back to its top. */
  scrollToTop: (() => void) | undefined;

  constructor(private readonly options: GoodsListOptions) {
    super();
    this.sort = options.initialSort;
  }

  protected override rowKey = (row: GoodsRow) => (row.goodsId === undefined || row.goodsId === null ? undefined : String(row.goodsId));

  get rowsShown(): GoodsRow[] {
    return this.rows;
  }

  /** The first load starts at once, and only when the twin has something to ask for (a search waits for its word). */
  override init(): void {
    this.isActive = true;
    if (this.rows.length === 0 && this.options.params()) void this.handleRefresh();
  }

  override handleRefresh(): Promise<void> {
    return this.options.params() ? super.handleRefresh() : Promise.resolve();
  }

  /** A new search word or category request: what is in flight no longer counts. */
  override restart(): Promise<void> {
    return this.options.params() ? super.restart() : Promise.resolve();
  }

  override onLoadMore(): Promise<void> {
    return this.options.params() ? super.onLoadMore() : Promise.resolve();
  }

  /** A sort tap: when it acts, page 1 is asked again in the new order. */
  tapSort(tap: SortTap): void {
    const next = nextSort(this.sort, tap);
    if (!next) return;
    this.setState(() => {
      this.sort = next;
    });
    void this.restart();
  }

  protected override onRefreshApplied(): void {
    if (this.rows.length === 0) return;
    if (this.firstLoad) this.firstLoad = false;
    else this.scrollToTop?.();
  }

  /**
   * Page `pageNum` of the goods: those the filter keeps, and whether a full page came; nothing when it
   * failed (the failure is shown unless a newer refresh, sort or search has superseded the request).
   */
  protected override async requestPage(pageNum: number): Promise<PageReply<GoodsRow>> {
    const own = this.options.params();
    if (!own) return null;
    const asked = this.loadGeneration;
    const reply = await (this.options.supplier ?? supplier).searchingGoods(goodsQuery(own, this.sort), pageNum);
    if (asked !== this.loadGeneration || !this.isActive) return null;
    if (!reply.ok) {
      showSupplierFailure(reply);
      return null;
    }
    const raw = resultRows(reply.data);
    return { rows: this.options.filter ? raw.filter(this.options.filter) : raw, more: raw.length >= GOODS_PAGE_SIZE };
  }
}
