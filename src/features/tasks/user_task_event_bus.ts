import type { TaskDetail } from '../../api/records/task';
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

/** What a task operation hands its callback: the outcome of an action, or a task's detail. */
export type TaskResult = boolean | TaskDetail;

/** The result callback a task section hands to a model operation. */
export class TaskCallBack {
  success: ((value: TaskResult) => void) | undefined;
  whenComplete: (() => void) | undefined;
}
