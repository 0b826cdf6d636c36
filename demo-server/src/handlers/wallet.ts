// The wallet modules: ledgers ("my/tradeRecord"), the bean-to-coin exchange ("replacement"), bean gifts
// ("given"), payout accounts ("my/paymentMethod…") and the trade password.
import { acceptedSmsCode, members, phoneOf, text, type Member } from './account';
import { tradePasswordOf } from './member_feed';
import { httpStatus, ok, pageOf, refuse, signedInMember, type Handler, type HandlerContext } from './types';

/** Coins per bean of the exchange. */
const COIN_RATE = 0.0625;
/** The gift's fee on top of the amount given, and the contribution points that move with it. */
const GIFT_FEE = 0.1;
const DEVOTE_SHARE = 0.1;

/**
 * Rows made by record carry updateTime, generated rows carry minutesAgo instead, and tradeRecord
 * turns either into a time.
 */
interface LedgerRow {
  id: number;
  text: string;
  category: number;
  value: string | number;
  minutesAgo?: number;
  updateTime?: number;
}

/**
 * Keeps three decimals, so floating-point noise does not build up in balances: 0.1 + 0.2 is stored
 * as 0.3. A half rounds up, so 0.0625 becomes 0.063.
 */
const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Accepts plain decimals such as "16", "5." or ".5"; a sign, an exponent or an empty text gives
 * NaN. Callers must test for NaN themselves, because every comparison with it is false and a
 * balance check would let it through.
 */
function amountOf(value: unknown): number {
  const t = text(value).trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/** Member 1 has a long bean ledger, for checks of long lists. */
const LONG_LEDGER = { member: 1, type: '0', rows: 1000 };

/**
 * Rows run from newest to oldest, 43 minutes apart: row 0 is "+0.5" from 10 minutes ago, row 1 is
 * "-2" from 53 minutes ago. Each fifth row, starting at row 2, has an empty text and category 24,
 * the shape ruiDisplaceRecord writes.
 */
function longLedger(): LedgerRow[] {
  const texts = ['签到奖励', '观看视频奖励', '', '任务收益', '转赠支出'];
  return Array.from({ length: LONG_LEDGER.rows }, (_, i) => ({
    id: 100000 + i,
    text: texts[i % texts.length]!,
    category: i % texts.length === 2 ? 24 : 1,
    value: i % 2 === 0 ? `+${(i % 7) + 0.5}` : `-${(i % 5) + 1}`,
    minutesAgo: 10 + i * 43,
  }));
}

/**
 * Creates the member's book on first use and returns the stored array itself, not a copy, so what
 * record adds to it stays. Because of ??= the long ledger is generated once and keeps later rows.
 */
function ledger(ctx: HandlerContext, member: Member, type: string): LedgerRow[] {
  ctx.state.data.trade_records ??= {};
  const all = ctx.state.data.trade_records as Record<string, Record<string, LedgerRow[]>>;
  all[String(member.id)] ??= {};
  const long = member.id === LONG_LEDGER.member && type === LONG_LEDGER.type;
  all[String(member.id)]![type] ??= long ? longLedger() : [];
  return all[String(member.id)]![type]!;
}

function record(ctx: HandlerContext, member: Member, type: string, row: Omit<LedgerRow, 'id'>): void {
  const rows = ledger(ctx, member, type);
  // One above the highest id, with 0 covering an empty ledger: the first row gets 1, and the first
  // row added to the untouched long ledger gets 101000.
  const id = Math.max(0, ...rows.map((r) => r.id)) + 1;
  // Added at the front because tradeRecord pages the array as it stands, newest first.
  rows.unshift({ id, ...row, updateTime: ctx.now });
}

/** "my/tradeRecord": the member's ledger of `type` ("0" beans, "1" activity, "2" experience, "4" contribution, "5" coins). */
export const tradeRecord: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const type = text(ctx.params.type);
  // Checked before ledger is called, since ledger would create a book for whatever type it is
  // given.
  if (!['0', '1', '2', '4', '5'].includes(type)) return refuse('账户类型不正确');
  const { index, size } = pageOf(ctx);
  // A row without updateTime is dated back from the current request, so it keeps the same age
  // whenever it is read; a recorded row keeps its fixed time.
  const rows = ledger(ctx, member, type).map((r) => ({
    id: r.id,
    text: r.text,
    category: r.category,
    value: r.value,
    updateTime: r.updateTime ?? ctx.now - (r.minutesAgo ?? 0) * 60_000,
  }));
  // Pages count from 1: index 2 with size 20 answers rows 20 to 39, while total covers the whole
  // ledger.
  return ok({ list: rows.slice((index - 1) * size, index * size), total: rows.length });
};

/**
 * Returns the refusal text, or null when the password matches. The missing password is handled
 * first, so an empty input cannot equal an empty stored value.
 */
function checkTradePassword(ctx: HandlerContext, member: Member, password: unknown): string | null {
  const stored = tradePasswordOf(ctx, member);
  if (stored === undefined || stored === '') return '请先设置交易密码';
  if (text(password) !== stored) return '交易密码错误';
  return null;
}

/** "replacement/ruiDisplaceRecordTest": the coins an amount of beans would give. */
export const ruiDisplaceRecordTest: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const amount = amountOf(ctx.params.number);
  if (Number.isNaN(amount)) return refuse('兑换数量格式不正确');
  if (amount > Number(member.ruiKe)) return refuse('柯粒余额不足');
  // 10 beans preview as 0.625 coins. Nothing is written, and an amount of 0 is answered here
  // although the exchange itself refuses it.
  return ok({ RuiJing: round3(amount * COIN_RATE) });
};

/** "replacement/ruiDisplaceRecord": exchanges beans into coins behind the trade password. */
export const ruiDisplaceRecord: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const amount = amountOf(ctx.params.number);
  // NaN needs its own test, as NaN <= 0 is false.
  if (Number.isNaN(amount) || amount <= 0) return refuse('请输入正确的兑换数量');
  const wrong = checkTradePassword(ctx, member, ctx.params.tradePassword);
  if (wrong) return refuse(wrong);
  if (amount > Number(member.ruiKe)) return refuse('柯粒余额不足');
  // Rounded once, before use, so the balance and the ledger row show the same number of coins. All
  // refusals lie above this point, so a refused exchange changes no balance.
  const coins = round3(amount * COIN_RATE);
  member.ruiKe = round3(Number(member.ruiKe) - amount);
  member.ruiJing = round3(Number(member.ruiJing) + coins);
  record(ctx, member, '0', { text: '', category: 24, value: `-${amount}` });
  record(ctx, member, '5', { text: '', category: 24, value: `+${coins}` });
  return ok(null, '兑换成功');
};

/**
 * The outcome of an accepted gift check. giver and receiver are the records that givenRuiKe then
 * changes; figures is also the answer of memberInfo.
 */
interface GiftPlan {
  giver: Member;
  receiver: Member;
  amount: number;
  figures: { nickName: string; myDeuctRuiKe: number; myDeuctDevote: number; addRuiKe: number; addDevote: number };
}

/**
 * Returns a refusal text or the plan, and changes no balance. Callers must have checked the
 * sign-in first, because the non-null assertion on the giver relies on it.
 */
function planGift(ctx: HandlerContext): GiftPlan | string {
  const giver = signedInMember(ctx)!;
  if ((Number(giver.level) || 0) < 2) return '用户等级达到LV2及以上才能转赠';
  const idCode = text(ctx.params.idCode);
  const receiver = members(ctx).find((m) => text(m.idCode) === idCode);
  if (!receiver) return '获赠人不存在，请核对ID';
  if (receiver === giver) return '不能转赠给自己';
  // Whole beans only: "1.5" and "0" are both refused.
  if (!/^\d+$/.test(text(ctx.params.number)) || Number(ctx.params.number) < 1) return '1个柯粒起赠';
  const wrong = checkTradePassword(ctx, giver, ctx.params.tradePassword);
  // The gift form words the same refusals differently: 交易密码错误 becomes 支付密码错误.
  if (wrong) return wrong.replace('交易密码', '支付密码');
  const amount = Number(ctx.params.number);
  // The giver pays the fee on top: a gift of 3 costs 3.3, rounded from 3.3000000000000003. The
  // balance check below uses this total, not the bare amount.
  const myDeuctRuiKe = round3(amount * (1 + GIFT_FEE));
  // From one star on, no contribution points are taken from the giver.
  const myDeuctDevote = (Number(giver.master) || 0) >= 2 ? 0 : round3(amount * DEVOTE_SHARE);
  if (myDeuctRuiKe > Number(giver.ruiKe)) return '柯粒余额不足';
  if (myDeuctDevote > (Number(giver.devote) || 0)) return '贡献值不足';
  // The receiver's points are worked out apart from the giver's, so a giver who is exempt from the
  // deduction still passes on points: 10 beans bring 1 point.
  return {
    giver,
    receiver,
    amount,
    figures: { nickName: text(receiver.nickname), myDeuctRuiKe, myDeuctDevote, addRuiKe: amount, addDevote: round3(amount * DEVOTE_SHARE) },
  };
}

/** "given/memberInfo": checks a gift and answers what it takes and gives. */
export const memberInfo: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  const plan = planGift(ctx);
  return typeof plan === 'string' ? refuse(plan) : ok(plan.figures);
};

/** "given/givenRuiKe": makes the gift. */
export const givenRuiKe: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  // The plan is worked out again from this request, so a balance that has changed since the
  // memberInfo call is checked afresh.
  const plan = planGift(ctx);
  if (typeof plan === 'string') return refuse(plan);
  const { giver, receiver, figures } = plan;
  giver.ruiKe = round3(Number(giver.ruiKe) - figures.myDeuctRuiKe);
  giver.devote = round3((Number(giver.devote) || 0) - figures.myDeuctDevote);
  receiver.ruiKe = round3(Number(receiver.ruiKe) + figures.addRuiKe);
  receiver.devote = round3((Number(receiver.devote) || 0) + figures.addDevote);
  // The giver's row includes the fee and the receiver's does not: a gift of 10 shows as "-11" and
  // "+10".
  record(ctx, giver, '0', { text: `转赠给${text(receiver.nickname)}`, category: 5, value: `-${figures.myDeuctRuiKe}` });
  record(ctx, receiver, '0', { text: `${text(giver.nickname)}的转赠`, category: 6, value: `+${figures.addRuiKe}` });
  return ok(null, '转赠成功');
};

/** "member/setTradePassword": a new trade password, proven by the SMS code and its request's key. */
export const setTradePassword: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const key = text(ctx.params.key);
  // The fallback covers the time before any key exists; issued is then undefined and the next
  // check refuses.
  const issued = (ctx.state.data.sms_keys ?? {})[phoneOf(member)];
  if (key === '' || key !== issued) return refuse('请先获取验证码');
  if (text(ctx.params.captcha) !== acceptedSmsCode(ctx)) return refuse('验证码错误');
  if (!/^\d{6}$/.test(text(ctx.params.tradePassword))) return refuse('交易密码须为6位数字');
  member.tradePassword = text(ctx.params.tradePassword);
  member.tradePasswordState = 1;
  // Removed only after success, so a mistyped code or password can be retried with the same key,
  // but a used key cannot set a second password.
  delete ctx.state.data.sms_keys[phoneOf(member)];
  return ok(null, '设置成功');
};

type PayAccount = { id: number; name: string; number: string; bankName: string; category: string };

/**
 * Accounts are keyed by category, which limits a member to one of each. The returned map is the
 * stored one, so assignments to it last.
 */
function payAccounts(ctx: HandlerContext, member: Member): Record<string, PayAccount> {
  ctx.state.data.payment_methods ??= {};
  const all = ctx.state.data.payment_methods as Record<string, Record<string, PayAccount>>;
  all[String(member.id)] ??= {};
  return all[String(member.id)]!;
}

/**
 * Shared by saving and updating. The name must equal the member's own and may not be empty; the
 * bank name is demanded for category "0" alone.
 */
function payAccountRefusal(ctx: HandlerContext, member: Member): string | null {
  const { name, number, bankName, category } = ctx.params;
  if (!['0', '1', '2'].includes(text(category))) return '请选择收款方式';
  if (text(name) === '' || text(name) !== text(member.name)) return '收款人须与实名认证信息一致';
  if (text(number).trim() === '') return '请输入收款账号';
  if (text(category) === '0' && text(bankName).trim() === '') return '请输入开户银行';
  return null;
}

/** "my/paymentMethodDetail": the member's account of a category, or nothing. */
export const paymentMethodDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  return ok(payAccounts(ctx, member)[text(ctx.params.category)] ?? null);
};

export const savePaymentMethod: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const refusal = payAccountRefusal(ctx, member);
  if (refusal) return refuse(refusal);
  const accounts = payAccounts(ctx, member);
  const category = text(ctx.params.category);
  if (accounts[category]) return refuse('该收款方式已添加，请修改');
  // Each member has a block of ten ids: member 3 gets 9031, then 9032. With three categories at
  // most, the blocks do not overlap.
  const id = 9000 + Object.keys(accounts).length + 1 + Number(member.id) * 10;
  accounts[category] = { id, name: text(ctx.params.name), number: text(ctx.params.number), bankName: text(ctx.params.bankName), category };
  return ok(null, '保存成功');
};

export const updatePaymentMethod: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const refusal = payAccountRefusal(ctx, member);
  if (refusal) return refuse(refusal);
  const account = payAccounts(ctx, member)[text(ctx.params.category)];
  // Both category and id must point to the same account. Below, only the number and bank name
  // change; the id, name and category stay as saved.
  if (!account || String(account.id) !== text(ctx.params.id)) return refuse('收款方式不存在');
  account.number = text(ctx.params.number);
  account.bankName = text(ctx.params.bankName);
  return ok(null, '保存成功');
};
