// The "given" module: gifts of beans from one member to another, with their fee and contribution points.
import { members, text, type Member } from './account';
import { httpStatus, ok, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';
import { checkTradePassword, record, round3 } from './wallet_store';

/** The gift's fee on top of the amount given, and the contribution points that move with it. */
const GIFT_FEE = 0.1;
const DEVOTE_SHARE = 0.1;

interface GiftPlan {
  giver: Member;
  receiver: Member;
  amount: number;
  figures: { nickName: string; myDeuctRuiKe: number; myDeuctDevote: number; addRuiKe: number; addDevote: number };
}

function planGift(ctx: HandlerContext): GiftPlan | string {
  const giver = signedInMember(ctx)!;
  if ((Number(giver.level) || 0) < 2) return '用户等级达到LV2及以上才能转赠';
  const idCode = text(ctx.params.idCode);
  const receiver = members(ctx).find((m) => text(m.idCode) === idCode);
  if (!receiver) return '获赠人不存在，请核对ID';
  if (receiver === giver) return '不能转赠给自己';
  if (!/^\d+$/.test(text(ctx.params.number)) || Number(ctx.params.number) < 1) return '1个柯粒起赠';
  const wrong = checkTradePassword(ctx, giver, ctx.params.tradePassword);
  if (wrong) return wrong.replace('交易密码', '支付密码');
  const amount = Number(ctx.params.number);
  const myDeuctRuiKe = round3(amount * (1 + GIFT_FEE));
  // From one star on, no contribution points are taken from the giver.
  const myDeuctDevote = (Number(giver.master) || 0) >= 2 ? 0 : round3(amount * DEVOTE_SHARE);
  if (myDeuctRuiKe > Number(giver.ruiKe)) return '柯粒余额不足';
  if (myDeuctDevote > (Number(giver.devote) || 0)) return '贡献值不足';
  return {
    giver,
    receiver,
    amount,
    figures: { nickName: text(receiver.nickname), myDeuctRuiKe, myDeuctDevote, addRuiKe: amount, addDevote: round3(amount * DEVOTE_SHARE) },
  };
}

/** "given/memberInfo": checks a gift and answers what it takes and gives. */
const memberInfo: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  const plan = planGift(ctx);
  return typeof plan === 'string' ? refuse(plan) : ok(plan.figures);
};

/** "given/givenRuiKe": makes the gift. */
const givenRuiKe: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  const plan = planGift(ctx);
  if (typeof plan === 'string') return refuse(plan);
  const { giver, receiver, figures } = plan;
  giver.ruiKe = round3(Number(giver.ruiKe) - figures.myDeuctRuiKe);
  giver.devote = round3((Number(giver.devote) || 0) - figures.myDeuctDevote);
  receiver.ruiKe = round3(Number(receiver.ruiKe) + figures.addRuiKe);
  receiver.devote = round3((Number(receiver.devote) || 0) + figures.addDevote);
  record(ctx, giver, '0', { text: `转赠给${text(receiver.nickname)}`, category: 5, value: `-${figures.myDeuctRuiKe}` });
  record(ctx, receiver, '0', { text: `${text(giver.nickname)}的转赠`, category: 6, value: `+${figures.addRuiKe}` });
  if (figures.myDeuctDevote > 0) record(ctx, giver, '4', { text: `转赠给${text(receiver.nickname)}`, category: 5, value: `-${figures.myDeuctDevote}` });
  record(ctx, receiver, '4', { text: `${text(giver.nickname)}的转赠`, category: 6, value: `+${figures.addDevote}` });
  return ok(null, '转赠成功');
};

export const routes = routesOf('given', { memberInfo, givenRuiKe });
