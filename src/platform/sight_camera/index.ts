import { runningOn } from '../native';
import type { SightCameraPlugin } from './definitions';
import { sightCameraDevice } from './device';
import { sightCameraWeb } from './web';

export * from './definitions';
export { sightClips } from './clips';

/**
 * The camera layer for a system: on Android the preview-and-record plugin; in a browser, and on
 * iOS, getUserMedia and MediaRecorder (the iOS side of the plugin's 7.x line opens the preview but
 * its recording is left unbuilt: its start and stop never answer, while iOS's web view records).
 */
export function sightCameraFor(platform: string): SightCameraPlugin {
  return platform === 'android' ? sightCameraDevice : sightCameraWeb;
}

/** The camera of the sight-video recorder. */
export const SightCamera = sightCameraFor(runningOn());
