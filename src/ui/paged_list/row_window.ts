import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Lines drawn beyond the visible ones on each side, at the least. */
export const OVERSCAN = 10;
/** The drawn lines move in steps of this many: scrolling re-renders the list once a step, not once a line. */
export const WINDOW_STEP = 10;

/** The lines worth drawing, and the room the others keep above and below them. */
export interface RowWindow {
  first: number;
  last: number;
  before: number;
  after: number;
}

/** The drawn lines for the virtualizer's visible range: that range widened by the overscan, in whole steps. */
export function steppedRange(start: number, end: number): [number, number] {
  const first = Math.max(0, Math.floor((start - OVERSCAN) / WINDOW_STEP) * WINDOW_STEP);
  return [first, Math.ceil((end + OVERSCAN + 1) / WINDOW_STEP) * WINDOW_STEP - 1];
}

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * The lines worth drawing of a long list of `count` lines `lineHeight` tall (with the space above
 * each) in the scroller `scrollRef`: the virtualizer follows the view, and the list re-renders only
 * when the view has moved a step. `startRef` is the element the first line follows, which places the
 * lines within the scroller. Null (every line drawn) without a line height.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  startRef: RefObject<HTMLElement | null>,
  lineHeight: number | undefined,
  count: number,
): RowWindow | null {
  const enabled = lineHeight !== undefined && lineHeight > 0;
  const [margin, setMargin] = useState(0);
  const [range, setRange] = useState<[number, number]>(() => steppedRange(0, Math.ceil(667 / (lineHeight || 1))));
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count,
    enabled,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => lineHeight ?? 1,
    overscan: 0,
    scrollMargin: margin,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 667 : window.innerHeight },
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => {
      const visible = instance.range;
      if (!visible) return;
      const next = steppedRange(visible.startIndex, visible.endIndex);
      setRange((was) => (was[0] === next[0] && was[1] === next[1] ? was : next));
    },
  };
  const [virtualizer] = useState<ListVirtualizer>(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  const hasLines = count > 0;
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const start = startRef.current;
    if (!scroller || !start || !enabled || !hasLines) return;
    const top = Math.round(start.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    setMargin((was) => (Math.abs(was - top) > 1 ? top : was));
  }, [scrollRef, startRef, enabled, hasLines]);
  // A line height measured anew places every line again.
  const placed = useRef(lineHeight);
  useLayoutEffect(() => {
    if (placed.current === lineHeight) return;
    placed.current = lineHeight;
    virtualizer.measure();
  }, [virtualizer, lineHeight]);
  if (!enabled || !lineHeight) return null;
  const first = Math.min(range[0], Math.max(0, count - 1));
  const last = Math.min(range[1], count - 1);
  return { first, last, before: first * lineHeight, after: Math.max(0, count - 1 - last) * lineHeight };
}
