/*
 * Plays a video source through an HTML video element and turns the element's events into value
 * snapshots. Each listed event runs `update`, which replaces `current` and then tells the
 * listeners, so they read `value` rather than receive an argument. `initialize` has to run first,
 * since it gives the element its source. Players refused sound share one module-wide set and one
 * gesture handler, and `dispose` takes a player out of both the set and the page.
 */
import { UNINITIALIZED, type BufferedRange, type VideoPlayerController, type VideoPlayerValue } from './definitions';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'loadeddata',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeked',
  'ended',
  'volumechange',
  'error',
] as const;

/** Players that had to start without sound; the first user gesture gives them their sound back. */
const mutedByPolicy = new Set<WebVideoPlayerController>();
let gestureSeen = false;
let gestureListening = false;

/**
 * Registers one shared handler however many players wait; the flag keeps a second refused start
 * from adding another.
 */
function listenForGesture(): void {
  if (gestureListening || typeof document === 'undefined') return;
  gestureListening = true;
  const unmute = () => {
    gestureSeen = true;
    for (const player of mutedByPolicy) player.restoreSound();
    mutedByPolicy.clear();
    for (const name of ['pointerdown', 'touchend', 'keydown'] as const) document.removeEventListener(name, unmute, true);
    gestureListening = false;
  };
  // Listens in the capture phase, so a page element that stops the event from bubbling cannot hide
  // the gesture. The removal has to pass the same `true`, or it would not find the handler.
  for (const name of ['pointerdown', 'touchend', 'keydown'] as const) document.addEventListener(name, unmute, true);
}

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * The web player: one inline HTML video element. Browsers refuse sound before the user's first
 * gesture; such a start goes on muted and gets its sound at the first tap anywhere.
 */
export class WebVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayerValue = UNINITIALIZED;
  private volume = 1;
  private initializing: Promise<void> | null = null;
  disposed = false;

  constructor(readonly source: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.dataset.source = source;
    video.className = 'rj-video-player';
    for (const name of EVENTS) video.addEventListener(name, this.update);
    this.element = video;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * An arrow field keeps `this` bound and gives `removeEventListener` the same function that was
   * added. The element counts in seconds: a duration of 12.3456 becomes 12346 ms. Before the
   * metadata the duration is NaN, and for an endless stream Infinity; both leave `initialized`
   * false and the duration 0.
   */
  private readonly update = (): void => {
    if (this.disposed) return;
    const video = this.element;
    const initialized = Number.isFinite(video.duration) && video.duration > 0;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ start: video.buffered.start(i) * 1000, end: video.buffered.end(i) * 1000 });
    }
    this.current = {
      initialized,
      duration: initialized ? Math.round(video.duration * 1000) : 0,
      position: Math.round(video.currentTime * 1000),
      isPlaying: !video.paused,
      buffered,
      width: video.videoWidth,
      height: video.videoHeight,
      muted: video.muted,
      hasError: video.error !== null,
    };
    // Goes over a copy, so a listener may add or remove listeners while this round runs.
    for (const listener of [...this.listeners]) listener();
  };

  initialize(): Promise<void> {
    // Repeated calls share one promise and load the source once. An error resolves it too, so
    // callers check `hasError`. `update` was registered earlier, in the constructor, so `value` is
    // already fresh when the promise resolves.
    this.initializing ??= new Promise<void>((resolve) => {
      const video = this.element;
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', done);
        resolve();
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', done);
      video.src = this.source;
      video.load();
    });
    return this.initializing;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const video = this.element;
    video.volume = this.volume;
    try {
      await video.play();
    } catch (error) {
      // Only a refusal by the autoplay policy is retried without sound; other failures end here
      // quietly, and so does a player disposed while the start was pending.
      if (!isRefusal(error) || this.disposed) return;
      video.muted = true;
      if (!gestureSeen) {
        mutedByPolicy.add(this);
        listenForGesture();
      }
      await video.play().catch(() => undefined);
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seekTo(ms: number): void {
    if (this.disposed || !this.current.initialized) return;
    // Clamps before converting to seconds: in a 12000 ms video, 15000 seeks to 12 and -500 to 0.
    const target = Math.min(Math.max(0, ms), this.current.duration) / 1000;
    this.element.currentTime = target;
    // Reports the new position at once instead of waiting for the browser's `seeked` event.
    this.update();
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
    this.element.volume = this.volume;
  }

  /** Called at the first user gesture for a player that had to start muted. */
  restoreSound(): void {
    if (!this.disposed) this.element.muted = false;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(host: HTMLElement | null): void {
    if (this.disposed) return;
    if (host === null) {
      this.element.remove();
      return;
    }
    if (this.element.parentElement !== host) host.appendChild(this.element);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so a late `update` or a pending `play` sees it and stops.
    this.disposed = true;
    mutedByPolicy.delete(this);
    this.listeners.clear();
    const video = this.element;
    for (const name of EVENTS) video.removeEventListener(name, this.update);
    video.pause();
    // Dropping the source and loading again makes the element let go of its media; removing it
    // from the page alone would not.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}
