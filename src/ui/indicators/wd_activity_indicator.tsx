import { useEffect, useState } from 'react';
import { useRouteCovered } from '../../foundation/page_manager';

/** Colour of tick i while tick `active` leads: blue for the leader, fading to grey over five ticks. */
function tickColour(i: number, active: number): string {
  const t = Math.min(1, Math.max(0, ((i + active) % 12) / 6));
  return `color-mix(in srgb, var(--rj-color-blue), var(--rj-color-tick-idle) ${Math.round(t * 100)}%)`;
}

/** The iOS-style activity indicator: twelve ticks, one turn a second (resting while a page covers it). */
export function WDActivityIndicator({ animating = true, radius = 10 }: { animating?: boolean; radius?: number }) {
  const [active, setActive] = useState(0);
  const covered = useRouteCovered();
  const turning = animating && !covered;
  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => setActive((a) => (a + 1) % 12), 1000 / 12);
    return () => clearInterval(timer);
  }, [turning]);
  const side = radius * 2;
  return (
    <svg width={side} height={side} viewBox={`${-radius} ${-radius} ${side} ${side}`} role="progressbar" aria-label="加载中" aria-busy={animating}>
      {Array.from({ length: 12 }, (_, i) => (
        <rect
          key={i}
          x={-radius}
          y={-radius / 10}
          width={radius / 2}
          height={radius / 5}
          rx={1}
          ry={1}
          style={{ fill: tickColour(i, active) }}
          transform={`rotate(${-30 * i})`}
        />
      ))}
    </svg>
  );
}
