import { TypedEventBus } from '../../foundation/event/broadcast';

/** Tells the user task card to reload the member; the command in use is "GoUserTask". */
export class UserTaskEvent {
  constructor(readonly msg: string) {}
}

/** The app-wide bus of `UserTaskEvent`s. */
export const UserTaskEventBus = new TypedEventBus();

/** Fired after a task was opened. Nothing listens to it yet. */
export class HongbaoEvent {
  constructor(readonly msg: string) {}
}

export const hongbaoEventBus = new TypedEventBus();

/** The result callback a task section hands to a model operation. */
export class TaskCallBack {
  success: ((value: any) => void) | undefined;
  whenComplete: (() => void) | undefined;
}
