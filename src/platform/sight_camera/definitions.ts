/** One camera of the device. */
export interface CameraDescription {
  /** The device's own identifier of the camera. */
  id: string;
  /** A name that tells the cameras apart. */
  name: string;
}

/** The picture size of a recording: the medium preset of the camera layer. */
export type ResolutionPreset = 'medium';

/** A camera error: starting or stopping a recording failed. */
export class CameraError extends Error {}

/** One opened camera: its live preview, and recording into a file. */
export interface SightCameraController {
  readonly camera: CameraDescription;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** Width over height of the preview; 1 until initialised. */
  readonly aspectRatio: number;
  /** Opens the camera (and the microphone); rejects when it cannot. */
  initialize(): Promise<void>;
  /** Puts the live preview into the given box; null takes it out. */
  attachPreview(host: HTMLElement | null): void;
  /** Starts recording into the file at the path; rejects with a CameraError. */
  startVideoRecording(path: string): Promise<void>;
  /** Stops the recording and writes the file; rejects with a CameraError. */
  stopVideoRecording(): Promise<void>;
  /** Closes the camera. */
  dispose(): Promise<void>;
}

/** The camera layer of the sight-video recorder. */
export interface SightCameraPlugin {
  /** The cameras, with their names; none when there is no camera or no permission. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: { preset: ResolutionPreset; enableAudio: boolean }): SightCameraController;
}

/** The clips of the recorder, in the sight-video folder of the temporary directory. */
export interface SightClipStore {
  /** A new clip's path in the sight-video folder (made, with its parents, first). */
  newClipPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** An address the page can play the clip from; "" when it is gone. */
  playableUrl(path: string): Promise<string>;
  /** The clip's bytes, or null when it is gone. */
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
}
