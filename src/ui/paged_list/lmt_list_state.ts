import { useEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from '../../foundation/change_notifier';
import { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';

/**
 * What a page request gives the engine: a good page (its rows, possibly none, and whether more may
 * come after it; by default more may come when the page brought rows), or nothing when no usable
 * reply came (a failed call, a refusal, a reply that could not be read). A good page with
 * `counts: false` does not move the page counter: the next load asks for the same page again (an
 * endless feed's page that brought nothing yet).
 */
export type PageReply<Row> = { rows: readonly Row[]; more?: boolean; counts?: boolean } | null | undefined;

/** What a list shows: its first page on the way, a failed first page, an empty list, or rows. */
export type ListStatus = 'loading' | 'failed' | 'empty' | 'rows';

/** Where a list's pages come from and how its rows are told apart. */
export interface ListSource<Row> {
  /** Fetches page `page` (1 for a refresh). */
  requestPage: (page: number) => Promise<PageReply<Row>>;
  /** The identity of a row; a row whose key is already shown is not added again. Rows without one always are. */
  key?: (row: Row) => string | number | null | undefined;
  /** True when the list view's first item is a header, not a row. */
  hasHeader?: boolean;
  /** False when the screen starts the first refresh itself (once it knows what to ask for). */
  refreshOnInit?: boolean;
  /**
   * What a good further page without rows does: `'end'` (the default) ends the list; `'askAgain'`
   * keeps the page and the more-rows flag, so the member's next pull-up asks the same page again
   * (a record added since then appears without a pull-down). Nothing asks it again by itself.
   */
  afterEmptyPage?: AfterEmptyPage;
}

/** What a good further page without rows does to the list (see `ListSource.afterEmptyPage`). */
export type AfterEmptyPage = 'end' | 'askAgain';

function reportError(error: unknown): void {
  console.error('list request failed', error);
}

/**
 * The one paged-list engine of the app: the page counter, the rows, the more-rows flag, refresh and
 * load-more, and the first refresh on entry. Its rules:
 * - the page moves only after a good reply (that counts); a failed reply changes no page and no row;
 * - one load at a time: a pull-down while a refresh runs and a pull-up while any load runs are
 *   ignored; a refresh started during a load-more, and `restart()` during a refresh, supersede it:
 *   the superseded reply is dropped;
 * - rows are de-duplicated by the source's key;
 * - a good page 1 replaces the rows, also when it is empty (the list then shows its empty text);
 * - a failed first page leaves the list `failed` (the view offers a retry); a failed refresh keeps
 *   the rows already shown;
 * - a failed load-more keeps the more-rows flag, so the next pull-up asks for the same page again;
 *   the end-of-list row says it failed and offers a retry;
 * - a good further page without rows ends the list, or (`afterEmptyPage: 'askAgain'`) keeps the
 *   page, so the next pull-up asks it again; the end-of-list row shows loading only while a page is
 *   on its way.
 *
 * A screen either gives a `ListSource` or extends the class and overrides `requestPage` (or the two
 * hooks `requestRefresh` and `requestLoadMore`). `<PagedList>` shows it.
 */
export class LMTListState<Row = Record<string, any>> extends ChangeNotifier {
  /** True from `init` to `dispose`; no reply changes the list outside that time. */
  isActive = false;
  /** The last page a good reply brought (0 before the first). */
  page = 0;
  isRefreshRunning = false;
  isLoadMoreRunning = false;
  /** A good page 1 has been applied. */
  loaded = false;
  /** The last refresh got no usable reply. */
  refreshFailed = false;
  /** The last load-more got no usable reply (the next pull-up tries it again). */
  loadMoreFailed = false;
  /** The rows shown; the same list object is the control's, so the state and the view see one list. */
  readonly rows: Row[] = [];
  readonly listControl = new LMTPullLoadWidgetControl<Row>();
  readonly listRefreshKey = new RefreshKey();
  private generation = 0;
  /** The refresh on its way, for an indicator shown while it runs. */
  private runningRefresh: Promise<void> = Promise.resolve();

  constructor(private readonly source?: ListSource<Row>) {
    super();
    this.listControl.rows = this.rows;
  }

  /** Fetches one page; a subclass without a source overrides it (or the two hooks below). */
  protected requestPage(page: number): Promise<PageReply<Row>> {
    if (!this.source) throw new Error('LMTListState: no page source');
    return this.source.requestPage(page);
  }

  /** Fetches page 1. */
  protected requestRefresh(): Promise<PageReply<Row>> {
    return this.requestPage(1);
  }

  /** Fetches page `page`, the one after the last good one. */
  protected requestLoadMore(page: number): Promise<PageReply<Row>> {
    return this.requestPage(page);
  }

  /** What a good further page without rows does; a subclass without a source overrides it. */
  protected get afterEmptyPage(): AfterEmptyPage {
    return this.source?.afterEmptyPage ?? 'end';
  }

  /** True when the list view's first item is a header. */
  get isHeader(): boolean {
    return this.source?.hasHeader ?? false;
  }

  /** Changes whenever a load is superseded (a refresh starts, the list is disposed). */
  protected get loadGeneration(): number {
    return this.generation;
  }

  /** Called after a good page 1 has been applied, with the rows it replaced. */
  protected onRefreshApplied(_replaced: readonly Row[]): void {}

  get isBusy(): boolean {
    return this.isRefreshRunning || this.isLoadMoreRunning;
  }

  get listStatus(): ListStatus {
    if (this.rows.length > 0) return 'rows';
    if (this.refreshFailed) return 'failed';
    return this.loaded ? 'empty' : 'loading';
  }

  /** The state's start: the first refresh runs through the list view's indicator when no rows are there. */
  init(): void {
    this.isActive = true;
    this.listControl.hasHeader = this.isHeader;
    this.listControl.rows = this.rows;
    if (this.rows.length === 0 && this.source?.refreshOnInit !== false) this.startFirstRefresh();
  }

  /** The first refresh of `init`: through the list view's indicator; a list shown without one starts it at once. */
  protected startFirstRefresh(): void {
    this.showRefreshLoading();
  }

  /**
   * The screen's end: replies still on their way change nothing. The state can be initialised again
   * (a screen mounted twice keeps one state), so its listeners stay.
   */
  override dispose(): void {
    this.isActive = false;
    this.generation++;
    this.isRefreshRunning = false;
    this.isLoadMoreRunning = false;
    this.listControl.moreStatus.value = 'idle';
  }

  /** A change made on screen: applied and announced only while the state is active. */
  protected setState(change: () => void): void {
    if (!this.isActive) return;
    change();
    this.notifyListeners();
  }

  /** Page 1 again (the pull-down): ignored while a refresh runs (that one stands), supersedes a load-more. */
  handleRefresh(): Promise<void> {
    if (this.isRefreshRunning) return Promise.resolve();
    return this.startRefresh();
  }

  /** Page 1 again for a changed request (a new word, another order): whatever is on its way is dropped. */
  restart(): Promise<void> {
    return this.startRefresh();
  }

  /** A retry of a failed first page: through the indicator as if the user had pulled, or without one. */
  retry(): void {
    if (this.isRefreshRunning) return;
    if (this.listRefreshKey.current) this.listRefreshKey.current.show();
    else void this.handleRefresh();
  }

  private startRefresh(): Promise<void> {
    const generation = ++this.generation;
    this.isRefreshRunning = true;
    this.isLoadMoreRunning = false;
    // A superseded load-more is no longer on its way.
    if (this.isActive) this.listControl.moreStatus.value = 'idle';
    if (this.refreshFailed && this.rows.length === 0) {
      // A retry of a failed first page shows the first page's loading view again.
      this.setState(() => {
        this.refreshFailed = false;
      });
    }
    this.runningRefresh = this.load(() => this.requestRefresh(), generation, (reply) => this.applyRefresh(reply)).finally(() => {
      if (generation === this.generation) this.isRefreshRunning = false;
    });
    return this.runningRefresh;
  }

  /** The next page (the pull-up): only when more may come and no load is running. */
  async onLoadMore(): Promise<void> {
    if (!this.isActive || this.isBusy || !this.listControl.canLoadMore.value) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.isLoadMoreRunning = true;
    this.listControl.moreStatus.value = 'loading';
    try {
      await this.load(() => this.requestLoadMore(next), generation, (reply) => this.applyMore(reply, next));
    } finally {
      if (generation === this.generation) this.isLoadMoreRunning = false;
    }
  }

  /** Runs one request; its reply is applied unless the list was disposed or a newer load superseded it. */
  private async load(request: () => Promise<PageReply<Row>>, generation: number, apply: (reply: PageReply<Row>) => void): Promise<void> {
    let reply: PageReply<Row>;
    try {
      reply = await request();
    } catch (error) {
      // A request that throws counts as one that got no usable reply.
      reportError(error);
      reply = null;
    }
    if (!this.isActive || generation !== this.generation) return;
    apply(reply);
  }

  private applyRefresh(reply: PageReply<Row>): void {
    const replaced = [...this.rows];
    this.setState(() => {
      if (!reply) {
        this.refreshFailed = true;
        return;
      }
      // Under `askAgain` an empty page 1 leaves the page where it was: the next load asks page 1.
      this.page = reply.counts === false || (reply.rows.length === 0 && this.afterEmptyPage === 'askAgain') ? 0 : 1;
      this.loaded = true;
      this.refreshFailed = false;
      this.loadMoreFailed = false;
      this.listControl.moreStatus.value = 'idle';
      this.rows.length = 0;
      this.rows.push(...this.fresh(reply.rows));
      this.listControl.canLoadMore.value = reply.more ?? reply.rows.length > 0;
    });
    if (reply && this.isActive) this.onRefreshApplied(replaced);
  }

  private applyMore(reply: PageReply<Row>, page: number): void {
    this.setState(() => {
      if (!reply) {
        this.loadMoreFailed = true;
        this.listControl.moreStatus.value = 'failed';
        return;
      }
      this.loadMoreFailed = false;
      this.listControl.moreStatus.value = 'idle';
      if (reply.rows.length === 0 && reply.more === undefined && this.afterEmptyPage === 'askAgain') return;
      if (reply.counts !== false) this.page = page;
      this.rows.push(...this.fresh(reply.rows));
      this.listControl.canLoadMore.value = reply.more ?? reply.rows.length > 0;
    });
  }

  /** The rows of a page whose key is not shown yet (nor earlier on the same page). */
  private fresh(rows: readonly Row[]): Row[] {
    const key = this.source?.key ?? this.rowKey;
    if (!key) return [...rows];
    const seen = new Set<string>();
    for (const row of this.rows) {
      const k = key(row);
      if (k !== null && k !== undefined && k !== '') seen.add(String(k));
    }
    return rows.filter((row) => {
      const k = key(row);
      if (k === null || k === undefined || k === '') return true;
      if (seen.has(String(k))) return false;
      seen.add(String(k));
      return true;
    });
  }

  /** The identity of a row, for a subclass without a source. */
  protected rowKey: ((row: Row) => string | number | null | undefined) | undefined = undefined;

  /** Makes the list view's refresh indicator appear and run, as if the user had pulled, after the current event. */
  showRefreshLoading(): void {
    setTimeout(() => {
      if (this.isActive) this.listRefreshKey.current?.show();
    }, 0);
  }

  /**
   * Makes the list view's refresh indicator appear, after the current event, for the refresh on its
   * way then, until it ends; asks nothing itself, and shows nothing when no refresh runs by then.
   */
  showRunningRefresh(): void {
    setTimeout(() => {
      if (this.isActive && this.isRefreshRunning) this.listRefreshKey.current?.show(this.runningRefresh);
    }, 0);
  }
}

/**
 * Keeps one list state for the life of the calling component: made on first render, initialised when
 * mounted, disposed when unmounted; the component re-renders on every screen update.
 */
export function useLMTListState<S extends LMTListState<any>>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return useNotifier(state);
}
