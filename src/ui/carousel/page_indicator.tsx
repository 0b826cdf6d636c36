/*
 * Draws the page marks of a carousel as an SVG that follows a position source. The position is
 * copied into state on each notification, turned into a geometry, and passed to `indicatorMarks`,
 * whose result is drawn one SVG element per mark. Layout arithmetic stays in that function; this
 * component handles subscription, defaults and clipping.
 */
import { useEffect, useState } from 'react';
import { indicatorBox, indicatorMarks, type IndicatorLayout, type Mark } from './indicator_marks';

export { type IndicatorLayout } from './indicator_marks';

/** What the indicator follows: the carousel's position (fractional; absent until laid out) and its changes. */
export interface PagePositionSource {
  readonly page: number | null | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface PageIndicatorProps {
  size?: number;
  space?: number;
  count: number;
  /** A CSS colour (a theme token). */
  activeColor?: string;
  /** A CSS colour (a theme token). */
  color?: string;
  layout?: IndicatorLayout;
  scale?: number;
  dropHeight?: number;
  controller: PagePositionSource;
}

function MarkView({ mark }: { mark: Mark }) {
  switch (mark.kind) {
    case 'circle':
      return <circle cx={mark.x} cy={mark.y} r={mark.r} style={{ fill: mark.color }} />;
    case 'rrect':
      return (
        <rect
          x={mark.left}
          y={mark.top}
          width={mark.right - mark.left}
          height={mark.bottom - mark.top}
          rx={mark.radius}
          style={{ fill: mark.color }}
        />
      );
    case 'line':
      return <line x1={mark.x1} y1={mark.y1} x2={mark.x2} y2={mark.y2} strokeWidth={mark.width} style={{ stroke: mark.color }} />;
  }
}

/** The row of page marks under a carousel; it never takes touches. */
export function PageIndicator({
  size = 20,
  space = 5,
  count,
  activeColor = 'var(--rj-color-white)',
  color = 'var(--rj-color-white-veil)',
  layout = 'SLIDE',
  scale = 0.6,
  dropHeight = 20,
  controller,
}: PageIndicatorProps) {
  const [position, setPosition] = useState(() => controller.page ?? 0);
  useEffect(() => {
    const listener = () => setPosition(controller.page ?? 0);
    // Reads the position again on subscribing, since the state initialiser runs only on mount. A
    // carousel that passes a new fixed source per page, which never notifies, moves the marks
    // through this call alone. Setting an unchanged number causes no endless re-rendering.
    listener();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  // Position 1.5 gives index 1, and the layouts take the remaining 0.5 as progress towards the
  // next slot.
  const geometry = { size, space, count, activeColor, color, scale, dropHeight, page: position, index: Math.floor(position) };
  const marks = indicatorMarks(layout, geometry);
  const box = indicatorBox(geometry);
  // `DROP` rises above the box and, at size 10, the first `LINE` marker starts at −3, so clipping
  // those layouts would cut their marks.
  const clip = layout === 'SCALE' || layout === 'COLOR';
  return (
    <svg
      data-testid="page-indicator"
      width={box.width}
      height={box.height}
      style={{ overflow: clip ? 'hidden' : 'visible', pointerEvents: 'none', display: 'block' }}
    >
      {marks.map((mark, i) => (
        <MarkView key={i} mark={mark} />
      ))}
    </svg>
  );
}
