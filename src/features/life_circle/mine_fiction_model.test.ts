/*
 * Runs the novel page's model with a mocked Dao, so a report is judged by the call made and by
 * taskStatus00. The model's constructor starts the report itself, so open() puts the member and
 * the task status in place first. Each case ends with dispose(), which also stops the ten-minute
 * timer that the constructor started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { TaskAdState, UserTaskEvent, UserTaskEventBus } from '../tasks';
import { MineFictionModel } from './mine_fiction_model';
import { eventually } from '../../test/wait';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted too, or it
 * would not exist yet.
 */
const completeTaskAd = vi.hoisted(() => vi.fn<(token: string, type: string, category: string) => Promise<boolean>>());
vi.mock('../../api/dao', () => ({ Dao: { completeTaskAd } }));

function open(userInfos: Record<string, unknown>, taskStatus00 = 0) {
  const global = new GlobalModel();
  global.userInfos = userInfos;
  TaskAdState.of(global).taskStatus00 = taskStatus00;
  return { global, model: new MineFictionModel(contextOf([global])) };
}

describe('the novel page model', () => {
  afterEach(() => vi.clearAllMocks());

  it.each([
    [true, 1],
    [false, 0],
  ])('a certified member opening it sends the novel task (accepted %s → status %d)', async (accepted, status) => {
    await Storage.save('token', 'tok');
    completeTaskAd.mockResolvedValue(accepted);
    const { global, model } = open({ id: 9, certification: 1 });
    await eventually(() => expect(completeTaskAd).toHaveBeenCalledWith('tok', '5', '5'));
    await eventually(() => expect(TaskAdState.of(global).taskStatus00).toBe(status));
    model.dispose();
  });

  it.each([
    ['an uncertified member', { id: 9, certification: 0 }, 0],
    ['a task done today', { id: 9, certification: 1 }, 1],
  ])('%s sends nothing', async (_case, user, status) => {
    const { model } = open(user, status);
    // Lets queued promise callbacks run first, so a report sent late would still be caught by the
    // check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(completeTaskAd).not.toHaveBeenCalled();
    model.dispose();
  });

  it('closing the page tells the task centre to look again', async () => {
    const heard: string[] = [];
    const stop = UserTaskEventBus.on(UserTaskEvent, (e) => heard.push(e.msg));
    const { model } = open({ id: 9, certification: 0 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing is heard while the page is open, so the event below can only come from dispose().
    expect(heard).toEqual([]);
    model.dispose();
    await eventually(() => expect(heard).toEqual(['GoUserTask']));
    stop();
  });
});
