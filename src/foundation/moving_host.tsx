import { useCallback, useState, type ReactElement, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';

/**
 * Content that keeps its elements and its state while what wraps it changes: it is drawn into one
 * element of its own (`portal`), which moves into whichever `slot` is in the page; a wrapper that
 * comes later (a pull-to-refresh placed once the first frame is drawn) takes the slot, and the
 * content is neither mounted nor placed again.
 */
export function useMovingHost(children: ReactNode): { slot: () => ReactElement; portal: ReactPortal } {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.display = 'contents';
    return element;
  });
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && host.parentNode !== element) element.appendChild(host);
    },
    [host],
  );
  return { slot: () => <div ref={ref} />, portal: createPortal(children, host) };
}
