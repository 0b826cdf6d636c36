import { UNINITIALIZED, type VideoPlayerController, type VideoPlayerValue } from '../../platform/video_player';

/** A player for tests: it does what it is told at once and records the calls. */
export class FakeVideoPlayer implements VideoPlayerController {
  value: VideoPlayerValue = UNINITIALIZED;
  looping = false;
  calls: string[] = [];
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private ready: (() => void) | null = null;

  constructor(readonly source: string) {}

  /** Sets the value and tells the listeners, as a real player does after every change. */
  set(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Finishes the initialisation: the duration and size become known. */
  finishInit(duration = 4000, width = 360, height = 640): void {
    this.set({ initialized: true, duration, width, height });
    this.ready?.();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve) => {
      this.ready = resolve;
    });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    if (this.value.isPlaying) this.set({ isPlaying: false });
  }

  seekTo(ms: number): void {
    this.calls.push(`seek:${ms}`);
    this.set({ position: ms });
  }

  setVolume(): void {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(): void {}

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}
