import { ChangeNotifier } from '../../foundation/change_notifier';
import { svPauseOrPlayEventBus } from '../../foundation/event/wd_event_bus';
import { svPageChangeEventBus, type SVPageChangeEvent } from './sv_page_change_event';
import type { ConnectionType } from '../../platform/connectivity';
import { createVideoPlayer, type VideoPlayerController } from '../../platform/video_player';
import { feedEnvironment, mayPlay, setMobileAndNotAllowPlay, type FeedEnvironment } from './feed_flags';
import type { ShortVideoListItem } from './short_video_list_item';
import type { OutcomeCheck } from '../common';

export interface ShortVideoListViewProps {
  type: string;
  isInitPlay: boolean;
  hideFollow: boolean;
  isFullScreen: boolean;
  canJumpSecond: boolean;
  item: ShortVideoListItem;
  /**
   * Whether the view's feed is the one on screen when the view is made (true when not given); later
   * changes come as page-change events. A feed built behind another tab starts as not current, so its
   * first video never plays unseen.
   */
  isCurrentTab?: boolean;
}

/** What the view state needs of the app-wide model. */
export interface MobilePlayChoice {
  g_allowMobilePlay: boolean;
}

export const NET_RECHECK_MS = 1000;

/**
 * The model of one full-screen feed page: its player (made, looped, started and released here), the
 * play permission, the pause icon, the loading spinner and the mobile-data prompt.
 */
export class ShortVideoListViewModel extends ChangeNotifier {
  private _isPause: boolean | undefined = undefined;
  isCurrentTab = true;
  showPausePoint = false;
  showMobileTip = false;
  isVideoLoading = false;
  /** The video could not be loaded: the view says so and offers to load it again. */
  videoFailed = false;
  bottomOffset: number;
  /** The tip dialog's amount, kept while the view lives (emptied after every sent tip). */
  tipAmount = '';
  /** The tip dialog's trade password; emptied whenever the dialog closes. */
  tipPassword = '';
  /**
   * The video's tip on its way, or the one that got no verdict: while nothing told what became of it,
   * the tip button looks it up again ("重新查询") instead of opening the dialog, so no second tip goes
   * out before it is known. Made at the first need (`tipOutcomeOf`).
   */
  tipOutcome: OutcomeCheck | undefined = undefined;
  /** The comment sheet's entry, kept while the view lives so a reopened sheet gets its rows back. */
  cmntEntry: unknown = null;
  private readonly subscriptions: (() => void)[] = [];
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private loadingPlayer: VideoPlayerController | null = null;
  private permissionPlayer: VideoPlayerController | null = null;

  constructor(
    public props: ShortVideoListViewProps,
    private readonly global: MobilePlayChoice,
    private readonly env: FeedEnvironment = feedEnvironment,
    private readonly makePlayer: (url: string) => VideoPlayerController = createVideoPlayer,
  ) {
    super();
    this.bottomOffset = props.isFullScreen ? 3.0 : 49.0;
  }

  /** False once the view has left the screen. */
  get mounted(): boolean {
    return !this.disposed;
  }

  get item(): ShortVideoListItem {
    return this.props.item;
  }

  get player(): VideoPlayerController | null {
    return this.item.playerController;
  }

  get initialized(): boolean {
    return this.player?.value.initialized === true;
  }

  /** The prompt covers the page; once the user allowed mobile data (on any page) no page shows it. */
  get mobileTipShown(): boolean {
    return this.showMobileTip && !this.global.g_allowMobilePlay;
  }

  get isPause(): boolean | undefined {
    return this._isPause;
  }

  set isPause(value: boolean) {
    this._isPause = value;
    this.item.isPause = value;
    svPauseOrPlayEventBus.fire(value ? 'isPause' : 'isResume');
  }

  /** Tells the view to draw again (nothing once it has left the screen). */
  refresh(): void {
    this.notifyListeners();
  }

  /** Start-up: the player, the loading flag, the three subscriptions and the first network check. */
  start(): void {
    this.isCurrentTab = this.props.isCurrentTab ?? true;
    this.createPlayerController();
    this.isVideoLoading = !this.initialized;
    this.subscriptions.push(svPageChangeEventBus.listen((event) => this.onPageChange(event)));
    this.subscriptions.push(
      svPauseOrPlayEventBus.listen((command) => {
        if (command === 'pause') this.onTapPause();
      }),
    );
    this.subscriptions.push(this.env.onConnectivityChange((type) => this.onConnectivityChange(type)));
    this.subscriptions.push(this.env.onMainTabChange(() => this.checkPermission()));
    this.initListenNetChange();
  }

  /** Makes the item's player unless it has one (or the list page owns it). */
  createPlayerController(): void {
    const item = this.item;
    if (item.hasPreLoad || item.playerController) return;
    const player = this.makePlayer(item.url);
    player.setLooping(true);
    player
      .initialize()
      .then(() => this.refresh())
      .catch(() => this.onVideoFailed(player));
    this.permissionPlayer = player;
    player.addListener(this.checkPermission);
    if (this.props.isInitPlay) void player.play();
    else player.pause();
    item.playerController = player;
  }

  /** Registers the loading listener on the player shown now (once per player). */
  watchLoading(): void {
    const player = this.player;
    if (!player || player === this.loadingPlayer) return;
    this.loadingPlayer?.removeListener(this.onListenPlayer);
    this.loadingPlayer = player;
    this.drawnFromPlayer = '';
    player.addListener(this.onListenPlayer);
  }

  /** What the view last drew from the player's value: its loading, whether it is shown and plays, its size. */
  private drawnFromPlayer = '';

  /**
   * Every change of the player (its position several times a second while it plays) draws the view
   * again only when what the view draws from it changed: the progress bar follows the position itself.
   */
  private readonly onListenPlayer = (): void => {
    const player = this.player;
    const value = player?.value;
    if (!player || !value) return;
    if (value.hasError) return this.onVideoFailed(player);
    this.isVideoLoading = !value.initialized || (value.isPlaying && value.buffered.length === 0);
    const drawn = `${this.isVideoLoading} ${value.initialized} ${value.isPlaying} ${value.width}x${value.height}`;
    if (drawn === this.drawnFromPlayer) return;
    this.drawnFromPlayer = drawn;
    this.refresh();
  };

  private onVideoFailed(player: VideoPlayerController): void {
    if (!this.mounted || player !== this.player) return;
    this.videoFailed = true;
    this.isVideoLoading = false;
    this.refresh();
  }

  /** "重新加载" on a video that failed: a fresh player for the same address. */
  retryVideo(): void {
    const old = this.item.playerController;
    this.loadingPlayer?.removeListener(this.onListenPlayer);
    this.loadingPlayer = null;
    this.permissionPlayer?.removeListener(this.checkPermission);
    this.permissionPlayer = null;
    this.item.playerController = null;
    old?.dispose();
    this.videoFailed = false;
    this.isVideoLoading = true;
    this.createPlayerController();
    this.watchLoading();
    this.refresh();
  }

  /** A video may play only where the rule allows it; one that starts elsewhere is stopped at once. */
  readonly checkPermission = (): void => {
    const player = this.player;
    if (!player || !player.value.initialized) return;
    if (player.value.isPlaying) {
      const allowed = mayPlay(this.props.type, this.isCurrentTab, this.env.mainTabActive(), this.env.shortMainActive());
      if (allowed) {
        if (this._isPause !== undefined && this._isPause) this.showPlaying();
      } else {
        player.pause();
      }
    } else if (this._isPause !== undefined && !this._isPause) {
      this.showPause();
    }
  };

  onTapPlayOrPause(): void {
    const player = this.player;
    if (!player || !player.value.initialized) return;
    if (player.value.isPlaying) {
      player.pause();
      this.showPause();
    } else if (!this.mobileTipShown) {
      void player.play();
      this.showPlaying();
    }
  }

  onTapPause(): void {
    const player = this.player;
    if (player && player.value.initialized) {
      player.pause();
      this.showPause();
    }
  }

  showPause(): void {
    this.showPausePoint = true;
    this.isPause = true;
    this.refresh();
  }

  showPlaying(): void {
    this.showPausePoint = false;
    this.isPause = false;
    this.refresh();
  }

  private hideMobileTip(): void {
    this.showMobileTip = false;
    this.refresh();
  }

  private blockOnMobile(): void {
    this.player?.pause();
    if (!this.mounted) return;
    this.isPause = true;
    this.showMobileTip = true;
    this.refresh();
  }

  /** One network check: on mobile data without the user's leave the video stops under the prompt. */
  initListenNetChange(): void {
    this.env
      .checkConnectivity()
      .then((type) => {
        if (!this.mounted) return;
        if (type === 'mobile') {
          if (this.global.g_allowMobilePlay) this.hideMobileTip();
          else if (!this.initialized) this.scheduleRecheck();
          else this.blockOnMobile();
        } else if (type === 'wifi') {
          this.hideMobileTip();
        }
      })
      .catch(() => undefined);
  }

  private scheduleRecheck(): void {
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      if (this.mounted) this.initListenNetChange();
    }, NET_RECHECK_MS);
  }

  onConnectivityChange(type: ConnectionType): void {
    if (!this.mounted) return;
    if (!this.global.g_allowMobilePlay && type === 'mobile') {
      if (this.initialized) this.blockOnMobile();
    } else if (type === 'wifi') {
      this.hideMobileTip();
    }
  }

  /** "继续播放": playing on mobile data is allowed for the rest of the process. */
  continuePlay(): void {
    this.showMobileTip = false;
    this.global.g_allowMobilePlay = true;
    setMobileAndNotAllowPlay(false);
    this.refresh();
    const player = this.player;
    if (player && player.value.initialized) {
      void player.play();
      this.showPlaying();
    }
  }

  onPageChange(event: SVPageChangeEvent): void {
    if (this.props.type === 'detail' || !this.mounted) return;
    this.isCurrentTab = event.pageTitle === this.props.type;
    this.initListenNetChange();
    this.refresh();
  }

  override dispose(): void {
    svPauseOrPlayEventBus.fire('isPause');
    this.tipOutcome?.dispose();
    super.dispose();
    for (const stop of this.subscriptions.splice(0)) stop();
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.loadingPlayer?.removeListener(this.onListenPlayer);
    this.loadingPlayer = null;
    this.permissionPlayer?.removeListener(this.checkPermission);
    this.permissionPlayer = null;
    const item = this.item;
    if (!item.hasPreLoad && item.playerController) {
      item.playerController.dispose();
      item.playerController = null;
    }
  }
}
