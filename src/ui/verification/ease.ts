/** A cubic Bézier timing curve from (0,0) to (1,1) through two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(mid, x1, x2) < t) lo = mid;
      else hi = mid;
    }
    return coord((lo + hi) / 2, y1, y2);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Frame step of the app's own animations. */
export const FRAME_MS = 16;
