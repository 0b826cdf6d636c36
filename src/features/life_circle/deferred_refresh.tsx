import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { log } from '../../foundation/util/log';
import { afterNextPaint, whenBannerDrawn } from '../../foundation/later';

type Indicator = typeof import('../../ui/paged_list/pull_views').RefreshIndicator;

/** The pull-to-refresh code (its gesture and spring code), fetched once the tab's first banner is on the screen. */
let indicatorCode: Promise<Indicator> | null = null;
const loadIndicator = () => (indicatorCode ??= import('../../ui/paged_list/pull_views').then((m) => m.RefreshIndicator));

/**
 * The tab's pull-to-refresh indicator, whose code comes once the first banner has been drawn (or
 * after a while); until then the content stands as it will inside it. The content is drawn into one
 * element of its own that moves into the indicator when it comes, so it is neither placed again nor
 * loses its state.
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
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.display = 'contents';
    return element;
  });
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
  const slot = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && host.parentNode !== element) element.appendChild(host);
    },
    [host],
  );
  const frame = <div ref={slot} />;
  return (
    <>
      {RefreshIndicator ? (
        <RefreshIndicator scrollRef={scrollRef} onRefresh={onRefresh}>
          {frame}
        </RefreshIndicator>
      ) : (
        frame
      )}
      {createPortal(children, host)}
    </>
  );
}
