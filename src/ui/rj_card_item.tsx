import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../foundation/style';
import { color } from '../foundation/base';

/** Insets on four sides, or one value for all. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

/** A rounded-rectangle border: corner radius and an optional border line. */
export interface CardShape {
  radius?: number;
  borderWidth?: number;
  borderColor?: string;
}

export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** The shadow of a surface raised by `elevation` logical pixels. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  const e = Math.min(elevation, 24);
  return `0 ${e * 0.5}px ${e * 1.5}px rgba(0, 0, 0, 0.2), 0 ${e * 0.25}px ${e * 0.5}px rgba(0, 0, 0, 0.12)`;
}

export interface RJCardItemProps {
  children?: ReactNode;
  /** 10 on every side when not given. */
  margin?: Insets;
  /** The colour table's white when not given. */
  color?: string;
  /** Corner radius 4 without a border line when not given. */
  shape?: CardShape;
  /** The default card elevation (1) when not given. */
  elevation?: number;
  style?: CSSProperties;
}

/** A rounded card with a shadow. */
export function RJCardItem({ children, margin = 10, color: cardColor, shape, elevation = 1, style }: RJCardItemProps) {
  const radius = shape?.radius ?? 4;
  const border = shape?.borderWidth ? `${shape.borderWidth}px solid ${shape.borderColor ?? '#000000'}` : undefined;
  return (
    <div
      data-card=""
      style={{
        margin: insetsToCss(margin),
        background: cardColor ?? argb(color.white),
        borderRadius: radius,
        border,
        boxShadow: elevationShadow(elevation),
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
