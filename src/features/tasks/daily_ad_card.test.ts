import { describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { TaskAdState } from './task_ad_state';
import { UserTaskEvent, UserTaskEventBus } from './user_task_event_bus';
import { DailyAdCard, formatNum, incomeText, NOVEL_SLOT, sendDailyReport } from './daily_ad_card';
import { VIDEO_LOADING, type RewardVideoSession } from './reward_video';
import { Dao } from '../../api/dao';
import type { SlotStatuses } from '../../api/records/task';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { answers } from '../../test/stand_in';

describe('the estimated income', () => {
  it.each([
    [12.999, '12.99'],
    [20, '20.00'],
    [3, '3.00'],
    [12.5, '12.50'],
    [0.1, '0.10'],
  ])('%f is written %s (cut, not rounded)', (value, text) => expect(formatNum(value, 2)).toBe(text));
  it('is hidden at 0 and before the sum arrived', () => {
    expect(incomeText(0)).toBeNull();
    expect(incomeText(undefined)).toBeNull();
    expect(incomeText(1.234)).toBe('1.23');
  });
});

function setup(accepted = true) {
  const global = new GlobalModel();
  global.userInfos = { id: 5 };
  const session = { start: vi.fn(() => true), release: vi.fn() } as unknown as RewardVideoSession;
  let now = 100_000;
  const ports = {
    session,
    now: () => now,
    centreToast: vi.fn(),
    toast: vi.fn(),
    openNovel: vi.fn(),
    report: vi.fn(answers(accepted ? 'done' : 'refused')),
  };
  const changed = vi.fn();
  const card = new DailyAdCard(global, ports, changed);
  return { global, card, ports, changed, session, tick: (ms: number) => (now += ms) };
}

describe('the daily ad-task card', () => {
  it('one 5 s window for all its slots; a done slot starts nothing', () => {
    const t = setup();
    expect(t.card.toLookAd(1, 1)).toBe(false);
    t.card.toLookAd(1, 0);
    t.tick(3000);
    t.card.toLookAd(2, 0);
    expect(t.ports.centreToast).toHaveBeenCalledWith(VIDEO_LOADING);
    expect(t.session.start).toHaveBeenCalledTimes(1);
    expect(t.session.start).toHaveBeenCalledWith(t.card, 1, '5');
  });

  it('a report of video 2 sets only task_3, and all five done fires "GoUserTask" once', async () => {
    const t = setup();
    const heard: string[] = [];
    const stop = UserTaskEventBus.on(UserTaskEvent, (e) => heard.push(e.msg));
    t.card.onReward(2);
    await eventually(() => expect(t.changed).toHaveBeenCalled());
    expect(t.ports.report).toHaveBeenCalledWith('', '3');
    const tasks = TaskAdState.of(t.global);
    expect([tasks.taskStatus1, tasks.taskStatus2, tasks.taskStatus3]).toEqual([0, 1, 0]);
    await Promise.resolve();
    expect(heard).toEqual([]);
    Object.assign(tasks, { taskStatus0: 1, taskStatus00: 1, taskStatus1: 1 });
    t.card.onReward(3);
    await eventually(() => expect(heard).toEqual(['GoUserTask']));
    stop();
  });

  it('a refused report says so and leaves the slot open', async () => {
    const t = setup(false);
    t.card.onReward(1);
    await eventually(() => expect(t.ports.toast).toHaveBeenCalledWith('任务保存失败,请稍后重试！'));
    expect(TaskAdState.of(t.global).taskStatus1).toBe(0);
  });

  it('the novel row reports nothing and opens the novel only after a confirmed reward', () => {
    const t = setup();
    t.card.toReadBooks(0);
    t.card.onReward(NOVEL_SLOT);
    t.card.onResume(NOVEL_SLOT, false);
    expect(t.ports.openNovel).not.toHaveBeenCalled();
    t.tick(6000);
    t.card.toReadBooks(0);
    t.card.onReward(NOVEL_SLOT);
    t.card.onResume(NOVEL_SLOT, true);
    expect(t.ports.openNovel).toHaveBeenCalledTimes(1);
    expect(t.ports.report).not.toHaveBeenCalled();
  });
});

describe('a daily report without a verdict', () => {
  const day = (...done: number[]): SlotStatuses => ({ slots: [1, 2, 3, 4, 5].map((n) => (done.includes(n) ? 1 : 0)) });
  // Today's statuses after the report of video slot 2 (task_3), and at its tap (when given).
  it.each<[string, (SlotStatuses | undefined)[], string, { paid: boolean; unsettled: boolean }]>([
    ['the slot is done: it counts', [day(3)], '网络异常，奖励结果未确认，请稍后查看', { paid: true, unsettled: false }],
    ['another slot is done, not this one: it may be watched again', [day(2)], '奖励未到账，可重新观看', { paid: false, unsettled: false }],
    ['the statuses cannot tell: the slot only looks again, which finds it', [undefined, day(3)], '奖励已到账', { paid: true, unsettled: false }],
    ['the statuses cannot tell twice', [undefined, undefined], '网络异常，奖励结果未确认，请稍后查看', { paid: false, unsettled: true }],
  ])('%s', async (_label, replies, lastToast, end) => {
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData('no reply', false, 666));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup();
    const looks = [...replies];
    Object.assign(t.ports, { report: () => Dao.completeTaskAd('', '3', '5'), loadStatuses: async () => looks.shift() });
    const card = new DailyAdCard(t.global, t.ports, t.changed);
    await card.sendTaskStatus(2);
    if (looks.length > 0) {
      expect(card.unsettledSlots.has(2)).toBe(true);
      expect(card.toLookAd(2, 0)).toBe(false);
      await eventually(() => expect(looks).toHaveLength(0));
      await eventually(() => expect(t.ports.toast).toHaveBeenLastCalledWith(lastToast));
    }
    expect(t.session.start).not.toHaveBeenCalled();
    expect(t.ports.toast).toHaveBeenNthCalledWith(1, '网络异常，奖励结果未确认，请稍后查看');
    expect(t.ports.toast).toHaveBeenLastCalledWith(lastToast);
    expect({ paid: TaskAdState.of(t.global).taskStatus2 === 1, unsettled: card.unsettledSlots.has(2) }).toEqual(end);
    vi.restoreAllMocks();
  });
});

describe('a report of the coin tree or the novel task', () => {
  const LOST = new ResultData('no reply', false, 666);
  const day = (...done: number[]) => new ResultData(Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`task_${n}`, done.includes(n) ? 1 : 0])), true, 200);
  it.each<[string, string, ResultData, ResultData | null, boolean, string[]]>([
    ['carried out', '5', new ResultData(null, true, 200), null, true, []],
    ['refused by the server', '5', new ResultData('{"code":202,"message":"今日任务已完成"}', false, 200), null, false, []],
    ['no verdict, the novel task done today', '5', LOST, day(5), true, ['网络异常，奖励结果未确认，请稍后查看', '奖励已到账']],
    ['no verdict, another task done: sent again next time', '1', LOST, day(5), false, ['网络异常，奖励结果未确认，请稍后查看']],
    ['no verdict, and the statuses do not load', '1', LOST, LOST, false, ['网络异常，奖励结果未确认，请稍后查看']],
  ])('%s', async (_label, category, reply, statuses, counted, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => (url.endsWith('task/showTaskDay') ? statuses! : reply));
    const shown: string[] = [];
    expect(await sendDailyReport('', category, () => Dao.completeTaskAd('', category, '5'), (t) => void shown.push(t))).toBe(counted);
    expect(shown).toEqual(toasts);
    vi.restoreAllMocks();
  });
});
