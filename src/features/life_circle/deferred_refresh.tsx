import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { log } from '../../foundation/util/log';
import { afterNextPaint, whenBannerDrawn } from '../../foundation/later';
import { useMovingHost } from '../../foundation/moving_host';

type Indicator = typeof import('../../ui/paged_list/pull_views').RefreshIndicator;

/** The pull-to-refresh code (its gesture and spring code), fetched once the tab's first banner is on the screen. */
let indicatorCode: Promise<Indicator> | null = null;
const loadIndicator = () => (indicatorCode ??= import('../../ui/paged_list/pull_views').then((m) => m.RefreshIndicator));

/**
 * The tab's pull-to-refresh indicator, whose code comes once the first banner has been drawn (or
 * after a while); until then the content stands as it will inside it, and moves into the indicator
 * when it comes (`useMovingHost`), neither placed again nor losing its state.
 */
export function DeferredRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const moving = useMovingHost(children);
  const [RefreshIndicator, setIndicator] = useState<Indicator | null>(null);
  useEffect(() => {
    let live = true;
    void whenBannerDrawn()
      .then(() => afterNextPaint())
      .then(loadIndicator)
      .then(
        (indicator) => {
          if (live) setIndicator(() => indicator);
        },
        (error: unknown) => {
          indicatorCode = null;
          log.i2(error);
        },
      );
    return () => {
      live = false;
    };
  }, []);
  const frame = moving.slot();
  return (
    <>
      {RefreshIndicator ? (
        <RefreshIndicator scrollRef={scrollRef} onRefresh={onRefresh}>
          {frame}
        </RefreshIndicator>
      ) : (
        frame
      )}
      {moving.portal}
    </>
  );
}
