import { useEffect, useState, type RefObject } from 'react';

/** Rows drawn beyond the visible ones on each side; the window moves in steps of this many rows. */
export const WINDOW_STEP = 20;

/** The rows worth drawing when the scroller's top is at `scrollTop`: the visible ones and a margin on each side. */
export function rowWindowAt(scrollTop: number, rowHeight: number, viewHeight: number): { first: number; last: number } {
  const top = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const first = Math.max(0, Math.floor(top / WINDOW_STEP) * WINDOW_STEP - WINDOW_STEP);
  return { first, last: first + Math.ceil(viewHeight / rowHeight) + 3 * WINDOW_STEP };
}

/**
 * The rows worth drawing of a long list of rows `rowHeight` tall (with the space above each) in the
 * scroller `scrollRef`; updated only when the view has moved a step, so scrolling itself re-renders
 * nothing. Off (every row drawn) without a row height.
 */
export function useRowWindow(scrollRef: RefObject<HTMLElement | null>, rowHeight: number | undefined): { first: number; last: number } {
  const [first, setFirst] = useState(0);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !rowHeight) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setFirst(rowWindowAt(scroller.scrollTop, rowHeight, 0).first));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scrollRef, rowHeight]);
  if (!rowHeight) return { first: 0, last: Infinity };
  const viewHeight = typeof window === 'undefined' ? 667 : window.innerHeight;
  return { first, last: first + Math.ceil(viewHeight / rowHeight) + 3 * WINDOW_STEP };
}
