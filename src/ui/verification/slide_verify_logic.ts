import { easeOut, FRAME_MS } from './ease';

export const THUMB_WIDTH = 64;
export const RETURN_MS = 300;

/**
 * The slide check's state: the thumb follows the finger from where the drag began; beyond
 * width − thumb width the check succeeds once and for all; released earlier, the thumb glides back
 * over 300 ms, during which drags are ignored.
 */
export class SlideVerifyLogic {
  slideDistance = 0;
  dragStart = 0;
  readonly thumbWidth = THUMB_WIDTH;
  success = false;
  enabled = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly onSuccess: (() => void) | undefined,
    private readonly onChange: () => void,
  ) {}

  get end(): number {
    return this.width - this.thumbWidth;
  }

  /** Width of the trail behind the thumb. */
  get trailWidth(): number {
    return this.slideDistance >= 1 ? this.slideDistance + this.thumbWidth / 2 : 0;
  }

  /** Left edge of the thumb. */
  get thumbLeft(): number {
    return this.slideDistance > this.thumbWidth ? this.slideDistance - 2 : this.slideDistance;
  }

  onDragStart(x: number): void {
    if (this.enabled) this.dragStart = x;
  }

  onDragUpdate(x: number): void {
    if (!this.enabled) return;
    let distance = x - this.dragStart;
    if (distance < 0) distance = 0;
    if (distance > this.end) {
      distance = this.end;
      this.slideDistance = distance;
      this.enabled = false;
      this.success = true;
      this.onSuccess?.();
    } else {
      this.slideDistance = distance;
    }
    this.onChange();
  }

  onDragEnd(): void {
    if (!this.enabled) return;
    this.enabled = false;
    this.runReturn();
  }

  private runReturn(): void {
    let elapsed = 0;
    const step = () => {
      elapsed += FRAME_MS;
      const t = Math.min(1, elapsed / RETURN_MS);
      const v = easeOut(t);
      this.slideDistance = this.slideDistance - this.slideDistance * v;
      if (this.slideDistance <= 0) this.slideDistance = 0;
      this.onChange();
      if (t >= 1) {
        this.timer = null;
        this.enabled = true;
        this.onChange();
        return;
      }
      this.timer = setTimeout(step, FRAME_MS);
    };
    this.timer = setTimeout(step, FRAME_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
