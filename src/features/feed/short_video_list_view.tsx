/*
 * Draws one feed page from its view model: the video host, loading and failure states, progress
 * bar, action column and mobile-data prompt. The component makes the model once, hands it the
 * current props on each render, and starts and disposes it in an effect; the model's notifications
 * cause the redraws. Further effects make a missing player, keep the loading listener on the
 * current player and attach that player to the host element. Taps on the page pass through a hook
 * that settles single against double before playback is toggled.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { GiftOutline, HeartFill, MessageFill, PlayOutline, RedoOutline } from 'antd-mobile-icons';
import { useReadModel } from '../../foundation/provider';
import { useNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import { WDActivityIndicator } from '../../ui/indicators';
import { videoBox } from './feed_flags';
import { ShortVideoListViewModel, type ShortVideoListViewProps } from './short_video_list_view_model';
import { SvVerticalButton } from './sv_vertical_button';
import { VideoProgressBar } from './video_progress_bar';
import styles from './short_video_list_view.module.css';

/**
 * In milliseconds. It is also the delay a single tap suffers when a double-tap handler is present,
 * so raising it makes pausing feel slower.
 */
export const DOUBLE_TAP_MS = 260;

/** The size of the page, followed as it changes. */
export function useBoxSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the 0 by 0 starting size is replaced
  // before the first frame.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the old object when nothing changed lets React skip the redraw; a new object of
    // equal size would cause one.
    const measure = () => setBox((old) => (old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    // Without ResizeObserver the size is the one measured at mount and doesn't follow later
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}

/**
 * Tells a single tap from a double tap: with a double-tap handler the single tap waits that long;
 * without one it acts at once.
 */
export function useTaps(onTap: () => void, onDoubleTap?: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onTap, onDoubleTap });
  // Callers pass new closures on each render, so the newest pair is kept here for a timer that was
  // set in an earlier one.
  latest.current = { onTap, onDoubleTap };
  // An unmount inside the waiting time must drop the pending tap, or it would act on a view that
  // is gone.
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  return () => {
    const { onTap: tap, onDoubleTap: doubleTap } = latest.current;
    if (!doubleTap) return tap();
    // A running timer means a first tap is still waiting, so this is the second. Taps at 0 and 200
    // ms make one double tap; taps at 0 and 300 ms make two single ones.
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      doubleTap();
      return;
    }
    // The timer is cleared before the tap acts, so the next tap starts a new wait instead of
    // counting as a second one.
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}

export interface VideoActionSlots {
  /** The action column (share, comment, like, tip) and the author area, drawn over the video. */
  actions?: (model: ShortVideoListViewModel) => ReactNode;
  /** A double tap on a shown video. */
  onDoubleTapVideo?: (model: ShortVideoListViewModel) => void;
}

/** The action column's plain buttons, for a view built without the actions. */
function PlainActions({ model }: { model: ShortVideoListViewModel }) {
  const item = model.item;
  // Each entry is label, icon and count text. The order runs from the bottom up: indexes 0 to 3
  // sit at 40, 105, 170 and 235px above the feed's bottom offset.
  const buttons: [string, ReactNode, string][] = [
    ['打赏', <GiftOutline key="tip" className={styles.tipIcon} />, item.rewards],
    ['分享', <RedoOutline key="share" />, item.share_nums],
    ['评论', <MessageFill key="cmnt" />, item.comm_nums],
    ['点赞', <HeartFill key="like" className={item.islike ? styles.liked : undefined} />, item.like],
  ];
  return (
    <>
      {buttons.map(([label, icon, text], index) => (
        <div key={label} className={styles.actionSlot} style={{ bottom: `calc(var(--feed-bottom) + ${40 + 65 * index}px)` }}>
          <SvVerticalButton label={label} norImage={icon} text={text} enableWhenSelected zoomAnimation={false} />
        </div>
      ))}
    </>
  );
}

/** One full-screen page of a feed: the video and everything over it. */
export function ShortVideoListView(props: ShortVideoListViewProps & VideoActionSlots) {
  const global = useReadModel(GlobalModel);
  const [created] = useState(() => new ShortVideoListViewModel(props, global));
  const model = useNotifier(created);
  // The model reads its item and type through props, so they must be replaced on every render; the
  // constructor saw only the first ones.
  model.props = props;
  const page = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const screen = useBoxSize(page);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // A view given a new item makes its player at the next build.
  useEffect(() => {
    // This effect has no dependency list because the item or its player can change at any render.
    // Repeats are cheap: watchLoading returns at once for a player it already watches.
    if (!props.item.playerController) model.createPlayerController();
    model.watchLoading();
  });

  const player = props.item.playerController;
  const value = player?.value;
  // The video appears only in the current feed and once its player is initialized; until then the
  // placeholder covers the page and no box is computed.
  const shown = model.isCurrentTab && value?.initialized === true;

  // The host element exists only after the commit, so attaching has to happen in an effect. It
  // runs again when the player is replaced or the video becomes shown or hidden.
  useEffect(() => {
    if (!player) return;
    player.attach(host.current);
  }, [player, shown]);

  // The double-tap handler is withheld while the video isn't shown, so a single tap then acts
  // without the delay.
  const onTap = useTaps(
    () => model.onTapPlayOrPause(),
    shown && props.onDoubleTapVideo ? () => props.onDoubleTapVideo?.(model) : undefined,
  );

  const box = value && shown ? videoBox(value.width / value.height, screen.width, screen.height) : null;
  // The model's offset is 3 for full screen and 49 otherwise. Set as --feed-bottom, it is
  // inherited by the plain buttons: with 49, the lowest one sits 89px above the safe area.
  const bottom = `calc(env(safe-area-inset-bottom, 0px) + ${model.bottomOffset}px)`;

  // The host div is hidden, not removed, while the video isn't shown, so its ref is already filled
  // when the player is attached.
  return (
    <div
      ref={page}
      className={styles.page}
      style={{ ['--feed-bottom' as string]: bottom }}
      data-testid="sv-item"
      data-video-id={props.item.svId}
      data-playing={value?.isPlaying ? 'true' : 'false'}
      onClick={onTap}
    >
      <div className={styles.placeholder} hidden={shown} />
      <div
        ref={host}
        className={styles.videoHost}
        hidden={!shown}
        style={box ? { left: box.left, top: box.top, width: box.width, height: box.height } : undefined}
      />
      {model.isVideoLoading && (
        <div className={styles.spinner} role="status" aria-label="加载中">
          <WDActivityIndicator animating radius={12} />
        </div>
      )}
      {model.videoFailed && (
        <div className={styles.videoFailed} onClick={(e) => e.stopPropagation()}>
          <span className={styles.videoFailedText}>视频加载失败</span>
          <button type="button" className={styles.videoRetry} onClick={() => model.retryVideo()}>
            重新加载
          </button>
        </div>
      )}
      <div className={styles.shadeTop} />
      <div className={styles.shadeBottom} />
      {shown && player ? (
        <div className={styles.progress}>
          <VideoProgressBar
            controller={player}
            colors={{
              playedColor: 'var(--rj-color-white)',
              handleColor: 'var(--rj-color-white)',
              bufferedColor: 'var(--rj-feed-white-30)',
              backgroundColor: 'var(--rj-feed-white-15)',
            }}
            showPoint={model.showPausePoint}
            pointHeight={2}
            barHeight={40}
            progressHeight={1}
          />
        </div>
      ) : (
        <div className={styles.divider} />
      )}
      {model.isPause === true && (
        <button
          type="button"
          className={styles.playIcon}
          aria-label="播放"
          onClick={(e) => {
            // The page has its own tap handler, so a bubbling click would toggle playback a second
            // time and undo this one.
            e.stopPropagation();
            model.onTapPlayOrPause();
          }}
        >
          <PlayOutline />
        </button>
      )}
      {props.actions ? props.actions(model) : <PlainActions model={model} />}
      {model.mobileTipShown && (
        <div
          className={styles.mobileTip}
          onClick={(e) => e.stopPropagation()}
          onDoubleClick={(e) => e.stopPropagation()}
        >
          <div className={styles.reloadColumn}>
            <span className={styles.mobileText}>正处于移动数据网络，是否继续播放？</span>
            <button
              type="button"
              className={styles.roundButton}
              onClick={(e) => {
                // If this click reached the page, its tap handler could pause the video that
                // continuePlay has just started. The prompt around the button stops clicks too,
                // which covers taps beside it.
                e.stopPropagation();
                model.continuePlay();
              }}
            >
              继续播放
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
