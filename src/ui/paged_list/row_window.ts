import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Lines drawn beyond the visible ones on each side, at the least. */
export const OVERSCAN = 10;
/**
 * The drawn lines move in steps of this many: scrolling changes the drawn lines once a step, not once
 * a line (each change costs the page a style, layout and paint pass whatever its size).
 */
export const WINDOW_STEP = 10;

/** The lines worth drawing, and the room the others keep above and below them. */
export interface RowWindow {
  first: number;
  last: number;
  before: number;
  after: number;
}

/** The drawn lines for the visible lines start to end: that range widened by the overscan, in whole steps. */
export function steppedRange(start: number, end: number): [number, number] {
  const first = Math.max(0, Math.floor((start - OVERSCAN) / WINDOW_STEP) * WINDOW_STEP);
  return [first, Math.ceil((end + OVERSCAN + 1) / WINDOW_STEP) * WINDOW_STEP - 1];
}

const sameRange = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * The lines worth drawing of a long list of `count` lines `lineHeight` tall (with the space above
 * each) in the scroller `scrollRef`: the virtualizer follows the view, and the list re-renders only
 * when the view has moved a step. A scroll reads only the scroller's offset (the end of a scroll is
 * the browser's `scrollend`, so no timer runs per scroll); where the first line starts (`startRef`,
 * the element the first line follows) is read when lines first come and when the scroller changes
 * size. Null (every line drawn) without a line height.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  startRef: RefObject<HTMLElement | null>,
  lineHeight: number | undefined,
  count: number,
): RowWindow | null {
  const enabled = lineHeight !== undefined && lineHeight > 0;
  const [margin, setMargin] = useState(0);
  const [range, setRange] = useState<[number, number]>(() =>
    steppedRange(0, Math.ceil((typeof window === 'undefined' ? 667 : window.innerHeight) / (lineHeight || 1))),
  );
  const shown = useRef(range);
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count,
    enabled,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => lineHeight ?? 1,
    overscan: 0,
    scrollMargin: margin,
    useScrollendEvent: true,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 667 : window.innerHeight },
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => {
      const visible = instance.range;
      if (!visible) return;
      const next = steppedRange(visible.startIndex, visible.endIndex);
      // Most moves stay inside the drawn step: those leave React alone.
      if (sameRange(shown.current, next)) return;
      shown.current = next;
      setRange(next);
    },
  };
  const [virtualizer] = useState<ListVirtualizer>(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  const hasLines = count > 0;
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !enabled || !hasLines) return;
    const measure = () => {
      const start = startRef.current;
      if (!start) return;
      const top = Math.round(start.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      setMargin((was) => (Math.abs(was - top) > 1 ? top : was));
    };
    measure();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(scroller);
    return () => resized?.disconnect();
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
