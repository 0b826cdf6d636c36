import type { CSSProperties, ReactNode } from 'react';
import styles from './rj_card_item.module.css';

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
  return `0 ${e * 0.5}px ${e * 1.5}px var(--rj-color-shadow), 0 ${e * 0.25}px ${e * 0.5}px var(--rj-color-shadow-soft)`;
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
  const border = shape?.borderWidth ? `${shape.borderWidth}px solid ${shape.borderColor ?? 'var(--rj-color-black)'}` : undefined;
  return (
    <div
      data-card=""
      className={styles.card}
      style={{
        margin: insetsToCss(margin),
        background: cardColor,
        borderRadius: radius,
        border,
        boxShadow: elevationShadow(elevation),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
