import { useEffect, useState, type RefObject } from 'react';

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

/** The visible lines of lines `lineHeight` tall starting `margin` into a scroller at `scrollTop` showing `height`. */
export function visibleLines(scrollTop: number, height: number, margin: number, lineHeight: number): [number, number] {
  const top = Math.max(0, scrollTop - margin);
  const bottom = Math.max(top, scrollTop - margin + height);
  return [Math.floor(top / lineHeight), Math.max(0, Math.ceil(bottom / lineHeight) - 1)];
}

const sameRange = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];

/**
 * The lines worth drawing of a long list of `count` lines `lineHeight` tall (with the space above
 * each) in the scroller `scrollRef`: the list re-renders only when the view has moved a step. A
 * scroll reads only the scroller's offset; its height and where the first line starts (`startRef`,
 * the element the first line follows) are read when lines first come and when the scroller changes
 * size. Null (every line drawn) without a line height.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  startRef: RefObject<HTMLElement | null>,
  lineHeight: number | undefined,
  count: number,
): RowWindow | null {
  const enabled = lineHeight !== undefined && lineHeight > 0;
  const [range, setRange] = useState<[number, number]>(() =>
    steppedRange(0, Math.ceil((typeof window === 'undefined' ? 667 : window.innerHeight) / (lineHeight || 1))),
  );
  const hasLines = count > 0;
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !enabled || !lineHeight || !hasLines) return;
    let margin = 0;
    let height = 0;
    const measure = () => {
      const start = startRef.current;
      height = scroller.clientHeight || window.innerHeight;
      if (start) margin = Math.round(start.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    };
    let shown: [number, number] | null = null;
    const follow = () => {
      const [start, end] = visibleLines(scroller.scrollTop, height, margin, lineHeight);
      const next = steppedRange(start, end);
      if (shown && sameRange(shown, next)) return;
      shown = next;
      setRange((was) => (sameRange(was, next) ? was : next));
    };
    measure();
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            measure();
            follow();
          });
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', follow);
      resized?.disconnect();
    };
  }, [scrollRef, startRef, enabled, lineHeight, hasLines]);
  if (!enabled || !lineHeight) return null;
  const first = Math.min(range[0], Math.max(0, count - 1));
  const last = Math.min(range[1], count - 1);
  return { first, last, before: first * lineHeight, after: Math.max(0, count - 1 - last) * lineHeight };
}
