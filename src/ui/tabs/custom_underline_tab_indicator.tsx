import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import type { TabController } from './fix_tab_bar_view';
import styles from './custom_underline_tab_indicator.module.css';

export type StrokeCap = 'butt' | 'round' | 'square';

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The line a tab's indicator draws: from (x1, y) to (x2, y) with the given paint. */
export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  width: number;
  color: string;
  cap: StrokeCap;
}

const ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The underline tab indicator, with a chosen stroke cap for the line's ends. */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly strokeCap: StrokeCap;

  constructor({
    borderSide = { color: 'var(--rj-color-white)', width: 2 },
    insets = ZERO,
    strokeCap = 'square',
  }: { borderSide?: BorderSide; insets?: Partial<EdgeInsets>; strokeCap?: StrokeCap } = {}) {
    this.borderSide = borderSide;
    this.insets = { ...ZERO, ...insets };
    this.strokeCap = strokeCap;
  }

  /** The line's rectangle in a tab occupying `rect`. */
  indicatorRectFor(rect: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const { left, right } = direction === 'ltr' ? this.insets : { left: this.insets.right, right: this.insets.left };
    const r = {
      left: rect.left + left,
      top: rect.top + this.insets.top,
      width: rect.width - left - right,
      height: rect.height - this.insets.top - this.insets.bottom,
    };
    return { left: r.left, top: r.top + r.height - this.borderSide.width, width: r.width, height: this.borderSide.width };
  }

  /** The painted line: the rectangle shrunk by half the line width, bottom-left to bottom-right. */
  lineFor(rect: Rect, direction: 'ltr' | 'rtl' = 'ltr'): IndicatorLine {
    const box = this.indicatorRectFor(rect, direction);
    const half = this.borderSide.width / 2;
    return {
      x1: box.left + half,
      x2: box.left + box.width - half,
      y: box.top + box.height - half,
      width: this.borderSide.width,
      color: this.borderSide.color,
      cap: this.strokeCap,
    };
  }

  /** From `a` to this indicator; nothing when `a` is of another kind. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return a.mix(this, t);
  }

  /** From this indicator to `b`; nothing when `b` is of another kind. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return this.mix(b, t);
  }

  private mix(to: CustomUnderlineTabIndicator, t: number): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator({
      borderSide: { color: t < 0.5 ? this.borderSide.color : to.borderSide.color, width: lerpNumber(this.borderSide.width, to.borderSide.width, t) },
      insets: {
        left: lerpNumber(this.insets.left, to.insets.left, t),
        top: lerpNumber(this.insets.top, to.insets.top, t),
        right: lerpNumber(this.insets.right, to.insets.right, t),
        bottom: lerpNumber(this.insets.bottom, to.insets.bottom, t),
      },
    });
  }
}

/** Draws an indicator inside a tab of the given size. */
export function IndicatorPaint({ indicator, width, height }: { indicator: CustomUnderlineTabIndicator; width: number; height: number }) {
  const line = indicator.lineFor({ left: 0, top: 0, width, height });
  return (
    <svg width={width} height={height} className={styles.paint}>
      <line x1={line.x1} y1={line.y} x2={line.x2} y2={line.y} style={{ stroke: line.color }} strokeWidth={line.width} strokeLinecap={line.cap} />
    </svg>
  );
}

/** A row of tabs following a tab controller, the selected one marked by the underline indicator. */
export function UnderlineTabBar({
  controller,
  tabs,
  indicator,
  tabWidth,
  height = 44,
  labelStyle,
  unselectedLabelStyle,
  onTap,
}: {
  controller: TabController;
  tabs: ReactNode[];
  indicator: CustomUnderlineTabIndicator;
  /** Fixed width of each tab; tabs share the row when not given. */
  tabWidth?: number;
  height?: number;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  onTap?: (index: number) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);
  return (
    <div role="tablist" className={styles.bar} style={{ height }}>
      {tabs.map((tab, i) => {
        const selected = i === controller.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              controller.animateTo(i);
              onTap?.(i);
            }}
            className={tabWidth === undefined ? `${styles.tab} ${styles.fluid}` : styles.tab}
            style={{ width: tabWidth, height, ...(selected ? labelStyle : (unselectedLabelStyle ?? labelStyle)) }}
          >
            {tab}
            {selected && tabWidth !== undefined && <IndicatorPaint indicator={indicator} width={tabWidth} height={height} />}
            {selected && tabWidth === undefined && <FluidIndicator indicator={indicator} height={height} />}
          </button>
        );
      })}
    </div>
  );
}

/** The indicator in a tab whose width is not known in advance. */
function FluidIndicator({ indicator, height }: { indicator: CustomUnderlineTabIndicator; height: number }) {
  const { left, right, bottom } = indicator.insets;
  const w = indicator.borderSide.width;
  const roundEnds = indicator.strokeCap !== 'butt';
  return (
    <span
      className={styles.fluidLine}
      style={{
        left: left + (roundEnds ? 0 : w / 2),
        right: right + (roundEnds ? 0 : w / 2),
        top: height - bottom - w,
        height: w,
        background: indicator.borderSide.color,
        borderRadius: indicator.strokeCap === 'round' ? w / 2 : 0,
      }}
    />
  );
}
