import { BroadcastBus } from '../../rj_common/common/event/broadcast';

/** The short-video command bus: "pause", "pageChange", "tokenOut", "loginOther", … */
export const svPauseOrPlayEventBus = new BroadcastBus<string>();
