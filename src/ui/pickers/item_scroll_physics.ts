/** Rows a fling moves a wheel. */
export const FLING_ROWS = 3;
/** Speeds (logical pixels per second) at or below this count as a release without a fling. */
export const VELOCITY_TOLERANCE = 10;

/**
 * Wheel physics: a release snaps to a whole row; a fling faster than the tolerance moves three rows
 * on from where it was released, however fast it was.
 */
export class ItemScrollPhysics {
  constructor(
    readonly itemHeight: number,
    readonly flingRows = FLING_ROWS,
    readonly tolerance = VELOCITY_TOLERANCE,
  ) {}

  /** The same physics for another parent keeps both values. */
  applyTo(): ItemScrollPhysics {
    return new ItemScrollPhysics(this.itemHeight, this.flingRows, this.tolerance);
  }

  /** Where a wheel released at `offset` with `velocity` (towards larger offsets) comes to rest. */
  targetOffset(offset: number, velocity: number, maxScrollExtent: number): number {
    const h = this.itemHeight;
    const maxRow = Math.floor(maxScrollExtent / h);
    const row = Math.min(maxRow, Math.max(0, offset / h));
    let target = row;
    if (velocity < -this.tolerance) target = row - this.flingRows;
    else if (velocity > this.tolerance) target = row + this.flingRows;
    const targetOffset = Math.round(target) * h;
    return Math.min(maxRow * h, Math.max(0, targetOffset));
  }
}
