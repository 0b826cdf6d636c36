import type { GlobalModel, GlobalPart } from '../../foundation/global_model';
import { ValueNotifier } from '../../foundation/value_notifier';

/**
 * The task centre's share of the app-wide model: the day's look time and the statuses of the five
 * daily tasks. One per `GlobalModel` (`TaskAdState.of(global)`); writers assign fields directly and
 * call `global.refresh()` when pages must rebuild. The running reward video is `rewardVideo`'s
 * (`reward_video.ts`), not a set of flags here.
 */
export class TaskAdState implements GlobalPart {
  static of(global: GlobalModel): TaskAdState {
    return global.part(TaskAdState);
  }

  readonly todayLookTime = new ValueNotifier<number>(0.0);
  /** Daily task "task_1" (the coin tree). */
  taskStatus0 = 0;
  /** Daily task "task_5" (the novel). */
  taskStatus00 = 0;
  taskStatus1 = 0;
  taskStatus2 = 0;
  taskStatus3 = 0;

  constructor(private readonly global: GlobalModel) {}

  /** The statuses in the order "task_5", "task_1", "task_2", "task_3", "task_4"; then the app-wide model notifies. */
  setTaskStutasAd(status00: number, status0: number, status1: number, status2: number, status3: number): void {
    this.taskStatus00 = status00;
    this.taskStatus0 = status0;
    this.taskStatus1 = status1;
    this.taskStatus2 = status2;
    this.taskStatus3 = status3;
    this.global.refresh();
  }

  /** At the end of a login: no look time today and the coin-tree task not done; the other statuses stay until the task page loads them. */
  loginEnded(): void {
    this.todayLookTime.value = 0.0;
    this.taskStatus0 = 0;
  }

  dispose(): void {
    this.todayLookTime.dispose();
  }
}
