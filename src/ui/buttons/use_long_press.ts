import { useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Calls `onLongPress` after the finger rests on the element for half a second; lifting, leaving or a
 * cancelled pointer stops the wait, and so does the element's unmounting. Spread the result on the
 * element (the browser's own context menu is kept off it).
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
