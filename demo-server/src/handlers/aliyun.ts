// The "aliyun" module: SMS codes, the identity check and the Alipay pre-order of a mall order.
import { randomBytes } from 'node:crypto';
import { text } from './account';
import type { SeedData } from '../seed';
import { httpStatus, ok, ownEntry, refuse, routesOf, signedInMember, type Handler } from './types';

/** "aliyun/sendSms": pretends to send the code; the data is the 32-character request id. */
const sendSms: Handler = (ctx) => {
  if (!/^1[3-9]\d{9}$/.test(text(ctx.params.telephone))) return refuse('手机号格式不正确');
  const key = randomBytes(16).toString('hex');
  // The trade password's form sends the request id back as its key.
  ctx.state.data.sms_keys ??= {};
  ctx.state.data.sms_keys[text(ctx.params.telephone)] = key;
  return ok(key);
};

/** "aliyun/newIdentify": accepts a name and an 18-character identity number for the signed-in member. */
const newIdentify: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const userName = text(ctx.params.userName);
  const cardId = text(ctx.params.cardId).toUpperCase();
  if (userName === '' || !/^\d{17}[\dX]$/.test(cardId)) return refuse('身份信息不一致');
  member.certification = 1;
  member.name = userName;
  member.idCard = cardId;
  member.birth = `${cardId.slice(6, 10)}-${cardId.slice(10, 12)}-${cardId.slice(12, 14)}`;
  member.sex = Number(cardId[16]) % 2 === 1 ? '1' : '0';
  return ok(null, '实名认证成功');
};

// "aliyun/alipayShappingTrade": the Alipay pre-order of a mall order. The amounts are checked
// against the supplier's own order and the server's own dictionary, never taken from the app.

const round2 = (v: number) => Number.parseFloat(v.toFixed(2));

function dictNumber(dict: SeedData['dict'], code: string, fallback: number): number {
  const value = Number.parseFloat(ownEntry(dict, code)?.value ?? '');
  return Number.isFinite(value) ? value : fallback;
}

const alipayShappingTrade: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const p = ctx.params;
  const supplierOrders = ctx.state.data.supplier.orders;
  const order = supplierOrders.find((o) => String(o.orderId) === text(p.orderId) && o.sn === text(p.orderNumber));
  if (!order) return refuse('订单不存在');
  if (order.status !== 0) return refuse('订单已支付或已关闭');
  const dict = ctx.state.data.dict;
  const m = dictNumber(dict, '105', 0.1);
  const s = dictNumber(dict, '106', 0.5);
  const ticket = text(p.isTicket) === '1';
  if (ticket && String(dict['107']?.value ?? '0') !== '1') return refuse('没有可用的芮晶抵扣券');
  const cost = order.orderAmount - order.shippingAmount;
  const withCoins = order.remark === 'use_ticket_0' || order.remark === 'use_ticket_1';
  if (ticket && order.remark !== 'use_ticket_1') return refuse('抵扣券与订单不符');
  const cash = withCoins ? cost + cost * m * (1 - s) : cost + cost * m;
  const coins = withCoins && !ticket ? Math.round(round2(cost * m * s * 10)) : 0;
  if (Math.abs(round2(cash + order.shippingAmount) - Number(text(p.shappingSum))) > 0.05) return refuse('订单金额校验失败');
  if (Math.abs(coins - Number(text(p.ruiJing))) > 1) return refuse('芮晶数量校验失败');
  if (coins > Number(member.ruiJing ?? 0)) return refuse('芮晶余额不足');
  const qr = `https://qr.alipay.com/demo${order.orderId}?amount=${round2(cash + order.shippingAmount)}&subject=芮柯商城 订单`;
  return ok(JSON.stringify({ alipay_trade_precreate_response: { code: '10000', msg: 'Success', out_trade_no: order.sn, qr_code: qr } }));
};

/**
 * "aliyun/getRongCloudToken": a chat token for the signed-in member, which the chat double then
 * accepts for them. Only for oneself: another member's id is refused.
 */
const getRongCloudToken: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (text(ctx.params.memberId) !== String(member.id)) return refuse('无权获取该用户的聊天凭证');
  const token = `rc${member.id}_${randomBytes(12).toString('base64url')}`;
  ctx.state.chat.tokens.set(token, String(member.id));
  return ok(token);
};

export const routes = routesOf('aliyun', { sendSms, newIdentify, alipayShappingTrade, getRongCloudToken });
