import { useEffect, useState } from 'react';

/**
 * Resolves once the browser has drawn the next frame (a task after that frame's rendering), so that
 * work started then does not hold back the frame that shows what was just rendered. A page that
 * draws no frames (in the background) resolves after `timeoutMs`.
 */
export function afterNextPaint(timeoutMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
    else setTimeout(done, 0);
  });
}

/**
 * False in the render that first shows the component, true once that frame has been drawn: what
 * waits for it is drawn a frame later, so it does not hold back the component's first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
