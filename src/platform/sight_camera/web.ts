/*
 * Records camera clips in a browser. Initialising opens a getUserMedia stream, which feeds both
 * the video element used as the preview and the MediaRecorder made for each recording. Start and
 * stop come in pairs: the chunks gathered between them become one Blob, handed to writeClip under
 * the path given at the start. Disposing ends the recorder and the camera tracks. The exported
 * state object is shared by all controllers: it adds cameras, arms failures and reports the last
 * clip type.
 */
import { writeClip } from './clips';
import { CameraError, type CameraDescription, type ResolutionPreset, type SightCameraController, type SightCameraPlugin } from './definitions';

/** What tests may ask of the browser's camera layer. */
export const sightCameraWebState = {
  /** Cameras added beside the browser's own (a second lens). */
  extraCameras: [] as CameraDescription[],
  /** The next start, or stop, of a recording fails. */
  failStart: false,
  failStop: false,
  /** The clip type MediaRecorder wrote last. */
  lastMimeType: '',
};

/** MP4 where the browser records it, else WebM (kept under the clip's ".mp4" name). */
function recordingType(): string {
  if (typeof MediaRecorder === 'undefined') return '';
  // The order is the preference, as the first supported type wins: a browser that refuses both MP4
  // entries but takes the third gets VP8 with Opus.
  for (const type of ['video/mp4;codecs=avc1,mp4a', 'video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']) {
    if (MediaRecorder.isTypeSupported(type)) return type;
  }
  return '';
}

/**
 * Ideal sizes are wishes, not limits: the camera may deliver another size, so the aspect ratio is
 * read from the track afterwards.
 */
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

/** One camera through getUserMedia, its preview in a video element, its recording through MediaRecorder. */
class WebSightCameraController implements SightCameraController {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private path = '';
  private readonly video = document.createElement('video');
  isInitialized = false;
  aspectRatio = 1;

  constructor(
    readonly camera: CameraDescription,
    private readonly audio: boolean,
  ) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('aria-label', '相机预览');
    this.video.style.width = '100%';
    this.video.style.height = '100%';
    this.video.style.objectFit = 'cover';
  }

  /**
   * Read from the recorder itself, so it also turns false when the recorder ends on its own, for
   * instance because its tracks ended.
   */
  get isRecordingVideo(): boolean {
    return this.recorder?.state === 'recording';
  }

  async initialize(): Promise<void> {
    // The browser does not know the id of an added camera, and an exact deviceId it cannot match
    // makes getUserMedia reject. Such a camera therefore asks by size alone.
    const real = !sightCameraWebState.extraCameras.some((c) => c.id === this.camera.id);
    const video = real && this.camera.id !== '' ? { deviceId: { exact: this.camera.id }, ...MEDIUM } : MEDIUM;
    this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.audio });
    const settings = this.stream.getVideoTracks()[0]?.getSettings();
    // A track of 720 by 480 gives 1.5. A missing or zero size leaves the ratio as it was, which
    // also avoids a division by zero.
    if (settings?.width && settings.height) this.aspectRatio = settings.width / settings.height;
    this.video.srcObject = this.stream;
    // A browser may refuse to autoplay; the stream can still be recorded, so that does not fail
    // the start.
    await this.video.play().catch(() => undefined);
    this.isInitialized = true;
  }

  attachPreview(host: HTMLElement | null): void {
    // Appending an element that already has a parent moves it, so a new host takes the preview
    // over from the old one.
    if (host && this.video.parentElement !== host) host.appendChild(this.video);
    if (!host) this.video.remove();
  }

  async startVideoRecording(path: string): Promise<void> {
    if (!this.stream) throw new CameraError('camera not initialised');
    if (sightCameraWebState.failStart) {
      // Cleared before the throw, so one armed failure hits one call and the next attempt goes
      // through.
      sightCameraWebState.failStart = false;
      throw new CameraError('the camera refused to record');
    }
    const mimeType = recordingType();
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    sightCameraWebState.lastMimeType = recorder.mimeType || mimeType;
    this.chunks = [];
    this.path = path;
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new CameraError('recording failed'));
      recorder.start();
    });
    // Kept only once the start event has come: a start that fails leaves no recorder behind to be
    // taken for a running one.
    this.recorder = recorder;
  }

  async stopVideoRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder || recorder.state !== 'recording') throw new CameraError('not recording');
    this.recorder = undefined;
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    // MediaRecorder delivers its last data before the stop event, so the chunks are complete after
    // this wait.
    await stopped;
    if (sightCameraWebState.failStop) {
      sightCameraWebState.failStop = false;
      throw new CameraError('the camera could not finish the clip');
    }
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' });
    if (blob.size === 0) throw new CameraError('the clip is empty');
    await writeClip(this.path, blob).catch((error) => {
      throw new CameraError(`the clip could not be written: ${String(error)}`);
    });
  }

  async dispose(): Promise<void> {
    // The chunks are not joined here, so disposing in the middle of a recording writes no clip.
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.recorder = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
    this.video.remove();
    this.isInitialized = false;
  }
}

export const sightCameraWeb: SightCameraPlugin = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
    // Filtering comes before numbering: a microphone listed first does not keep the first
    // unlabelled camera from being "camera 1".
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i + 1}` }));
    return [...cameras, ...sightCameraWebState.extraCameras];
  },
  createController(camera: CameraDescription, options: { preset: ResolutionPreset; enableAudio: boolean }) {
    return new WebSightCameraController(camera, options.enableAudio);
  },
};
