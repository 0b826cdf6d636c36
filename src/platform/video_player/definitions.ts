/**
 * The video player: one controller per video source, over the platform's own player. The feed and
 * the progress bar see only this interface, so their rules can be driven by a fake in tests.
 */

/** One buffered stretch of the video, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** What the player reports; a new value after every change. */
export interface VideoPlayerValue {
  /** The duration is known. */
  initialized: boolean;
  /** Milliseconds; 0 until initialised. */
  duration: number;
  /** Milliseconds. */
  position: number;
  isPlaying: boolean;
  buffered: BufferedRange[];
  /** The video's own size in pixels; 0 × 0 until initialised. */
  width: number;
  height: number;
  /** Playback had to start without sound (the browser refused sound before a user gesture). */
  muted: boolean;
  /** The source could not be loaded or decoded. */
  hasError: boolean;
}

export const UNINITIALIZED: VideoPlayerValue = {
  initialized: false,
  duration: 0,
  position: 0,
  isPlaying: false,
  buffered: [],
  width: 0,
  height: 0,
  muted: false,
  hasError: false,
};

export interface VideoPlayerController {
  readonly source: string;
  readonly value: VideoPlayerValue;
  /** Loads the source until its duration is known; resolves then (or when loading failed). */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  /** Seeks to a time in milliseconds, kept within the video. */
  seekTo(ms: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Puts the picture into the given box (the view that shows it); null takes it out. */
  attach(host: HTMLElement | null): void;
  dispose(): void;
  readonly disposed: boolean;
}
