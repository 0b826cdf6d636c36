/** What a page-indicator painter draws, in the indicator box's coordinates. Colours are CSS colours (theme tokens). */
export type Mark =
  | { kind: 'circle'; x: number; y: number; r: number; color: string }
  | { kind: 'rrect'; left: number; top: number; right: number; bottom: number; radius: number; color: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number };

/** The painter geometry's inputs. */
export interface IndicatorGeometry {
  size: number;
  space: number;
  count: number;
  activeColor: string;
  color: string;
  scale: number;
  dropHeight: number;
  /** The carousel's position (0.0 when it has none yet). */
  page: number;
  /** The position rounded down. */
  index: number;
}

export const LINE_MARKER_COLOUR = 'var(--rj-color-danger-deep)';
export const LINE_MARKER_WIDTH = 3;
/** The inactive lines of `LINE` (a choice: the marker's width is not carried over to them). */
export const LINE_WIDTH = 1;

export function lerp(begin: number, end: number, progress: number): number {
  return begin + (end - begin) * progress;
}

/** The colour a fraction t of the way from a to b; a itself at 0 and b at 1. */
export function lerpColour(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return `color-mix(in srgb, ${a}, ${b} ${t * 100}%)`;
}

/** Width and height of the indicator box. */
export function indicatorBox(g: Pick<IndicatorGeometry, 'count' | 'size' | 'space'>): { width: number; height: number } {
  return { width: g.count * g.size + (g.count - 1) * g.space, height: g.size };
}

/** Centre of slot i. */
export function slotX(g: Pick<IndicatorGeometry, 'size' | 'space'>, i: number): number {
  return g.size / 2 + i * (g.size + g.space);
}

function next(g: IndicatorGeometry): number {
  return g.index === g.count - 1 ? 0 : g.index + 1;
}

export type IndicatorLayout = 'NONE' | 'SLIDE' | 'WARM' | 'COLOR' | 'SCALE' | 'DROP' | 'LINE';

function dots(g: IndicatorGeometry, skip: (i: number) => boolean = () => false, r = g.size / 2): Mark[] {
  const marks: Mark[] = [];
  for (let i = 0; i < g.count; i++) if (!skip(i)) marks.push({ kind: 'circle', x: slotX(g, i), y: g.size / 2, r, color: g.color });
  return marks;
}

/** Everything one painting of the indicator draws, in drawing order. */
export function indicatorMarks(layout: IndicatorLayout, g: IndicatorGeometry): Mark[] {
  const r = g.size / 2;
  const p = g.page - g.index;
  const n = next(g);
  switch (layout) {
    case 'NONE':
      return [...dots(g), { kind: 'circle', x: slotX(g, p <= 0.5 ? g.index : n), y: r, r, color: g.activeColor }];
    case 'SLIDE':
      return [...dots(g), { kind: 'circle', x: r + g.page * (g.size + g.space), y: r, r, color: g.activeColor }];
    case 'WARM': {
      const d = g.size + g.space;
      const start = g.index * d;
      const rect =
        p <= 0.5
          ? { left: start, right: start + g.size + d * p * 2 }
          : { left: start + d * (p - 0.5) * 2, right: start + g.size + d };
      return [...dots(g), { kind: 'rrect', ...rect, top: 0, bottom: g.size, radius: r, color: g.activeColor }];
    }
    case 'COLOR':
      return [
        ...dots(g),
        { kind: 'circle', x: slotX(g, g.index), y: r, r, color: lerpColour(g.activeColor, g.color, p) },
        { kind: 'circle', x: slotX(g, n), y: r, r, color: lerpColour(g.color, g.activeColor, p) },
      ];
    case 'SCALE':
      return [
        ...dots(g, (i) => i === g.index || i === n, r * g.scale),
        { kind: 'circle', x: slotX(g, g.index), y: r, r: lerp(r, r * g.scale, p), color: lerpColour(g.activeColor, g.color, p) },
        { kind: 'circle', x: slotX(g, n), y: r, r: lerp(r * g.scale, r, p), color: lerpColour(g.color, g.activeColor, p) },
      ];
    case 'DROP': {
      const rate = Math.abs(0.5 - p) * 2;
      return [
        ...dots(g),
        {
          kind: 'circle',
          x: r + g.page * (g.size + g.space),
          y: r - g.dropHeight * (1 - rate),
          r: r * (g.scale + rate * (1 - g.scale)),
          color: g.activeColor,
        },
      ];
    }
    case 'LINE': {
      const marks: Mark[] = [];
      for (let i = 0; i < g.count; i++) {
        const x = slotX(g, i);
        marks.push({ kind: 'line', x1: x - 4, y1: r, x2: x + 8, y2: r, color: g.color, width: LINE_WIDTH });
      }
      const x = slotX(g, g.index);
      marks.push({ kind: 'line', x1: x - 8, y1: r, x2: x + 8, y2: r, color: LINE_MARKER_COLOUR, width: LINE_MARKER_WIDTH });
      return marks;
    }
    default:
      throw new Error('Not a valid layout');
  }
}
