/*
 * Exercises the coin tree's model against a stubbed `Dao`: the care steps that are paid for by
 * watching a video, the shake, and the reports that end without a verdict. `setup()` builds a
 * member and a model, and each test then changes what the stubs answer before it acts. For a
 * missing verdict, the tests step fake time through the `LOOKS_AFTER_MS` schedule and check that
 * nothing is sent twice while the outcome is unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { GlobalModel } from '../../foundation/global_model';
import { RuijingTreeModel, SHAKE_TEXTS, shakeEnabled, waitText } from './ruijing_tree_model';
import { TaskAdState, type RewardVideoSession } from '../tasks';
import { eventually } from '../../test/wait';
import { coinTreeDayOf, type CoinTreeDay } from '../../api/records/task';
import { answers } from '../../test/stand_in';
import { shownToasts } from '../../test/toasts';
import { LOOKS_AFTER_MS } from '../common';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const dao = vi.hoisted(() => ({
  checkRJTTask: vi.fn(),
  detail: vi.fn(),
  finishedRJTTask: vi.fn(),
  shakeRJT: vi.fn(),
  completeTask2: vi.fn(),
  showTaskDayAd: vi.fn(),
}));
vi.mock('../../api/dao', () => ({ Dao: dao }));

/** The day as the server writes it, read as `Dao.checkRJTTask` answers it. */
const status = (steps: string[], yao: string, todayCount = '0', LastOneTime = '0') =>
  coinTreeDayOf({ task_1: steps[0], task_2: steps[1], task_3: steps[2], task_4: steps[3], yao, todayCount, LastOneTime });

function setup({ certification = 1, today = '0' } = {}) {
  const global = new GlobalModel();
  global.userInfos = { id: 8, certification };
  // These answers must be in place before the model is built, because it loads the member and the
  // day as it opens.
  dao.checkRJTTask.mockResolvedValue(status(['0', '0', '0', '0'], '1', today));
  dao.detail.mockResolvedValue(memberDetailOf({ ruiJing: 3, idCode: 'RK1' }));
  const session = { start: vi.fn(() => true), release: vi.fn() } as unknown as RewardVideoSession;
  const toasts: string[] = [];
  // The clock stands still and `delay` resolves at once, so no test waits for real time. Only
  // texts sent through `centreToast` land in `toasts`; the tests without a verdict read
  // `shownToasts()` instead.
  const model = new RuijingTreeModel(
    global,
    { centreToast: (t) => toasts.push(t), now: () => 10_000_000, showLoading: () => ({ close: () => {} }), delay: async () => {} },
    session,
  );
  return { global, model, session, toasts };
}

// The `dao` stubs are shared by all tests, so calls left over would spoil the
// `toHaveBeenCalledTimes(1)` checks. Some tests also leave fake timers on and rely on this to end
// them.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the wait after a shake', () => {
  // The text gives the whole minutes left of an hour, plus one: after 10.5 minutes 49.5 remain, so
  // 49 + 1 = 50. At exactly one hour it still says 1, and a millisecond later there is no wait.
  it.each([
    [10.5 * 60_000, '距离下一次还有50分钟'],
    [0, '距离下一次还有61分钟'],
    [3_600_000, '距离下一次还有1分钟'],
    [3_600_001, null],
  ])('%i ms after the shake: %s', (elapsed, text) => expect(waitText(elapsed)).toBe(text));

  // Three shakes leave the shake open and the fourth closes it; a `yao` of 1 closes it whatever
  // the count.
  it.each([
    [0, 0, true],
    [3, 0, true],
    [4, 0, false],
    [1, 1, false],
  ])('%i shakes today with yao %i: shake open %s', (count, yao, open) => expect(shakeEnabled(count, yao)).toBe(open));
});

describe('the coin tree', () => {
  it('an open step starts a video; the step plays and is reported only after a confirmed reward', async () => {
    const t = setup();
    await eventually(() => expect(t.model.user.idCode).toBe('RK1'));
    await t.model.goCategoryView(104);
    expect(t.session.start).toHaveBeenCalledWith(t.model, 0, '8');
    expect(t.model.pending).toBe('manure');
    // A video that ends without its reward gives only the hint: no report goes out, and the next
    // tap can start another video.
    t.model.onResume(0, false);
    expect(t.toasts).toEqual(['未看完视频，暂无奖励']);
    expect(dao.finishedRJTTask).not.toHaveBeenCalled();
    await t.model.goCategoryView(105);
    t.model.onResume(0, true);
    // Tap 105 is reported as step '4', so the view numbers and the step numbers do not run in
    // parallel.
    await eventually(() => expect(dao.finishedRJTTask).toHaveBeenCalledWith('', '4'));
    expect(t.model.pending).toBe('idle');
  });

  it('a done step names itself while the shake is open; the day used up stops at once', async () => {
    const t = setup();
    dao.checkRJTTask.mockResolvedValue(status(['1', '0', '0', '0'], '1'));
    await t.model.goCategoryView(101);
    expect(t.toasts).toEqual(['已经浇水了呢~']);
    t.model.todayCount = 4;
    // Drops the calls made so far but keeps the stubbed answer, so the check below sees only what
    // the second tap does. With `todayCount` at 4 it must stop before asking the server for the
    // day.
    dao.checkRJTTask.mockClear();
    await t.model.goCategoryView(102);
    expect(t.toasts[1]).toBe('当日次数已用尽~请0点之后再来~');
    expect(dao.checkRJTTask).not.toHaveBeenCalled();
    expect(t.session.start).not.toHaveBeenCalled();
  });

  it('the first shake of the day reports the daily task and marks it only when the server took it', async () => {
    const t = setup();
    // Used up by the first shake. The refused report leaves `taskStatus0` at 0 but does not hold
    // up the shake itself, and the next shake reports the task again.
    dao.completeTask2.mockImplementationOnce(answers('refused'));
    dao.shakeRJT.mockImplementation(answers('done', { message: '恭喜获得0.1芮晶' }));
    await t.model.toShake('0');
    expect(dao.completeTask2).toHaveBeenCalledTimes(1);
    expect(TaskAdState.of(t.global).taskStatus0).toBe(0);
    expect(t.toasts).toContain('恭喜获得0.1芮晶');
    dao.completeTask2.mockImplementationOnce(answers('done'));
    await t.model.toShake('1');
    expect(TaskAdState.of(t.global).taskStatus0).toBe(1);
    expect(dao.shakeRJT).toHaveBeenLastCalledWith('', '1');
  });

  it('an uncertified member shakes without the daily report', async () => {
    const t = setup({ certification: 0 });
    dao.shakeRJT.mockImplementation(answers('done', { message: '' }));
    await t.model.toShake('0');
    expect(dao.completeTask2).not.toHaveBeenCalled();
    // The server's message was empty, and an empty message is not shown as a toast.
    expect(t.toasts).toEqual([]);
  });
});

describe('a care step whose report got no verdict', () => {
  // The day's steps at every look after no verdict, and what is said by the window's end.
  it.each<[string, CoinTreeDay, string[], boolean]>([
    ['the day shows the step done', status(['1', '0', '0', '0'], '0'), ['网络异常，奖励结果未确认，请稍后查看', '奖励已到账'], true],
    ['the day shows it open through the window: it may be watched again, and it says so', status(['0', '0', '0', '0'], '0'), ['网络异常，奖励结果未确认，请稍后查看', '奖励未到账，可重新观看'], true],
    ['the day never loads: the step stays closed', coinTreeDayOf(undefined), ['网络异常，奖励结果未确认，请稍后查看'], false],
  ])('%s', async (_label, day, toasts, open) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const t = setup();
    await eventually(() => expect(dao.checkRJTTask).toHaveBeenCalled());
    dao.checkRJTTask.mockResolvedValue(day);
    dao.finishedRJTTask.mockImplementation(answers('unknown', false));
    await t.model.finishTask('1');
    // The first row skips this block, because its day already shows the step done and the question
    // may be settled by now. In the other two rows the outcome is still open.
    if (toasts.length > 2 || !toasts.includes('奖励已到账')) {
      // Not known yet: the step is neither reported again nor offered.
      await t.model.finishTask('1');
      await t.model.goCategoryView(101);
      expect(t.session.start).not.toHaveBeenCalled();
    }
    // The last entry of the schedule is the end of the window, so each planned look has had its
    // turn.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    // Still one report, although two of the rows called `finishTask` twice.
    expect(dao.finishedRJTTask).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(toasts);
    expect(t.model.stepReports['1']!.open).toBe(open);
  });
});

describe('a shake whose reply got no verdict', () => {
  // Moves the clock from one point of the schedule to another: `at(0, 5000)` advances 5000 ms.
  const at = (from: number, ms: number) => vi.advanceTimersByTimeAsync(ms - from);
  const counted = (n: string) => status(['1', '1', '1', '1'], '1', n);

  // The day's count of shakes at the looks after no verdict (the last one again once they run out).
  it.each<[string, CoinTreeDay[], string | undefined]>([
    ['the first look counts one shake more: it paid', [counted('2')], SHAKE_TEXTS.done],
    ['the server took it after the app gave up: a later look counts it', [counted('1'), counted('1'), counted('2')], SHAKE_TEXTS.done],
    ['the count stays through the window: not taken, and it says so', [counted('1')], SHAKE_TEXTS.notDone],
    ['the day never loads: the shake stays closed', [coinTreeDayOf(undefined)], undefined],
  ])('%s', async (_label, looks, end) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const t = setup({ today: '1' });
    await eventually(() => expect(dao.checkRJTTask).toHaveBeenCalled());
    // Set directly, so that the shake does not depend on what the loaded day allows.
    t.model.shakeEnabled = true;
    dao.checkRJTTask.mockResolvedValueOnce(counted('1'));
    // Queued answers are used up in order before the lasting one. The second row therefore gives
    // 1, then 1, 1, 2, and 2 from there on; 2 is one more than the day began with, which proves
    // the shake was counted.
    for (const day of looks) dao.checkRJTTask.mockResolvedValueOnce(day);
    dao.checkRJTTask.mockResolvedValue(looks.at(-1)!);
    dao.shakeRJT.mockImplementation(answers('unknown', undefined));
    await t.model.toShake('0');
    expect(shown[0]).toBe(SHAKE_TEXTS.unknown);
    // Only the first row skips this, since its first look already settles the shake.
    if (end !== SHAKE_TEXTS.done || looks.length > 1) {
      // Nothing counted yet is no proof: the shake stays closed, and another sends nothing.
      expect(t.model.canShake).toBe(false);
      await t.model.toShake('0');
    }
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect(dao.shakeRJT).toHaveBeenCalledTimes(1);
    // Without an `end` text nothing may follow the first toast: a day that never loads proves
    // neither outcome.
    expect(shown.slice(1)).toEqual(end ? [end] : []);
    expect(t.model.shake.open).toBe(end !== undefined);
    vi.useRealTimers();
  });

  it('stays with the member: the tree opened again keeps the shake closed and looks before it offers it', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const t = setup({ today: '1' });
    await eventually(() => expect(dao.checkRJTTask).toHaveBeenCalled());
    dao.checkRJTTask.mockResolvedValue(counted('1'));
    dao.shakeRJT.mockImplementation(answers('unknown', undefined));
    await t.model.toShake('0');
    t.model.dispose();
    // Taken after the first model is disposed, so that a higher number later shows the reopened
    // tree has looked for itself.
    const looks = dao.checkRJTTask.mock.calls.length;
    dao.checkRJTTask.mockResolvedValue(counted('2'));
    // The new model shares only `global` and the session with the old one, so the unsettled shake
    // has to outlive the model that sent it.
    const again = new RuijingTreeModel(t.global, { centreToast: () => {}, now: () => 0, showLoading: () => ({ close: () => {} }), delay: async () => {} }, t.session);
    // Even with this flag on, `canShake` must stay false: the unsettled shake alone keeps it
    // closed.
    again.shakeEnabled = true;
    expect(again.canShake).toBe(false);
    // The look the tree takes as it opens, before the next of the schedule (5 s on) is due.
    await vi.advanceTimersByTimeAsync(100);
    expect(dao.checkRJTTask.mock.calls.length).toBeGreaterThan(looks);
    expect(shown.at(-1)).toBe(SHAKE_TEXTS.done);
    expect(again.shake.open).toBe(true);
    expect(dao.shakeRJT).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a refused shake says nothing of its own', async () => {
    const t = setup({ today: '1' });
    await eventually(() => expect(dao.checkRJTTask).toHaveBeenCalled());
    dao.shakeRJT.mockImplementationOnce(answers('refused', undefined));
    // Empties the very array the model pushes to, so that texts from the opening do not count; a
    // new array would no longer receive any.
    t.toasts.length = 0;
    await t.model.toShake('0');
    expect(t.toasts).toEqual([]);
  });
});
