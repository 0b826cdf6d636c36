import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Lines drawn beyond the visible ones on each side. */
export const OVERSCAN = 20;

/** The lines worth drawing, and the room the others keep above and below them. */
export interface RowWindow {
  first: number;
  last: number;
  before: number;
  after: number;
}

/**
 * The lines worth drawing of a long list of `count` lines `lineHeight` tall (with the space above
 * each) in the scroller `scrollRef`, kept by the virtualizer as the view moves. `startRef` is the
 * element the first line follows, which places the lines within the scroller. Null (every line drawn)
 * without a line height.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  startRef: RefObject<HTMLElement | null>,
  lineHeight: number | undefined,
  count: number,
): RowWindow | null {
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count,
    enabled: lineHeight !== undefined && lineHeight > 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => lineHeight ?? 1,
    overscan: OVERSCAN,
    scrollMargin: margin,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 667 : window.innerHeight },
  });
  const hasLines = count > 0;
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const start = startRef.current;
    if (!scroller || !start || !lineHeight || !hasLines) return;
    const top = Math.round(start.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    setMargin((was) => (Math.abs(was - top) > 1 ? top : was));
  }, [scrollRef, startRef, lineHeight, hasLines]);
  // A line height measured anew places every line again.
  const placed = useRef(lineHeight);
  useLayoutEffect(() => {
    if (placed.current === lineHeight) return;
    placed.current = lineHeight;
    virtualizer.measure();
  }, [virtualizer, lineHeight]);
  if (!lineHeight || lineHeight <= 0) return null;
  const lines = virtualizer.getVirtualItems();
  if (lines.length === 0) {
    const shown = Math.min(count, OVERSCAN) - 1;
    return { first: 0, last: shown, before: 0, after: Math.max(0, count - 1 - shown) * lineHeight };
  }
  const first = lines[0].index;
  const last = lines[lines.length - 1].index;
  return { first, last, before: first * lineHeight, after: Math.max(0, count - 1 - last) * lineHeight };
}
