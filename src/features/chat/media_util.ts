import { ImagePicker, type ImageSource } from '../../platform/image_picker';
import { runningOn } from '../../platform/native';
import { Permissions } from '../../platform/permissions';
import { TempFiles } from '../../platform/temp_files';
import { VoicePlayer } from '../../platform/voice_player';
import { log } from '../../foundation/util/log';

const FILE_SCHEME = 'file://';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The chat's one way to device media: permissions, the image picker, the voice player and local paths. */
export class MediaUtil {
  private static _instance: MediaUtil | undefined;

  private constructor() {}

  static get instance(): MediaUtil {
    return (MediaUtil._instance ??= new MediaUtil());
  }

  /** Asks for the photos, camera and microphone permissions in one request; the answer is not used. */
  async requestPermissions(): Promise<void> {
    await Permissions.request({ permissions: ['photos', 'camera', 'microphone'] }).catch((error) => log.d('chat permissions', String(error)));
  }

  pickImage(): Promise<string | undefined> {
    return this.picked('gallery');
  }

  takePhoto(): Promise<string | undefined> {
    return this.picked('camera');
  }

  /** The picked picture's path (on Android with "file://" in front), or nothing when the user cancelled or the picker failed. */
  private async picked(source: ImageSource): Promise<string | undefined> {
    try {
      const { file } = await ImagePicker.pickImage({ source });
      if (!file) return undefined;
      return runningOn() === 'android' ? FILE_SCHEME + file.path : file.path;
    } catch (error) {
      log.d('chat image picker', String(error));
      return undefined;
    }
  }

  /**
   * Stops the voice playing, then plays this one. A voice message's address comes from its sender:
   * only a web address (http or https) is played, never a javascript:, file: or other one.
   */
  startPlayAudio(url: string): void {
    if (!isWebAddress(url)) return log.d('voice player', 'not a web address');
    VoicePlayer.play(url).catch((error) => log.d('voice player', String(error)));
  }

  stopPlayAudio(): void {
    void VoicePlayer.stop();
  }

  /** On Android the path without its first "file://"; elsewhere unchanged. */
  getCorrectedLocalPath(path: string): string {
    return runningOn() === 'android' ? path.replace(FILE_SCHEME, '') : path;
  }

  /** Whether a local file is still there (in a browser: whether the page's own address still answers). */
  async fileExists(path: string | undefined): Promise<boolean> {
    if (!path) return false;
    const corrected = this.getCorrectedLocalPath(path);
    if (/^(blob|data):/.test(corrected)) {
      try {
        return (await fetch(corrected)).ok;
      } catch {
        return false;
      }
    }
    return (await TempFiles.stat({ path: corrected }).catch(() => ({ exists: false }))).exists;
  }
}
