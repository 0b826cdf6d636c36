// The task-ad marketplace of the "my" module: the hall, a task's detail, taking, proof and giving
// back, publishing and the member's records. The ads and takes of the seed are made into the run's
// state on first use, their deadlines counted from then.
import type { Member } from '../seed';
import type { Advert, AdvertState } from '../run_records';
import { text } from './account';
import { httpStatus, ok, pageOf, refuse, signedInMember, type Handler, type HandlerContext } from './types';
import { mediaUrl } from './video_store';

const HOUR = 60 * 60 * 1000;


function store(ctx: HandlerContext): AdvertState {
  if (ctx.state.data.advert_state) return ctx.state.data.advert_state;
  const seed = ctx.state.data.adverts;
  const made: AdvertState = {
    adverts: seed.adverts.map((a, i) => ({
      id: a.id,
      memberId: a.memberId,
      avatar: mediaUrl(ctx, a.avatar),
      title: a.title,
      type: a.type,
      device: a.device,
      appName: a.appName,
      endTime: Math.round((ctx.now + a.hoursLeft * HOUR) / 60_000) * 60_000,
      completeDate: a.completeDate,
      currency: a.currency,
      reward: a.reward,
      number: a.number,
      receiveTask: a.receiveTask,
      status: a.status ?? 0,
      links: a.links,
      verify: a.verify,
      remark: a.remark,
      steps: a.steps.map((s) => ({ path: mediaUrl(ctx, s.picture), content: s.content })),
      createTime: ctx.now - (seed.adverts.length - i) * HOUR,
    })),
    takes: seed.takes.map((t) => ({ ...t, createTime: ctx.now - t.hoursAgo * HOUR, proofs: [], weixin: null })),
  };
  ctx.state.data.advert_state = made;
  return made;
}

/** An ad as the hall, the records and the detail send it (the steps apart). */
function adRecord(ad: Advert) {
  const { steps: _steps, createTime: _created, ...record } = ad;
  return record;
}

const REWARD_ORDERS = ['a.reward asc', 'a.reward desc'];
const TIME_ORDERS = ['a.end_time asc', 'a.end_time desc'];

/**
 * The orderings the hall knows: none, one of the reward or the deadline, or both with the reward first.
 * Any other text (the app's fragments are never spliced into a query) is refused.
 */
function orderingOf(orderBy: string): ((a: Advert, b: Advert) => number)[] | null {
  if (orderBy === '') return [];
  const parts = orderBy.split(',');
  if (parts.length > 2) return null;
  const [first, second] = parts;
  const one = (part: string, known: string[], key: 'reward' | 'endTime') => {
    if (!known.includes(part)) return null;
    const sign = part.endsWith(' desc') ? -1 : 1;
    return (a: Advert, b: Advert) => sign * (a[key] - b[key]);
  };
  if (second === undefined) {
    const single = one(first!, REWARD_ORDERS, 'reward') ?? one(first!, TIME_ORDERS, 'endTime');
    return single ? [single] : null;
  }
  const reward = one(first!, REWARD_ORDERS, 'reward');
  const time = one(second, TIME_ORDERS, 'endTime');
  return reward && time ? [reward, time] : null;
}

/** "my/advertHall": the open ads (not finished, deadline ahead), filtered by title and sorted. */
const advertHall: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const ordering = orderingOf(text(ctx.params.orderBy));
  if (!ordering) return refuse('排序参数错误');
  const title = ctx.params.title === null || ctx.params.title === undefined ? '' : text(ctx.params.title);
  const { index, size } = pageOf(ctx);
  const rows = store(ctx)
    .adverts.filter((a) => a.status === 0 && a.endTime > ctx.now && a.title.includes(title))
    .sort((a, b) => {
      for (const compare of ordering) {
        const c = compare(a, b);
        if (c !== 0) return c;
      }
      return b.id - a.id;
    });
  return ok({ records: rows.slice((index - 1) * size, index * size).map(adRecord), total: rows.length });
};

function adOf(ctx: HandlerContext, id: unknown): Advert | undefined {
  return store(ctx).adverts.find((a) => String(a.id) === text(id));
}

/** "my/advertDetail": one ad with its steps. */
const advertDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const ad = adOf(ctx, ctx.params.id);
  if (!ad) return refuse('任务不存在');
  return ok({ record: adRecord(ad), steps: ad.steps });
};

/** "my/receiveAdvert": a take of another member's open ad with a place left, once per member. */
const receiveAdvert: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const ad = adOf(ctx, ctx.params.advertId);
  if (!ad) return refuse('任务不存在');
  if (ad.memberId === member.id) return refuse('不能领取自己发布的任务');
  if (ad.endTime <= ctx.now || ad.status !== 0) return refuse('该任务已截止');
  if (ad.receiveTask >= ad.number) return refuse('该任务已被领完');
  const { takes } = store(ctx);
  if (takes.some((t) => t.advertId === ad.id && t.memberId === member.id && t.receiveStatus !== 4)) return refuse('您已领取过该任务');
  takes.push({ id: Math.max(5000, ...takes.map((t) => t.id)) + 1, advertId: ad.id, memberId: member.id, receiveStatus: 0, createTime: ctx.now, proofs: [], weixin: null });
  ad.receiveTask += 1;
  return ok(null, '领取成功');
};

/**
 * "my/confirmAdvert": with `type` 0 gives a take back, otherwise takes its proof (the pictures'
 * addresses under `arrays`, the WeChat id under `weixin`). Only the caller's own take, and only while
 * it is still to be done.
 */
const confirmAdvert: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const take = store(ctx).takes.find(
    (t) => String(t.id) === text(ctx.params.receiveId) && String(t.advertId) === text(ctx.params.advertId) && t.memberId === member.id,
  );
  if (!take) return refuse('任务不存在');
  if (take.receiveStatus !== 0) return refuse('该任务当前状态不可操作');
  if (ctx.params.type === 0 || ctx.params.type === '0') {
    take.receiveStatus = 4;
    const ad = adOf(ctx, take.advertId);
    if (ad) ad.receiveTask = Math.max(0, ad.receiveTask - 1);
    return ok(null, '取消成功');
  }
  const arrays: unknown = ctx.params.arrays;
  if (!Array.isArray(arrays)) return refuse('请上传任务截图');
  const proofs = arrays.map((entry: unknown) => (entry !== null && typeof entry === 'object' ? text((entry as { path?: unknown }).path) : ''));
  if (proofs.some((p) => !p.startsWith('http'))) return refuse('截图地址不正确');
  take.proofs = proofs;
  take.weixin = ctx.params.weixin === null || ctx.params.weixin === undefined ? null : text(ctx.params.weixin);
  take.receiveStatus = 1;
  return ok(null, '提交成功');
};

const DEVICES = ['安卓', 'IOS'];
const COMPLETES = ['30分钟', '1小时', '12小时', '24小时', '一个星期', '一个月'];
const CURRENCIES = ['柯粒', 'RMB'];
const MAX_STEPS = 10;

function publishRefusal(ctx: HandlerContext, member: Member): string | null {
  const p = ctx.params;
  if (text(p.title).trim() === '') return '请填写任务标题';
  if (text(p.type).trim() === '') return '请填写任务类型';
  if (!DEVICES.includes(text(p.device))) return '请选择支持设备';
  if (typeof p.endTime !== 'number' || !Number.isInteger(p.endTime)) return '请选择截止时间';
  if (p.endTime <= ctx.now) return '截止时间须晚于当前时间';
  if (text(p.appName).trim() === '') return '请填写APP名称';
  if (!COMPLETES.includes(text(p.completeDate))) return '请选择接单人最晚完成时间';
  if (!CURRENCIES.includes(text(p.currency))) return '请选择币种';
  if (typeof p.reward !== 'number' || !(p.reward > 0)) return '单个奖励须大于0';
  if (typeof p.number !== 'number' || !Number.isInteger(p.number) || p.number < 1) return '任务数量须为正整数';
  const arrays: unknown = p.arrays;
  if (!Array.isArray(arrays) || arrays.length > MAX_STEPS) return '任务步骤最多十步';
  if (arrays.some((s: unknown) => s === null || typeof s !== 'object' || !text((s as { path?: unknown }).path).startsWith('http'))) return '步骤图片地址不正确';
  if (text(p.currency) === '柯粒' && member.ruiKe < p.reward * p.number) return '柯粒余额不足';
  return null;
}

/** "my/publishAdvert": a new ad of the caller; one paid in beans takes the whole reward from the balance. */
const publishAdvert: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const refusal = publishRefusal(ctx, member);
  if (refusal) return refuse(refusal);
  const p = ctx.params;
  const { adverts } = store(ctx);
  const reward = p.reward as number;
  const count = p.number as number;
  if (text(p.currency) === '柯粒') member.ruiKe = Math.round((member.ruiKe - reward * count) * 100) / 100;
  adverts.push({
    id: Math.max(100, ...adverts.map((a) => a.id)) + 1,
    memberId: member.id,
    avatar: member.avatar || mediaUrl(ctx, `avatar${member.id}.jpg`),
    title: text(p.title),
    type: text(p.type),
    device: text(p.device),
    appName: text(p.appName),
    endTime: p.endTime as number,
    completeDate: text(p.completeDate),
    currency: text(p.currency),
    reward,
    number: count,
    receiveTask: 0,
    status: 0,
    links: text(p.links),
    verify: text(p.verify),
    remark: text(p.remark),
    steps: (p.arrays as { path: unknown; content?: unknown }[]).map((s) => ({
      path: text(s.path),
      content: s.content === null || s.content === undefined ? null : text(s.content),
    })),
    createTime: ctx.now,
  });
  return ok(null, '发布成功');
};

/** "my/advertList": the caller's records, newest first: `type` "1" the ads published, "2" the takes, "0" both. */
const advertList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const type = text(ctx.params.type);
  if (!['0', '1', '2'].includes(type)) return refuse('缺少参数type');
  const { adverts, takes } = store(ctx);
  const rows: { time: number; row: Record<string, unknown> }[] = [];
  if (type !== '2') {
    for (const ad of adverts.filter((a) => a.memberId === member.id)) rows.push({ time: ad.createTime, row: adRecord(ad) });
  }
  if (type !== '1') {
    for (const take of takes.filter((t) => t.memberId === member.id)) {
      const ad = adverts.find((a) => a.id === take.advertId);
      if (ad) rows.push({ time: take.createTime, row: { ...adRecord(ad), receiveId: take.id, receiveStatus: take.receiveStatus } });
    }
  }
  rows.sort((a, b) => b.time - a.time);
  const { index, size } = pageOf(ctx);
  return ok({ records: rows.slice((index - 1) * size, index * size).map((r) => r.row), total: rows.length });
};

/** The marketplace's endpoints under "my/". */
export const advertHandlers = { advertHall, advertDetail, receiveAdvert, confirmAdvert, publishAdvert, advertList };
