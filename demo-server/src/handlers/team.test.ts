// @vitest-environment node
// The referral team and the four applications of the demo server: the review status is the server's
// own, whatever the body says, and the level, star rank and state rules refuse with their messages.
import { describe, expect, it } from 'vitest';
import { routes } from '.';
import { freshState, SEED_DIR, type DemoState } from '../state';
import type { HandlerResult } from './types';
import { RECOUNT_PAUSE_MS } from './team';

type Params = Record<string, unknown>;

/** A fresh run over the seed data; every member has the login token "m<id>". */
function world() {
  // Each call builds its own state and clock, so an application or recount made in one test can't
  // block another.
  const state: DemoState = freshState(SEED_DIR);
  for (const m of state.data.members) state.data.sessions[`m${m.id}`] = m.id;
  // The clock stands still until `later` moves it, which keeps the recount pause independent of
  // how fast the test runs.
  let now = Date.UTC(2026, 11, 21, 4);
  const call = async (endpoint: string, asMember: number, params: Params = {}) => {
    const handler = routes.get(endpoint)!;
    const answer: HandlerResult = await handler({ params: { token: `m${asMember}`, ...params }, method: 'POST', install: 'test', state, now, origin: 'http://o' });
    // Folds both shapes of a handler's answer into one, so a bare HTTP status can be checked
    // through `code` just like an envelope.
    return 'httpStatus' in answer ? { code: answer.httpStatus, message: answer.message ?? '', data: null as any } : { ...answer, data: answer.data as any };
  };
  return { call, later: (ms: number) => (now += ms) };
}

/**
 * Complete bodies for the three applications; the refusal cases below spread one and override just
 * the field under test.
 */
const BIG_V = { category: '美食', userTime: '一年', weChat: 'w', telephone: '13912345678' };
const PARTNER = { agent: '1', telephone: '13912345678', province: '北京市', city: '市辖区', county: '东城区', address: '长安街1号' };
const MERCHANT = { telephone: '1', weChat: 'w', credit: 'c', cashier: '', license: 'http://o/oss/a.png', doorway: '', name: 'n', category: '1' };

describe('the team of the demo server', () => {
  it('recounts once a minute', async () => {
    const { call, later } = world();
    expect((await call('my/refreshMaster', 1)).code).toBe(200);
    expect(await call('my/refreshMaster', 1)).toMatchObject({ code: 202, message: '刷新过于频繁，请一分钟后再试' });
    // Moves the clock by exactly the pause. The handler refuses while the elapsed time is less
    // than it, so this pins the boundary: 60,000 ms is already enough.
    later(RECOUNT_PAUSE_MS);
    expect((await call('my/refreshMaster', 1)).code).toBe(200);
  });

  it('lists the members of a real-name state by page', async () => {
    const { call } = world();
    const page = async (certification: string, pageIndex: number) =>
      (await call('my/starTeam', 1, { certification, pageIndex, pageSize: 15 })).data.records.length;
    // The counts fit together: 15 + 13 makes 28 referrals, of which 15 + 5 = 20 are verified and 8
    // are not. A page past the end is empty rather than refused.
    expect([await page('', 1), await page('', 2), await page('1', 2), await page('0', 1), await page('0', 2)]).toEqual([15, 13, 5, 8, 0]);
  });
});

describe('the applications of the demo server', () => {
  it.each([
    ['big-V', 'my/applyBigV', 'my/selectNewBigV', BIG_V, {}],
    ['city partner', 'my/applyCityPartner', 'my/selectNewCityPartner', PARTNER, {}],
    ['merchant', 'merchant/addMerchant', 'merchant/merchantDetail', MERCHANT, { category: '1' }],
  ])('%s: goes to review whatever status the body names, and cannot be sent again while pending', async (_, apply, select, body, query) => {
    const { call } = world();
    // The body claims status "1", yet the record read back must show 0. The second application is
    // then refused because 0 means pending.
    expect((await call(apply, 1, { ...body, status: '1' })).code).toBe(200);
    expect((await call(select, 1, query)).data.status).toBe(0);
    expect((await call(apply, 1, body)).code).toBe(202);
  });

  // Each row breaks a single rule, and the exact message shows which check answered. The unknown
  // level is sent by member 1, since member 2 would already be stopped by the star rank check.
  it.each([
    ['big-V below level 2', 'my/applyBigV', 2, BIG_V, '达到会员LV2等级以上，才能申请开通大V权限'],
    ['a city partner below star rank 1', 'my/applyCityPartner', 2, PARTNER, '达到准星达人以上，才能申请开通城市合伙人权限'],
    ['a level the dictionary has not', 'my/applyCityPartner', 1, { ...PARTNER, agent: '9' }, '加盟等级不存在'],
    ['a merchant without a licence', 'merchant/addMerchant', 1, { ...MERCHANT, license: '' }, '请上传营业执照'],
    ['an update of a pending record', 'merchant/updateMerchant', 3, { ...MERCHANT, id: '502', category: '0' }, '资料审核中，暂不能修改'],
  ])('refuses %s', async (_, endpoint, member, body, message) => {
    const { call } = world();
    expect(await call(endpoint, member, body)).toMatchObject({ code: 202, message });
  });

  it('takes a refused merchant record again as an update of its id, pending once more', async () => {
    const { call } = world();
    expect((await call('merchant/updateMerchant', 3, { ...MERCHANT, id: '501', name: '新名字' })).code).toBe(200);
    // Reading the record back shows that the update kept id 501, took the new name and returned
    // the status to pending.
    expect((await call('merchant/merchantDetail', 3, { category: '1' })).data).toMatchObject({ id: 501, name: '新名字', status: 0 });
  });
});
