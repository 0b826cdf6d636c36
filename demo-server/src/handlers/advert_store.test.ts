// @vitest-environment node
// The marketplace's rules run against the handlers over the seed data: the hall's orderings, taking,
// proof and giving back (the caller's own take only), publishing and its bean cost.
import { describe, expect, it } from 'vitest';
import { routes } from '.';
import { freshState, SEED_DIR, type DemoState } from '../state';
import type { HandlerResult } from './types';

type Params = Record<string, unknown>;

/**
 * Each call makes its own state, clock and caller, so a take or a payment in one case does not
 * carry into the next. The clock is fixed because the store counts its deadlines and creation
 * times from the `now` of the first request.
 */
function world() {
  const state: DemoState = freshState(SEED_DIR);
  // Signs every member in under a predictable token, "m1" for member 1, so `call` can act as any
  // of them by id.
  for (const m of state.data.members) state.data.sessions[`m${m.id}`] = m.id;
  const now = Date.UTC(2026, 11, 21, 4);
  // Runs the handler straight from the route table, past the signature and nonce checks. A reply
  // with an HTTP status (401 for a lost login) throws, so the cases see only envelopes, refusals
  // with code 202 among them.
  const call = async (endpoint: string, asMember: number, params: Params = {}) => {
    const answer: HandlerResult = await routes.get(endpoint)!({ params: { token: `m${asMember}`, ...params }, method: 'POST', install: 't', state, now, origin: 'http://127.0.0.1' });
    if ('httpStatus' in answer) throw new Error(`HTTP ${answer.httpStatus}`);
    return answer as { code: number; message: string; data: any };
  };
  return { state, call, now };
}

const hall = (params: Params = {}) => ({ pageIndex: 1, pageSize: 10, orderBy: '', title: '', ...params });

describe('the task-ad hall', () => {
  // Each predicate compares a row with the one before it. In the combined ordering the deadline
  // counts only between equal rewards: (2, 9), (2, 5), (3, 1) passes, while (2, 5), (2, 9) fails.
  it.each([
    ['a.reward asc', (rows: any[]) => rows.every((r, i) => i === 0 || rows[i - 1].reward <= r.reward)],
    ['a.reward desc', (rows: any[]) => rows.every((r, i) => i === 0 || rows[i - 1].reward >= r.reward)],
    ['a.end_time asc', (rows: any[]) => rows.every((r, i) => i === 0 || rows[i - 1].endTime <= r.endTime)],
    ['a.reward asc,a.end_time desc', (rows: any[]) => rows.every((r, i) => i === 0 || rows[i - 1].reward < r.reward || (rows[i - 1].reward === r.reward && rows[i - 1].endTime >= r.endTime))],
  ])('sorts by %s', async (orderBy, sorted) => {
    const { call } = world();
    const { code, data } = await call('my/advertHall', 1, hall({ orderBy, pageSize: 100 }));
    expect(code).toBe(200);
    // `every` is true of an empty list, so the ordering check means something only with enough
    // rows.
    expect(data.records.length).toBeGreaterThan(20);
    expect(sorted(data.records)).toBe(true);
  });

  // Known fragments are refused too when misplaced: the deadline before the reward, or the reward
  // twice, since the second part is looked up among the deadline orderings only.
  it.each(['a.id desc', 'a.end_time asc,a.reward asc', 'a.reward asc;drop table advert', 'a.reward asc,a.reward desc', 'reward asc'])(
    'refuses the ordering %s',
    async (orderBy) => {
      const { call } = world();
      expect(await call('my/advertHall', 1, hall({ orderBy }))).toMatchObject({ code: 202, message: '排序参数错误' });
    },
  );

  it('lists only open ads, pages them and filters by title (null lifts the filter)', async () => {
    const { call, now } = world();
    const all = (await call('my/advertHall', 1, hall({ title: null, pageSize: 100 }))).data.records;
    expect(all.every((r: any) => r.status === 0 && r.endTime > now)).toBe(true);
    // Pages of ten must add up to the full list with the fourth one empty, so the seed may hold at
    // most 30 open ads.
    const pages = [1, 2, 3, 4].map((pageIndex) => call('my/advertHall', 1, hall({ pageIndex })));
    const sizes = (await Promise.all(pages)).map((p) => p.data.records.length);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(all.length);
    expect(sizes[3]).toBe(0);
    const votes = (await call('my/advertHall', 1, hall({ title: '投票' }))).data.records;
    expect(votes.length).toBeGreaterThan(0);
    expect(votes.every((r: any) => r.title.includes('投票'))).toBe(true);
  });
});

describe('taking and giving back', () => {
  // The handler answers with the first rule broken: own ad, deadline, places, earlier take. Each
  // seed ad must therefore pass the rules before its own; ad 102, for one, has to be open with a
  // place left.
  it.each([
    ['one’s own task', 104, '不能领取自己发布的任务'],
    ['a task with no place left', 106, '该任务已被领完'],
    ['a task past its deadline', 150, '该任务已截止'],
    ['a task taken before', 102, '您已领取过该任务'],
    ['no such task', 999, '任务不存在'],
  ])('refuses %s', async (_label, advertId, message) => {
    const { call } = world();
    expect(await call('my/receiveAdvert', 1, { advertId: String(advertId) })).toMatchObject({ code: 202, message });
  });

  it('takes a place, which the detail and the records then show', async () => {
    const { call } = world();
    const before = (await call('my/advertDetail', 1, { id: '103' })).data.record.receiveTask;
    expect(await call('my/receiveAdvert', 1, { advertId: '103' })).toMatchObject({ code: 200 });
    expect((await call('my/advertDetail', 1, { id: '103' })).data.record.receiveTask).toBe(before + 1);
    const taken = (await call('my/advertList', 1, { type: '2', pageIndex: 1, pageSize: 15 })).data.records;
    expect(taken[0]).toMatchObject({ id: 103, receiveStatus: 0 });
  });

  // The steps share one state and their order matters: member 3 is turned away while both takes
  // are still pending, then member 1 moves 5001 to 1 (proof sent) and 5002 to 4 (given back).
  it('accepts proof and a cancellation only of the caller’s own pending take', async () => {
    const { call } = world();
    const proof = { arrays: [{ path: 'http://127.0.0.1/oss/a.png' }], weixin: 'wx1', receiveId: '5001', advertId: '102' };
    // The owner is part of the lookup, so another member's take is answered like one that does not
    // exist.
    expect(await call('my/confirmAdvert', 3, proof)).toMatchObject({ code: 202, message: '任务不存在' });
    expect(await call('my/confirmAdvert', 3, { type: 0, receiveId: '5002', advertId: '107' })).toMatchObject({ code: 202 });
    expect(await call('my/confirmAdvert', 1, proof)).toMatchObject({ code: 200 });
    expect(await call('my/confirmAdvert', 1, proof)).toMatchObject({ code: 202, message: '该任务当前状态不可操作' });
    expect(await call('my/confirmAdvert', 1, { type: 0, receiveId: '5002', advertId: '107' })).toMatchObject({ code: 200 });
    const states = (await call('my/advertList', 1, { type: '2', pageIndex: 1, pageSize: 15 })).data.records.map((r: any) => [r.receiveId, r.receiveStatus]);
    expect(states).toEqual(expect.arrayContaining([[5001, 1], [5002, 4]]));
  });
});

describe('publishing', () => {
  // A valid ad costing 2 × 10 = 20 beans, due a day ahead; `params` comes last, so a case can
  // spoil one field.
  const ad = (now: number, params: Params = {}) => ({
    title: '帮忙投票',
    type: '投票',
    device: '安卓',
    endTime: now + 86_400_000,
    appName: '萌娃大赛',
    completeDate: '1小时',
    currency: '柯粒',
    reward: 2,
    number: 10,
    links: '',
    verify: '',
    remark: '',
    arrays: [{ path: 'http://127.0.0.1/oss/1.png', content: null }],
    ...params,
  });

  it('publishes an ad paid in beans from the balance; the records list it first', async () => {
    const { call, state, now } = world();
    const member = state.data.members.find((m) => m.id === 1)!;
    const balance = member.ruiKe;
    expect(await call('my/publishAdvert', 1, ad(now))).toMatchObject({ code: 200 });
    expect(member.ruiKe).toBe(balance - 20);
    const published = (await call('my/advertList', 1, { type: '1', pageIndex: 1, pageSize: 15 })).data.records;
    // The new ad is created at `now` and the latest seed ad an hour earlier, so it leads.
    expect(published[0]).toMatchObject({ title: '帮忙投票', status: 0, memberId: 1 });
  });

  // 2.5 fails the whole-number rule before any cost is worked out; 1000 × 10 asks for 10000 beans,
  // which member 1's balance must stay below.
  it.each([
    ['a deadline passed', (now: number) => ({ endTime: now - 1 }), '截止时间须晚于当前时间'],
    ['more beans than held', () => ({ reward: 1000, number: 10 }), '柯粒余额不足'],
    ['a local picture path', () => ({ arrays: [{ path: 'blob:x', content: null }] }), '步骤图片地址不正确'],
    ['a count that is no whole number', () => ({ number: 2.5 }), '任务数量须为正整数'],
  ])('refuses %s and takes nothing', async (_label, change, message) => {
    const { call, state, now } = world();
    const member = state.data.members.find((m) => m.id === 1)!;
    const balance = member.ruiKe;
    expect(await call('my/publishAdvert', 1, ad(now, change(now)))).toMatchObject({ code: 202, message });
    expect(member.ruiKe).toBe(balance);
  });
});
