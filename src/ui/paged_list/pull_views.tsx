import 'antd-mobile/es/global';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RingSpinner } from '../indicators';
import { NormalText, SmallTextDark } from '../text';
import { afterNextPaint } from '../../foundation/later';
import { useMovingHost } from '../../foundation/moving_host';
import { useValueNotifier } from '../../foundation/value_notifier';
import type { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';
import { LoadMoreTip } from './load_more_tip_widget';
import styles from './pull_views.module.css';

/** How long after a change of the more-rows flag the view checks again whether it sits at its end. */
export const RECHECK_DELAY_MS = 2000;

/** How far a finger drags up at the end of the list for a pull-up (the list may be too short to scroll). */
export const PULL_UP_PX = 40;

/** True when the scroll position is at its largest offset (a list shorter than its box always is). */
export function isAtEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const maxOffset = Math.max(0, el.scrollHeight - el.clientHeight);
  return Math.ceil(el.scrollTop) >= maxOffset - 0.5;
}

/**
 * The load-more trigger shared by the list and the grid: a sentinel at the very end of the list asks
 * for more when a scroll brings it into the scroller's view (or scrolls while it is there) with the
 * more-rows flag set, and the view checks again 2 s after every change of the flag (unless the last
 * further page failed). A finger dragged
 * up while the end is in view is a pull-up too, once a touch, so a list too short to scroll can ask
 * again. Scrolling itself reads no layout. Returns the sentinel's ref.
 */
export function useLoadMoreTrigger(
  scrollRef: RefObject<HTMLElement | null>,
  control: LMTPullLoadWidgetControl,
  onLoadMore: (() => unknown) | undefined,
): RefObject<HTMLDivElement | null> {
  const loadMoreRef = useRef(onLoadMore);
  useEffect(() => {
    loadMoreRef.current = onLoadMore;
  });
  const sentinelRef = useRef<HTMLDivElement>(null);
  const ask = () => {
    if (control.canLoadMore.value) void loadMoreRef.current?.();
  };
  const askRef = useRef(ask);
  askRef.current = ask;
  useEffect(() => {
    const root = scrollRef.current;
    const sentinel = sentinelRef.current;
    if (!sentinel || !root) return;
    // The sentinel's visibility comes from the observer; a scroll away from the end reads only that
    // flag. The end coming into view by a scroll asks; by rows arriving or leaving, it does not.
    // Until the observer has reported (or without one) a scroll with the flag set reads where it is.
    let visible: boolean | null = null;
    let scrolled = false;
    // The rest of the scroll that asked (a fling's glide among it) asks again only once the list has
    // grown: a page that failed or brought nothing is asked again at the member's next gesture (a
    // touch or a wheel turn), not by every scroll event the end sees meanwhile.
    let gestureSinceAsk = true;
    let heightAtAsk = 0;
    const onGesture = () => {
      gestureSinceAsk = true;
    };
    const askOnce = () => {
      if (!control.canLoadMore.value || !(gestureSinceAsk || root.scrollHeight > heightAtAsk)) return;
      gestureSinceAsk = false;
      heightAtAsk = root.scrollHeight;
      askRef.current();
    };
    const observer =
      typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver(
            (entries) => {
              visible = entries[entries.length - 1].isIntersecting;
              if (visible && scrolled) askOnce();
              scrolled = false;
            },
            { root },
          )
        : null;
    const onScroll = () => {
      // Only at the end is the layout read: the observer's word may be a frame behind new rows.
      if (visible !== false && control.canLoadMore.value && isAtEnd(root)) {
        // This scroll has asked: the observer's report of the same scroll asks nothing more, even
        // when the page asked has already failed by then.
        scrolled = false;
        askOnce();
        return;
      }
      scrolled = true;
    };
    // A pull-up by touch: the finger going up by PULL_UP_PX while the end is in view, once a touch.
    let touchY: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      onGesture();
      touchY = event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchY === null || visible !== true || event.touches.length !== 1) return;
      if (touchY - event.touches[0].clientY < PULL_UP_PX) return;
      touchY = null;
      askRef.current();
    };
    observer?.observe(sentinel);
    root.addEventListener('wheel', onGesture, { passive: true });
    root.addEventListener('scroll', onScroll, { passive: true });
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      observer?.disconnect();
      root.removeEventListener('wheel', onGesture);
      root.removeEventListener('scroll', onScroll);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
    };
  }, [scrollRef, control]);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onFlag = () => {
      try {
        const timer = setTimeout(() => {
          timers.delete(timer);
          const el = scrollRef.current;
          // A failed page waits for the member's pull-up or "重试"; the check never asks it again by itself.
          if (el && control.canLoadMore.value && control.moreStatus.value !== 'failed' && isAtEnd(el)) void loadMoreRef.current?.();
        }, RECHECK_DELAY_MS);
        timers.add(timer);
      } catch (error) {
        console.error(error);
      }
    };
    control.canLoadMore.addListener(onFlag);
    return () => {
      control.canLoadMore.removeListener(onFlag);
      timers.forEach(clearTimeout);
    };
  }, [control, scrollRef]);
  return sentinelRef;
}

/** How long after its last scroll a list's rows take pointer events again. */
export const SCROLL_SETTLE_MS = 120;

/**
 * While the scroller scrolls, the rows under a resting mouse pointer take no pointer events: the
 * browser does not move its hover from row to row at every frame (each move sends four pointer and
 * mouse events through the whole page), and the rows take them again once the scroll has settled.
 */
export function useScrollingFlag(scrollRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = scrollRef.current;
    if (!root) return;
    // One timer for a whole scroll: a scroll only notes its time, and the timer waits on until the
    // last one is SCROLL_SETTLE_MS old.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = 0;
    const settle = () => {
      const wait = last + SCROLL_SETTLE_MS - Date.now();
      if (wait > 0) {
        timer = setTimeout(settle, wait);
        return;
      }
      timer = undefined;
      root.classList.remove(styles.scrolling);
    };
    const onScroll = () => {
      last = Date.now();
      if (timer !== undefined) return;
      root.classList.add(styles.scrolling);
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      root.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
      root.classList.remove(styles.scrolling);
    };
  }, [scrollRef]);
}

/** The end-of-list sentinel: one pixel at the very end of the scrolled content, taking no room. */
export function EndSentinel({ sentinelRef }: { sentinelRef: RefObject<HTMLDivElement | null> }) {
  return <div ref={sentinelRef} className={styles.sentinel} aria-hidden />;
}

/**
 * True while the scroller shows its top, watched by a sentinel above the content; true where nothing
 * can watch. The pull gesture listens only then, so a scroll runs without a touch handler.
 */
function useAtTop(scrollRef: RefObject<HTMLElement | null>): [boolean, RefObject<HTMLDivElement | null>] {
  const [atTop, setAtTop] = useState(true);
  const sentinelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = scrollRef.current;
    const sentinel = sentinelRef.current;
    if (!sentinel || !root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setAtTop(entries[entries.length - 1].isIntersecting), { root });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [scrollRef]);
  return [atTop, sentinelRef];
}

/**
 * Whether a pull placed late may be placed: at once when not late, else once the frame showing the
 * content and the frame after it (which draws the rows a list keeps for its second frame) are drawn.
 */
function usePullPlaced(late: boolean): boolean {
  const [placed, setPlaced] = useState(!late);
  useEffect(() => {
    if (placed) return;
    let live = true;
    void afterNextPaint()
      .then(() => afterNextPaint())
      .then(() => {
        if (live) setPlaced(true);
      });
    return () => {
      live = false;
    };
  }, [placed]);
  return placed;
}

/**
 * The pull-to-refresh indicator: follows the pull gesture, and appears by itself when the list state
 * asks for it through the refresh key. Placed `late`, its gesture and spring machinery comes only once
 * the first frames of its content are drawn (the content moves into it, kept as it is); until then
 * a pull does nothing, while the list state can make it appear all the same.
 */
export function RefreshIndicator({
  refreshKey,
  onRefresh,
  scrollRef,
  late = false,
  children,
}: {
  refreshKey?: RefreshKey;
  onRefresh: () => Promise<unknown>;
  scrollRef: RefObject<HTMLElement | null>;
  late?: boolean;
  children: ReactNode;
}) {
  const [lateAtFirst] = useState(late);
  const placed = usePullPlaced(lateAtFirst);
  const moving = useMovingHost(lateAtFirst ? children : null);
  const content = lateAtFirst ? moving.slot() : children;
  const [shown, setShown] = useState(false);
  const [atTop, topRef] = useAtTop(scrollRef);
  const mounted = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const handle = useRef({
    show: (running?: Promise<unknown>) => {
      setShown(true);
      scrollRef.current?.scrollTo?.({ top: 0 });
      Promise.resolve()
        .then(() => running ?? onRefreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          if (mounted.current) setShown(false);
        });
    },
  });
  useEffect(() => {
    mounted.current = true;
    const h = handle.current;
    if (refreshKey) refreshKey.current = h;
    return () => {
      mounted.current = false;
      if (refreshKey && refreshKey.current === h) refreshKey.current = null;
    };
  }, [refreshKey]);
  return (
    <>
      <div ref={topRef} className={styles.sentinel} aria-hidden />
      {shown && (
        <div className={styles.head} data-testid="refresh-indicator">
          <RingSpinner size={24} lineWidth={2.5} color="var(--rj-color-primary)" />
        </div>
      )}
      {placed ? (
        <PullToRefresh
          onRefresh={async () => {
            await onRefreshRef.current();
          }}
          headHeight={40}
          threshold={60}
          completeDelay={0}
          disabled={shown || !atTop}
          renderText={(status) =>
            status === 'complete' ? null : (
              <RingSpinner size={24} lineWidth={2.5} color="var(--rj-color-primary)" periodMs={status === 'refreshing' ? 1000 : 0} />
            )
          }
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
      {lateAtFirst && moving.portal}
    </>
  );
}

/**
 * The end-of-list row. While more rows may come it shows the loading tip, but only while a page is on
 * its way (the caller's own tip, given, stands there whenever more may come; null: none); after a
 * failed page it says so and offers "重试", which asks the same page again. The row keeps one height
 * whatever it shows, so its changes move nothing above it.
 */
export function ProgressRow({ control, tip, onRetry }: { control: LMTPullLoadWidgetControl; tip?: ReactNode; onRetry?: () => unknown }) {
  const canLoadMore = useValueNotifier(control.canLoadMore);
  const status = useValueNotifier(control.moreStatus);
  if (status === 'failed' && canLoadMore) {
    return (
      <div className={styles.progressRow}>
        <div className={styles.progressBox} role="alert">
          <SmallTextDark>加载失败</SmallTextDark>
          {onRetry && (
            <button type="button" className={styles.retry} onClick={() => void onRetry()}>
              重试
            </button>
          )}
        </div>
      </div>
    );
  }
  if (tip !== undefined) return canLoadMore ? tip : null;
  return (
    <div className={styles.progressRow}>
      <div className={styles.progressBox}>{canLoadMore && status === 'loading' ? <LoadMoreTip /> : null}</div>
    </div>
  );
}

export function EmptyView() {
  return (
    <div className={styles.empty}>
      <NormalText>目前什么也没有哟</NormalText>
    </div>
  );
}
