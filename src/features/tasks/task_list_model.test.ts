/*
 * Checks TaskListModel and its logic against a mocked Dao, from paging and single requests to the
 * tab's loads and the daily statuses. Replies are either settled at once or held open by
 * `deferred`, which lets a test look at the state in between. Calls that return no promise are
 * followed with `eventually`, the others are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { DataResult } from '../../foundation/net/dao_result';
import { GlobalModel } from '../../foundation/global_model';
import { TaskAdState } from './task_ad_state';
import { TaskListModel } from './task_list_model';
import { dailyStatuses } from './daily_ad_card';
import { TaskCallBack } from './user_task_event_bus';
import { eventually } from '../../test/wait';
import type { TaskList } from '../../api/records/task';

/** A task detail whose reply held no figures. */
const NO_FIGURES = { points: '', ruiKe: '', activity: '', cycle: '', number: '', total: '' };

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const dao = vi.hoisted(() => ({
  getMyTaskList: vi.fn(),
  taskDetail: vi.fn(),
  newComerTask: vi.fn(),
  addTask: vi.fn(),
  showTaskList: vi.fn(),
  showSignIn: vi.fn(),
  showTaskDayAd: vi.fn(),
  detail: vi.fn(),
  signIn: vi.fn(),
}));
vi.mock('../../api/dao', () => ({ Dao: dao }));

/**
 * One page of `n` rows with ids from `from` on: rows(3, 100) gives 100, 101 and 102.
 */
const rows = (n: number, from = 0) => new DataResult(Array.from({ length: n }, (_, i) => ({ id: from + i, name: `任务${from + i}` })), true);

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the
 * function returns, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A model whose waiting dialogs are plain counters: one entry per dialog opened, with the number
 * of times it was closed.
 */
function model() {
  const dialogs: { closed: number }[] = [];
  const m = new TaskListModel(undefined, {}, () => {
    const dialog = { closed: 0 };
    dialogs.push(dialog);
    return { close: () => ((dialog.closed += 1), true) };
  });
  return { m, dialogs };
}

// Clears the recorded calls, not the replies set with mockResolvedValue. Those last into later
// tests, so a test has to set the replies it depends on.
afterEach(() => vi.clearAllMocks());

describe('the task progress list', () => {
  it.each([
    ['进行中', '0'],
    ['已过期', '1'],
  ])('the tab "%s" asks for type %s, 15 a page from page 1, and loads once', async (url, type) => {
    const { m } = model();
    dao.getMyTaskList.mockResolvedValue(rows(15));
    m.setUrl(url);
    await eventually(() => expect(m.isFirstLoad).toBe(false));
    // The list is no longer 'loading' after the first page, so setting the tab again sends
    // nothing.
    m.setUrl(url);
    expect(dao.getMyTaskList).toHaveBeenCalledTimes(1);
    expect(dao.getMyTaskList).toHaveBeenCalledWith(1, type, { pageSize: 15 });
    // `page` is the next page to ask for: one loaded page plus 1 gives 2.
    expect(m.page).toBe(2);
  });

  it('an empty first page leaves page 1 and ends the spinner; an empty next page changes nothing', async () => {
    const { m } = model();
    dao.getMyTaskList.mockResolvedValue(undefined);
    await m.logic.onTaskRefresh();
    expect([m.page, m.progressList.length, m.isFirstLoad]).toEqual([1, 0, false]);
    // Added after the first load, so it hears only what onLoad does.
    const listener = vi.fn();
    m.addListener(listener);
    await m.logic.onLoad();
    expect(listener).not.toHaveBeenCalled();
    expect(m.page).toBe(1);
  });

  it('a first page without an answer offers a retry, which shows the spinner until the rows come', async () => {
    const { m } = model();
    dao.getMyTaskList.mockResolvedValueOnce(undefined);
    await m.logic.onTaskRefresh();
    expect([m.progressFailed, m.isFirstLoad]).toEqual([true, false]);
    const answer = deferred<DataResult>();
    dao.getMyTaskList.mockReturnValueOnce(answer.promise);
    // Not awaited: the failure must be gone and the spinner back before the answer arrives.
    const retry = m.logic.onRefresh();
    expect([m.progressFailed, m.isFirstLoad]).toEqual([false, true]);
    // An empty list is an answer, unlike undefined, so no retry is offered.
    answer.resolve(new DataResult([], true));
    await retry;
    expect([m.progressFailed, m.isFirstLoad, m.progressList]).toEqual([false, false, []]);
  });

  it('drops the rows of a load-more that a refresh overtook', async () => {
    const { m } = model();
    dao.getMyTaskList.mockResolvedValueOnce(rows(15));
    await m.logic.onTaskRefresh();
    const late = deferred<DataResult>();
    // Replies are used up in call order: the load-more takes the held one, the refresh the three
    // rows. Swapping the two calls below would swap their replies.
    dao.getMyTaskList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(rows(3, 100));
    const loading = m.logic.onLoad();
    await m.logic.onRefresh();
    // Rows 15 to 29 arrive after the refresh has finished. Appending them would mix two states of
    // the list and move `page` past 2.
    late.resolve(rows(15, 15));
    await loading;
    expect(m.progressList.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(m.page).toBe(2);
  });
});

describe('task requests', () => {
  it('one at a time: a second request opens no dialog and sends nothing', async () => {
    const { m, dialogs } = model();
    const detail = deferred<unknown>();
    dao.taskDetail.mockReturnValueOnce(detail.promise);
    const callBack = new TaskCallBack();
    callBack.success = vi.fn();
    // The busy flag is set before the first await, so the calls right below already meet it.
    expect(m.taskDetail(7, callBack)).toBe(true);
    expect(m.taskDetail(8, callBack)).toBe(false);
    m.addTask(8, callBack);
    m.getNewComerTask(8, callBack);
    // The token is read first, so the Dao call comes a little after taskDetail returns.
    await eventually(() => expect(dao.taskDetail).toHaveBeenCalledTimes(1));
    expect(dialogs).toHaveLength(1);
    detail.resolve({ ...NO_FIGURES, points: '10' });
    await eventually(() => expect(callBack.success).toHaveBeenCalledWith(expect.objectContaining({ points: '10', ruiKe: '' })));
    // The flag is released before the callback runs, so a callback may start the next request
    // itself.
    expect(m.isClick).toBe(false);
    expect(dao.addTask).not.toHaveBeenCalled();
  });

  it('an opened task reloads the list and the sign-in and runs the card callback before the dialog closes', async () => {
    const { m, dialogs } = model();
    dao.newComerTask.mockResolvedValue(true);
    dao.showTaskList.mockResolvedValue({ records: [], sum: 0 });
    dao.showSignIn.mockResolvedValue({ signs: '', startTime: 0, updateTime: 0 });
    const callBack = new TaskCallBack();
    const closedWhenCalled: boolean[] = [];
    // Notes whether the waiting dialog had been closed by the time the callback ran.
    callBack.success = () => closedWhenCalled.push(dialogs[0]!.closed > 0);
    m.getNewComerTask(99, callBack);
    await eventually(() => expect(m.isClick).toBe(false));
    // The card's id 99 is not among the arguments; it is only used to look the opening up.
    expect(dao.newComerTask).toHaveBeenCalledWith('');
    // An opening calls back from within its request, and the dialog closes only once that request
    // has ended. A detail goes the other way round: the dialog closes first.
    expect(closedWhenCalled).toEqual([false]);
    expect(dao.showTaskList).toHaveBeenCalled();
    expect(dao.showSignIn).toHaveBeenCalled();
  });

  it('a detail that got no answer opens nothing, closes its waiting dialog and frees the next tap', async () => {
    const { m, dialogs } = model();
    // Undefined means no answer. `run` then skips the callback but still closes the dialog and
    // frees the flag.
    dao.taskDetail.mockResolvedValueOnce(undefined);
    const callBack = new TaskCallBack();
    callBack.success = vi.fn();
    m.taskDetail(7, callBack);
    await eventually(() => expect(m.isClick).toBe(false));
    expect(callBack.success).not.toHaveBeenCalled();
    // Not an exact count, because `run` closes the dialog in its handler and again in `finally`.
    expect(dialogs[0]!.closed).toBeGreaterThan(0);
    // A detail without values still opens (its fields show "-").
    dao.taskDetail.mockResolvedValueOnce(NO_FIGURES);
    expect(m.taskDetail(7, callBack)).toBe(true);
    await eventually(() => expect(callBack.success).toHaveBeenCalledWith(NO_FIGURES));
  });

  it('a refused opening reloads nothing and calls nobody', async () => {
    const { m } = model();
    // False is a clear refusal, so the outcome is not 'done' and `opened` returns before any
    // reload.
    dao.addTask.mockResolvedValue(false);
    const callBack = new TaskCallBack();
    callBack.success = vi.fn();
    m.addTask(3, callBack);
    await eventually(() => expect(m.isClick).toBe(false));
    expect(callBack.success).not.toHaveBeenCalled();
    expect(dao.showTaskList).not.toHaveBeenCalled();
  });
});

describe('the task tab loads', () => {
  it.each([
    ['no answer', true, undefined],
    ['the rows', false, { records: [{ taskId: 1 }], sum: 3 }],
  ])('the task list after %s: failed %s', async (_name, failed, reply) => {
    const { m } = model();
    dao.showTaskList.mockResolvedValueOnce(reply);
    // Called on the logic, since the model's own showTaskList drops the promise and could not be
    // awaited.
    await m.logic.showTaskList();
    expect(m.taskListFailed).toBe(failed);
  });

  it.each([
    ['no answer', true, undefined],
    ['the days', false, { signs: '1000000', startTime: 1, updateTime: 0 }],
  ])('the sign-in days after %s: failed %s', async (_name, failed, reply) => {
    const { m } = model();
    dao.showSignIn.mockResolvedValueOnce(reply);
    await m.logic.showSignIn();
    expect(m.signInFailed).toBe(failed);
  });

  it('a retry clears the failure while it loads, so the retry button is gone at once', async () => {
    const { m } = model();
    dao.showTaskList.mockResolvedValueOnce(undefined);
    await m.logic.showTaskList();
    const answer = deferred<TaskList | undefined>();
    dao.showTaskList.mockReturnValueOnce(answer.promise);
    const loading = m.logic.showTaskList();
    // The flag is cleared before the first await, so it can be read while the reply is still held
    // back.
    expect(m.taskListFailed).toBe(false);
    answer.resolve({ records: [], sum: 0 });
    await loading;
    expect([m.taskListFailed, m.getTaskList()]).toEqual([false, []]);
  });
});

describe('daily statuses', () => {
  it('reach the global model in the order task_5, task_1 … task_4; all done reloads the member', async () => {
    const { m } = model();
    const global = new GlobalModel();
    // The spy sees the model's calls only because TaskAdState.of gives the same object for the
    // same global model.
    const set = vi.spyOn(TaskAdState.of(global), 'setTaskStutasAd');
    dao.showTaskDayAd.mockResolvedValueOnce({ slots: [1, 0, 0, 0, 1] });
    await m.logic.showTaskDayAd(global);
    // The fifth slot moves to the front: [1, 0, 0, 0, 1] becomes 1, then 1, 0, 0, 0.
    expect(set).toHaveBeenLastCalledWith(1, 1, 0, 0, 0);
    // A single 0 among the slots is enough to leave the member record alone.
    expect(dao.detail).not.toHaveBeenCalled();
    dao.showTaskDayAd.mockResolvedValueOnce({ slots: [1, 1, 1, 1, 1] });
    dao.detail.mockResolvedValueOnce(memberDetailOf({ id: 1 }));
    await m.logic.showTaskDayAd(global);
    // The member reload is started without being awaited, so it may end after showTaskDayAd.
    await eventually(() => expect(dao.detail).toHaveBeenCalledTimes(1));
    dao.showTaskDayAd.mockResolvedValueOnce(undefined);
    await m.logic.showTaskDayAd(global);
    // Still two calls: a missing reply returns before the statuses are written, so the last known
    // ones stay.
    expect(set).toHaveBeenCalledTimes(2);
  });

  // The card's rows: the coin tree ("task_1"), the novel ("task_5"), then the three videos.
  it.each([
    [[1, 0, 0, 0, 0], [1, 0, 0, 0, 0]],
    [[0, 0, 0, 0, 1], [0, 1, 0, 0, 0]],
    [[0, 1, 0, 1, 0], [0, 0, 1, 0, 1]],
  ])('the statuses task_1 … task_5 %j show the rows %j, and the coin tree and the novel read their own', async (slots, rows) => {
    const { m } = model();
    const global = new GlobalModel();
    dao.showTaskDayAd.mockResolvedValueOnce({ slots });
    await m.logic.showTaskDayAd(global);
    // Traced for [0, 1, 0, 1, 0]: task_1 gives 0, task_5 gives 0, then task_2 to task_4 give 1, 0,
    // 1, so the rows are [0, 0, 1, 0, 1].
    expect(dailyStatuses(global)).toEqual(rows);
    const tasks = TaskAdState.of(global);
    // The two fields are read by name, apart from the rows, so swapping the first two arguments of
    // setTaskStutasAd would show here.
    expect({ coinTree: tasks.taskStatus0, novel: tasks.taskStatus00 }).toEqual({ coinTree: slots[0], novel: slots[4] });
  });
});
