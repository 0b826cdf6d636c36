// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { freshState, SEED_DIR } from '../state';
import { routes } from '.';
import { shakeCoins } from './rui_jing_tree';
import type { HandlerContext, HandlerResult } from './types';

const treeFinished = routes.get('ruiJingTree/finished')!;
const treeSubmit = routes.get('ruiJingTree/submit')!;
const treePerform = routes.get('ruiJingTree/performTask')!;

const HOUR = 60 * 60 * 1000;

/**
 * Builds a fresh state per test, with token "t" signed in as member 1 and the coin balance at
 * zero, so that the payouts can be checked as an exact sum.
 */
function world() {
  const state = freshState(SEED_DIR);
  state.data.sessions.t = 1;
  const member = state.data.members.find((m) => m.id === 1)!;
  member.ruiJing = 0;
  // Months count from 0, so 11 is December. Starting at 01:00 UTC leaves room for four cycles of
  // an hour each within the same UTC day.
  let now = Date.UTC(2026, 11, 21, 1);
  const call = async (handler: (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>, params: Record<string, unknown> = {}) =>
    (await handler({ params: { token: 't', ...params }, method: 'POST', install: 'x', state, now, origin: 'http://127.0.0.1' })) as { code: number; message: string; data: any };
  const careAll = async () => {
    for (const category of ['1', '2', '3', '4']) expect((await call(treeSubmit, { category })).code).toBe(200);
  };
  // Moves the clock shared by the later calls; no real time passes.
  return { member, call, careAll, later: (ms: number) => (now += ms) };
}

describe('the demo coin tree', () => {
  it('opens the shake after the four steps, once per cycle, a new cycle an hour later', async () => {
    const w = world();
    expect((await w.call(treeFinished)).data).toMatchObject({ task_1: '0', yao: '1', todayCount: '0' });
    expect((await w.call(treePerform, { isDouble: '0' })).code).toBe(202);
    await w.careAll();
    expect((await w.call(treeSubmit, { category: '1' })).message).toBe('该步骤已完成');
    expect((await w.call(treeFinished)).data.yao).toBe('0');
    expect((await w.call(treePerform, { isDouble: '0' })).data.message).toBe('恭喜获得0.1芮晶');
    expect((await w.call(treePerform, { isDouble: '0' })).code).toBe(202);
    // Exactly one hour is still too early, because the wait must be exceeded: the steps stay done
    // until the extra millisecond below.
    w.later(HOUR);
    expect((await w.call(treeFinished)).data).toMatchObject({ task_1: '1', yao: '1' });
    w.later(1);
    expect((await w.call(treeFinished)).data).toMatchObject({ task_1: '0', yao: '1', todayCount: '1' });
  });

  it('pays more for each shake of the day, double after a video, and stops after four', async () => {
    const w = world();
    const paid: string[] = [];
    for (let i = 0; i < 4; i++) {
      await w.careAll();
      paid.push((await w.call(treePerform, { isDouble: i === 1 ? '1' : '0' })).data.message);
      w.later(HOUR + 1);
      await w.call(treeFinished);
    }
    // The n-th shake pays 0.1 times n, and the second is doubled: 0.1, 0.2 x 2 = 0.4, 0.3 and 0.4,
    // which add up to 1.2.
    expect(paid).toEqual(['恭喜获得0.1芮晶', '恭喜获得0.4芮晶', '恭喜获得0.3芮晶', '恭喜获得0.4芮晶']);
    expect(w.member.ruiJing).toBe(1.2);
    // After the fourth shake the tree no longer resets, so step 1 is still done; this message
    // shows that the daily limit is checked before the finished step.
    expect((await w.call(treeSubmit, { category: '1' })).message).toBe('当日次数已用尽');
    expect((await w.call(treeFinished)).data.todayCount).toBe('4');
    expect(shakeCoins(2, true)).toBe(0.4);
  });
});
