import { BroadcastBus } from './broadcast';

/** The short-video command bus: "pause", "pageChange", "tokenOut", "loginOther", … */
export const svPauseOrPlayEventBus = new BroadcastBus<string>();
