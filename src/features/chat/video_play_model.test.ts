/*
 * Checks the order in which sightSource chooses: the clip on the device, then the uploaded
 * address, then nothing.
 */
import { describe, expect, it } from 'vitest';
import { sightSource } from './video_play_model';

/**
 * A listed path gives a blob address and any other path gives '', which is how sightSource learns
 * that a clip is gone.
 */
const clips = (present: string[]) => ({ playableUrl: async (path: string) => (present.includes(path) ? `blob:${path}` : '') });

describe('where a sight message plays from', () => {
  it.each([
    ['its clip on this device, though it has an address', '/CACHE/sight_video/1.mp4', 'https://c/1.mp4', ['/CACHE/sight_video/1.mp4'], 'blob:/CACHE/sight_video/1.mp4'],
    ['its address when the clip is gone', '/CACHE/sight_video/1.mp4', 'https://c/1.mp4', [], 'https://c/1.mp4'],
    ['its address without a local path', '', 'https://c/1.mp4', [], 'https://c/1.mp4'],
    ['nothing without either', '', '', [], ''],
  ])('%s', async (_name, localPath, sightUrl, present, source) => {
    expect(await sightSource(localPath, sightUrl, clips(present))).toBe(source);
  });
});
