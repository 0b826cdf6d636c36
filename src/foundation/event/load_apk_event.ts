import { BroadcastBus } from './broadcast';

/** One report of the package download: the progress in percent, or the installer's own text. */
export class LoadApkEvent {
  constructor(
    readonly value: string,
    readonly status: number,
  ) {}
}

/** Carries the download's progress from the download to the progress dialog. */
export const loadApkEventBus = new BroadcastBus<LoadApkEvent>();
