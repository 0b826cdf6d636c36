import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * A tap, or a press held for half a second, on a chat row or bubble; the press reports where the
 * finger went down. The finger is followed on the document, so a list that takes the pointer for
 * its pull-to-refresh does not lose the lift.
 */
export function useTapOrLongPress(onTap: () => void, onLongPress: (position: { x: number; y: number }) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const stopFollowing = useRef<() => void>(() => undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    stopFollowing.current();
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      cancel();
      pressed.current = false;
      const position = { x: e.clientX, y: e.clientY };
      const move = (event: PointerEvent) => {
        if (Math.hypot(event.clientX - position.x, event.clientY - position.y) > MOVE_SLOP) cancel();
      };
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', cancel);
      document.addEventListener('pointercancel', cancel);
      stopFollowing.current = () => {
        document.removeEventListener('pointermove', move);
        document.removeEventListener('pointerup', cancel);
        document.removeEventListener('pointercancel', cancel);
        stopFollowing.current = () => undefined;
      };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        stopFollowing.current();
        pressed.current = true;
        onLongPress(position);
      }, LONG_PRESS_MS);
    },
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
