/*
 * Plays one voice at a time: `play` stops the earlier element before it makes a new one, and
 * `state` is a single object changed in place, so a reader holding it sees later changes.
 */
import type { VoicePlayer, VoicePlayerState } from './definitions';

/** An audio element of the page plays the voice; a device's web view plays it the same way. */
class AudioElementVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | undefined;
  readonly state: VoicePlayerState = { url: '', playing: false };

  async play(url: string): Promise<void> {
    await this.stop();
    const audio = new Audio(url);
    this.audio = audio;
    this.state.url = url;
    const ended = () => {
      // A replaced element can still report an error or a rejected start; only the current one may
      // clear `playing`.
      if (this.audio === audio) this.state.playing = false;
    };
    audio.addEventListener('ended', ended);
    audio.addEventListener('error', ended);
    this.state.playing = true;
    try {
      await audio.play();
    } catch (error) {
      ended();
      throw error;
    }
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    this.audio = undefined;
    this.state.playing = false;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
    }
  }
}

export const voicePlayerWeb = new AudioElementVoicePlayer();
