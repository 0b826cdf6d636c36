/*
 * Finds where a sight message can be played from and runs one player for it. The constructor
 * starts the search without waiting, so at first there is neither a player nor the missing flag;
 * listeners are told once one of them is settled. The model owns the player and releases it in
 * dispose.
 */
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { ObjectName, type Message } from '../../platform/rongcloud_im';
import { sightClips } from '../../platform/sight_camera';
import { createVideoPlayer, type VideoPlayerController } from '../../platform/video_player';
import { contentOf, textOf } from './chat_message';

/** Where a sight message plays from: its clip on this device while it is there, else its uploaded address. */
export async function sightSource(localPath: string, sightUrl: string, clips: Pick<typeof sightClips, 'playableUrl'> = sightClips): Promise<string> {
  if (localPath !== '') {
    // A failed lookup counts as no clip, so the uploaded address still gets its turn.
    const local = await clips.playableUrl(localPath).catch(() => '');
    if (local !== '') return local;
  }
  // This may be '' as well, which initVideoController takes as nothing to play.
  return sightUrl;
}

/** Plays one sight message full screen, once. */
export class VideoPlayModel extends ChangeNotifier {
  player: VideoPlayerController | undefined;
  /** Nothing to play: no clip here and no address. */
  missing = false;

  constructor(
    private readonly context: BuildContext,
    readonly message: Message,
  ) {
    super();
    void this.initVideoController();
  }

  private async initVideoController(): Promise<void> {
    const sight = contentOf(this.message, ObjectName.SIGHT);
    const source = await sightSource(textOf(sight?.localPath), textOf(sight?.sightUrl));
    // The page may have closed during the lookup; a player made after dispose would not be
    // released by it.
    if (this.disposed) return;
    if (source === '') {
      this.missing = true;
      return this.notifyListeners();
    }
    const player = createVideoPlayer(source);
    player.setLooping(false);
    this.player = player;
    void player.initialize();
    // A refused play, as browsers may do without a user gesture, is logged and not thrown, so the
    // notification below still hands the player to the page.
    await player.play().catch((error) => log.d('sight player', String(error)));
    this.notifyListeners();
  }

  onPop(): void {
    PageManager.popSelf(this.context);
  }

  override dispose(): void {
    this.player?.dispose();
    this.player = undefined;
    super.dispose();
  }
}
