/*
 * Checks which addresses reach the voice player: http and https ones are played, while other
 * schemes, a bare file name and an empty string are dropped.
 */
import { describe, expect, it, vi } from 'vitest';

const played = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/voice_player', () => ({
  VoicePlayer: {
    play: async (url: string) => void played.push(url),
    stop: async () => undefined,
  },
}));

const { MediaUtil } = await import('./media_util');

describe('MediaUtil.startPlayAudio', () => {
  it.each([
    ['https://cdn.example/voice.aac', true],
    ['http://127.0.0.1:8787/rongcloud/files/voice.wav', true],
    ['javascript:alert(1)', false],
    ['file:///data/voice.aac', false],
    ['data:audio/wav;base64,AAAA', false],
    ['voice.wav', false],
    ['', false],
  ])('plays a voice message from %s only when it is a web address: %s', (url, plays) => {
    // Emptied in place, because the mocked player pushes to this same array.
    played.length = 0;
    MediaUtil.instance.startPlayAudio(url);
    expect(played).toEqual(plays ? [url] : []);
  });
});
