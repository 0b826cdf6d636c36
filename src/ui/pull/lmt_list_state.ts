import { useEffect, useState } from 'react';
import type { DataResult } from '../../foundation/net/dao_result';
import { ChangeNotifier, useNotifier } from '../../foundation/change_notifier';
import { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';

/** What a page request gives: a page of rows, or nothing for a failed call or an empty page. */
export type PageResult<Row> = Pick<DataResult, 'result' | 'next'> & { data: Row[] } | null | undefined;

const LOCK_POLL_MS = 1000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function reportError(error: unknown): void {
  console.error('list request failed', error);
}

/**
 * The paged-list logic shared by the screens with a pull-to-refresh list: the page counter, the rows,
 * the more-rows flag, refresh and load-more with their busy guard, and the first refresh on entry.
 * A screen supplies the two requests; the list view (`LMTPullLoadWidget`) shows `listControl`.
 *
 * A "screen update" here is a change followed by a notification of this object's listeners, and is
 * made only while the state is active (between `init` and `dispose`).
 */
export abstract class LMTListState<Row = Record<string, any>> extends ChangeNotifier {
  isActive = false;
  isBusy = false;
  page = 1;
  isRefreshRunning = false;
  isLoadMoreRunning = false;
  readonly rows: Row[] = [];
  readonly listControl = new LMTPullLoadWidgetControl<Row>();
  readonly listRefreshKey = new RefreshKey();

  /** Fetches page 1 (`page` is 1 when it is called). */
  abstract requestRefresh(): Promise<PageResult<Row>>;

  /** Fetches page `page` (already increased). */
  abstract requestLoadMore(): Promise<PageResult<Row>>;

  /** True when the list view's first item is a header. */
  get isHeader(): boolean {
    return false;
  }

  /** The state's initialisation: run when the screen's state starts. */
  init(): void {
    this.isActive = true;
    this.listControl.hasHeader = this.isHeader;
    this.listControl.rows = this.rows;
    if (this.rows.length === 0) this.showRefreshLoading();
  }

  /** The screen's disposal: releases waiting loads; their results change nothing on screen. */
  override dispose(): void {
    this.isActive = false;
    this.isBusy = false;
  }

  /** A change made on screen: applied and announced only while the state is active. */
  protected setState(change: () => void): void {
    if (!this.isActive) return;
    change();
    this.notifyListeners();
  }

  async handleRefresh(): Promise<void> {
    if (this.isBusy) {
      if (this.isRefreshRunning) return;
      await this._lockToAwait();
    }
    this.isBusy = true;
    this.isRefreshRunning = true;
    this.page = 1;
    try {
      const result = await this.requestRefresh();
      if (result) {
        this.resolveRefreshResult(result);
        this.resolveDataResult(result);
        if (result.next) {
          const second = (await result.next()) as PageResult<Row>;
          this.resolveRefreshResult(second);
          this.resolveDataResult(second);
        }
      }
    } catch (error) {
      // A request that throws counts as one that brought nothing; the list must not stay busy.
      reportError(error);
    } finally {
      this.isBusy = false;
      this.isRefreshRunning = false;
    }
  }

  async onLoadMore(): Promise<void> {
    if (this.isBusy) {
      if (this.isLoadMoreRunning) return;
      await this._lockToAwait();
    }
    this.isBusy = true;
    this.isLoadMoreRunning = true;
    this.page++;
    let result: PageResult<Row> = undefined;
    try {
      result = await this.requestLoadMore();
      if (result && result.result === true && this.isActive) {
        const data = result.data ?? [];
        this.setState(() => {
          this.listControl.rows.push(...data);
        });
      }
    } catch (error) {
      reportError(error);
      result = undefined;
    } finally {
      try {
        this.resolveDataResult(result);
      } finally {
        this.isBusy = false;
        this.isLoadMoreRunning = false;
      }
    }
  }

  resolveRefreshResult(result: PageResult<Row>): void {
    if (!result || result.result !== true) return;
    this.listControl.rows.length = 0;
    if (this.isActive) {
      const data = result.data ?? [];
      this.setState(() => {
        this.listControl.rows.push(...data);
      });
    }
  }

  resolveDataResult(result: PageResult<Row>): void {
    if (!this.isActive) return;
    this.setState(() => {
      this.listControl.canLoadMore.value = !!result && result.data !== undefined && result.data !== null;
    });
  }

  /** Makes the list view's refresh indicator appear and run, as if the user had pulled. */
  showRefreshLoading(): void {
    setTimeout(() => {
      this.listRefreshKey.current?.show();
    }, 0);
  }

  /** Waits, in steps of one second, until no load is running. Always waits at least one step. */
  protected async _lockToAwait(): Promise<void> {
    do {
      await sleep(LOCK_POLL_MS);
    } while (this.isBusy);
  }
}

/** A list state made from two request functions. */
export class SimpleListState<Row = Record<string, any>> extends LMTListState<Row> {
  constructor(
    private readonly source: {
      requestRefresh: (state: SimpleListState<Row>) => Promise<PageResult<Row>>;
      requestLoadMore: (state: SimpleListState<Row>) => Promise<PageResult<Row>>;
      hasHeader?: boolean;
    },
  ) {
    super();
  }

  override get isHeader(): boolean {
    return this.source.hasHeader ?? false;
  }

  requestRefresh(): Promise<PageResult<Row>> {
    return this.source.requestRefresh(this);
  }

  requestLoadMore(): Promise<PageResult<Row>> {
    return this.source.requestLoadMore(this);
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
