import { sightCameraWeb } from './web';

export * from './definitions';
export { sightClips } from './clips';

/**
 * The camera of the sight-video recorder: getUserMedia and MediaRecorder, which the web views of
 * both systems offer too (the app asks for the camera and microphone permissions first).
 */
export const SightCamera = sightCameraWeb;
