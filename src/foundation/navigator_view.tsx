import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useNotifier } from './change_notifier';
import { afterNextPaint } from './later';
import { appNavigator, RouteCoveredContext, RouteEntryContext, type RouteEntry } from './page_manager';
import './navigator_view.css';

export interface NavigatorViewProps {
  /** Wraps every entry's content (the root application puts its build-failure boundary here). */
  entryWrapper?: ComponentType<{ children?: ReactNode }>;
}

/** How far from the point of the first tap the second tap of a double tap may land. */
const DOUBLE_TAP_SLOP_PX = 44;
/** How long after its tap went down a closing counts as that tap's. */
const CLOSING_TAP_MS = 1000;

/**
 * Draws the navigator's stack: every entry stays mounted; pages below the top page are hidden and
 * inert, and are told they are covered (`useRouteCovered`); dialogs and sheets lie over the top page, and only the top entry takes input. For a moment
 * after the top page goes, a transparent shield takes every tap, so the second tap of a double tap
 * never reaches the page beneath; after a tap closed a dialog or a sheet (or sent it sliding away),
 * the shield lies only around that tap's point (`AppNavigator.inputShield`), so a tap on the next
 * field lands at once.
 */
export function NavigatorView({ entryWrapper: Wrapper }: NavigatorViewProps): ReactElement {
  useNotifier(appNavigator);
  const area = useRef<HTMLDivElement>(null);
  const lastDown = useRef<{ entry: string; x: number; y: number; at: number } | null>(null);
  useLayoutEffect(() => {
    appNavigator.tapBox = (entry) => {
      const down = lastDown.current;
      const origin = area.current?.getBoundingClientRect();
      if (!down || !origin || down.entry !== entry.key || performance.now() - down.at > CLOSING_TAP_MS) return undefined;
      const slop = DOUBLE_TAP_SLOP_PX;
      return { left: down.x - origin.left - slop, top: down.y - origin.top - slop, width: 2 * slop, height: 2 * slop };
    };
    return () => {
      appNavigator.tapBox = undefined;
    };
  }, []);
  const onPointerDownCapture = (event: PointerEvent) => {
    const entry = event.target instanceof Element ? event.target.closest('[data-entry]')?.getAttribute('data-entry') : null;
    lastDown.current = entry ? { entry, x: event.clientX, y: event.clientY, at: performance.now() } : null;
  };
  const entries = appNavigator.entries;
  const shield = appNavigator.inputShield;
  let topPage = -1;
  let active = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
    if (!entry.leaving) active = i;
  });
  return (
    <div ref={area} className="rj-navigator" onPointerDownCapture={onPointerDownCapture}>
      {entries.map((entry, i) => {
        const content = Wrapper ? <Wrapper>{entry.element}</Wrapper> : entry.element;
        return (
          <EntryView key={entry.key} entry={entry} covered={i < topPage} interactive={i === active}>
            {content}
          </EntryView>
        );
      })}
      {shield && (
        // A fresh shield (new key) each time; its animation hides it again.
        <div key={shield.key} className="rj-input-shield" style={shield.box} aria-hidden data-testid="input-shield" />
      )}
    </div>
  );
}


/**
 * A dialog or sheet takes the focus when it opens (unless a control inside it took it already) and
 * gives it back to where it was when it closes, so a screen reader reads what just came up.
 */
function useModalFocus(ref: RefObject<HTMLDivElement | null>, modal: boolean, leaving: boolean): void {
  // Read while the entry is first drawn: once it is in place, the stack beneath is inert and has lost the focus.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const box = ref.current;
    if (!modal || !box || leaving) return;
    let live = true;
    if (!box.contains(document.activeElement)) {
      void afterNextPaint().then(() => {
        if (!live) return;
        const now = document.activeElement;
        if (!box.contains(now) && (!now || now === document.body || now === before)) box.focus({ preventScroll: true });
      });
    }
    // When the entry begins to leave (or goes at once), the focus goes back only while it is still in
    // the entry or nowhere: a field beneath that took it since keeps it.
    return () => {
      live = false;
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected || box.contains(now);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, modal, before, leaving]);
}

/** How long a covered page stays drawn: the page above it slides in over it meanwhile. */
const COVER_MS = 280;

/**
 * Whether a covered page is out of sight, or an entry that no longer takes input is inert: once the
 * entry above it has come in (a timer, not a delayed CSS transition, which would have the browser
 * step the page stack's style every frame of the slide); at once not when it is uncovered.
 */
function useGoneAfterCover(covered: boolean): boolean {
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!covered) return;
    const timer = setTimeout(() => setGone(true), COVER_MS);
    return () => {
      clearTimeout(timer);
      setGone(false);
    };
  }, [covered]);
  return covered && gone;
}

function EntryView({
  entry,
  covered,
  interactive,
  children,
}: {
  entry: RouteEntry;
  covered: boolean;
  interactive: boolean;
  children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, entry.kind !== 'page', entry.leaving);
  const gone = useGoneAfterCover(covered && entry.kind === 'page');
  // While the page above slides in, a covered page takes no taps (a shield lies over it) nor keys
  // (it gives up the focus) and is made inert only once out of sight; a page beneath a dialog or a
  // sheet, only once that has come in (its barrier takes the taps, it takes the focus). Making a
  // page inert, or changing an inherited property such as `pointer-events` on it, restyles and
  // repaints every element in it (20–30 ms for the mall at 4× CPU throttle). That held back the
  // new entry's first frame, which the browser puts before the replies the entry asked for; one
  // element over the page costs next to nothing.
  const sliding = covered && entry.kind === 'page' && !gone;
  const inert = useGoneAfterCover(!interactive);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (sliding && focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
  }, [sliding]);
  const body = (
    <RouteEntryContext.Provider value={entry}>
      <RouteCoveredContext.Provider value={covered}>{children}</RouteCoveredContext.Provider>
    </RouteEntryContext.Provider>
  );
  const common = {
    'data-entry': entry.key,
    'data-route': entry.name || undefined,
    'data-kind': entry.kind,
    inert,
    'aria-hidden': covered || undefined,
  };
  if (entry.kind === 'page') {
    const classes = ['rj-route', 'rj-page'];
    if (gone) classes.push('rj-gone');
    if (entry.options.animate !== false) classes.push('rj-enter');
    return (
      <section ref={box} className={classes.join(' ')} style={entry.options.background ? { background: entry.options.background } : undefined} {...common}>
        {body}
        {sliding && <div className="rj-cover-shield" />}
      </section>
    );
  }
  const dismiss = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (entry.options.barrierDismissible !== false) appNavigator.close(entry);
  };
  // While it slides away, every tap goes through it to what lies beneath.
  const className = entry.leaving ? 'rj-route rj-leaving' : 'rj-route';
  const barrier = <div className="rj-barrier" style={{ background: entry.options.barrierColor ?? 'var(--rj-color-mask-strong)' }} />;
  if (entry.kind === 'dialog') {
    return (
      <div ref={box} tabIndex={-1} className={className} style={covered ? { visibility: 'hidden' } : undefined} role="dialog" aria-modal {...common}>
        {barrier}
        <div className="rj-dialog-body" onClick={dismiss}>
          {body}
        </div>
      </div>
    );
  }
  return (
    <div ref={box} tabIndex={-1} className={className} style={covered ? { visibility: 'hidden' } : undefined} role="dialog" aria-modal {...common}>
      {barrier}
      <div className="rj-route" onClick={dismiss}>
        <div
          className="rj-sheet-body"
          style={{
            background: entry.options.background ?? 'var(--rj-color-white)',
            ...(entry.options.rise !== undefined && { '--sheet-rise': `${entry.options.rise}px` }),
          }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}
