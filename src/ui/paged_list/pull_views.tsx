import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RingSpinner } from '../indicators';
import { NormalText } from '../text';
import { useValueNotifier } from '../../foundation/value_notifier';
import type { LMTPullLoadWidgetControl, RefreshKey } from './lmt_pull_load_control';
import { LoadMoreTip } from './load_more_tip_widget';
import styles from './pull_views.module.css';

/** How long after a change of the more-rows flag the view checks again whether it sits at its end. */
export const RECHECK_DELAY_MS = 2000;

/** True when the scroll position is at its largest offset (a list shorter than its box always is). */
export function isAtEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const maxOffset = Math.max(0, el.scrollHeight - el.clientHeight);
  return Math.ceil(el.scrollTop) >= maxOffset - 0.5;
}

/**
 * The load-more trigger shared by the list and the grid: asks for more when the list is scrolled to
 * its very end while the more-rows flag is set, and checks again 2 s after every change of the flag.
 */
export function useLoadMoreTrigger(
  scrollRef: RefObject<HTMLElement | null>,
  control: LMTPullLoadWidgetControl,
  onLoadMore: (() => unknown) | undefined,
): () => void {
  const loadMoreRef = useRef(onLoadMore);
  useEffect(() => {
    loadMoreRef.current = onLoadMore;
  });
  const check = useRef(() => {});
  check.current = () => {
    const el = scrollRef.current;
    // The flag first: reading the scroll extent may force a layout, on every scrolled frame.
    if (!el || !control.canLoadMore.value) return;
    if (isAtEnd(el)) void loadMoreRef.current?.();
  };
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onFlag = () => {
      try {
        const timer = setTimeout(() => {
          timers.delete(timer);
          check.current();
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
  }, [control]);
  return () => check.current();
}

/**
 * The pull-to-refresh indicator: follows the pull gesture, and appears by itself when the list state
 * asks for it through the refresh key.
 */
export function RefreshIndicator({
  refreshKey,
  onRefresh,
  scrollRef,
  children,
}: {
  refreshKey?: RefreshKey;
  onRefresh: () => Promise<unknown>;
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const mounted = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const handle = useRef({
    show: () => {
      setShown(true);
      scrollRef.current?.scrollTo?.({ top: 0 });
      Promise.resolve()
        .then(() => onRefreshRef.current())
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
      {shown && (
        <div className={styles.head} data-testid="refresh-indicator">
          <RingSpinner size={24} lineWidth={2.5} color="var(--rj-color-primary)" />
        </div>
      )}
      <PullToRefresh
        onRefresh={async () => {
          await onRefreshRef.current();
        }}
        headHeight={40}
        threshold={60}
        completeDelay={0}
        disabled={shown}
        renderText={(status) =>
          status === 'complete' ? null : (
            <RingSpinner size={24} lineWidth={2.5} color="var(--rj-color-primary)" periodMs={status === 'refreshing' ? 1000 : 0} />
          )
        }
      >
        {children}
      </PullToRefresh>
    </>
  );
}

/** The end-of-list row: the loading tip while more rows may come, or the caller's own tip (null: none). */
export function ProgressRow({ control, tip }: { control: LMTPullLoadWidgetControl; tip?: ReactNode }) {
  const canLoadMore = useValueNotifier(control.canLoadMore);
  if (tip !== undefined) return canLoadMore ? tip : null;
  return <div className={styles.progressRow}>{canLoadMore ? <LoadMoreTip /> : null}</div>;
}

export function EmptyView() {
  return (
    <div className={styles.empty}>
      <NormalText>目前什么也没有哟</NormalText>
    </div>
  );
}
