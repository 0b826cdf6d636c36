// @vitest-environment node
// The rules that move beans (ruiKe), coins (ruiJing) and contribution points (devote), run against
// the handlers over the seed data: what each request pays or takes, and that a refusal moves nothing.
import { describe, expect, it } from 'vitest';
import { routes } from '.';
import { freshState, SEED_DIR, type DemoState } from '../state';
import type { HandlerResult } from './types';

/**
 * Calls the handlers in process through the route table and compares the balances of all members
 * before and after, so money moved to or from the wrong member fails a case too. Each test builds
 * its own world of seed state, login tokens and a clock that stands still until the test moves it
 * on. The large table covers single requests and their refusals; the tests after it cover what
 * needs several steps, such as ledgers, the trade password and daily limits. Expected amounts are
 * worked out from the seeded balances, so changing the seed data means changing them here.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Only these three fields are compared by `expectBalances`; a change to a video's rewards or to a
 * ledger needs its own assertion.
 */
const MONEY = ['ruiKe', 'ruiJing', 'devote'] as const;
type Money = Partial<Record<(typeof MONEY)[number], number>>;
type Params = Record<string, unknown>;

/** A fresh run over the seed data; every member has the login token "m<id>". */
function world() {
  const state: DemoState = freshState(SEED_DIR);
  // Sessions map a token to a member id, so writing them here spares each test the login request.
  for (const m of state.data.members) state.data.sessions[`m${m.id}`] = m.id;
  // Months count from 0 in `Date.UTC`, so 11 is December. The ledger test below repeats this
  // instant, and the two have to change together.
  let now = Date.UTC(2026, 11, 21, 4);
  // Returns the record in the state itself, not a copy, so a test can set a balance or star level
  // on it before calling.
  const member = (id: number) => state.data.members.find((m: { id: number }) => m.id === id)!;
  const call = async (endpoint: string, asMember: number | null, params: Params = {}) => {
    const handler = routes.get(endpoint);
    // A misspelt endpoint throws instead of looking like a refusal that moved nothing.
    if (!handler) throw new Error(`no endpoint ${endpoint}`);
    // With null no token is sent at all.
    const token = asMember === null ? {} : { token: `m${asMember}` };
    const answer: HandlerResult = await handler({ params: { ...token, ...params }, method: 'POST', install: 'test', state, now, origin: 'http://127.0.0.1' });
    // Brings the two shapes of reply to one: an HTTP status reply has its status put in `code`, so
    // tests can compare 401 the same way as 200 or 202.
    return 'httpStatus' in answer ? { code: answer.httpStatus, message: answer.message ?? '', data: null as any } : { ...answer, data: answer.data as any };
  };
  // Copies the numbers into new objects, because handlers change member records in place and a
  // snapshot holding the records would change with them. A missing field counts as 0.
  const balances = () =>
    new Map<number, Money>(state.data.members.map((m: Record<string, any>) => [m.id, Object.fromEntries(MONEY.map((k) => [k, m[k] ?? 0]))]));
  return { state, member, call, balances, later: (ms: number) => (now += ms) };
}

/** Every member's balances as they were, but for the changes named. */
function expectBalances(before: Map<number, Money>, after: Map<number, Money>, changed: Record<number, Money>): void {
  // `changed` holds the balances after the request, not the differences. Members and fields it
  // doesn't name must be as before, so an empty object means that nothing moved.
  for (const [id, was] of before) expect(after.get(id), `member ${id}`).toEqual({ ...was, ...changed[id] });
}

type Case = [label: string, endpoint: string, asMember: number, params: Params, answer: [number, string], changed: Record<number, Money>];

/**
 * Video 1001 belongs to author 101; the case that swaps in author 102 is refused for that
 * mismatch.
 */
const tip = { memberId: '101', videoId: '1001' };
/**
 * Goes from member 1 to member 3. The giver's beans fall by 10 plus the fee of 1, from 1280.5 to
 * 1269.5, and the contribution points from 15 to 14; the receiver gains 10 beans and 1 point.
 */
const gift = { idCode: 'RK100003', number: '10', tradePassword: '123456' };

describe('the money rules of the demo server', () => {
  // Member 1 starts with 1280.5 beans, 36.2 coins and 15 contribution points. Exchanging 0.5 beans
  // gives 0.5 / 16 = 0.03125 coins, kept to three decimals as 36.231. A gift of 1165 costs 1281.5
  // with its fee, just above the balance; one of 151 is affordable in beans but needs 15.1 points.
  it.each<Case>([
    // The exchange: 16 beans give 1 coin, behind the trade password.
    ['exchange', 'replacement/ruiDisplaceRecord', 1, { number: '16', tradePassword: '123456' }, [200, '兑换成功'], { 1: { ruiKe: 1264.5, ruiJing: 37.2 } }],
    ['exchange of a fraction', 'replacement/ruiDisplaceRecord', 1, { number: '0.5', tradePassword: '123456' }, [200, '兑换成功'], { 1: { ruiKe: 1280, ruiJing: 36.231 } }],
    ['exchange of nothing', 'replacement/ruiDisplaceRecord', 1, { number: '0', tradePassword: '123456' }, [202, '请输入正确的兑换数量'], {}],
    ['exchange of a negative amount', 'replacement/ruiDisplaceRecord', 1, { number: '-16', tradePassword: '123456' }, [202, '请输入正确的兑换数量'], {}],
    ['exchange in exponent form', 'replacement/ruiDisplaceRecord', 1, { number: '1e3', tradePassword: '123456' }, [202, '请输入正确的兑换数量'], {}],
    ['exchange with a wrong trade password', 'replacement/ruiDisplaceRecord', 1, { number: '16', tradePassword: '000000' }, [202, '交易密码错误'], {}],
    ['exchange without a trade password', 'replacement/ruiDisplaceRecord', 4, { number: '1', tradePassword: '' }, [202, '请先设置交易密码'], {}],
    ['exchange of more than the balance', 'replacement/ruiDisplaceRecord', 1, { number: '1280.6', tradePassword: '123456' }, [202, '柯粒余额不足'], {}],
    ['exchange preview', 'replacement/ruiDisplaceRecordTest', 1, { number: '16' }, [200, '成功'], {}],
    ['exchange preview of more than the balance', 'replacement/ruiDisplaceRecordTest', 1, { number: '1281' }, [202, '柯粒余额不足'], {}],
    // Gifts: the giver pays 10 % on top and, below two stars, 10 % in contribution points.
    ['gift', 'given/givenRuiKe', 1, gift, [200, '转赠成功'], { 1: { ruiKe: 1269.5, devote: 14 }, 3: { ruiKe: 98, devote: 4.456 } }],
    ['gift preview', 'given/memberInfo', 1, gift, [200, '成功'], {}],
    ['gift below level 2', 'given/givenRuiKe', 4, { ...gift, tradePassword: '' }, [202, '用户等级达到LV2及以上才能转赠'], {}],
    ['gift to an unknown ID', 'given/givenRuiKe', 1, { ...gift, idCode: 'RK999999' }, [202, '获赠人不存在，请核对ID'], {}],
    ['gift to oneself', 'given/givenRuiKe', 1, { ...gift, idCode: 'RK100001' }, [202, '不能转赠给自己'], {}],
    ['gift of nothing', 'given/givenRuiKe', 1, { ...gift, number: '0' }, [202, '1个柯粒起赠'], {}],
    ['gift of a fraction', 'given/givenRuiKe', 1, { ...gift, number: '1.5' }, [202, '1个柯粒起赠'], {}],
    ['gift with a wrong password', 'given/givenRuiKe', 1, { ...gift, tradePassword: '111111' }, [202, '支付密码错误'], {}],
    ['gift of more than the balance with its fee', 'given/givenRuiKe', 1, { ...gift, number: '1165' }, [202, '柯粒余额不足'], {}],
    ['gift of more than the contribution points allow', 'given/givenRuiKe', 1, { ...gift, number: '151' }, [202, '贡献值不足'], {}],
    // Tips: whole or one-decimal beans from 1, to the video's own author.
    ['tip', 'member/trade', 1, { ...tip, ruiKe: '5', tradePassword: '123456' }, [200, '打赏成功'], { 1: { ruiKe: 1275.5 } }],
    ['tip of one decimal', 'member/trade', 1, { ...tip, ruiKe: '1.5', tradePassword: '123456' }, [200, '打赏成功'], { 1: { ruiKe: 1279 } }],
    ['tip below 1', 'member/trade', 1, { ...tip, ruiKe: '0.5', tradePassword: '123456' }, [202, '打赏数额1柯粒起'], {}],
    ['tip of two decimals', 'member/trade', 1, { ...tip, ruiKe: '1.25', tradePassword: '123456' }, [202, '打赏数额1柯粒起'], {}],
    ['tip as a number', 'member/trade', 1, { ...tip, ruiKe: 5, tradePassword: '123456' }, [202, '打赏数额1柯粒起'], {}],
    ['tip of more than the balance', 'member/trade', 1, { ...tip, ruiKe: '1281', tradePassword: '123456' }, [202, '可用柯粒不足'], {}],
    ['tip with a wrong password', 'member/trade', 1, { ...tip, ruiKe: '5', tradePassword: '654321' }, [202, '交易密码错误'], {}],
    ['tip without a trade password', 'member/trade', 4, { ...tip, ruiKe: '5', tradePassword: '' }, [202, '请先设置交易密码'], {}],
    ['tip to another author than the video’s', 'member/trade', 1, { ...tip, memberId: '102', ruiKe: '5', tradePassword: '123456' }, [202, '视频不存在'], {}],
    // The daily sign-in pays 0.1 bean to a verified member, once a day within the period.
    ['sign-in', 'task/signIn', 1, {}, [200, '签到成功'], { 1: { ruiKe: 1280.6 } }],
    ['sign-in unverified', 'task/signIn', 2, {}, [202, '请先完成实名认证'], {}],
    // Reward videos pay the dictionary's value ("010" beans, "008" devote), whatever the app says.
    ['bean video', 'watchRKAdvert/submit', 1, { category: '1', number: '12', ruiKe: '100' }, [200, '提交成功'], { 1: { ruiKe: 1281.5 } }],
    ['bean video out of range', 'watchRKAdvert/submit', 1, { category: '13', number: '12' }, [202, '任务类型错误'], {}],
    ['bean video unverified', 'watchRKAdvert/submit', 2, { category: '1', number: '12' }, [202, '请先完成实名认证'], {}],
    ['devote video', 'watchAdvert/submit', 1, { category: '2', number: '12', devote: '100' }, [200, '提交成功'], { 1: { devote: 15.5 } }],
    ['devote video out of range', 'watchAdvert/submit', 1, { category: '0', number: '12' }, [202, '任务类型错误'], {}],
    // The coin tree pays only for a shake after its four care steps.
    ['shake before the care steps', 'ruiJingTree/performTask', 1, { isDouble: '1' }, [202, '请先完成芮晶树的照料'], {}],
    ['care step out of range', 'ruiJingTree/submit', 1, { category: '5' }, [202, '任务类型错误'], {}],
  ])('%s', async (_label, endpoint, asMember, params, [code, message], changed) => {
    const w = world();
    const before = w.balances();
    const answer = await w.call(endpoint, asMember, params);
    // The refusals in the table share the code 202, so only the message shows that the intended
    // rule refused and not an earlier one.
    expect([answer.code, answer.message]).toEqual([code, message]);
    expectBalances(before, w.balances(), changed);
  });

  // The one body below carries fields for several of these endpoints at once; the login check has
  // to answer before any of them matters.
  it.each(['replacement/ruiDisplaceRecord', 'given/givenRuiKe', 'member/trade', 'task/signIn', 'watchRKAdvert/submit', 'ruiJingTree/performTask'])(
    '%s ends an unknown login with 401 and moves nothing',
    async (endpoint) => {
      const w = world();
      const before = w.balances();
      expect((await w.call(endpoint, null, { number: '1', tradePassword: '123456', category: '1' })).code).toBe(401);
      expectBalances(before, w.balances(), {});
    },
  );

  // In floating point 1.05 - 1 is 0.050000000000000044, so the result needs rounding, but to three
  // decimals: rounding to one would turn 997.625 into 997.6 and lose part of the balance.
  it.each([
    ['19.65', '1', 18.65],
    ['1000.125', '2.5', 997.625],
    ['1.05', '1', 0.05],
  ] as const)('a tip from a balance of %s takes exactly what was given', async (balance, amount, left) => {
    const w = world();
    w.member(1).ruiKe = Number(balance);
    const video = w.state.data.videos.videos.find((v) => String(v.videoId) === tip.videoId)!;
    // Read before the call, since the tip changes this same video object.
    const rewards = video.rewards;
    const answer = await w.call('member/trade', 1, { ...tip, ruiKe: amount, tradePassword: '123456' });
    expect([answer.code, w.member(1).ruiKe]).toEqual([200, left]);
    expect(video.rewards).toBe(Math.round((rewards + Number(amount)) * 1000) / 1000);
  });

  it('answers what an exchange and a gift would move, and books what they moved', async () => {
    const w = world();
    expect((await w.call('replacement/ruiDisplaceRecordTest', 1, { number: '16' })).data).toEqual({ RuiJing: 1 });
    // These are the amounts the gift further down books: 10 beans plus 10 % leave the giver, 10
    // arrive, and 1 contribution point changes hands.
    expect((await w.call('given/memberInfo', 1, gift)).data).toEqual({ nickName: '芮柯体验官', myDeuctRuiKe: 11, myDeuctDevote: 1, addRuiKe: 10, addDevote: 1 });
    await w.call('replacement/ruiDisplaceRecord', 1, { number: '16', tradePassword: '123456' });
    await w.call('given/givenRuiKe', 1, gift);
    // A page of one row holds just the latest entry. The gift comes after the exchange, so it is
    // the gift that tops member 1's bean ledger "0", while the exchange tops the coin ledger "5".
    const newest = async (asMember: number, type: string) => (await w.call('my/tradeRecord', asMember, { type, pageIndex: '1', pageSize: '1' })).data.list[0];
    expect(await newest(1, '0')).toMatchObject({ text: '转赠给芮柯体验官', category: 5, value: '-11' });
    expect(await newest(1, '5')).toMatchObject({ category: 24, value: '+1' });
    expect(await newest(3, '0')).toMatchObject({ text: '柯小芮的转赠', category: 6, value: '+10' });
  });

  // Each row names a member, a ledger type and the entry expected on top. A gift writes four:
  // beans ("0") and contribution points ("4"), for giver and receiver.
  it.each([
    ['a tip', 'member/trade', { ...tip, ruiKe: '5', tradePassword: '123456' }, [[1, '0', { text: '打赏视频', value: '-5' }]]],
    ['a sign-in', 'task/signIn', {}, [[1, '0', { text: '签到奖励', value: '+0.1' }]]],
    ['a gift', 'given/givenRuiKe', gift, [[1, '0', { text: '转赠给芮柯体验官', value: '-11' }], [3, '0', { text: '柯小芮的转赠', value: '+10' }], [1, '4', { text: '转赠给芮柯体验官', value: '-1' }], [3, '4', { text: '柯小芮的转赠', value: '+1' }]]],
  ] as const)('books %s on the ledgers it moved, newest first, stamped now', async (_label, endpoint, params, rows) => {
    const w = world();
    const totals = async (asMember: number, type: string) => (await w.call('my/tradeRecord', asMember, { type, pageIndex: '1', pageSize: '1' })).data.total as number;
    // Taken before the request, in the order of `rows`, so that `before[i]` belongs to row i
    // below.
    const before = await Promise.all(rows.map(([m, type]) => totals(m, type)));
    expect((await w.call(endpoint, 1, params)).code).toBe(200);
    for (const [i, [m, type, row]] of rows.entries()) {
      const page = (await w.call('my/tradeRecord', m, { type, pageIndex: '1', pageSize: '1' })).data;
      // Exactly one more entry: this catches a movement booked twice, which the look at the top
      // row alone would miss.
      expect(page.total, `member ${m} ledger ${type}`).toBe(before[i]! + 1);
      expect(page.list[0], `member ${m} ledger ${type}`).toMatchObject({ ...row, updateTime: Date.UTC(2026, 11, 21, 4) });
    }
  });

  it('takes no contribution points from a giver of two stars or more', async () => {
    const w = world();
    // Set before both calls, as preview and gift each depend on the giver's stars. The giver keeps
    // all 15 points, yet the receiver still gets 1.
    w.member(1).master = 2;
    expect((await w.call('given/memberInfo', 1, gift)).data).toMatchObject({ myDeuctDevote: 0, addDevote: 1 });
    await w.call('given/givenRuiKe', 1, gift);
    expect([w.member(1).devote, w.member(3).devote]).toEqual([15, 4.456]);
  });

  it('adds a tip to the video it was given on', async () => {
    const w = world();
    await w.call('member/trade', 1, { ...tip, ruiKe: '5', tradePassword: '123456' });
    // Expecting exactly 5 relies on the seeded video starting with no rewards.
    expect(w.state.data.videos.videos.find((v) => v.videoId === 1001)!.rewards).toBe(5);
  });

  it('sets a trade password with the SMS key once, and a payment then takes it', async () => {
    const w = world();
    // Has to be member 4's own telephone, because the handler looks up the issued key under the
    // signed-in member's number.
    const phone = '13800000004';
    // Valid defaults, so each call below spoils just the field it names.
    const set = (params: Params) => w.call('member/setTradePassword', 4, { captcha: '123456', tradePassword: '246810', ...params });
    expect((await set({ key: '' })).message).toBe('请先获取验证码');
    const key = (await w.call('aliyun/sendSms', null, { telephone: phone })).data as string;
    expect((await set({ key: 'another' })).message).toBe('请先获取验证码');
    // A refusal leaves the key in place, as only success deletes it; that is why the same key
    // still works after these three failures and is refused once used.
    expect((await set({ key, captcha: '654321' })).message).toBe('验证码错误');
    expect((await set({ key, tradePassword: '24681' })).message).toBe('交易密码须为6位数字');
    expect((await set({ key, tradePassword: 'abcdef' })).message).toBe('交易密码须为6位数字');
    expect((await set({ key })).message).toBe('设置成功');
    expect((await set({ key })).message).toBe('请先获取验证码');
    expect(w.member(4).tradePasswordState).toBe(1);
    expect((await w.call('replacement/ruiDisplaceRecord', 4, { number: '1.6', tradePassword: '123456' })).message).toBe('交易密码错误');
    expect((await w.call('replacement/ruiDisplaceRecord', 4, { number: '1.6', tradePassword: '246810' })).message).toBe('兑换成功');
    // The exchange with the wrong password took nothing; the other took 1.6 beans for 1.6 / 16 =
    // 0.1 coin.
    expect([w.member(4).ruiKe, w.member(4).ruiJing]).toEqual([4.9, 0.1]);
  });

  it('pays the sign-in once a day and not after the period', async () => {
    const w = world();
    expect((await w.call('task/signIn', 1)).message).toBe('签到成功');
    expect((await w.call('task/signIn', 1)).message).toBe('今日已签到');
    // One sign-in was made here, yet three days are marked: today is the third of the seven, and
    // the steps below count from there.
    expect((await w.call('task/showSignIn', 1)).data.signs).toBe('1110000');
    w.later(DAY);
    expect((await w.call('task/signIn', 1)).message).toBe('签到成功');
    // The clock now stands on day 7, the last that pays; days 5 and 6 were skipped without ending
    // the period. One more day is past it.
    w.later(3 * DAY);
    expect((await w.call('task/signIn', 1)).message).toBe('签到成功');
    w.later(DAY);
    expect((await w.call('task/signIn', 1)).message).toBe('签到周期已结束');
    // Three paid sign-ins of 0.1 on top of 1280.5; the repeated and the late one added nothing.
    expect(w.member(1).ruiKe).toBe(1280.8);
  });

  it('pays each reward video row once a day', async () => {
    const w = world();
    // Both endpoints run in one world with the same category and number, so this also shows that a
    // row done on one does not block the other.
    for (const [endpoint, field, paid] of [
      ['watchRKAdvert', 'ruiKe', 1281.5],
      ['watchAdvert', 'devote', 15.5],
    ] as const) {
      expect((await w.call(`${endpoint}/submit`, 1, { category: '3', number: '12' })).message).toBe('提交成功');
      expect((await w.call(`${endpoint}/submit`, 1, { category: '3', number: '12' })).message).toBe('任务记录重复');
      expect((await w.call(`${endpoint}/finished`, 1, { number: '12' })).data).toMatchObject({ task_2: '0', task_3: '1' });
      // Checked after the repeated submit, so a second payment would show: 1280.5 + 1 beans and 15
      // + 0.5 points, each once.
      expect(w.member(1)[field]).toBe(paid);
    }
  });
});
