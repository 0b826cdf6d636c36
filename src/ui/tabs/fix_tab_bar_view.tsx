import { useEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../../foundation/change_notifier';
import styles from './fix_tab_bar_view.module.css';

/** The selected tab of a tab bar and its pages; announces every change at once. */
export class TabController extends ChangeNotifier {
  private current: number;
  previousIndex: number;

  constructor(
    readonly length: number,
    { initialIndex = 0 }: { initialIndex?: number } = {},
  ) {
    super();
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previousIndex = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  /** Selects a tab; listeners hear of it at once. */
  animateTo(value: number): void {
    const next = Math.min(Math.max(0, value), Math.max(0, this.length - 1));
    if (next === this.current) return;
    this.previousIndex = this.current;
    this.current = next;
    this.notifyListeners();
  }
}

export interface FixTabBarViewProps {
  controller: TabController;
  /** One page per tab, in tab order; all stay mounted. */
  children: ReactNode[];
  /** 'never' stops swiping between pages. */
  physics?: 'default' | 'never';
  dragStartBehavior?: 'start' | 'down';
}

/** One page per tab, kept in step with the tab controller; a tab change moves the pages at once, without sliding. */
export function FixTabBarView({ controller, children, physics = 'default' }: FixTabBarViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  // A tab chosen by the member's own swipe: the pages are already where the finger and their snap take them.
  const swiping = useRef(false);
  // The page a tab change put in place (not a swipe): held there against what is left of an earlier
  // swipe's snap, which would carry the pages back, until the member's next touch of the pages.
  const pinned = useRef<number | null>(null);
  // Drawn again at every tab change, so that only the shown page is read out and takes input.
  useNotifier(controller);

  useEffect(() => {
    const jump = () => {
      const el = pager.current;
      if (!el || swiping.current) return;
      const left = controller.index * el.clientWidth;
      pinned.current = controller.index;
      if (Math.abs(el.scrollLeft - left) < 1) return;
      // The page lands exactly on the selected index, so its own scroll report changes nothing.
      el.scrollLeft = left;
    };
    const frame = requestAnimationFrame(jump);
    controller.addListener(jump);
    return () => {
      cancelAnimationFrame(frame);
      controller.removeListener(jump);
    };
  }, [controller]);

  const unpin = () => (pinned.current = null);

  return (
    <div
      ref={pager}
      data-testid="fix-tab-bar-view"
      tabIndex={0}
      onTouchStart={unpin}
      onPointerDown={unpin}
      onWheel={unpin}
      onKeyDown={unpin}
      onScroll={(e) => {
        const el = e.currentTarget;
        const width = el.clientWidth;
        if (width <= 0) return;
        if (pinned.current !== null) {
          const left = pinned.current * width;
          if (Math.abs(el.scrollLeft - left) >= 1) el.scrollLeft = left;
          return;
        }
        const nearest = Math.round(el.scrollLeft / width);
        if (nearest === controller.index) return;
        swiping.current = true;
        try {
          controller.animateTo(nearest);
        } finally {
          swiping.current = false;
        }
      }}
      className={physics === 'never' ? `${styles.pager} ${styles.fixed}` : styles.pager}
    >
      {children.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-hidden={i !== controller.index || undefined}
          className={styles.page}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
