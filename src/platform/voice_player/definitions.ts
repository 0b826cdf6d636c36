/** What the voice player is doing. */
export interface VoicePlayerState {
  /** The voice last started ("" before any). */
  url: string;
  playing: boolean;
}

/** The one voice-message player of the app: a new voice stops the one playing. */
export interface VoicePlayer {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  readonly state: VoicePlayerState;
}
