import { text } from './account';
import { httpStatus, ok, pageOf, refuse, signedInMember, type Handler } from './types';

/** "my/uploadAvatar": the avatar address the upload plugin gave. */
export const uploadAvatar: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const avatar = text(ctx.params.avatar);
  if (avatar === '') return refuse('头像地址不能为空');
  member.avatar = avatar;
  return ok(null, '修改成功');
};

/** "my/showDynamicData": the signed-in member's counters and today's bean income. */
export const showDynamicData: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const counters = (ctx.state.data.dynamic_data ?? {})[String(member.id)] ?? {};
  return ok({ dynamics: 0, follows: 0, teams: 0, income: 0, ...counters });
};

const FEEDBACK_CATEGORIES = ['解冻', '优化意见', '其他'];
const FEEDBACK_MAX = 200;

interface SeedFeedback {
  id: number;
  category: string;
  content: string;
  state: string;
  reply: string;
  minutesAgo?: number;
  updateTime?: number;
  telephone?: string;
}

function feedbackOf(ctx: Parameters<Handler>[0], memberId: unknown): SeedFeedback[] {
  ctx.state.data.feedback ??= {};
  const all = ctx.state.data.feedback as Record<string, SeedFeedback[]>;
  all[String(memberId)] ??= [];
  return all[String(memberId)]!;
}

function feedbackRecord(ctx: Parameters<Handler>[0], f: SeedFeedback) {
  return {
    id: f.id,
    category: f.category,
    content: f.content,
    state: f.state,
    reply: f.reply,
    updateTime: f.updateTime ?? ctx.now - (f.minutesAgo ?? 0) * 60_000,
  };
}

/** "my/feedback": a new feedback; the phone comes under ",telephone" (so spelt). */
export const feedback: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const category = text(ctx.params.category);
  const phone = text(ctx.params[',telephone']);
  const content = text(ctx.params.content).trim();
  if (!FEEDBACK_CATEGORIES.includes(category)) return refuse('请选择反馈类型');
  if (!/^1[3-9]\d{9}$/.test(phone)) return refuse('手机号格式不正确');
  if (content === '') return refuse('请输入问题内容');
  if (content.length > FEEDBACK_MAX) return refuse(`问题内容不能超过${FEEDBACK_MAX}字`);
  const list = feedbackOf(ctx, member.id);
  const id = Math.max(1000, ...list.map((f) => f.id)) + 1;
  list.unshift({ id, category, content, state: '0', reply: '', updateTime: ctx.now, telephone: phone });
  return ok(null, '提交成功');
};

/** "my/feedbackList": the member's feedback, newest first; "status" "" all, "0" pending, "1" processed. */
export const feedbackList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (!('status' in ctx.params)) return refuse('缺少参数status');
  const status = text(ctx.params.status);
  const { index, size } = pageOf(ctx);
  const rows = feedbackOf(ctx, member.id)
    .filter((f) => status === '' || (status === '1' ? f.state === '1' : f.state !== '1'))
    .map((f) => feedbackRecord(ctx, f));
  return ok({ feedbackList: rows.slice((index - 1) * size, index * size), total: rows.length });
};

/** "my/feedbackDetail": one of the member's own records. */
export const feedbackDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const found = feedbackOf(ctx, member.id).find((f) => String(f.id) === text(ctx.params.id));
  if (!found) return refuse('反馈记录不存在');
  return ok(feedbackRecord(ctx, found));
};
