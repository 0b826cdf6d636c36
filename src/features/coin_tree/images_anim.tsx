import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/** The frame period of the coin tree's animations. */
export const FRAME_MS = 60;

/**
 * The loop of a frame animation: shows the frames numbered from 1 one after another, one every
 * 60 ms, and starts again after the last; ends when stopped. A number without a frame shows nothing.
 */
export class FrameLoop {
  private stopped = false;
  private next = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly frames: ReadonlyMap<number, ReactNode>,
    private readonly show: (frame: ReactNode, number: number | null) => void,
    private readonly periodMs = FRAME_MS,
  ) {}

  start(): void {
    this.stopped = false;
    this.next = 1;
    this.updateImage();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private updateImage(): void {
    if (this.stopped || this.frames.size === 0) return;
    if (this.frames.size < this.next) this.next = 1;
    const number = this.next;
    this.show(this.frames.get(number) ?? null, this.frames.has(number) ? number : null);
    this.next += 1;
    this.timer = setTimeout(() => this.updateImage(), this.periodMs);
  }
}

export interface ImagesAnimProps {
  /** The frames by number, from 1. */
  imageCaches: ReadonlyMap<number, ReactNode>;
  w: number | string;
  h: number | string;
  /** The background of the shown frame (a token). */
  backColor?: string;
}

/** A looping frame animation of a fixed size. */
export function ImagesAnim({ imageCaches, w, h, backColor }: ImagesAnimProps) {
  const [frame, setFrame] = useState<ReactNode>(null);
  useEffect(() => {
    const loop = new FrameLoop(imageCaches, (next) => setFrame(next));
    loop.start();
    return () => loop.stop();
  }, [imageCaches]);
  const box: CSSProperties = { width: w, height: h, background: backColor };
  return <div style={box}>{frame}</div>;
}
