/*
 * Exercises playback of the feed at two levels: the view model of a single video, and the list
 * model that loads pages and moves playback between videos. Both run on a fake environment, fake
 * players and, for the list, a scripted source, so a case sets the network, the tabs and the
 * replies by hand and reads back the recorded calls. The leave to play on mobile data is partly a
 * module-wide flag shared by both levels, which is why it is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../../platform/connectivity';
import { SVPageChangeEvent } from './sv_page_change_event';
import { FakeVideoPlayer } from './fake_video_player';
import { g_isMobileAndNotAllowPlay, mayPlay, setMobileAndNotAllowPlay, videoBox, type FeedEnvironment } from './feed_flags';
import { ShortVideoListItem } from './short_video_list_item';
import { NET_RECHECK_MS, ShortVideoListViewModel } from './short_video_list_view_model';
import { feedRequest, LOAD_MORE_FAILED, ShortVideoListModel, type FeedSource } from './short_video_list_model';
import { Toasts } from '../../foundation/toasts';
import { eventually } from '../../test/wait';

/**
 * A hand-driven device and shell: nothing is reported until a case calls `change` or `setFlags`,
 * and frame callbacks wait in `frames` until `flushFrames`. Assigning `mainTab`, `shortMain` or
 * `connection` directly changes what is read next but tells no listener.
 */
class FakeEnv implements FeedEnvironment {
  connection: ConnectionType = 'wifi';
  checks = 0;
  mainTab = true;
  shortMain = true;
  private readonly netListeners = new Set<(type: ConnectionType) => void>();
  private readonly tabListeners = new Set<() => void>();
  frames: (() => void)[] = [];

  async checkConnectivity(): Promise<ConnectionType> {
    this.checks++;
    return this.connection;
  }
  onConnectivityChange(listener: (type: ConnectionType) => void): () => void {
    this.netListeners.add(listener);
    return () => this.netListeners.delete(listener);
  }
  change(type: ConnectionType): void {
    this.connection = type;
    // The copy keeps the round stable when a listener adds or removes one while it is being told.
    for (const l of [...this.netListeners]) l(type);
  }
  mainTabActive = () => this.mainTab;
  shortMainActive = () => this.shortMain;
  onMainTabChange(listener: () => void): () => void {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  }
  setFlags(mainTab: boolean, shortMain: boolean): void {
    this.mainTab = mainTab;
    this.shortMain = shortMain;
    for (const l of [...this.tabListeners]) l();
  }
  afterFrame(callback: () => void): void {
    this.frames.push(callback);
  }
  flushFrames(): void {
    // Taking the callbacks out first means that one queued while these run waits for the next
    // flush, as it would for a later frame.
    for (const f of this.frames.splice(0)) f();
  }
}

/**
 * A zero timeout runs after the promise steps already queued, so loads that a handler started
 * without returning them can settle. It needs real timers; under fake ones it would hang until
 * they are advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeItem(id = 1): ShortVideoListItem {
  return new ShortVideoListItem(false, { json: { videoId: id, fileUrl: `http://x/${id}.mp4` } });
}

/**
 * Builds a view that has already been started. `player()` gives the newest player made, so a case
 * that causes a second one to be made must keep the first itself. Leaving `isCurrentTab` undefined
 * lets the view model use its own default.
 */
function makeView(
  env: FakeEnv,
  { type = '推荐', isInitPlay = true, item = makeItem(), allow = false, isCurrentTab = undefined as boolean | undefined } = {},
) {
  const players: FakeVideoPlayer[] = [];
  const global = { g_allowMobilePlay: allow };
  const view = new ShortVideoListViewModel(
    { type, isInitPlay, hideFollow: false, isFullScreen: false, canJumpSecond: true, item, isCurrentTab },
    global,
    env,
    (url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    },
  );
  view.start();
  return { view, player: () => players[players.length - 1], global, item };
}

// The flag lives in the module, not in a view or feed, so a case that leaves it set would keep
// videos from starting in the next one.
afterEach(() => {
  setMobileAndNotAllowPlay(false);
  vi.useRealTimers();
});

describe('the play permission', () => {
  it.each([
    // type, current tab, main tab uncovered, "首页" shown, may play
    ['推荐', true, true, true, true],
    ['推荐', false, true, true, false],
    ['推荐', true, false, true, false],
    ['推荐', true, true, false, false],
    ['detail', true, false, false, true],
    ['detail', false, true, true, false],
  ])('%s, current %s, uncovered %s, first tab %s → %s', (type, current, mainTab, shortMain, expected) => {
    expect(mayPlay(type as string, current as boolean, mainTab as boolean, shortMain as boolean)).toBe(expected);
  });

  // The fake tells its listeners within `play()`, so the view has already stopped the video when
  // the call returns. `isPause` stays undefined because the user paused nothing, and a stop by the
  // rules must not look like one by the user.
  it('stops a video that starts while the main tab page is covered, and leaves the play icon unset', async () => {
    const env = new FakeEnv();
    env.mainTab = false;
    const { view, player } = makeView(env);
    player().finishInit();
    await player().play();
    expect(player().value.isPlaying).toBe(false);
    expect(view.isPause).toBeUndefined();
  });

  it('lets the single-video page play whatever the main tab flags say', async () => {
    const env = new FakeEnv();
    env.mainTab = false;
    env.shortMain = false;
    const { player } = makeView(env, { type: 'detail' });
    player().finishInit();
    await player().play();
    expect(player().value.isPlaying).toBe(true);
  });

  // Here the video is already running, so the stop has to come from the tab listener and not from
  // the check made when a player starts.
  it('pauses a playing video when a page covers the main tab page', async () => {
    const env = new FakeEnv();
    const { player } = makeView(env);
    player().finishInit();
    await player().play();
    env.setFlags(false, true);
    expect(player().value.isPlaying).toBe(false);
  });

  // The event names the feed now shown. A view compares it with its own type, so "关注" makes a "推荐"
  // view not current and "推荐" makes it current again. The event alone does not start the video
  // here; the case calls `play()` itself.
  it('a page-change to another feed marks the view as not current, so a start is stopped', async () => {
    const env = new FakeEnv();
    const { view, player } = makeView(env);
    player().finishInit();
    view.onPageChange(new SVPageChangeEvent('关注'));
    expect(view.isCurrentTab).toBe(false);
    await player().play();
    expect(player().value.isPlaying).toBe(false);
    view.onPageChange(new SVPageChangeEvent('推荐'));
    await player().play();
    expect(player().value.isPlaying).toBe(true);
  });

  it('a view of a feed built behind another tab starts as not current: its first video does not play unseen', async () => {
    const env = new FakeEnv();
    const { view, player } = makeView(env, { type: '同城', isCurrentTab: false });
    player().finishInit();
    await player().play();
    expect([view.isCurrentTab, player().value.isPlaying]).toEqual([false, false]);
    view.onPageChange(new SVPageChangeEvent('同城'));
    await player().play();
    expect(player().value.isPlaying).toBe(true);
  });

  // "推荐" differs from the view's type, so an ordinary feed view would become not current here and
  // lose its leave to play.
  it('a "detail" view ignores page-change events', () => {
    const { view } = makeView(new FakeEnv(), { type: 'detail' });
    view.onPageChange(new SVPageChangeEvent('推荐'));
    expect(view.isCurrentTab).toBe(true);
  });
});

describe('the item view', () => {
  it('makes a looping player, starts it when built for the page shown, and releases it at dispose', () => {
    const env = new FakeEnv();
    const { view, player, item } = makeView(env);
    expect(player().looping).toBe(true);
    // The start is asked for while `initialize` is still pending, since the fake finishes only at
    // `finishInit`. The view does not wait for the duration and size before it calls `play`.
    expect(player().calls).toEqual(['initialize', 'play']);
    expect(item.playerController).toBe(player());
    view.dispose();
    expect(player().disposed).toBe(true);
    expect(item.playerController).toBeNull();
  });

  // The player is still made and initialised, so the video is prepared, but the view asks for a
  // pause where the shown page asks for a start.
  it('a neighbour view loads its player but keeps it paused', () => {
    const { player } = makeView(new FakeEnv(), { isInitPlay: false });
    expect(player().calls).toEqual(['initialize', 'pause']);
  });

  // The first tap must leave `isPause` undefined, or a tap on a video not yet loaded would count
  // as a user's pause. Later taps write the choice to the item as well, where the list model reads
  // it when wifi returns.
  it('ignores taps before the player is initialised, then toggles', async () => {
    const { view, player } = makeView(new FakeEnv());
    view.onTapPlayOrPause();
    expect(view.isPause).toBeUndefined();
    player().finishInit();
    view.onTapPlayOrPause();
    expect([player().value.isPlaying, view.isPause, view.showPausePoint]).toEqual([false, true, true]);
    view.onTapPlayOrPause();
    expect([player().value.isPlaying, view.isPause, view.item.isPause]).toEqual([true, false, false]);
  });

  it('a video that cannot be loaded says so, and "重新加载" makes a fresh player for it', async () => {
    const env = new FakeEnv();
    const { view, player, item } = makeView(env);
    view.watchLoading();
    // `player()` will give the replacement after the retry, so the first one is kept to prove that
    // it is released and no longer heard.
    const first = player();
    first.set({ hasError: true });
    expect([view.videoFailed, view.isVideoLoading]).toEqual([true, false]);
    view.retryVideo();
    expect(player()).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(item.playerController).toBe(player());
    expect([view.videoFailed, view.isVideoLoading]).toEqual([false, true]);
    // A late error of the replaced player changes nothing.
    first.set({ hasError: true });
    expect(view.videoFailed).toBe(false);
    player().finishInit();
    // Initialising alone does not end the loading; the case adds buffered data from 0 to 1000 ms,
    // which covers the position 0, before it expects the loading to be over.
    player().set({ buffered: [{ start: 0, end: 1000 }] });
    expect([view.videoFailed, view.isVideoLoading]).toEqual([false, false]);
  });

  // A player reports each move of the position, so drawing for each report would redraw the view
  // throughout the playback. The cases run in order on one player, each starting from the state
  // the last one left: the pause, for example, counts as a change only because the view started
  // the video when it was built.
  it('draws the view again when its loading, its showing, its playing or its size changes, not at every tick of the playback', () => {
    const { view, player } = makeView(new FakeEnv());
    view.watchLoading();
    let draws = 0;
    view.addListener(() => draws++);
    const cases: [string, () => void, number][] = [
      ['initialised with its size, playing with nothing buffered', () => player().finishInit(4000, 360, 640), 1],
      ['buffered: the loading ends', () => player().set({ buffered: [{ start: 0, end: 1000 }] }), 1],
      ['the position moves', () => player().set({ position: 250 }), 0],
      ['the position moves again, more is buffered', () => player().set({ position: 500, buffered: [{ start: 0, end: 2000 }] }), 0],
      ['a new size', () => player().set({ width: 640, height: 360 }), 1],
      ['it pauses', () => player().set({ isPlaying: false }), 1],
      ['the position moves while paused', () => player().set({ position: 600 }), 0],
    ];
    expect(view.isVideoLoading).toBe(true);
    for (const [what, change, expected] of cases) {
      // The count starts afresh for each change, so an expected number is the draws of that change
      // alone. The label is compared along with it so that a failure names the case.
      draws = 0;
      change();
      expect([what, draws]).toEqual([what, expected]);
    }
    expect(view.isVideoLoading).toBe(false);
  });

  // The page shown calls `play` at its start, so only the absence of a "pause" is checked, not an
  // empty list of calls.
  it('a "pause" leaves an uninitialised player alone', () => {
    const { view, player } = makeView(new FakeEnv());
    view.onTapPause();
    expect(player().calls).not.toContain('pause');
    expect(view.isPause).toBeUndefined();
  });
});

describe('the mobile-data prompt', () => {
  beforeEach(() => vi.useFakeTimers());

  // The prompt can only pause a player that is ready, so the check repeats until then. Checks fall
  // at 0, 1000 and 2000 ms; the player becomes ready between the last two, so the third shows the
  // prompt and ends the repeating. Five more seconds leave the count at three.
  it('re-checks every second until the player is initialised, then pauses under the prompt', async () => {
    const env = new FakeEnv();
    env.connection = 'mobile';
    const { view, player } = makeView(env);
    // Moving the clock by nothing still lets the pending promises run, so the first connectivity
    // answer arrives without reaching the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.checks).toBe(1);
    expect(view.showMobileTip).toBe(false);
    await vi.advanceTimersByTimeAsync(NET_RECHECK_MS);
    expect(env.checks).toBe(2);
    player().finishInit();
    await vi.advanceTimersByTimeAsync(NET_RECHECK_MS);
    expect(env.checks).toBe(3);
    expect([view.showMobileTip, view.isPause, player().value.isPlaying]).toEqual([true, true, false]);
    // Taps do nothing under the prompt.
    view.onTapPlayOrPause();
    expect(player().value.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * NET_RECHECK_MS);
    expect(env.checks).toBe(3);
  });

  // A check is already waiting when the view is disposed. If it survived, the count would pass one
  // within the next three seconds and touch a released player.
  it('stops re-checking once the view is disposed', async () => {
    const env = new FakeEnv();
    env.connection = 'mobile';
    const { view } = makeView(env);
    await vi.advanceTimersByTimeAsync(0);
    view.dispose();
    await vi.advanceTimersByTimeAsync(3 * NET_RECHECK_MS);
    expect(env.checks).toBe(1);
  });

  it('"继续播放" plays on and holds for the rest of the process', async () => {
    const env = new FakeEnv();
    const first = makeView(env);
    first.player().finishInit();
    env.change('mobile');
    // The list model's `onNetwork` sets this flag, and no list runs here, so the case sets it by
    // hand.
    setMobileAndNotAllowPlay(true);
    expect(first.view.mobileTipShown).toBe(true);
    first.view.continuePlay();
    expect([first.view.mobileTipShown, first.global.g_allowMobilePlay, g_isMobileAndNotAllowPlay, first.player().value.isPlaying]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // Each view made here gets its own `global` object, so the leave given above is handed on
    // through `allow` to stand for a later view in the same process.
    const next = makeView(env, { allow: true });
    next.player().finishInit();
    env.change('mobile');
    await vi.advanceTimersByTimeAsync(0);
    expect(next.view.mobileTipShown).toBe(false);
  });

  it('wifi hides the prompt', () => {
    const env = new FakeEnv();
    const { view, player } = makeView(env);
    player().finishInit();
    env.change('mobile');
    expect(view.showMobileTip).toBe(true);
    env.change('wifi');
    expect(view.showMobileTip).toBe(false);
  });
});

// Portrait runs up to and including 0.75. There the box is 667 × 0.75 = 500.25 wide on a 375
// screen, so `left` is -62.625 and both sides are cropped. At 1920 / 1080 the width is 375, the
// height 210.9375 and `top` 228.03125.
describe('the aspect rule', () => {
  it.each([
    // ratio, expected box on a 375 × 667 screen
    [1080 / 1920, { width: 667 * 0.5625, height: 667, left: (375 - 667 * 0.5625) / 2, top: 0 }],
    [0.75, { width: 500.25, height: 667, left: (375 - 500.25) / 2, top: 0 }],
    [1920 / 1080, { width: 375, height: 375 / (1920 / 1080), left: 0, top: (667 - 375 / (1920 / 1080)) / 2 }],
  ])('ratio %s', (ratio, box) => {
    const got = videoBox(ratio, 375, 667);
    expect(got.width).toBeCloseTo(box.width);
    expect(got.height).toBeCloseTo(box.height);
    expect(got.left).toBeCloseTo(box.left);
    expect(got.top).toBeCloseTo(box.top);
  });

  // NaN fails the `r <= 0.75` test, whose negation sends it the landscape way. The screen's own
  // ratio then stands in, which gives a finite box as high as the screen.
  it('an unknown ratio takes the landscape path, as wide as the page', () => {
    expect(videoBox(NaN, 375, 667)).toMatchObject({ width: 375, left: 0 });
  });
});

/**
 * Answers from a script: each request takes the next entry of `pages`, whichever method asked, and
 * an exhausted script answers with no rows. An Error makes the request fail, and a promise lets
 * the case choose when the reply comes. Requests are noted in `asked` before the reply, so failed
 * ones count too.
 */
class FakeSource implements FeedSource {
  asked: { kind: string; page: number; options?: Record<string, unknown> }[] = [];
  pages: (Record<string, unknown>[] | Error | Promise<Record<string, unknown>[]>)[] = [];
  async token(): Promise<string> {
    return 'tok';
  }
  async searchVideo(_d: string, page: number, options: Record<string, unknown>): Promise<Record<string, unknown>[]> {
    this.asked.push({ kind: 'search', page, options });
    return this.next();
  }
  async getRecommendVideo(_t: string, page: number): Promise<Record<string, unknown>[]> {
    this.asked.push({ kind: 'recommend', page });
    return this.next();
  }
  private next(): Record<string, unknown>[] | Promise<Record<string, unknown>[]> {
    const reply = this.pages.shift() ?? [];
    // Both callers are async, so this throw reaches the model as a rejected promise.
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ videoId: from + i }));

/**
 * The feed is returned unstarted. Cases call `loadData` and the handlers directly, so no load runs
 * that they did not ask for.
 */
function makeFeed(type = '推荐', userInfo: Record<string, unknown> = {}) {
  const env = new FakeEnv();
  const source = new FakeSource();
  const feed = new ShortVideoListModel(
    { type, hideFollow: false, isFullScreen: false, canJumpSecond: true },
    source,
    { userInfo: () => userInfo, g_allowMobilePlay: () => false, hud: () => null },
    env,
  );
  return { env, source, feed };
}

describe('the feed list', () => {
  // A city feed named after a place gets "市" added to the city it asks for. "推荐" takes no notice
  // of the user's city.
  it.each([
    ['关注', {}, { kind: 'follow' }],
    ['同城', {}, { kind: 'city', city: '' }],
    ['成都', { city: '成都' }, { kind: 'city', city: '成都市' }],
    ['推荐', { city: '成都' }, { kind: 'recommend' }],
  ])('"%s" with %j asks %j', (type, user, expected) => {
    expect(feedRequest(type, user)).toEqual(expected);
  });

  // `page` is the last page that gave rows, and a further load asks for the one after it. The
  // empty third page therefore leaves it at 2, and the fourth load asks for page 3 again. The rows
  // add up to 10 + 10 + 0 + 5 = 25.
  it('counts pages: a refresh starts at 1, each page with rows moves on, an empty one does not', async () => {
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 10), rows(11, 10), [], rows(21, 5)];
    await feed.loadData(true);
    expect([feed.videoList.length, feed.list.page]).toEqual([10, 1]);
    await feed.loadData(false);
    expect([feed.videoList.length, feed.list.page]).toEqual([20, 2]);
    await feed.loadData(false);
    expect([feed.videoList.length, feed.list.page]).toEqual([20, 2]);
    await feed.loadData(false);
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 3, 3]);
    expect(feed.videoList.length).toBe(25);
  });

  // The fourth scripted reply answers the refresh, so ten new rows replace thirty. The index 12
  // would lie outside them and goes back to 0. The old player must outlive the change of rows
  // until a frame has been drawn, so it is released only at the flush.
  it('a refresh after three pages asks for page 1, empties the list and releases the old players after a frame', async () => {
    const { env, source, feed } = makeFeed();
    source.pages = [rows(1, 10), rows(11, 10), rows(21, 10), rows(31, 10)];
    await feed.loadData(true);
    await feed.loadData(false);
    await feed.loadData(false);
    const old = new FakeVideoPlayer('old');
    feed.videoList[0].playerController = old;
    feed.currentIndex = 12;
    await feed.loadData(true);
    expect([feed.videoList.length, feed.currentIndex, feed.list.page, source.asked.at(-1)?.page]).toEqual([10, 0, 1, 1]);
    expect(old.disposed).toBe(false);
    env.flushFrames();
    expect(old.disposed).toBe(true);
  });

  // `likes` is not a number, so the row cannot be read. The busy mark must be cleared all the
  // same, or later loads would be dropped as overlapping.
  it('drops a page whose rows cannot be read and still ends the load', async () => {
    const { source, feed } = makeFeed();
    source.pages = [[{ videoId: 1, likes: 'many' }]];
    await feed.loadData(true);
    expect([feed.videoList.length, feed.list.isBusy, feed.loadFinished]).toEqual([0, false, true]);
  });

  it('a load asked for while one runs is dropped', async () => {
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 10), rows(11, 10)];
    const first = feed.loadData(true);
    // The first load is deliberately not awaited, so this one finds it still running and ends
    // without a request.
    await feed.loadData(false);
    await first;
    expect(source.asked).toHaveLength(1);
  });

  // The second page holds 2, 3 and 4, so only 4 is new. The items already shown must stay the same
  // objects, since they carry their players.
  it('a further page adds only the videos not shown yet; the players stay with their videos', async () => {
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 3), rows(2, 3)];
    await feed.loadData(true);
    const player = (feed.videoList[1].playerController = new FakeVideoPlayer('kept'));
    await feed.loadData(false);
    expect(feed.videoList.map((i) => i.svId)).toEqual(['1', '2', '3', '4']);
    expect(feed.videoList[1].playerController).toBe(player);
  });

  // A refresh does not wait for a further page that is still running. Page 2 is asked for and held
  // back, the refresh brings 7 and 8, and then 4 to 6 arrive. Adding them would mix the old order
  // into the new list and move the page on, so they are dropped.
  it('a pull-down during a further page drops that page\'s late reply', async () => {
    const { source, feed } = makeFeed();
    let answerLate!: (rows: Record<string, unknown>[]) => void;
    // The promise's executor runs at once, so `answerLate` is already set when this array is
    // built.
    source.pages = [rows(1, 3), new Promise((resolve) => (answerLate = resolve)), rows(7, 2)];
    await feed.loadData(true);
    const more = feed.loadData(false);
    await feed.loadData(true);
    answerLate(rows(4, 3));
    await more;
    expect([feed.videoList.map((i) => i.svId), feed.list.page, source.asked.map((a) => a.page)]).toEqual([['7', '8'], 1, [1, 2, 1]]);
  });

  it('asks for more when the last page is fully shown', async () => {
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 2), rows(3, 2)];
    await feed.loadData(true);
    feed.onPageChanged(1);
    // Two videos on a page 667 high can be scrolled by 667 at most, so this is the very end of the
    // list.
    feed.onPosition(667, 667, 667);
    await flush();
    expect(source.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  // On a page 667 high, an offset of 400 lies between videos 0 and 1, so nothing may change yet.
  // At 667 the scroll rests on video 1: the old one is paused and then rewound, and
  // `lastPlayIndex` becomes 1. That index is what makes settling there again do nothing.
  it('settled scroll: pauses and rewinds the video left, plays the new one; nothing while between pages', async () => {
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 5)];
    await feed.loadData(true);
    const [a, b] = [new FakeVideoPlayer('a'), new FakeVideoPlayer('b')];
    a.finishInit();
    b.finishInit();
    await a.play();
    feed.videoList[0].playerController = a;
    feed.videoList[1].playerController = b;
    feed.onPageChanged(1);
    feed.playCurPageAndPauseLastPage(400, 667);
    expect([a.value.isPlaying, b.value.isPlaying]).toEqual([true, false]);
    feed.playCurPageAndPauseLastPage(667, 667);
    expect(a.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    expect([a.value.isPlaying, b.value.isPlaying, feed.lastPlayIndex]).toEqual([false, true, 1]);
    // Settling again on the same page changes nothing.
    b.calls = [];
    feed.playCurPageAndPauseLastPage(667, 667);
    expect(b.calls).toEqual([]);
  });

  it('settled scroll starts nothing on mobile data without leave', async () => {
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 3)];
    await feed.loadData(true);
    const b = new FakeVideoPlayer('b');
    feed.videoList[1].playerController = b;
    setMobileAndNotAllowPlay(true);
    feed.onPageChanged(1);
    feed.playCurPageAndPauseLastPage(667, 667);
    expect(b.calls).toEqual([]);
  });

  it('a feed switch pauses every player of another feed and plays the current one of its own', async () => {
    const { source, feed } = makeFeed('推荐');
    source.pages = [rows(1, 3)];
    await feed.loadData(true);
    // These players were never started, so the case looks for the recorded "pause" call and not
    // for a change of `isPlaying`.
    const players = feed.videoList.map((item, i) => (item.playerController = new FakeVideoPlayer(String(i))));
    feed.onPageChange(new SVPageChangeEvent('关注'));
    expect(players.every((p) => p.calls.includes('pause'))).toBe(true);
    feed.onPageChange(new SVPageChangeEvent('推荐'));
    expect(players[0].calls.at(-1)).toBe('play');
  });

  // The item's `isPause` marks a pause by the user. The first return of wifi clears the flag but
  // must respect that mark, so the last call is still the pause made for mobile data. Once the
  // mark is gone, the same report starts the video.
  it('wifi after mobile data resumes the current video unless the user paused it', async () => {
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 3)];
    await feed.loadData(true);
    const p = (feed.videoList[0].playerController = new FakeVideoPlayer('p'));
    feed.onNetwork('mobile');
    expect([g_isMobileAndNotAllowPlay, p.calls.at(-1)]).toEqual([true, 'pause']);
    feed.videoList[0].isPause = true;
    feed.onNetwork('wifi');
    expect([g_isMobileAndNotAllowPlay, p.calls.at(-1)]).toEqual([false, 'pause']);
    feed.videoList[0].isPause = false;
    feed.onNetwork('wifi');
    expect(p.calls.at(-1)).toBe('play');
  });

  it.each([
    [undefined, false, false],
    ['wifi', false, true],
    ['mobile', false, false],
    ['mobile', true, true],
    ['none', false, false],
  ] as const)('on %s (mobile allowed %s) the neighbours are prepared ahead: %s', (type, allowed, expected) => {
    const feed = new ShortVideoListModel(
      { type: '推荐', hideFollow: false, isFullScreen: false, canJumpSecond: true },
      new FakeSource(),
      { userInfo: () => ({}), g_allowMobilePlay: () => allowed, hud: () => null },
      new FakeEnv(),
    );
    // Undefined stands for a feed that has heard nothing of the network yet; it must not spend
    // data on neighbours before it knows.
    if (type !== undefined) feed.onNetwork(type);
    expect(feed.preloadAllowed).toBe(expected);
  });

  // The failed load leaves `page` at 1, so the retry asks for page 2 again and no rows are
  // skipped. With ten videos, index 5 is not the end and index 9 is.
  it('a further page that got no answer says so, and the next swipe at the end asks for it again', async () => {
    const shown = vi.spyOn(Toasts.prototype, 'show').mockImplementation(() => undefined);
    const { source, feed } = makeFeed();
    source.pages = [rows(1, 10), new Error('no reply'), rows(11, 10)];
    await feed.loadData(true);
    await feed.loadData(false);
    expect([feed.videoList.length, feed.list.page, feed.list.loadMoreFailed]).toEqual([10, 1, true]);
    expect(shown.mock.calls.map((c) => c[0])).toEqual([LOAD_MORE_FAILED]);
    // A swipe that ends before the last video asks nothing; one at the end asks for page 2 again.
    feed.currentIndex = 5;
    feed.onVerticalDragEnd();
    feed.currentIndex = 9;
    feed.onVerticalDragEnd();
    // The swipe handler's load is not awaited here, so the case polls until the rows have arrived.
    await eventually(() => expect(feed.videoList.length).toBe(20));
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(feed.list.loadMoreFailed).toBe(false);
    shown.mockRestore();
  });

  // The single video is also the last one, so the swipe would count as one at the end and ask for
  // more in an ordinary feed. The frames are flushed first so that work put off by the start gets
  // its chance to send a request.
  it('given rows are shown without asking the server, and a one-video feed asks for nothing more', async () => {
    const env = new FakeEnv();
    const source = new FakeSource();
    const feed = new ShortVideoListModel(
      { type: 'detail', items: [{ videoId: 9 }], hideFollow: false, isFullScreen: true, canJumpSecond: true },
      source,
      { userInfo: () => ({}), g_allowMobilePlay: () => false, hud: () => null },
      env,
    );
    feed.start();
    await flush();
    env.flushFrames();
    feed.onVerticalDragEnd();
    await flush();
    expect([feed.videoList.map((i) => i.svId), source.asked.length]).toEqual([['9'], 0]);
  });
});
