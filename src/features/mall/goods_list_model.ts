// The paged goods grid shared by the category list and the search: sort state, requests and paging.
import { LMTListState, type PageResult } from '../../ui/pull/lmt_list_state';
import { GOODS_PAGE_SIZE, resultRows, showSupplierFailure, supplier, type GoodsQuery, type SupplierClient } from '../../api/supplier';

export type GoodsRow = Record<string, any>;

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

const FILTERED_BRANDS = new Set(['澳维塔', 'Newole', '豫仙', '雀氏', '成长小象', '小菲熊']);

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
 * One twin's list: page 1 replaces the rows, a later page appends. The page number moves on only
 * when a page has arrived, and a reply to a request that a newer refresh, sort or search has
 * superseded is dropped.
 */
export class GoodsListState extends LMTListState<GoodsRow> {
  sort: SortState;
  /** A successful reply has been applied. */
  loaded = false;
  /** The page has shown rows once (the first page 1 does not scroll back to the top). */
  firstLoad = true;
  /** Asks the grid to jump back to its top. */
  scrollToTop: (() => void) | undefined;
  private generation = 0;

  constructor(private readonly options: GoodsListOptions) {
    super();
    this.sort = options.initialSort;
  }

  get rowsShown(): GoodsRow[] {
    return this.listControl.rows;
  }

  /** The first load starts only when the twin has something to ask for (a search waits for its word). */
  override init(): void {
    this.isActive = true;
    this.listControl.rows = this.rows;
    if (this.rows.length === 0 && this.options.params()) void this.handleRefresh();
  }

  requestRefresh(): Promise<PageResult<GoodsRow>> {
    return Promise.resolve(undefined);
  }

  requestLoadMore(): Promise<PageResult<GoodsRow>> {
    return Promise.resolve(undefined);
  }

  /** A sort tap: when it acts, page 1 is asked again in the new order. */
  tapSort(tap: SortTap): void {
    const next = nextSort(this.sort, tap);
    if (!next) return;
    this.setState(() => {
      this.sort = next;
    });
    void this.handleRefresh();
  }

  override async handleRefresh(): Promise<void> {
    const own = this.options.params();
    if (!own) return;
    const generation = ++this.generation;
    this.isRefreshRunning = true;
    try {
      const page = await this.fetchRows(own, 1, generation);
      if (!page) return;
      const { raw, rows } = page;
      this.setState(() => {
        this.page = 1;
        this.loaded = true;
        this.listControl.rows.length = 0;
        this.listControl.rows.push(...rows);
        this.listControl.canLoadMore.value = raw.length >= GOODS_PAGE_SIZE;
      });
      if (rows.length > 0) {
        if (this.firstLoad) this.firstLoad = false;
        else this.scrollToTop?.();
      }
    } finally {
      if (generation === this.generation) this.isRefreshRunning = false;
    }
  }

  override async onLoadMore(): Promise<void> {
    const own = this.options.params();
    if (!own || this.isLoadMoreRunning || this.isRefreshRunning) return;
    const generation = this.generation;
    const pageNum = this.page + 1;
    this.isLoadMoreRunning = true;
    try {
      const page = await this.fetchRows(own, pageNum, generation);
      if (!page) return;
      const { raw, rows } = page;
      const known = new Set(this.listControl.rows.map((r) => String(r.goodsId)));
      this.setState(() => {
        this.page = pageNum;
        this.listControl.rows.push(...rows.filter((r) => !known.has(String(r.goodsId))));
        this.listControl.canLoadMore.value = raw.length >= GOODS_PAGE_SIZE;
      });
    } finally {
      this.isLoadMoreRunning = false;
    }
  }

  /**
   * Page `pageNum` of the goods: the rows as they came and those the filter keeps; nothing when a newer
   * refresh, sort or search has superseded the request, or when it failed (the failure is shown).
   */
  private async fetchRows(
    own: OwnQuery,
    pageNum: number,
    generation: number,
  ): Promise<{ raw: GoodsRow[]; rows: GoodsRow[] } | null> {
    const reply = await (this.options.supplier ?? supplier).searchingGoods(goodsQuery(own, this.sort), pageNum);
    if (generation !== this.generation || !this.isActive) return null;
    if (!reply.ok) {
      showSupplierFailure(reply);
      return null;
    }
    const raw = resultRows(reply.data);
    return { raw, rows: this.options.filter ? raw.filter(this.options.filter) : raw };
  }

  /** A new search word or category request: what is in flight no longer counts. */
  restart(): void {
    this.generation++;
    this.isLoadMoreRunning = false;
    void this.handleRefresh();
  }
}
