import { randomBytes } from 'node:crypto';
import { text } from './account';
import { httpStatus, ok, refuse, signedInMember, type Handler } from './types';

/** "aliyun/sendSms": pretends to send the code; the data is the 32-character request id. */
export const sendSms: Handler = (ctx) => {
  if (!/^1[3-9]\d{9}$/.test(text(ctx.params.telephone))) return refuse('手机号格式不正确');
  const key = randomBytes(16).toString('hex');
  // The trade password's form sends the request id back as its key.
  ctx.state.data.sms_keys ??= {};
  ctx.state.data.sms_keys[text(ctx.params.telephone)] = key;
  return ok(key);
};

/** "aliyun/newIdentify": accepts a name and an 18-character identity number for the signed-in member. */
export const newIdentify: Handler = (ctx) => {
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
