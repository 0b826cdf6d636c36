/** Downward speed (logical pixels per second) above which a release closes the sheet from anywhere. */
export const MIN_FLING_VELOCITY = 700;

/**
 * What a released drag does: `value` is how far the sheet is open (1 open, 0 closed), `velocity` the
 * downward speed of the release.
 */
export function releaseOutcome(value: number, velocity: number): 'close' | 'open' {
  if (velocity > MIN_FLING_VELOCITY) return 'close';
  return value < 0.5 ? 'close' : 'open';
}

/** The open fraction after dragging by `dy` (down positive) a sheet of the given height. */
export function dragValue(value: number, dy: number, height: number): number {
  if (height <= 0) return value;
  return Math.min(1, Math.max(0, value - dy / height));
}
