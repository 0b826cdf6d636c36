import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** Lines drawn beyond the visible ones on each side when the list is still (fewer for tall lines: `overscanFor`). */
export const OVERSCAN = 10;
/**
 * Tall lines (a goods grid's) are drawn beyond the view only as far as ten short ones would reach:
 * as many as fit in this many pixels, at least two. Ten lines of a goods grid on each side kept
 * thousands of pixels drawn beyond the view, and every one of them is painted again whenever the
 * browser moves its paint area along a scroll (about every 500 px), which dropped a frame each time.
 */
const OVERSCAN_PX = 850;

/** The lines drawn beyond the view on each side for lines `lineHeight` px tall. */
export function overscanFor(lineHeight: number): number {
  return Math.max(2, Math.min(OVERSCAN, Math.floor(OVERSCAN_PX / lineHeight)));
}

/**
 * The drawn lines move in steps of this many: a scroll changes them once a step, taking as many
 * lines off the far side as it adds on the near one in the same pass. Each pass costs the page a
 * style, layout, paint and layering pass whatever its size, so fewer, whole steps cost less than
 * many small ones.
 */
export const WINDOW_STEP = 10;
/**
 * The step of a list whose rows are drawn into slots kept by their place: a pass there only updates
 * the elements it has, so smaller steps spread a scroll's work over more frames, none of them long.
 */
export const RECYCLED_WINDOW_STEP = 5;
/**
 * At most this many lines come into the drawn window at one pass beyond the visible ones, which are
 * always drawn: a fling faster than that is caught up with over the next frames, one pass a frame.
 */
export const LINES_PER_FRAME = 10;

/** How long after its last move and the scroller's last scroll the drawn window counts as settled. */
export const WINDOW_SETTLE_MS = 150;

/** A range of line indices, first to last inclusive. */
export type LineRange = readonly [number, number];

/** The lines worth drawing, and the room the others keep above and below them. */
export interface RowWindow {
  first: number;
  last: number;
  before: number;
  after: number;
  /** The window has moved during a scroll that has not settled for WINDOW_SETTLE_MS yet (tracked when asked for). */
  moving: boolean;
}

/**
 * The lines to draw, once caught up, for the visible lines `visible` of `count` lines, `span` of which
 * fit in the view: `overscan` lines on both sides, its start in whole steps of `step` lines and a fixed number of lines,
 * so the first and the last line move together.
 */
export function targetRange(visible: LineRange, span: number, count: number, overscan = OVERSCAN, step = WINDOW_STEP): LineRange {
  const first = Math.max(0, Math.floor((visible[0] - overscan) / step) * step);
  const last = Math.max(first + span + 2 * overscan + step - 1, visible[1] + overscan);
  return [first, Math.max(first, Math.min(count - 1, last))];
}

/**
 * The next drawn lines after `shown`, moving towards `target`: the visible lines always, the lines
 * already drawn that stay in the target, and at most `budget` lines more, first on the side the list
 * moves towards (`forward`: towards its end).
 */
export function nextRange(shown: LineRange, target: LineRange, visible: LineRange, forward: boolean, budget = LINES_PER_FRAME): LineRange {
  let first = Math.max(shown[0], target[0]);
  let last = Math.min(shown[1], target[1]);
  // Drawn lines that stay are kept only where they touch the visible ones (no gap to fill first).
  if (first > last || last < visible[0] - 1 || first > visible[1] + 1) [first, last] = [visible[0], visible[1]];
  else [first, last] = [Math.min(first, visible[0]), Math.max(last, visible[1])];
  let left = budget;
  const grow = (towardsEnd: boolean) => {
    if (towardsEnd) {
      const more = Math.min(left, Math.max(0, target[1] - last));
      last += more;
      left -= more;
    } else {
      const more = Math.min(left, Math.max(0, first - target[0]));
      first -= more;
      left -= more;
    }
  };
  grow(forward);
  grow(!forward);
  return [first, last];
}

const sameRange = (a: LineRange, b: LineRange) => a[0] === b[0] && a[1] === b[1];

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

const viewHeight = () => (typeof window === 'undefined' ? 667 : window.innerHeight);

/**
 * The lines worth drawing of a long list of `count` lines `lineHeight` tall (with the space above
 * each) in the scroller `scrollRef`: the virtualizer follows the view, and the list re-renders only
 * when the view has moved a step (`step` lines), drawing only the lines coming in; with `trackMoves`
 * it also tells whether the window moved during a scroll that has not settled yet. A fast move is spread over
 * frames: the visible lines come at once, the overscan a few lines a frame. A scroll reads only the
 * scroller's offset (the end of a scroll is the browser's `scrollend`, so no timer runs per scroll);
 * where the first line starts (`startRef`, the element the first line follows) is read when lines
 * first come and when the scroller changes size. Null (every line drawn) without a line height.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  startRef: RefObject<HTMLElement | null>,
  lineHeight: number | undefined,
  count: number,
  step = WINDOW_STEP,
  { trackMoves = false, stepInFrame = false }: { trackMoves?: boolean; stepInFrame?: boolean } = {},
): RowWindow | null {
  const enabled = lineHeight !== undefined && lineHeight > 0;
  const [margin, setMargin] = useState(0);
  const [range, setRange] = useState<LineRange>(() => {
    // A list drawn whole has no window: it reads nothing of the view (a read of the window's
    // height while its page has changed makes the browser restyle the page there and then).
    if (!enabled) return [0, 0];
    const span = Math.ceil(viewHeight() / (lineHeight || 1)) + 1;
    return targetRange([0, span - 1], span, Number.MAX_SAFE_INTEGER, overscanFor(lineHeight || 1), step);
  });
  const [moving, setMoving] = useState(false);
  const shown = useRef(range);
  // One timer for a whole scroll: a move of the window and a scroll of the scroller only note
  // their time, and the timer waits on until the last one is WINDOW_SETTLE_MS old.
  const lastMove = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = () => {
    const wait = lastMove.current + WINDOW_SETTLE_MS - Date.now();
    if (wait > 0) {
      settleTimer.current = setTimeout(settle, wait);
      return;
    }
    settleTimer.current = undefined;
    setMoving(false);
  };
  const lastOffset = useRef(0);
  const forwards = useRef(true);
  const pending = useRef<number | null>(null);
  // The lines the last commit drew (`shown` may be ahead of them while a frame is to draw it).
  const drawn = useRef(range);
  useLayoutEffect(() => {
    drawn.current = range;
  }, [range]);
  /** The visible lines and the lines to draw once caught up, or null while there is nothing to follow. */
  const aim = (instance: ListVirtualizer): { seen: LineRange; target: LineRange } | null => {
    const visible = instance.range;
    if (!visible || !lineHeight || instance.options.count === 0) return null;
    const height = instance.scrollRect?.height || viewHeight();
    const span = Math.ceil(height / lineHeight) + 1;
    const seen: LineRange = [visible.startIndex, visible.endIndex];
    return { seen, target: targetRange(seen, span, instance.options.count, overscanFor(lineHeight), step) };
  };
  const inFrame = (instance: ListVirtualizer) => {
    pending.current = requestAnimationFrame(() => {
      pending.current = null;
      follow(instance, 'frame');
    });
  };
  /**
   * Moves the drawn window after the view (`from` a scroll, a frame's pass, or rows that came). With
   * `stepInFrame`, a scroll whose visible lines are drawn moves the window in the animation
   * callbacks of its frame and draws it there at once, so the browser lays out and paints the step
   * in that same frame: a step whose rendering alone outlasts a frame (a goods grid's twenty cells)
   * then costs the scroll one long frame, not the render after one frame and its layout and paint
   * in the next. Otherwise the step renders between frames, where a short one fits. Lines coming
   * into view are drawn with the scroll that brought them.
   */
  const follow = (instance: ListVirtualizer, from: 'scroll' | 'frame' | 'rows') => {
    const aimed = aim(instance);
    if (!aimed) return;
    const { seen, target } = aimed;
    const offset = instance.scrollOffset ?? 0;
    if (offset !== lastOffset.current) forwards.current = offset > lastOffset.current;
    lastOffset.current = offset;
    const next = nextRange(shown.current, target, seen, forwards.current);
    const canWait = typeof requestAnimationFrame !== 'undefined';
    const inView = drawn.current[0] <= seen[0] && drawn.current[1] >= seen[1];
    if (stepInFrame && from === 'scroll' && inView && canWait && !sameRange(shown.current, next)) {
      if (pending.current === null) inFrame(instance);
      return;
    }
    // Not caught up: the next frame takes the next lines.
    if (!sameRange(next, target) && pending.current === null && canWait) inFrame(instance);
    // Most moves stay inside the drawn step: those leave React alone.
    if (sameRange(shown.current, next)) return;
    shown.current = next;
    if (from === 'frame' && stepInFrame) flushSync(() => setRange(next));
    else setRange(next);
    lastMove.current = Date.now();
    if (trackMoves && settleTimer.current === undefined) {
      setMoving(true);
      settleTimer.current = setTimeout(settle, WINDOW_SETTLE_MS);
    }
  };
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count,
    enabled,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => lineHeight ?? 1,
    overscan: 0,
    scrollMargin: margin,
    useScrollendEvent: true,
    initialRect: { width: 0, height: viewHeight() },
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => follow(instance, 'scroll'),
  };
  // A list drawn whole (no line height) builds no virtualizer: a sheet's first frame does not pay for
  // one. It is made on the first render with a line height, and kept.
  const made = useRef<ListVirtualizer | null>(null);
  if (enabled && made.current === null) made.current = new Virtualizer(options);
  const virtualizer = made.current;
  virtualizer?.setOptions(options);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?._willUpdate());
  useLayoutEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      pending.current = null;
      clearTimeout(settleTimer.current);
      settleTimer.current = undefined;
    },
    [],
  );
  // Lines that come in (a page loaded) may widen the drawn window though the view has not moved.
  useLayoutEffect(() => {
    if (!enabled || !virtualizer) return;
    virtualizer.calculateRange();
    follow(virtualizer, 'rows');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follow reads this render's line height
  }, [virtualizer, count, enabled]);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !enabled || !trackMoves) return;
    const onScroll = () => {
      if (settleTimer.current !== undefined) lastMove.current = Date.now();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef, enabled, trackMoves]);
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
    virtualizer?.measure();
  }, [virtualizer, lineHeight]);
  if (!enabled || !lineHeight) return null;
  const first = Math.min(range[0], Math.max(0, count - 1));
  const last = Math.min(range[1], count - 1);
  return { first, last, before: first * lineHeight, after: Math.max(0, count - 1 - last) * lineHeight, moving };
}
