// A task opening whose answer never came, against a faked request road: the running tasks tell.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { Storage } from '../../foundation/local_storage';
import { TaskListModel } from './task_list_model';
import { TaskCallBack } from './user_task_event_bus';
import { eventually } from '../../test/wait';
import { shownToasts } from '../../test/toasts';

afterEach(() => vi.restoreAllMocks());

const LOST = () => new ResultData('no reply', false, 666);
/** Page 1 of the running tasks, its rows given as progress id and task id. */
const running = (...rows: [number, number][]) => () =>
  new ResultData({ records: rows.map(([id, taskId]) => ({ id, taskId, startTime: Date.now() })), total: rows.length }, true, 200);

describe('a task opening without a verdict', () => {
  // The running tasks before the opening, after it, and at the card's "重新查询" (when given).
  it.each<[string, 'task/addTask' | 'task/newcomerTask', (() => ResultData)[], string, { opened: boolean; looks: boolean }]>([
    ['a new row of the task: opened', 'task/addTask', [running([1, 9]), running([2, 3], [1, 9])], '任务开启成功', { opened: true, looks: false }],
    ['a new row of another task is not it', 'task/addTask', [running([1, 9]), running([2, 9], [1, 9])], '任务未开启，可重新开启', { opened: false, looks: false }],
    ['the new-comer task, none new: offered again', 'task/newcomerTask', [running(), running()], '任务未开启，可重新开启', { opened: false, looks: false }],
    ['the list cannot tell: the card looks again, which finds it', 'task/newcomerTask', [running(), LOST, running([2, 3])], '任务开启成功', { opened: true, looks: false }],
    ['the list cannot tell twice: the card still only looks', 'task/addTask', [running(), LOST, LOST], '网络异常，任务开启结果未确认，请稍后在我的任务中查看', { opened: false, looks: true }],
  ])('%s', async (_label, path, pages, said, end) => {
    vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const sent: string[] = [];
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
      sent.push(url);
      if (url.endsWith(path)) return LOST();
      if (url.endsWith('task/taskProgress')) return pages.shift()!();
      return new ResultData({}, true, 200);
    });
    const m = new TaskListModel(undefined, {}, () => ({ close: () => true }));
    const callBack = new TaskCallBack();
    callBack.success = vi.fn();
    if (path === 'task/addTask') m.addTask(3, callBack);
    else m.getNewComerTask(3, callBack);
    await eventually(() => expect(sent.filter((url) => url.endsWith('task/taskProgress'))).toHaveLength(2));
    await eventually(() => expect(m.isClick).toBe(false));
    expect(shown[0]).toBe('网络异常，任务开启结果未确认，请稍后在我的任务中查看');
    if (pages.length > 0) {
      expect(m.isUnsettled(3)).toBe(true);
      m.lookUpOpening();
      await eventually(() => expect(pages).toHaveLength(0));
      await eventually(() => expect(m.isClick).toBe(false));
    }
    expect(sent.filter((url) => url.endsWith(path))).toHaveLength(1);
    expect(shown.at(-1)).toBe(said);
    expect({ opened: vi.mocked(callBack.success).mock.calls.length === 1, looks: m.isUnsettled(3) }).toEqual(end);
  });
});

describe('a sign-in without a verdict', () => {
  const today = (signed: boolean) => () => new ResultData({ signs: signed ? '1000000' : '0000000', startTime: Date.now() - 3_600_000, updateTime: Date.now() }, true, 200);
  // The sign-in days after the sign-in, and at the button's "重新查询" (when given).
  it.each<[string, (() => ResultData)[], string, { signed: boolean; looks: boolean }]>([
    ['today signed: a success', [today(true)], '签到成功', { signed: true, looks: false }],
    ['today unsigned: offered again', [today(false)], '今日尚未签到，可重新签到', { signed: false, looks: false }],
    ['the days cannot tell: the button looks again, which finds it', [LOST, today(true)], '签到成功', { signed: true, looks: false }],
    ['the days cannot tell twice', [LOST, LOST], '网络异常，签到结果未确认，请稍后查看签到记录', { signed: false, looks: true }],
  ])('%s', async (_label, pages, said, end) => {
    vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const sent: string[] = [];
    const looks = pages.length;
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
      sent.push(url);
      if (url.endsWith('task/signIn')) return LOST();
      // The reloads after a success read the days too: they stay as the last look gave them.
      if (url.endsWith('task/showSignIn')) return (pages.length > 1 ? pages.shift()! : pages[0]!)();
      return new ResultData({}, true, 200);
    });
    const m = new TaskListModel(undefined, {}, () => ({ close: () => true }));
    const callBack = new TaskCallBack();
    const results: unknown[] = [];
    callBack.success = (result) => void results.push(result);
    m.signInToDay(callBack);
    await eventually(() => expect(results).toHaveLength(1));
    if (looks > 1) {
      expect(m.signInUnsettled).toBe(true);
      m.signInToDay(callBack);
      await eventually(() => expect(results).toHaveLength(2));
    }
    expect(sent.filter((url) => url.endsWith('task/signIn'))).toHaveLength(1);
    expect(shown[0]).toBe('网络异常，签到结果未确认，请稍后查看签到记录');
    expect(shown.at(-1)).toBe(said);
    expect({ signed: results.at(-1), looks: m.signInUnsettled }).toEqual(end);
  });
});
