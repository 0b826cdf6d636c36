import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { ObjectName, RongIMClient } from '../../platform/rongcloud_im';
import { SightCamera, sightClips, type CameraDescription, type SightCameraController } from '../../platform/sight_camera';
import { createVideoPlayer, type VideoPlayerController } from '../../platform/video_player';
import type { UserInfo } from './user_info';

export const RecordState = { Normal: 'Normal', Recording: 'Recording', Preview: 'Preview' } as const;
export type RecordState = (typeof RecordState)[keyof typeof RecordState];

export const MAX_SECONDS = 10;
export const RECORD_FAILED = '视频录制失败，请重新录制';
export const NO_CAMERA = '没有可用的摄像头';
export const CAMERA_REFUSED = '无法打开摄像头，请在系统设置中允许使用相机和麦克风';

export interface VideoRecordArgs {
  coversationType: number;
  targetId: string;
  /** The conversation's partner or group as the chat shows it; handed over by the conversation, not read. */
  user?: UserInfo;
}

/** The lens after the current one: the first listed, unless that is the current one, then the second. */
export function nextCamera(cameras: readonly CameraDescription[], current: CameraDescription): CameraDescription | undefined {
  const first = cameras[0];
  if (!first) return undefined;
  return first.name === current.name ? cameras[1] : first;
}

/**
 * The sight-video recorder: the top bar's state, the bottom bar's record-button flag and the tick
 * count in one machine, so that the tenth tick and the lifted finger stop a recording once. A clip
 * is sent only when its recording stopped and its file exists; a clip not sent is deleted.
 */
export class VideoRecordModel extends ChangeNotifier {
  readonly conversationType: number;
  readonly targetId: string;
  record: RecordState = RecordState.Normal;
  /** The bottom bar shows the record button (else the cancel / done choice). */
  recordButton = true;
  /** Seconds of the current recording: its ticks. */
  count = 0;
  cameras: CameraDescription[] = [];
  controller: SightCameraController | undefined;
  /** The stopped clip's player, while it is previewed. */
  player: VideoPlayerController | undefined;
  /** Why no camera shows, when none does. */
  cameraProblem = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private clipPath: string | undefined;
  /** The clip's recording stopped and its file is there. */
  private clipReady = false;
  private starting: Promise<void> | undefined;
  private sent = false;

  constructor(
    private readonly context: BuildContext,
    args: VideoRecordArgs,
  ) {
    super();
    this.conversationType = Number(args.coversationType) || 1;
    this.targetId = String(args.targetId ?? '');
    void this.initCamera();
  }

  private refresh(): void {
    this.notifyListeners();
  }

  get initialized(): boolean {
    return this.controller?.isInitialized === true;
  }

  async initCamera(): Promise<void> {
    this.cameras = await SightCamera.availableCameras().catch(() => []);
    const first = this.cameras[0];
    if (!first) {
      this.cameraProblem = NO_CAMERA;
      return this.refresh();
    }
    await this.open(first);
  }

  private async open(camera: CameraDescription): Promise<void> {
    const controller = SightCamera.createController(camera, { preset: 'medium', enableAudio: true });
    this.controller = controller;
    try {
      await controller.initialize();
      if (this.disposed) return void controller.dispose();
      this.cameraProblem = '';
    } catch (error) {
      log.d('camera', String(error));
      if (this.controller === controller) this.cameraProblem = CAMERA_REFUSED;
    }
    this.refresh();
  }

  /** Another lens, only in `Normal` and only where there are two. */
  async didSwitchCamera(): Promise<void> {
    const current = this.controller;
    if (this.record !== RecordState.Normal || !current) return;
    const next = nextCamera(this.cameras, current.camera);
    if (!next) return;
    this.controller = undefined;
    this.refresh();
    await current.dispose();
    if (!this.disposed) await this.open(next);
  }

  /** The finger went down on the record button. */
  didLongPressCamera(): void {
    if (this.record !== RecordState.Normal || !this.recordButton) return;
    this.clipPath = undefined;
    this.clipReady = false;
    this.record = RecordState.Recording;
    this.starting = this.startVideoRecording();
    this.count = 0;
    this.stopTimer();
    this.timer = setInterval(() => {
      this.count += 1;
      this.refresh();
      if (this.count >= MAX_SECONDS) this.stop();
    }, 1000);
    this.refresh();
  }

  private async startVideoRecording(): Promise<void> {
    const controller = this.controller;
    if (!controller?.isInitialized) return this.failed('camera not initialised');
    try {
      const path = await sightClips.newClipPath();
      if (controller.isRecordingVideo) return;
      this.clipPath = path;
      await controller.startVideoRecording(path);
    } catch (error) {
      this.failed(String(error));
    }
  }

  /** The finger was lifted: the choice shows, and the recording stops unless the tenth tick stopped it. */
  didLongPressEndCamera(): void {
    if (this.record === RecordState.Normal && this.recordButton) return;
    this.recordButton = false;
    this.stop();
    this.refresh();
  }

  private stop(): void {
    this.stopTimer();
    if (this.record !== RecordState.Recording) return;
    this.record = RecordState.Preview;
    this.refresh();
    void this.stopVideoRecording();
  }

  private async stopVideoRecording(): Promise<void> {
    await this.starting;
    const controller = this.controller;
    const path = this.clipPath;
    if (!controller?.isRecordingVideo || !path || this.record !== RecordState.Preview) return;
    try {
      await controller.stopVideoRecording();
    } catch (error) {
      return this.failed(String(error));
    }
    if (this.disposed || this.clipPath !== path) return;
    this.clipReady = await sightClips.exists(path);
    if (!this.clipReady) return this.failed('the clip is missing');
    const url = await sightClips.playableUrl(path);
    if (this.disposed || this.clipPath !== path) return;
    const player = createVideoPlayer(url);
    player.setLooping(false);
    this.player = player;
    this.refresh();
    await player.initialize();
    if (this.player === player) await player.play().catch((error) => log.d('sight preview', String(error)));
  }

  /** A camera error: the user hears of it and is back at the record button. */
  private failed(reason: string): void {
    log.d('sight recording', reason);
    if (this.disposed) return;
    Toast.show(RECORD_FAILED);
    this.stopTimer();
    this.record = RecordState.Normal;
    this.recordButton = true;
    this.resetData();
    this.refresh();
  }

  didCancelEvent(): void {
    this.record = RecordState.Normal;
    this.resetData();
    this.recordButton = true;
    this.refresh();
  }

  /** Sends the clip to the conversation and leaves; without a finished clip, says so and stays. */
  didFinishEvent(): void {
    if (this.sent) return;
    const path = this.clipPath;
    if (!path || !this.clipReady) {
      Toast.show(RECORD_FAILED);
      return;
    }
    this.sent = true;
    RongIMClient.plugin
      .sendMessage({ conversationType: this.conversationType, targetId: this.targetId, content: { objectName: ObjectName.SIGHT, localPath: path, duration: this.count } })
      .catch((error) => log.d('sight send', String(error)));
    this.onPop();
  }

  didPop(): void {
    this.onPop();
  }

  private onPop(): void {
    this.resetData();
    PageManager.popSelf(this.context);
  }

  /** Drops the clip (deleting its file unless it was sent) and its player. */
  private resetData(): void {
    const path = this.clipPath;
    this.clipPath = undefined;
    this.clipReady = false;
    if (path && !this.sent) void sightClips.remove(path);
    const player = this.player;
    this.player = undefined;
    if (player) {
      if (player.value.isPlaying) player.pause();
      player.dispose();
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    this.resetData();
    void this.controller?.dispose();
    this.controller = undefined;
    super.dispose();
  }
}
