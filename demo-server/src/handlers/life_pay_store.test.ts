// @vitest-environment node
// The life payments against the handlers over the seed data: the price is the dictionary's, the
// beans move and are booked, a refusal moves nothing, and the records page ten at a time.
import { describe, expect, it } from 'vitest';
import { routes } from '.';
import { freshState, SEED_DIR, type DemoState } from '../state';
import type { HandlerResult } from './types';

type Params = Record<string, unknown>;
/**
 * Months count from zero, so this is 21 December 2026, 04:00 UTC. The order list cases asking for
 * "2026-12" as this month rely on it.
 */
const NOW = Date.UTC(2026, 11, 21, 4);

/**
 * Each call loads the seed afresh, so beans spent or cards deleted in one test do not reach
 * another.
 */
function world() {
  const state: DemoState = freshState(SEED_DIR);
  // Every member gets a session whose token is "m" and the id, so a test signs in just by naming a
  // member.
  for (const m of state.data.members) state.data.sessions[`m${m.id}`] = m.id;
  const beans = (id: number) => state.data.members.find((m) => m.id === id)!.ruiKe;
  const call = async (endpoint: string, asMember: number | null, params: Params = {}) => {
    const token = asMember === null ? {} : { token: `m${asMember}` };
    const answer: HandlerResult = await routes.get(endpoint)!({ params: { ...token, ...params }, method: 'POST', install: 'test', state, now: NOW, origin: 'http://127.0.0.1' });
    // Handlers answer in two shapes, an HTTP status or a code with data. Both are brought to one
    // here, so a test can compare `code` and `message` either way.
    return 'httpStatus' in answer ? { code: answer.httpStatus, message: answer.message ?? '', data: null as any } : { ...answer, data: answer.data as any };
  };
  return { state, beans, call };
}

/**
 * `costRuiKe` must equal the dictionary's price for the face value, here 10.1 beans for 10 yuan;
 * the refused cases below change one field at a time.
 */
const topUp = { telephone: '13912345678', money: '10', costRuiKe: '10.1' };
const card = { telephone: '13800000001', address: '广东省深圳市南山区科技园南路88号', name: '柯小芮', kind: '3', costRuiKe: '40' };
const newOil = { oilCompanyType: '中国石化', oilCardNo: '1000113200099990000', oilOwnerName: '王芳', oilOwnerPhone: '13700000000', costRuiKe: '50.5', money: '50' };

describe('the life payments of the demo server', () => {
  // Each row gives label, endpoint, member, parameters, expected code and message, and the balance
  // afterwards. Member 1 starts with 1280.5 beans, so the top-up leaves 1280.5 - 10.1 = 1270.4 and
  // the saved fuel card 1280.5 - 101 = 1179.5. A refused row expects the starting balance.
  it.each<[string, string, number, Params, [number, string], number]>([
    ['top-up', 'my/recharge', 1, topUp, [200, '充值成功'], 1270.4],
    ['top-up of a face value the dictionary lacks', 'my/recharge', 1, { ...topUp, money: '15' }, [202, '请选择充值金额'], 1280.5],
    ['top-up at another price', 'my/recharge', 1, { ...topUp, costRuiKe: '1' }, [202, '消耗柯粒与价格不符'], 1280.5],
    ['top-up of a bad number', 'my/recharge', 1, { ...topUp, telephone: '12912345678' }, [202, '手机号码格式不正确'], 1280.5],
    ['top-up beyond the balance', 'my/recharge', 4, topUp, [202, '柯粒余额不足'], 6.5],
    ['data card', 'my/flowCard', 1, card, [200, '兑换成功'], 1240.5],
    ['data card without a name', 'my/flowCard', 1, { ...card, name: ' ' }, [202, '请输入收件人姓名'], 1280.5],
    ['data card at another price', 'my/flowCard', 1, { ...card, costRuiKe: '15' }, [202, '消耗柯粒与价格不符'], 1280.5],
    ['fuel card, new', 'my/rechargeOilCard', 1, newOil, [200, '充值成功'], 1230],
    ['fuel card, saved', 'my/rechargeOilCard', 1, { id: 31, costRuiKe: '101', money: '100' }, [200, '充值成功'], 1179.5],
    ['fuel card of another member', 'my/rechargeOilCard', 4, { id: 31, costRuiKe: '50.5', money: '50' }, [202, '油卡不存在'], 6.5],
    ['fuel card of an unknown company', 'my/rechargeOilCard', 1, { ...newOil, oilCompanyType: '壳牌' }, [202, '请选择油卡类型'], 1280.5],
  ])('%s', async (_label, endpoint, asMember, params, [code, message], after) => {
    const w = world();
    const answer = await w.call(endpoint, asMember, params);
    expect([answer.code, answer.message]).toEqual([code, message]);
    // Checked for refusals too, which would catch a handler that takes the beans before its last
    // check.
    expect(w.beans(asMember)).toBe(after);
  });

  it('books an order on its record list and the bean ledger, waiting for review', async () => {
    const w = world();
    // The seed already holds records for this member, so the test compares with the count before
    // the order.
    const before = (await w.call('my/rechargeRecord', 1, { pageIndex: 1, pageSize: 10 })).data.total as number;
    await w.call('my/recharge', 1, topUp);
    const page = (await w.call('my/rechargeRecord', 1, { pageIndex: 1, pageSize: 10 })).data;
    expect(page.total).toBe(before + 1);
    // A new order is put at the front of its book and stamped with the request's time, hence the
    // first row and exactly `NOW`.
    expect(page.list[0]).toMatchObject({ telephone: '13912345678', money: '10', costRuiKe: '10.1', status: 0, createTime: NOW });
    const ledger = (await w.call('my/tradeRecord', 1, { type: '0', pageIndex: 1, pageSize: 1 })).data.list[0];
    expect(ledger).toMatchObject({ text: '话费充值10元', value: '-10.1' });
  });

  // Member 1 needs 11 to 19 seeded rows in each book, with all three states among the first ten.
  // Member 4 must have none, which shows that the books are kept per member.
  it.each(['my/rechargeRecord', 'my/flowCardRecord', 'my/rechargeOilCardRecord'])('%s pages ten at a time in the three states', async (endpoint) => {
    const w = world();
    const first = (await w.call(endpoint, 1, { pageIndex: 1, pageSize: 10 })).data.list;
    const second = (await w.call(endpoint, 1, { pageIndex: 2, pageSize: 10 })).data.list;
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
    expect(new Set(first.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2]));
    expect((await w.call(endpoint, 4, { pageIndex: 1, pageSize: 10 })).data.list).toEqual([]);
  });

  it('deletes only a card of the caller’s, and a recharge by a new card saves it', async () => {
    const w = world();
    // The order matters: the owner's deletion succeeds only if the other member's refused attempt
    // left card 31 in place.
    expect((await w.call('my/deleteOilCard', 4, { id: 31 })).message).toBe('油卡不存在');
    expect((await w.call('my/deleteOilCard', 1, { id: 31 })).message).toBe('删除成功');
    expect((await w.call('my/oilCardList', 1)).data.list).toEqual([]);
    await w.call('my/rechargeOilCard', 3, { ...newOil });
    // Matching against an array also fixes its length, so member 3 must start without saved cards
    // and end with exactly this one.
    expect((await w.call('my/oilCardList', 3)).data.list).toMatchObject([{ oilCardNo: '1000113200099990000', oilOwnerName: '王芳' }]);
  });

  // The same top-up body goes to every endpoint, though it suits only one, because the login is
  // checked before any other parameter.
  it.each(['my/recharge', 'my/flowCard', 'my/rechargeOilCard', 'my/deleteOilCard', 'my/rechargeRecord'])('%s ends an unknown login with 401', async (endpoint) => {
    expect((await world().call(endpoint, null, topUp)).code).toBe(401);
  });

  // A number is the expected row count, a text the expected refusal. Pages of ten with four rows
  // on the third mean 24 orders in all. Amounts are in cents, so 5000.0 to 15000.0 covers 50 to
  // 150 yuan.
  it.each<[string, Params, number | string]>([
    ['all orders, a page of ten', { page: '1', pagesize: '10' }, 10],
    ['the third page', { page: '3', pagesize: '10' }, 4],
    ['one type', { type: '3' }, 4],
    ['this month', { date: '2026-12' }, 6],
    ['a type and a month', { type: '3', date: '2026-12' }, 1],
    ['an amount range in cents', { min_amount: '5000.0', max_amount: '15000.0', pagesize: '100' }, 12],
    ['an amount that is no number', { max_amount: '1.2.3' }, '金额格式不正确'],
    ['a type that is no number', { type: 'x' }, '缴费类型不正确'],
  ])('order/list: %s', async (_label, query, expected) => {
    const answer = await world().call('order/list', 1, query);
    if (typeof expected === 'string') expect(answer.message).toBe(expected);
    else expect(answer.data).toHaveLength(expected);
  });
});
