import { TypedEventBus } from '../../foundation/event/broadcast';

/** Tells the mine home page to reload the user's data; the command in use is "GoMine". */
export class MineEvent {
  constructor(readonly msg: string) {}
}

/**
 * The app-wide bus of `MineEvent`s. Listeners hear the events fired after they subscribed:
 * `mineEventBus.on(MineEvent, (event) => …)` returns the unsubscribe.
 */
export const mineEventBus = new TypedEventBus();
