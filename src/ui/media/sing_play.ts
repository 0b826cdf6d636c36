import { BroadcastBus } from '../../foundation/event/broadcast';

/**
 * The single-play signal of the in-list video players: −1 when a player has been created and started,
 * a player's identifier when it is resumed. Every other playing player pauses.
 */
export const singPlay = new BroadcastBus<number>();
