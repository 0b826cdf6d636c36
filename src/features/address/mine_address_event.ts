import { BroadcastBus } from '../../foundation/event/broadcast';
import type { BookAddress } from '../../api/records/life';

/** An address chosen in the book (`data`), or word that the stored list changed (`refresh`). */
export class MineAddressEvent {
  constructor(
    readonly data: BookAddress | undefined,
    readonly refresh: boolean,
  ) {}
}

/** The address book's bus: the goods detail hears chosen addresses, the book reloads on changes. */
export const mineAddressEventBus = new BroadcastBus<MineAddressEvent>();
