// The "member" module: sign-up, logins and the account, the fan ranking, tips and reports of
// videos, and the trade password.
import { acceptedSmsCode, memberByPhone, members, phoneOf, sessions, startSession, text } from './account';
import { httpStatus, ok, pageOf, refuse, routesOf, signedInMember, type Handler } from './types';
import { authorOf, videoById } from './video_store';
import { record, round3, tradePasswordOf } from './wallet_store';

/** "member/detail": the signed-in member's record; an unknown token ends the login (HTTP 401). */
const detail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { password: _password, tradePassword: _tradePassword, ...record } = member;
  return ok(record);
};

/** "member/login": telephone and password; the reply's data is a new login token. */
const login: Handler = (ctx) => {
  const member = memberByPhone(ctx, ctx.params.telephone);
  if (!member || text(member.password) !== text(ctx.params.password)) return refuse('账号或密码错误');
  return ok(startSession(ctx, member));
};

/** "member/smsLogin": telephone and SMS code. */
const smsLogin: Handler = (ctx) => {
  if (text(ctx.params.code) !== acceptedSmsCode(ctx)) return refuse('验证码错误');
  const member = memberByPhone(ctx, ctx.params.telephone);
  if (!member) return refuse('该手机号未注册');
  return ok(startSession(ctx, member));
};

/** The longest nickname, in characters (the registration form lets as many through). */
export const MAX_NICKNAME_LENGTH = 20;
const NICKNAME_TOO_LONG = `昵称不能超过${MAX_NICKNAME_LENGTH}个字`;

function tooLongNickname(nickname: unknown): boolean {
  return [...text(nickname)].length > MAX_NICKNAME_LENGTH;
}

/** "member/register": a new member; the invitation code is kept as given. */
const register: Handler = (ctx) => {
  const { telephone, nickname, password, code, promoCode } = ctx.params;
  if (text(code) !== acceptedSmsCode(ctx)) return refuse('验证码错误');
  if (!/^1[3-9]\d{9}$/.test(text(telephone))) return refuse('手机号格式不正确');
  if (text(nickname) === '' || text(password).length < 8) return refuse('注册信息不完整');
  if (tooLongNickname(nickname)) return refuse(NICKNAME_TOO_LONG);
  if (memberByPhone(ctx, telephone)) return refuse('该手机号已注册');
  const list = members(ctx);
  const id = list.reduce((max, m) => Math.max(max, Number(m.id) || 0), 0) + 1;
  list.push({
    id,
    idCode: `RK${100000 + id}`,
    idCount: 0,
    telephone: text(telephone),
    password: text(password),
    nickname: text(nickname),
    promoCode: text(promoCode),
    avatar: '',
    resume: '',
    sex: '2',
    level: 0,
    master: 0,
    certification: 0,
    tradePasswordState: 0,
    ruiKe: 0,
    ruiJing: 0,
    activity: 0,
    experience: 0,
    contribution: 0,
  });
  return ok(null, '注册成功');
};

/** "member/updateMember": nickname, introduction and, while it was never changed, the member ID. */
const updateMember: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { nickname, resume, newIdCode } = ctx.params;
  if (text(nickname) === '') return refuse('昵称不能为空');
  if (tooLongNickname(nickname)) return refuse(NICKNAME_TOO_LONG);
  member.nickname = text(nickname);
  member.resume = text(resume);
  if (newIdCode !== undefined && text(newIdCode) !== text(member.idCode)) {
    if ((Number(member.idCount) || 0) >= 1) return refuse('会员ID只能修改一次');
    member.idCode = text(newIdCode);
    member.idCount = (Number(member.idCount) || 0) + 1;
  }
  return ok(null, '提交成功');
};

/** "member/resetPassword": a new login password, proven by the SMS code to the member's phone. */
const resetPassword: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { telephone, password, code } = ctx.params;
  if (text(code) !== acceptedSmsCode(ctx)) return refuse('验证码错误');
  if (text(telephone) !== phoneOf(member)) return refuse('手机号与当前账号不符');
  if (text(password).length < 8) return refuse('密码长度不能小于8位');
  member.password = text(password);
  return ok(null, '重置成功');
};

/** "member/unregsiter" (spelt so): closes the account after the login password; its logins end. */
const unregsiter: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (text(ctx.params.password) !== text(member.password)) return refuse('密码错误');
  const list = members(ctx);
  list.splice(list.indexOf(member), 1);
  const open = sessions(ctx);
  for (const [token, id] of Object.entries(open)) if (id === member.id) delete open[token];
  return ok(null, '注销成功');
};

/** "member/selectTops": the fan ranking, best first, a page at a time (no login needed). */
const selectTops: Handler = (ctx) => {
  const { index, size } = pageOf(ctx);
  const all = [...ctx.state.data.fan_ranking].sort((a, b) => b.fans - a.fans);
  return ok({ records: all.slice((index - 1) * size, index * size), total: all.length, current: index, size });
};

const REASONS = new Set([
  '色情低俗',
  '广告骚扰',
  '政治宗教',
  '虚假欺骗',
  '侵犯(肖像、诽谤、抄袭、冒用)',
  '违禁内容(暴力恐怖、今人不适、个人资料泄露)',
  '其他',
]);

/** "member/trade": a tip in beans from the signed-in member to a video's author. */
const trade: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { tradePassword, memberId, ruiKe, videoId } = ctx.params;
  const stored = tradePasswordOf(ctx, member);
  if (stored === undefined) return refuse('请先设置交易密码');
  if (String(tradePassword ?? '') !== stored) return refuse('交易密码错误');
  const video = videoById(ctx, videoId);
  if (!video || !authorOf(ctx, memberId) || String(video.memberId) !== String(memberId)) return refuse('视频不存在');
  const amount = Number(ruiKe);
  if (typeof ruiKe !== 'string' || !/^\d+(\.\d)?$/.test(ruiKe) || amount < 1) return refuse('打赏数额1柯粒起');
  const balance = Number(member.ruiKe) || 0;
  if (amount > balance) return refuse('可用柯粒不足');
  member.ruiKe = round3(balance - amount);
  video.rewards = round3(video.rewards + amount);
  record(ctx, member, '0', { text: '打赏视频', category: 7, value: `-${ruiKe}` });
  return ok(null, '打赏成功');
};

/** "member/report": a report of a video ("category" "0") or a member ("1") for one of the reasons. */
const report: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { videoId, content, category } = ctx.params;
  if (typeof content !== 'string' || !REASONS.has(content)) return refuse('请选择举报原因');
  if (category !== '0' && category !== '1') return refuse('举报类型错误');
  if (typeof videoId !== 'string' || videoId === '') return refuse('举报对象不存在');
  ctx.state.data.reports ??= [];
  ctx.state.data.reports.push({ reporter: member.id, videoId, content, category });
  return ok(null, '举报成功');
};

/** "member/setTradePassword": a new trade password, proven by the SMS code and its request's key. */
const setTradePassword: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const key = text(ctx.params.key);
  const keys = (ctx.state.data.sms_keys ??= {});
  const issued = keys[phoneOf(member)];
  if (key === '' || key !== issued) return refuse('请先获取验证码');
  if (text(ctx.params.captcha) !== acceptedSmsCode(ctx)) return refuse('验证码错误');
  if (!/^\d{6}$/.test(text(ctx.params.tradePassword))) return refuse('交易密码须为6位数字');
  member.tradePassword = text(ctx.params.tradePassword);
  member.tradePasswordState = 1;
  delete keys[phoneOf(member)];
  return ok(null, '设置成功');
};

export const routes = routesOf('member', {
  detail,
  login,
  smsLogin,
  register,
  updateMember,
  resetPassword,
  unregsiter,
  selectTops,
  trade,
  report,
  setTradePassword,
});
