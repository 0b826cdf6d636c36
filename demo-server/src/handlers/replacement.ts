// The "replacement" module: the exchange of beans into coins.
import { httpStatus, ok, refuse, routesOf, signedInMember, type Handler } from './types';
import { amountOf, checkTradePassword, record, round3 } from './wallet_store';

/** Coins per bean of the exchange. */
const COIN_RATE = 0.0625;

/** "replacement/ruiDisplaceRecordTest": the coins an amount of beans would give. */
const ruiDisplaceRecordTest: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const amount = amountOf(ctx.params.number);
  if (Number.isNaN(amount)) return refuse('兑换数量格式不正确');
  if (amount > Number(member.ruiKe)) return refuse('柯粒余额不足');
  return ok({ RuiJing: round3(amount * COIN_RATE) });
};

/** "replacement/ruiDisplaceRecord": exchanges beans into coins behind the trade password. */
const ruiDisplaceRecord: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const amount = amountOf(ctx.params.number);
  if (Number.isNaN(amount) || amount <= 0) return refuse('请输入正确的兑换数量');
  const wrong = checkTradePassword(ctx, member, ctx.params.tradePassword);
  if (wrong) return refuse(wrong);
  if (amount > Number(member.ruiKe)) return refuse('柯粒余额不足');
  const coins = round3(amount * COIN_RATE);
  member.ruiKe = round3(Number(member.ruiKe) - amount);
  member.ruiJing = round3(Number(member.ruiJing) + coins);
  record(ctx, member, '0', { text: '', category: 24, value: `-${amount}` });
  record(ctx, member, '5', { text: '', category: 24, value: `+${coins}` });
  return ok(null, '兑换成功');
};

export const routes = routesOf('replacement', { ruiDisplaceRecordTest, ruiDisplaceRecord });
