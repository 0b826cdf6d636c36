import { httpStatus, ok, refuse, signedInMember, type Handler } from './types';
import { authorOf, videoById } from './video_store';

const REASONS = new Set([
  '色情低俗',
  '广告骚扰',
  '政治宗教',
  '虚假欺骗',
  '侵犯(肖像、诽谤、抄袭、冒用)',
  '违禁内容(暴力恐怖、今人不适、个人资料泄露)',
  '其他',
]);

/** The member's trade password: the one set on the record, else the seeded one. */
export function tradePasswordOf(ctx: Parameters<Handler>[0], member: Record<string, any>): string | undefined {
  if (typeof member.tradePassword === 'string' && member.tradePassword !== '') return member.tradePassword;
  return (ctx.state.data.comments?.tradePasswords ?? {})[String(member.id)];
}

/** "member/trade": a tip in beans from the signed-in member to a video's author. */
export const trade: Handler = (ctx) => {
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
  member.ruiKe = Math.round((balance - amount) * 10) / 10;
  video.rewards = Math.round((video.rewards + amount) * 10) / 10;
  return ok(null, '打赏成功');
};

/** "member/report": a report of a video ("category" "0") or a member ("1") for one of the reasons. */
export const report: Handler = (ctx) => {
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
