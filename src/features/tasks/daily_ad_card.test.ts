/*
 * Exercises the daily ad-task card and sendDailyReport: starting videos, reporting a watched one,
 * and settling reports whose reply was lost. The first group replaces the card's ports with mocks
 * and a hand-moved clock. The later groups let reports run through the real Dao over a stubbed
 * netFetch, and use fake timers to run through the scheduled looks at today's statuses. The
 * outcome is read from TaskAdState, the toasts and the number of reports sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { shownToasts } from '../../test/toasts';
import { LOOKS_AFTER_MS } from '../common';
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

// Fake timers and spies are global to the test file, so without this a test that uses them would
// pass them on to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the estimated income', () => {
  // 12.999 is the telling case: rounding to two decimals would give 13.00, while the card has to
  // show 12.99 and so does not promise more than was earned.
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

/**
 * Builds a card for member 5 whose report answers done or, with false, refused. Each call makes
 * its own GlobalModel, so statuses set in one test do not reach another.
 */
function setup(accepted = true) {
  const global = new GlobalModel();
  global.userInfos = { id: 5 };
  const session = { start: vi.fn(() => true), release: vi.fn() } as unknown as RewardVideoSession;
  let now = 100_000;
  const ports = {
    session,
    // The clock is read through a function, so moving `now` with tick takes effect on a card that
    // already exists. No real waiting is needed.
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
  // The tap on the done slot must not open the window, or the next tap would be blocked. Slot 1
  // then starts at 100000 ms, and slot 2 is tapped at 103000 ms, still inside the 5 s, so it gets
  // the loading toast and no second start.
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

  // The card numbers its video slots one lower than the server's tasks: slot 2 is reported as '3'
  // and sets taskStatus2. The neighbours are checked as well to catch an index that is off by one.
  it('a report of video 2 sets only task_3, and all five done fires "GoUserTask" once', async () => {
    const t = setup();
    const heard: string[] = [];
    const stop = UserTaskEventBus.on(UserTaskEvent, (e) => heard.push(e.msg));
    t.card.onReward(2);
    await eventually(() => expect(t.changed).toHaveBeenCalled());
    expect(t.ports.report).toHaveBeenCalledWith('', '3');
    const tasks = TaskAdState.of(t.global);
    expect([tasks.taskStatus1, tasks.taskStatus2, tasks.taskStatus3]).toEqual([0, 1, 0]);
    // Gives an event that is delivered in a microtask the chance to arrive before the list is
    // checked for being empty.
    await Promise.resolve();
    expect(heard).toEqual([]);
    // The remaining statuses are set by hand, so the report of slot 3 completes the five and
    // should fire the event.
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

  // The first round ends with onResume false, so no novel opens although a reward was signalled.
  // Moving on 6 s takes the second tap past the 5 s window, and this time the resume confirms the
  // reward.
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
  // Takes server task numbers and gives the five slots in order: day(3) is [0, 0, 1, 0, 0], which
  // means video slot 2 is done.
  const day = (...done: number[]): SlotStatuses => ({ slots: [1, 2, 3, 4, 5].map((n) => (done.includes(n) ? 1 : 0)) });
  const at = (from: number, ms: number) => vi.advanceTimersByTimeAsync(ms - from);
  // Today's statuses at the looks after the report of video slot 2 (task_3); the last one again once they run out.
  it.each<[string, (SlotStatuses | undefined)[], string[], { paid: boolean; closed: boolean }]>([
    ['the slot is done at the first look: it counts', [day(3)], ['奖励已到账'], { paid: true, closed: false }],
    ['done by the server after the app gave up: a later look finds it', [day(), day(), day(3)], ['奖励已到账'], { paid: true, closed: false }],
    ['another slot is done, not this one, through the window: it may be watched again, and it says so', [day(2)], ['奖励未到账，可重新观看'], { paid: false, closed: false }],
    ['the statuses never tell: the slot stays closed', [undefined], [], { paid: false, closed: true }],
  ])('%s', async (_label, replies, ends, end) => {
    // Fake timers have to be in place before the card schedules its looks, or those would wait in
    // real time.
    vi.useFakeTimers();
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData('no reply', false, 666));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const t = setup();
    // A copy, because shift below empties the list while the assertions still need replies.length.
    const looks = [...replies];
    const report = vi.fn(() => Dao.completeTaskAd('', '3', '5'));
    // Answers are used up one by one until a single one is left, which then repeats. With
    // [undefined] each look therefore learns nothing.
    Object.assign(t.ports, { report, loadStatuses: async () => (looks.length > 1 ? looks.shift() : looks[0]) });
    const card = new DailyAdCard(t.global, t.ports, t.changed);
    await card.sendTaskStatus(2);
    expect(shown[0]).toBe('网络异常，奖励结果未确认，请稍后查看');
    // Holds for every case but the first, whose only answer already shows the slot done, so that
    // slot may be settled by this point.
    if (replies.length > 1 || !ends.includes('奖励已到账')) {
      // Nothing found is no proof yet: the slot offers no video meanwhile.
      expect(card.closed(2)).toBe(true);
      expect(card.toLookAd(2, 0)).toBe(false);
    }
    // Runs the clock to the last scheduled look, after which the card has to have made up its
    // mind.
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect(t.session.start).not.toHaveBeenCalled();
    // The looks may read the statuses again, but the report itself must not be sent a second time.
    expect(report).toHaveBeenCalledTimes(1);
    expect(shown.slice(1)).toEqual(ends);
    expect(t.ports.toast).not.toHaveBeenCalled();
    // Unpaid has two endings: statuses that loaded and showed the slot undone reopen it, while
    // statuses that never loaded leave it closed, since the reward may still have been given.
    expect({ paid: TaskAdState.of(t.global).taskStatus2 === 1, closed: card.closed(2) }).toEqual(end);
  });

  it('stays with the member: the card drawn again keeps the slot closed and looks before it offers it', async () => {
    vi.useFakeTimers();
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData('no reply', false, 666));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const t = setup();
    let statuses = day();
    const report = vi.fn(() => Dao.completeTaskAd('', '3', '5'));
    // loadStatuses reads the variable at each call, so changing `statuses` later changes what the
    // next look finds.
    Object.assign(t.ports, { report, loadStatuses: async () => statuses });
    const card = new DailyAdCard(t.global, t.ports, t.changed);
    await card.sendTaskStatus(2);
    // The slot is still undone when the first card goes away; the status changes afterwards, so
    // the success toast has to come from a look made after the disposal.
    card.dispose();
    statuses = day(3);
    // The new card shares just the GlobalModel and the ports with the old one, so the closed slot
    // must be remembered outside the card. Slot 1 had no report and stays open.
    const again = new DailyAdCard(t.global, t.ports, t.changed);
    expect(again.closed(2)).toBe(true);
    expect(again.closed(1)).toBe(false);
    // The look the card takes as it is drawn, before the next of the schedule (5 s on) is due.
    await vi.advanceTimersByTimeAsync(100);
    expect(shown.at(-1)).toBe('奖励已到账');
    expect({ paid: TaskAdState.of(t.global).taskStatus2 === 1, closed: again.closed(2) }).toEqual({ paid: true, closed: false });
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('a report of the coin tree or the novel task', () => {
  const LOST = new ResultData('no reply', false, 666);
  // Here the statuses are a raw server reply with the keys task_1 to task_5, because these tests
  // go through the network stub and not through a loadStatuses port.
  const day = (...done: number[]) => new ResultData(Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`task_${n}`, done.includes(n) ? 1 : 0])), true, 200);
  const UNKNOWN = '网络异常，奖励结果未确认，请稍后查看';
  // The report's reply, then today's statuses at every look after no verdict; what counted and what was said by the window's end.
  it.each<[string, string, ResultData, ResultData | null, boolean, string[]]>([
    ['carried out', '5', new ResultData(null, true, 200), null, true, []],
    ['refused by the server', '5', new ResultData('{"code":202,"message":"今日任务已完成"}', false, 200), null, false, []],
    ['no verdict, the novel task done today', '5', LOST, day(5), true, [UNKNOWN, '奖励已到账']],
    ['no verdict, another task done through the window: sent again next time, and it says so', '1', LOST, day(5), false, [UNKNOWN, '奖励未到账，可重新观看']],
    ['no verdict, and the statuses never load', '1', LOST, LOST, false, [UNKNOWN]],
  ])('%s', async (_label, category, reply, statuses, counted, toasts) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent: string[] = [];
    // One stub serves both requests: the status address gets the day's statuses and any other gets
    // the report's reply. The null statuses belong to cases with a verdict, where no look is
    // expected.
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
      sent.push(url);
      return url.endsWith('task/showTaskDay') ? statuses! : reply;
    });
    const shown = shownToasts();
    const global = new GlobalModel();
    const count = vi.fn();
    // Each call stands for one opening of the task. Calling it twice shows that an unsettled
    // report blocks a new one.
    const report = () => sendDailyReport(global, '', category, () => Dao.completeTaskAd('', category, '5'), count);
    await report();
    // Not known yet: the next opening sends nothing.
    if (toasts.length > 0 && toasts.at(-1) !== '奖励已到账') await report();
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    // Still one request, even in the cases that called report twice and ran through all the looks.
    expect(sent.filter((url) => url.endsWith('task/completeTask'))).toHaveLength(1);
    // The count callback runs when the reward is confirmed, by the reply itself or by a later
    // look, and at most once for either way.
    expect(count).toHaveBeenCalledTimes(counted ? 1 : 0);
    expect(shown).toEqual(toasts);
  });
});
