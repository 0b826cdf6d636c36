import { BroadcastBus } from '../../foundation/event/broadcast';

/** The title of the tab that a tabbed page now shows. */
export class SVPageChangeEvent {
  constructor(readonly pageTitle: string) {}
}

export const svPageChangeEventBus = new BroadcastBus<SVPageChangeEvent>();
