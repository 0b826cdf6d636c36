import { BroadcastBus } from '../../foundation/event/broadcast';

/** An address chosen in the book (`data`), or word that the stored list changed (`refresh`). */
export class MineAddressEvent {
  constructor(
    readonly data: Record<string, unknown> | undefined,
    readonly refresh: boolean,
  ) {}
}

/** The address book's bus: the goods detail hears chosen addresses, the book reloads on changes. */
export const mineAddressEventBus = new BroadcastBus<MineAddressEvent>();
