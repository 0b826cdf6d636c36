/*
 * Checks the daily-task state held by a `GlobalModel`: its zero start, the one-call write of the
 * five statuses with its single notification, and the partial reset when a login ends. Each test
 * makes its own `GlobalModel`, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { contextOf } from '../../foundation/provider';
import { TaskAdState } from './task_ad_state';

describe('TaskAdState', () => {
  it('starts with the task statuses at 0 and no look time', () => {
    const tasks = TaskAdState.of(new GlobalModel());
    expect([tasks.taskStatus0, tasks.taskStatus00, tasks.taskStatus1, tasks.taskStatus2, tasks.taskStatus3]).toEqual([0, 0, 0, 0, 0]);
    expect(tasks.todayLookTime.value).toBe(0);
  });

  it('setTaskStutasAd stores the five statuses in their order and the app-wide model notifies once', () => {
    const global = new GlobalModel();
    const listener = vi.fn();
    global.addListener(listener);
    const tasks = TaskAdState.of(global);
    // The first argument goes to `taskStatus00`, not `taskStatus0`; five different values would
    // expose a swap.
    tasks.setTaskStutasAd(5, 1, 2, 3, 4);
    expect([tasks.taskStatus00, tasks.taskStatus0, tasks.taskStatus1, tasks.taskStatus2, tasks.taskStatus3]).toEqual([5, 1, 2, 3, 4]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the end of a login clears the look time and the coin-tree task, and keeps the four other statuses', async () => {
    const global = new GlobalModel();
    const tasks = TaskAdState.of(global);
    tasks.todayLookTime.value = 20.0;
    tasks.setTaskStutasAd(5, 1, 2, 3, 4);
    const lookTime = vi.fn();
    // Added after the look time was set to 20, so the single call counted below is the reset to 0.
    tasks.todayLookTime.addListener(lookTime);

    await global.logic.exitLogin(contextOf([global]));

    expect(tasks.todayLookTime.value).toBe(0);
    expect(lookTime).toHaveBeenCalledTimes(1);
    expect(tasks.taskStatus0).toBe(0);
    expect([tasks.taskStatus00, tasks.taskStatus1, tasks.taskStatus2, tasks.taskStatus3]).toEqual([5, 2, 3, 4]);
  });
});
