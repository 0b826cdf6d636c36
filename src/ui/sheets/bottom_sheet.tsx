import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageManager, type NavigationContext, type RouteHandle } from '../../foundation/page_manager';
import { dragValue, releaseOutcome } from './sheet_drag';

export const SHEET_ANIMATION_MS = 200;
/** How far a pointer moves before the sheet takes it over (pointer capture) as a drag. */
const CAPTURE_SLOP_PX = 4;

/** What the sheet's content may do: close the sheet (sliding down) with a value. */
export interface SheetController<T = unknown> {
  close(value?: T): void;
}

class SheetHolder<T> implements SheetController<T> {
  handle: RouteHandle<T> | null = null;
  animatedClose: ((value?: T) => void) | null = null;

  close(value?: T): void {
    if (this.animatedClose) this.animatedClose(value);
    else this.handle?.close(value);
  }
}

function DraggableSheet<T>({ holder, children }: { holder: SheetHolder<T>; children: ReactNode }) {
  const [value, setValue] = useState(0);
  const [animating, setAnimating] = useState(true);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    startY: number;
    y: number;
    t: number;
    velocity: number;
    value: number;
    captured: boolean;
  } | null>(null);
  const closing = useRef(false);

  /** A cancelled drag (the system took the touch, or the capture was lost) goes back to open. */
  const settleBack = (pointerId: number) => {
    const d = drag.current;
    if (!d || d.id !== pointerId) return;
    drag.current = null;
    if (closing.current) return;
    setAnimating(true);
    setValue(1);
  };

  useEffect(() => {
    const timer = setTimeout(() => setValue(1), 0);
    holder.animatedClose = (result?: T) => {
      if (closing.current) return;
      closing.current = true;
      setAnimating(true);
      setValue(0);
      // While it slides down, the page beneath takes the input again.
      holder.handle?.leave();
      setTimeout(() => holder.handle?.close(result), SHEET_ANIMATION_MS);
    };
    return () => {
      clearTimeout(timer);
      holder.animatedClose = null;
    };
  }, [holder]);

  return (
    <div
      data-testid="bottom-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '100%',
        overflow: 'hidden',
        transform: `translateY(${(1 - value) * 100}%)`,
        transition: animating ? `transform ${SHEET_ANIMATION_MS}ms ease-out` : 'none',
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        if (closing.current || drag.current) return;
        drag.current = { id: e.pointerId, startY: e.clientY, y: e.clientY, t: e.timeStamp, velocity: 0, value, captured: false };
        setAnimating(false);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || closing.current) return;
        // Once the finger really moves, the sheet keeps the pointer even outside it; a tap stays a tap.
        if (!d.captured && Math.abs(e.clientY - d.startY) > CAPTURE_SLOP_PX) {
          d.captured = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        const dy = e.clientY - d.y;
        const dt = Math.max(1, e.timeStamp - d.t);
        d.velocity = (dy / dt) * 1000;
        d.y = e.clientY;
        d.t = e.timeStamp;
        d.value = dragValue(d.value, dy, contentRef.current?.offsetHeight ?? 0);
        setValue(d.value);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        if (closing.current) return;
        setAnimating(true);
        if (releaseOutcome(d.value, d.velocity) === 'close') holder.close();
        else setValue(1);
      }}
      onPointerCancel={(e) => settleBack(e.pointerId)}
      onLostPointerCapture={(e) => {
        // Only the sheet's own capture: a row's implicit touch capture passes to the sheet when it takes over.
        if (e.target === e.currentTarget) settleBack(e.pointerId);
      }}
    >
      <div ref={contentRef}>{children}</div>
    </div>
  );
}

/**
 * Slides a sheet of the caller's content up from the bottom over a dimmed barrier; it may be as tall
 * as the screen, and it is dragged down to close. Completes with the value the sheet is closed with
 * (nothing when the user closes it). The content draws its own background and corners.
 */
export function customShowModalBottomSheet<T = unknown>({
  builder,
  bgColor = 'var(--rj-color-mask-strong)',
}: {
  context?: NavigationContext;
  builder: (sheet: SheetController<T>) => ReactNode;
  bgColor?: string;
}): Promise<T | undefined> {
  const holder = new SheetHolder<T>();
  holder.handle = PageManager.showDialog<T>(<DraggableSheet holder={holder}>{builder(holder)}</DraggableSheet>, {
    barrierColor: bgColor,
  });
  return holder.handle.result;
}
