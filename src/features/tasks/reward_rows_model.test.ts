/*
 * Drives RewardRowsModel through its public calls with a mocked source, session, toasts and clock,
 * and checks what the member is paid and shown. In the first group a test settles the report by
 * hand, placing the verdict before or after onResume as the case needs. In the second group the
 * report runs through the real Dao over a failing netFetch, so no verdict arrives and later looks
 * at the statuses, run on fake time, have to settle the row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { RewardRowsModel, type RewardOutcome, type RewardRowsSource } from './reward_rows_model';
import { VIDEO_LOADING, type RewardVideoSession } from './reward_video';
import { Dao } from '../../api/dao';
import type { SlotStatuses } from '../../api/records/task';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { standInWatch } from '../../api/request';
import { shownToasts } from '../../test/toasts';
import { LOOKS_AFTER_MS } from '../common';

// Fake timers and the spies on httpManager and console would otherwise leak from one test into the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Rows count from 1 but slots from 0: statuses([3]) sets slots[2].
 */
function statuses(done: number[] = []): SlotStatuses {
  return { slots: Array.from({ length: 12 }, (_, i) => (done.includes(i + 1) ? 1 : 0)) };
}

/**
 * A failed load is passed as null because an undefined `reply` would fall back to the default
 * statuses.
 */
function setup({ certification = 1, dict = { '010': { value: '20' } } as Record<string, unknown>, reply = statuses() as SlotStatuses | null, accepted = true } = {}) {
  const global = new GlobalModel();
  global.userInfos = { id: 9, certification };
  global.baseInfo = dict;
  // Filled in only when the model sends its report, so answer() must wait until `source.report`
  // has been called.
  let report!: (value: boolean) => void;
  const source: RewardRowsSource = {
    dictCode: '010',
    // null: the statuses did not load.
    loadStatuses: vi.fn(async () => reply ?? undefined),
    report: vi.fn(() => {
      const say = standInWatch();
      // The promise stays open until the test answers, which leaves room to call onResume while
      // the report is still on its way.
      return new Promise<boolean>((resolve) => (report = (ok) => resolve(say(ok ? 'done' : 'refused'))));
    }),
    onAccepted: vi.fn(),
  };
  const session = { start: vi.fn(() => true), release: vi.fn() } as unknown as RewardVideoSession;
  const outcomes: [RewardOutcome, string][] = [];
  const toast = vi.fn();
  const centreToast = vi.fn();
  // A clock moved by hand through tick(); it is separate from the fake timers of the second group.
  let now = 10_000;
  const model = new RewardRowsModel(global, source, 100, (o, r) => outcomes.push([o, r]), {
    session,
    toast,
    centreToast,
    now: () => now,
  });
  return { global, model, source, session, outcomes, toast, centreToast, answer: (v = accepted) => report(v), tick: (ms: number) => (now += ms) };
}

describe('twelve reward-video rows', () => {
  it('shows the rows already paid today', async () => {
    const { model } = setup({ reply: statuses([3]) });
    await eventually(() => expect(model.statuses).not.toBeNull());
    expect(model.statuses!.slice(1)).toEqual([0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('statuses that did not load offer a retry', async () => {
    const { model } = setup({ reply: null });
    await eventually(() => expect(model.loadFailed).toBe(true));
    expect(model.statuses).toBeNull();
  });

  it('an accepted report marks the row, adds the reward and shows it once the app is back', async () => {
    const t = setup();
    await eventually(() => expect(t.model.statuses).not.toBeNull());
    t.model.onReward(5);
    // The dictionary's text '20' is reported as the number 20, while the outcome below carries it
    // as text.
    await eventually(() => expect(t.source.report).toHaveBeenCalledWith('', 5, 20));
    // The return comes before the verdict, so nothing may be shown yet: the outcome needs both.
    t.model.onResume();
    expect(t.outcomes).toEqual([]);
    t.answer(true);
    await eventually(() => expect(t.outcomes).toEqual([['success', '20']]));
    expect(t.model.statuses![5]).toBe(1);
    expect(t.model.balance).toBe(120);
    expect(t.source.onAccepted).toHaveBeenCalledTimes(1);
  });

  it('a refused report keeps the row open: the toast at once, the error dialog at the return', async () => {
    const t = setup();
    await eventually(() => expect(t.model.statuses).not.toBeNull());
    t.model.onReward(2);
    await eventually(() => expect(t.source.report).toHaveBeenCalled());
    t.answer(false);
    // Here the verdict comes first, so the outcome is held back until onResume.
    await eventually(() => expect(t.toast).toHaveBeenCalledWith('任务保存失败,请稍后重试！'));
    expect(t.outcomes).toEqual([]);
    t.model.onResume();
    expect(t.outcomes).toEqual([['error', '20']]);
    expect(t.model.statuses![2]).toBe(0);
  });

  // The text '1' is turned away just like 0 and null; the other tests pass with the number 1.
  it.each([[0], ['1'], [null]])('a member whose certification is %j reports nothing and is asked to certify at the return', async (certification) => {
    const t = setup({ certification: certification as number });
    t.model.onReward(1);
    t.model.onResume();
    expect(t.source.report).not.toHaveBeenCalled();
    // Checked without waiting: the certify outcome has to be there as soon as onResume returns.
    expect(t.outcomes).toEqual([['certify', '20']]);
  });

  it('without the dictionary value every row offers 0 and the dialog names no amount', async () => {
    const t = setup({ dict: {} });
    expect(t.model.number).toBe('0');
    t.model.onReward(1);
    // A missing value shows as the text '0', is reported as the number 0 and reaches the dialog as
    // an empty text.
    await eventually(() => expect(t.source.report).toHaveBeenCalledWith('', 1, 0));
    t.answer(true);
    t.model.onResume();
    await eventually(() => expect(t.outcomes).toEqual([['success', '']]));
    expect(t.model.balance).toBe(100);
  });

  it('a paid row ignores taps; a second tap of a row within 5 s is refused', async () => {
    const t = setup({ reply: statuses([1]) });
    await eventually(() => expect(t.model.statuses).not.toBeNull());
    t.model.toLookAd(1);
    expect(t.session.start).not.toHaveBeenCalled();
    t.model.toLookAd(2);
    t.tick(5000);
    // The first tap was at 10000 and this one is at 15000, so a gap of exactly 5000 ms is still
    // refused. Row 3 starts at that same moment, which shows that the window belongs to a row and
    // not to the page.
    t.model.toLookAd(2);
    expect(t.centreToast).toHaveBeenCalledWith(VIDEO_LOADING);
    t.model.toLookAd(3);
    expect(t.session.start).toHaveBeenCalledTimes(2);
    expect(t.session.start).toHaveBeenLastCalledWith(t.model, 3, '9');
  });
});

describe('a report without a verdict', () => {
  // Advances fake time by the difference of two moments; the async variant also lets awaited
  // replies run between timers.
  const at = (from: number, ms: number) => vi.advanceTimersByTimeAsync(ms - from);
  // Today's statuses at the looks after no verdict (the last one again once they run out): undefined is a load that failed.
  it.each<[string, (SlotStatuses | undefined)[], RewardOutcome, string[], { balance: number; closed: boolean }]>([
    ['the row is done at the first look: the reward counts', [statuses([4])], 'success', ['奖励已到账'], { balance: 120, closed: false }],
    ['paid by the server after the app gave up: a later look finds it', [statuses(), statuses(), statuses([4])], 'unknown', ['奖励已到账'], { balance: 120, closed: false }],
    ['the row open through the window: it may be watched again, and it says so', [statuses()], 'unknown', ['奖励未到账，可重新观看'], { balance: 100, closed: false }],
    ['the statuses never tell: the row stays closed', [undefined], 'unknown', [], { balance: 100, closed: true }],
  ])('%s', async (_label, replies, outcome, ends, end) => {
    // Comes before setup() so that timers the model sets are fake ones.
    vi.useFakeTimers();
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData('no reply', false, 666));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const t = setup();
    await eventually(() => expect(t.model.statuses).not.toBeNull());
    // Replaced only after the first load, because the report made in setup() can give nothing but
    // a clear yes or no.
    vi.mocked(t.source.report).mockImplementation(() => Dao.completeSaveRKAdStatus('', '4', '12', 20));
    const looks = [...replies];
    // Gives one reply per look and then repeats the last. With two open replies followed by row 4
    // done, the third look pays and the balance goes from 100 to 120.
    vi.mocked(t.source.loadStatuses).mockImplementation(async () => (looks.length > 1 ? looks.shift() : looks[0]));
    t.model.onReward(4);
    t.model.onResume();
    await eventually(() => expect(t.outcomes).toEqual([[outcome, '20']]));
    expect(shown[0]).toBe('网络异常，奖励结果未确认，请稍后查看');
    if (outcome === 'unknown') {
      // Nothing found is no proof yet: the row offers no video meanwhile.
      expect(t.model.closed(4)).toBe(true);
      t.model.toLookAd(4);
    }
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect(t.session.start).not.toHaveBeenCalled();
    // Looks alone settle the row; the report itself is not sent a second time.
    expect(t.source.report).toHaveBeenCalledTimes(1);
    expect(shown.slice(1)).toEqual(ends);
    expect(t.toast).not.toHaveBeenCalled();
    expect({ balance: t.model.balance, closed: t.model.closed(4) }).toEqual(end);
  });

  it('stays with the member: the page opened again keeps the row closed and looks before it offers it', async () => {
    vi.useFakeTimers();
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData('no reply', false, 666));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = shownToasts();
    const t = setup();
    await eventually(() => expect(t.model.statuses).not.toBeNull());
    vi.mocked(t.source.report).mockImplementation(() => Dao.completeSaveRKAdStatus('', '4', '12', 20));
    vi.mocked(t.source.loadStatuses).mockResolvedValue(statuses());
    t.model.onReward(4);
    await eventually(() => expect(t.model.closed(4)).toBe(true));
    // The send must have ended before the page goes, so that what stays behind is an unknown
    // outcome and not a report still under way.
    await eventually(() => expect(t.model.reports[4]!.sending).toBe(false));
    t.model.dispose();
    vi.mocked(t.source.loadStatuses).mockResolvedValue(statuses([4]));
    // A new model over the same GlobalModel, which is where the unknown outcome is kept: row 4 is
    // closed from the start, while row 5 is free.
    const again = new RewardRowsModel(t.global, t.source, 100, () => {}, { session: t.session, toast: t.toast });
    expect(again.closed(4)).toBe(true);
    expect(again.closed(5)).toBe(false);
    // The look the page takes as it opens, before the next of the schedule (5 s on) is due.
    await vi.advanceTimersByTimeAsync(100);
    expect(shown.at(-1)).toBe('奖励已到账');
    // The reward is paid into the new model's balance, 100 + 20, although the earlier model sent
    // the report.
    expect({ balance: again.balance, closed: again.closed(4) }).toEqual({ balance: 120, closed: false });
    expect(t.source.report).toHaveBeenCalledTimes(1);
  });
});
