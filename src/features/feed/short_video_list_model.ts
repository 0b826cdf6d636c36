import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Toast } from '../../foundation/toasts';
import { Storage } from '../../foundation/local_storage';
import { Dao } from '../../api/dao';
import { svPageChangeEventBus, type SVPageChangeEvent } from './sv_page_change_event';
import { ValueUtil } from '../../foundation/util/value_util';
import type { ConnectionType } from '../../platform/connectivity';
import { feedEnvironment, g_isMobileAndNotAllowPlay, setMobileAndNotAllowPlay, type FeedEnvironment } from './feed_flags';
import { ShortVideoListItem } from './short_video_list_item';
import { LMTListState, type PageReply } from '../../ui/paged_list';

/** The server requests of a feed; each resolves to the reply's bare `videoList`, one map per video (or throws). */
export interface FeedSource {
  token(): Promise<string>;
  /** The following and same-city feeds: a search without a description. */
  searchVideo(description: '', page: number, options: { category?: string; city?: string; pageSize?: string }): Promise<Record<string, unknown>[]>;
  getRecommendVideo(token: string, page: number, pageSize: string): Promise<Record<string, unknown>[]>;
}

/** The feed's requests as the app sends them. */
export const daoFeedSource: FeedSource = {
  token: () => Storage.get('token'),
  // Without a description the search answers the bare list.
  searchVideo: async (description, page, options) => {
    const found = await Dao.searchVideo(description, page, options);
    return Array.isArray(found) ? found : [];
  },
  getRecommendVideo: (token, page, pageSize) => Dao.getRecommendVideo(token, page, pageSize),
};

export interface FeedHud {
  showLoading(options: { text: string }): void;
  dismiss(): void;
}

export interface FeedContext {
  /** The signed-in member's map. */
  userInfo(): Record<string, unknown> | undefined;
  g_allowMobilePlay(): boolean;
  hud(): FeedHud | null;
}

export interface ShortVideoListPageProps {
  type: string;
  items?: Record<string, unknown>[] | null;
  hideFollow: boolean;
  isFullScreen: boolean;
  canJumpSecond: boolean;
  /** Whether this feed's tab is the one shown (the home tab keeps it current); true when not given. */
  isCurrentTab?: boolean;
}

export const PAGE_SIZE = '10';

/** The same-city feed's city: empty for "同城", else the member's city with "市". */
export function feedRequest(type: string, userInfo: Record<string, unknown> | undefined): { kind: 'follow' } | { kind: 'city'; city: string } | { kind: 'recommend' } {
  if (type === '关注') return { kind: 'follow' };
  const city = ValueUtil.toStr(userInfo?.city);
  if (type === '同城') return { kind: 'city', city: '' };
  if (city !== '' && type === city) return { kind: 'city', city: `${city}市` };
  return { kind: 'recommend' };
}

/** Said when a further page of videos got no answer; a swipe up at the end asks again. */
export const LOAD_MORE_FAILED = '加载失败，上滑重试';

/** What the feed's pages need of their feed. */
interface FeedPagesOwner {
  /** One page of the feed's rows, one map per video (the given rows are its only page). */
  fetchRows(page: number): Promise<Record<string, unknown>[]>;
  /** A good page 1 replaced these rows. */
  replaced(old: readonly ShortVideoListItem[]): void;
}

/**
 * The feed's pages on the list engine. The feed is endless: more may always come, and a page only
 * counts when it brought videos (an empty one is asked for again by the next swipe at the end). A page
 * whose rows cannot be read, or that got no answer, is a failed page; a failed further page says so.
 */
class FeedPages extends LMTListState<ShortVideoListItem> {
  constructor(private readonly owner: FeedPagesOwner) {
    super();
  }

  protected override rowKey = (item: ShortVideoListItem) => item.svId;

  /** The feed starts its first page itself, after its first frame. */
  protected override startFirstRefresh(): void {}

  protected override async requestPage(page: number): Promise<PageReply<ShortVideoListItem>> {
    try {
      const rows = await this.owner.fetchRows(page);
      // A row that cannot be read drops the whole page (the item throws).
      const items = rows.map((row) => new ShortVideoListItem(false, { json: row }));
      return { rows: items, more: true, counts: items.length > 0 };
    } catch (error) {
      log.d('load error1');
      log.d(String(error instanceof Error ? (error.stack ?? error.message) : error));
      return null;
    }
  }

  protected override async requestLoadMore(page: number): Promise<PageReply<ShortVideoListItem>> {
    const asked = this.loadGeneration;
    const reply = await super.requestLoadMore(page);
    if (!reply && asked === this.loadGeneration && this.isActive) Toast.show(LOAD_MORE_FAILED);
    return reply;
  }

  protected override onRefreshApplied(replaced: readonly ShortVideoListItem[]): void {
    this.owner.replaced(replaced);
  }
}

/**
 * One vertical feed: its pages of videos (on the list engine, `list`), which video plays after a
 * settled swipe, a feed switch or a network change, and the release of a replaced list's players.
 */
export class ShortVideoListModel extends ChangeNotifier {
  currentIndex = 0;
  lastPlayIndex = 0;
  isRemote = true;
  /** Grows with every refresh, so the views of a replaced list are made afresh. */
  generation = 0;
  /** The last network type heard; nothing until the first check has answered. */
  connection: ConnectionType | undefined;
  /** The feed's pages: the rows (each video keeps its player), the page counter, the failed further page. */
  readonly list: FeedPages;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    readonly props: ShortVideoListPageProps,
    private readonly source: FeedSource,
    private readonly context: FeedContext,
    private readonly env: FeedEnvironment = feedEnvironment,
  ) {
    super();
    this.list = new FeedPages({
      fetchRows: (page) => this.fetchRows(page),
      replaced: (old) => {
        this.disposeLastPlayerControllers(old);
        this.currentIndex = 0;
        this.generation++;
        this.refresh();
      },
    });
    this.list.addListener(() => this.refresh());
    // The pages live as long as the feed.
    this.list.init();
  }

  /** The videos shown, in order. */
  get videoList(): ShortVideoListItem[] {
    return this.list.rows;
  }

  /** A load has ended with nothing to show: the empty list offers "重新加载". */
  get loadFinished(): boolean {
    return this.isRemote && !this.list.isRefreshRunning && this.list.listStatus !== 'loading';
  }

  /**
   * Whether the videos next to the current one may be prepared ahead (their players made and their
   * first bytes fetched): on Wi-Fi, or on mobile data once the user allowed playing on it. Nothing is
   * fetched ahead before the network type is known.
   */
  get preloadAllowed(): boolean {
    if (this.connection === undefined || this.connection === 'none') return false;
    return this.connection !== 'mobile' || this.context.g_allowMobilePlay();
  }

  /** False once the feed has left the screen. */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Tells the page to draw again (nothing once it has left the screen). */
  refresh(): void {
    this.notifyListeners();
  }

  get current(): ShortVideoListItem | undefined {
    return this.videoList[this.currentIndex];
  }

  start(): void {
    if (this.props.items) {
      this.isRemote = false;
      setTimeout(() => void this.list.handleRefresh(), 0);
    } else {
      this.env.afterFrame(() => {
        if (this.mounted) this.initLoadData();
      });
    }
    this.subscriptions.push(svPageChangeEventBus.listen((event) => this.onPageChange(event)));
    this.subscriptions.push(this.env.onConnectivityChange((type) => this.onNetwork(type)));
    this.initListenNetChange();
  }

  initLoadData(): void {
    if (!this.isRemote) return;
    this.context.hud()?.showLoading({ text: '' });
    void this.loadData(true);
    this.refresh();
  }

  /** Page 1 again, or the next page; a pull-up while a load runs asks nothing. */
  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isRemote) return;
    await (isRefresh ? this.list.handleRefresh() : this.list.onLoadMore());
    if (this.list.isBusy) return;
    this.context.hud()?.dismiss();
    this.refresh();
  }

  /** The raw rows of one page: the given rows, or the server's page for this feed. */
  private async fetchRows(page: number): Promise<Record<string, unknown>[]> {
    const given = this.props.items;
    if (given) return page === 1 ? given : [];
    const token = await this.source.token();
    const request = feedRequest(this.props.type, this.context.userInfo());
    if (request.kind === 'follow') return this.source.searchVideo('', page, { category: '0' });
    if (request.kind === 'city') return this.source.searchVideo('', page, { city: request.city });
    return this.source.getRecommendVideo(token, page, PAGE_SIZE);
  }

  /** Releases the players of replaced rows after the next frame (their views have let go of them by then). */
  disposeLastPlayerControllers(old: readonly ShortVideoListItem[]): void {
    this.env.afterFrame(() => {
      for (const item of old) {
        const player = item.playerController;
        if (!player) continue;
        try {
          player.pause();
          player.dispose();
        } catch {
          // Already released by its view.
        }
        item.playerController = null;
      }
    });
  }

  /** The page view's page-changed callback (past the half-way point of a swipe). */
  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  /** Runs on every scroll position: starts the settled page's video and loads more at the end. */
  onPosition(offset: number, viewport: number, maxExtent: number): void {
    this.playCurPageAndPauseLastPage(offset, viewport);
    if (viewport > 0 && Math.abs(offset - maxExtent) < 1 && this.videoList.length > 0) {
      log.d('滑动到了最底部');
      void this.loadData(false);
    }
  }

  playCurPageAndPauseLastPage(offset: number, viewport: number): void {
    if (Math.abs(offset - this.currentIndex * viewport) >= 1) return;
    if (this.lastPlayIndex === this.currentIndex) return;
    const last = this.videoList[this.lastPlayIndex];
    if (last?.playerController) {
      try {
        last.playerController.pause();
        if (last.playerController.value.initialized) last.playerController.seekTo(0);
      } catch {
        last.playerController = null;
      }
    }
    this.lastPlayIndex = this.currentIndex;
    const current = this.current;
    if (!g_isMobileAndNotAllowPlay && current?.playerController) void current.playerController.play();
  }

  /** A single video cannot scroll: a finished vertical drag asks for more. */
  onVerticalDragEnd(): void {
    const atEnd = this.currentIndex >= this.videoList.length - 1;
    if (this.videoList.length === 1 || (this.list.loadMoreFailed && atEnd)) void this.loadData(false);
  }

  onPageChange(event: SVPageChangeEvent): void {
    if (event.pageTitle === this.props.type) {
      const player = this.current?.playerController;
      if (this.videoList.length > 0 && !g_isMobileAndNotAllowPlay && player) void player.play();
    } else {
      for (const item of this.videoList) item.playerController?.pause();
    }
  }

  initListenNetChange(): void {
    this.env
      .checkConnectivity()
      .then((type) => this.onNetwork(type))
      .catch(() => undefined);
  }

  onNetwork(type: ConnectionType): void {
    if (!this.mounted) return;
    const preloaded = this.preloadAllowed;
    this.connection = type;
    if (this.preloadAllowed !== preloaded) this.refresh();
    if (!this.context.g_allowMobilePlay() && type === 'mobile') {
      setMobileAndNotAllowPlay(true);
      this.pauseCurSv();
    } else if (type === 'wifi') {
      setMobileAndNotAllowPlay(false);
      this.playCurSv();
    }
  }

  playCurSv(): void {
    const item = this.current;
    if (this.videoList.length === 0 || g_isMobileAndNotAllowPlay || !item?.playerController || item.isPause) return;
    void item.playerController.play();
  }

  pauseCurSv(): void {
    this.current?.playerController?.pause();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
    for (const stop of this.subscriptions.splice(0)) stop();
  }
}
