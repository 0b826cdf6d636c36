import { voicePlayerWeb } from './web';

export * from './definitions';

/** Plays voice messages from their address; starting one stops the one playing. */
export const VoicePlayer = voicePlayerWeb;
