import { describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { RewardRowsModel, type RewardOutcome, type RewardRowsSource } from './reward_rows_model';
import { VIDEO_LOADING, type RewardVideoSession } from './reward_video';
import { Dao } from '../../api/dao';
import type { SlotStatuses } from '../../api/records/task';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { standInWatch } from '../../api/request';

function statuses(done: number[] = []): SlotStatuses {
  return { slots: Array.from({ length: 12 }, (_, i) => (done.includes(i + 1) ? 1 : 0)) };
}

function setup({ certification = 1, dict = { '010': { value: '20' } } as Record<string, unknown>, reply = statuses() as SlotStatuses | null, accepted = true } = {}) {
  const global = new GlobalModel();
  global.userInfos = { id: 9, certification };
  global.baseInfo = dict;
  let report!: (value: boolean) => void;
  const source: RewardRowsSource = {
    dictCode: '010',
    // null: the statuses did not load.
    loadStatuses: vi.fn(async () => reply ?? undefined),
    report: vi.fn(() => {
      const say = standInWatch();
      return new Promise<boolean>((resolve) => (report = (ok) => resolve(say(ok ? 'done' : 'refused'))));
    }),
    onAccepted: vi.fn(),
  };
  const session = { start: vi.fn(() => true), release: vi.fn() } as unknown as RewardVideoSession;
  const outcomes: [RewardOutcome, string][] = [];
  const toast = vi.fn();
  const centreToast = vi.fn();
  let now = 10_000;
  const model = new RewardRowsModel(global, source, 100, (o, r) => outcomes.push([o, r]), {
    session,
    toast,
    centreToast,
    now: () => now,
  });
  return { model, source, session, outcomes, toast, centreToast, answer: (v = accepted) => report(v), tick: (ms: number) => (now += ms) };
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
    await eventually(() => expect(t.source.report).toHaveBeenCalledWith('', 5, 20));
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
    await eventually(() => expect(t.toast).toHaveBeenCalledWith('任务保存失败,请稍后重试！'));
    expect(t.outcomes).toEqual([]);
    t.model.onResume();
    expect(t.outcomes).toEqual([['error', '20']]);
    expect(t.model.statuses![2]).toBe(0);
  });

  it.each([[0], ['1'], [null]])('a member whose certification is %j reports nothing and is asked to certify at the return', async (certification) => {
    const t = setup({ certification: certification as number });
    t.model.onReward(1);
    t.model.onResume();
    expect(t.source.report).not.toHaveBeenCalled();
    expect(t.outcomes).toEqual([['certify', '20']]);
  });

  it('without the dictionary value every row offers 0 and the dialog names no amount', async () => {
    const t = setup({ dict: {} });
    expect(t.model.number).toBe('0');
    t.model.onReward(1);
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
    t.model.toLookAd(2);
    expect(t.centreToast).toHaveBeenCalledWith(VIDEO_LOADING);
    t.model.toLookAd(3);
    expect(t.session.start).toHaveBeenCalledTimes(2);
    expect(t.session.start).toHaveBeenLastCalledWith(t.model, 3, '9');
  });
});

describe('a report without a verdict', () => {
  // Today's statuses after the report, and at the row's tap (when given): undefined is a load that failed.
  it.each<[string, (SlotStatuses | undefined)[], RewardOutcome, string, { balance: number; unsettled: boolean }]>([
    ['the row is done: the reward counts', [statuses([4])], 'success', '网络异常，奖励结果未确认，请稍后查看', { balance: 120, unsettled: false }],
    ['the row is open: it may be watched again', [statuses()], 'error', '奖励未到账，可重新观看', { balance: 100, unsettled: false }],
    ['the statuses cannot tell: the row only looks again, which finds it', [undefined, statuses([4])], 'unknown', '奖励已到账', { balance: 120, unsettled: false }],
    ['the statuses cannot tell twice', [undefined, undefined], 'unknown', '网络异常，奖励结果未确认，请稍后查看', { balance: 100, unsettled: true }],
  ])('%s', async (_label, replies, outcome, lastToast, end) => {
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData('no reply', false, 666));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup();
    await eventually(() => expect(t.model.statuses).not.toBeNull());
    vi.mocked(t.source.report).mockImplementation(() => Dao.completeSaveRKAdStatus('', '4', '12', 20));
    const looks = [...replies];
    vi.mocked(t.source.loadStatuses).mockImplementation(async () => looks.shift());
    t.model.onReward(4);
    t.model.onResume();
    await eventually(() => expect(t.outcomes).toEqual([[outcome, '20']]));
    if (looks.length > 0) {
      expect(t.model.unsettledRows.has(4)).toBe(true);
      t.model.toLookAd(4);
      await eventually(() => expect(looks).toHaveLength(0));
      await eventually(() => expect(t.toast).toHaveBeenLastCalledWith(lastToast));
    }
    expect(t.session.start).not.toHaveBeenCalled();
    expect(t.toast).toHaveBeenNthCalledWith(1, '网络异常，奖励结果未确认，请稍后查看');
    expect(t.toast).toHaveBeenLastCalledWith(lastToast);
    expect({ balance: t.model.balance, unsettled: t.model.unsettledRows.has(4) }).toEqual(end);
    vi.restoreAllMocks();
  });
});
