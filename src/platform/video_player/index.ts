import { WebVideoPlayerController } from './web';
import type { VideoPlayerController } from './definitions';

export * from './definitions';

/** A player for a network or local address. */
export function createVideoPlayer(source: string): VideoPlayerController {
  return new WebVideoPlayerController(source);
}
