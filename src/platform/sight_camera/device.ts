import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { Filesystem } from '@capacitor/filesystem';
import { Permissions } from '../permissions';
import { withTimeout } from '../timeout';
import { CameraError, type CameraDescription, type ResolutionPreset, type SightCameraController, type SightCameraPlugin } from './definitions';

// The preview-and-record plugin loads on first use: a browser never needs it. It comes in a box: the
// plugin's proxy answers every name, `then` too, so a promise must never resolve to it.
let loaded: Promise<{ preview: CameraPreviewPlugin }> | undefined;
const plugin = () => (loaded ??= import('@capacitor-community/camera-preview').then((m) => ({ preview: m.CameraPreview })));

/**
 * The plugin opens a camera by its side and cannot list them, so the layer offers the two sides
 * every phone it runs on has: the rear lens first, as the recorder opens the first one.
 */
export const DEVICE_CAMERAS: readonly CameraDescription[] = [
  { id: 'rear', name: '后置摄像头' },
  { id: 'front', name: '前置摄像头' },
];

/** How long a recording may take to start or to finish before it counts as failed. */
export const RECORD_CALL_MS = 5000;
/** How long the preview may take to open once the permissions are granted. */
export const START_CALL_MS = 15000;

/** The call's answer, or a CameraError when it fails or does not answer in time. */
function settled<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return withTimeout(
    work,
    ms,
    () => new CameraError(`${what}: no answer within ${ms} ms`),
    (error) => (error instanceof CameraError ? error : new CameraError(`${what}: ${error instanceof Error ? error.message : String(error)}`)),
  );
}

/**
 * One native camera runs at a time: the plugin refuses a start while a preview is open, so a
 * controller's start waits for the stop of the one before it (a lens switch, a recorder reopened).
 */
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work, work);
  queue = turn.catch(() => undefined);
  return turn;
}

/**
 * The camera permission through the permissions door; the microphone, which the plugin's recorder
 * takes but never asks for, through the web view: asking it for a sound stream (let go at once) has
 * the system ask the user.
 */
async function askPermissions(audio: boolean): Promise<void> {
  const { results } = await Permissions.request({ permissions: ['camera'] }).catch(() => ({ results: {} as Record<string, string> }));
  if (results.camera !== 'granted') throw new CameraError(`camera permission: ${results.camera ?? 'unknown'}`);
  if (!audio || !navigator.mediaDevices?.getUserMedia) return;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
  } catch (error) {
    throw new CameraError(`microphone permission: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The native preview lies behind the web view, which lets it show through the host box: the box
 * and the elements around it lose their backgrounds while it is attached.
 */
class SeeThrough {
  private cleared: { element: HTMLElement; background: string }[] = [];

  open(host: HTMLElement): void {
    this.close();
    for (let element: HTMLElement | null = host; element; element = element.parentElement) {
      this.cleared.push({ element, background: element.style.background });
      element.style.background = 'transparent';
    }
  }

  close(): void {
    for (const { element, background } of this.cleared) element.style.background = background;
    this.cleared = [];
  }
}

/** One camera through the preview-and-record plugin; the clip is moved to the recorder's path when it stops. */
class DeviceSightCameraController implements SightCameraController {
  isInitialized = false;
  isRecordingVideo = false;
  aspectRatio = 1;
  private path = '';
  private readonly seeThrough = new SeeThrough();
  private closed = false;
  /** The native preview is open (set in the plugin's turn, so a dispose queued after it sees it). */
  private started = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly audio: boolean,
  ) {}

  private get position(): string {
    return this.camera.id === 'front' ? 'front' : 'rear';
  }

  async initialize(): Promise<void> {
    await askPermissions(this.audio);
    const { preview } = await plugin();
    await inTurn(async () => {
      if (this.closed) throw new CameraError('camera closed before it opened');
      try {
        // No size: the preview fills the screen behind the page, which shows it through its box.
        await settled(preview.start({ position: this.position, toBack: true, disableAudio: !this.audio }), START_CALL_MS, 'start the preview');
      } catch (error) {
        // A start that answers late would leave the camera open for good.
        await settled(preview.stop(), RECORD_CALL_MS, 'stop the preview').catch(() => undefined);
        throw error;
      }
      this.started = true;
    });
    if (this.closed) throw new CameraError('camera closed before it opened');
    this.aspectRatio = window.innerHeight > 0 ? window.innerWidth / window.innerHeight : 1;
    this.isInitialized = true;
  }

  attachPreview(host: HTMLElement | null): void {
    if (host && this.isInitialized) this.seeThrough.open(host);
    else this.seeThrough.close();
  }

  async startVideoRecording(path: string): Promise<void> {
    if (!this.isInitialized) throw new CameraError('camera not initialised');
    if (this.isRecordingVideo) throw new CameraError('already recording');
    const { preview } = await plugin();
    await settled(preview.startRecordVideo({ position: this.position }), RECORD_CALL_MS, 'start recording');
    this.path = path;
    this.isRecordingVideo = true;
  }

  async stopVideoRecording(): Promise<void> {
    if (!this.isRecordingVideo) throw new CameraError('not recording');
    this.isRecordingVideo = false;
    const { preview } = await plugin();
    // The plugin answers the file it wrote, though its typings say nothing of the answer.
    const answer = (await settled(preview.stopRecordVideo() as Promise<unknown>, RECORD_CALL_MS, 'stop recording')) as { videoFilePath?: unknown } | undefined;
    const written = typeof answer?.videoFilePath === 'string' ? answer.videoFilePath : '';
    if (written === '') throw new CameraError('the camera named no clip');
    // The plugin picks its own file in the cache; the clip moves to the recorder's path.
    await Filesystem.rename({ from: written, to: this.path }).catch((error: unknown) => {
      throw new CameraError(`the clip could not be moved: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  async dispose(): Promise<void> {
    this.closed = true;
    this.seeThrough.close();
    const recording = this.isRecordingVideo;
    this.isInitialized = false;
    this.isRecordingVideo = false;
    const { preview } = await plugin();
    await inTurn(async () => {
      if (recording) await settled(preview.stopRecordVideo(), RECORD_CALL_MS, 'stop recording').catch(() => undefined);
      if (this.started) await settled(preview.stop(), RECORD_CALL_MS, 'stop the preview').catch(() => undefined);
      this.started = false;
    });
  }
}

export const sightCameraDevice: SightCameraPlugin = {
  async availableCameras() {
    return [...DEVICE_CAMERAS];
  },
  createController(camera: CameraDescription, options: { preset: ResolutionPreset; enableAudio: boolean }) {
    return new DeviceSightCameraController(camera, options.enableAudio);
  },
};
