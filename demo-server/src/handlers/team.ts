// The referral team and the big-V and city-partner applications of the "my" module: the team's figures
// and members, the recount, the invitation posters and link, and the two applications with their review.
// The review status is the server's own: an application always starts pending, whatever the body says.
import { text } from './account';
import { applicationOf, teamOf, withOrigin } from './team_store';
import { httpStatus, ok, ownEntry, pageOf, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';

/** How long after a recount the next one is refused. */
export const RECOUNT_PAUSE_MS = 60_000;

const MOBILE = /^1[3-9]\d{9}$/;

/** "my/starMaster": the team's activity figures, member counts and the member's referrer. */
const starMaster: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const figures = ownEntry(teamOf(ctx.state).figures, String(member.id));
  return ok(figures ? { ...figures } : { teams: 0, areas: 0, heros: 0, directs: 0, total: 0 });
};

/** "my/refreshMaster": recounts the figures from the members; refused within a minute of the last recount. */
const refreshMaster: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const times = (ctx.state.data.team_recounts ??= {});
  const last = ownEntry(times, String(member.id));
  if (last !== undefined && ctx.now - last < RECOUNT_PAUSE_MS) return refuse('刷新过于频繁，请一分钟后再试');
  times[String(member.id)] = ctx.now;
  const team = teamOf(ctx.state);
  const rows = ownEntry(team.members, String(member.id)) ?? [];
  const old = ownEntry(team.figures, String(member.id));
  const sum = (pick: (r: (typeof rows)[number]) => number) => Math.round(rows.reduce((s, r) => s + pick(r), 0) * 10) / 10;
  team.figures[String(member.id)] = {
    ...old,
    teams: sum((r) => r.activity + r.teamActivity),
    areas: sum((r) => r.teamActivity),
    heros: sum((r) => r.activity),
    directs: rows.filter((r) => r.certification === 1).length,
    total: rows.length + sum((r) => r.total),
  };
  return ok(null, '刷新成功');
};

/** "my/starTeam": the team's members by real-name state ("" every direct referral, "1" verified, "0" not), paged. */
const starTeam: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const certification = text(ctx.params.certification);
  if (!['', '0', '1'].includes(certification)) return refuse('参数错误');
  const rows = (ownEntry(teamOf(ctx.state).members, String(member.id)) ?? []).filter(
    (r) => certification === '' || String(r.certification) === certification,
  );
  const { index, size } = pageOf(ctx);
  const records = rows.slice((index - 1) * size, index * size).map(({ certification: _c, ...row }) => row);
  return ok({ records, total: rows.length, current: index, size });
};

/** "my/posterList": the invitation posters, paged. */
const posterList: Handler = (ctx) => {
  if (!signedInMember(ctx)) return httpStatus(401, '登录已过期');
  const { index, size } = pageOf(ctx);
  const list = teamOf(ctx.state)
    .posters.slice((index - 1) * size, index * size)
    .map((p) => ({ id: p.id, path: withOrigin(ctx.origin, p.path), page: withOrigin(ctx.origin, p.page) }));
  return ok({ list, total: teamOf(ctx.state).posters.length });
};

/** "my/inviteLink": the member copied the invitation link. */
const inviteLink: Handler = (ctx) => (signedInMember(ctx) ? ok(null) : httpStatus(401, '登录已过期'));

/** "my/selectNewBigV": the member's latest big-V application, or null. */
const selectNewBigV: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const found = applicationOf(ctx.state, 'bigV', member.id);
  return ok(found ? { ...found } : null);
};

/** An application may be made when there is none yet or the last one was refused. */
function blockedBy(status: number | undefined): string | null {
  if (status === 0) return '您的申请正在审核中，请耐心等待';
  if (status === 1) return '您的申请已通过审核';
  return null;
}

function filled(ctx: HandlerContext, keys: readonly string[]): Record<string, string> | null {
  const values: Record<string, string> = {};
  for (const key of keys) {
    values[key] = text(ctx.params[key]);
    if (values[key].trim() === '') return null;
  }
  return values;
}

/** "my/applyBigV": a big-V application, from member level 2; it goes to review. */
const applyBigV: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (member.level < 2) return refuse('达到会员LV2等级以上，才能申请开通大V权限');
  const blocked = blockedBy(applicationOf(ctx.state, 'bigV', member.id)?.status);
  if (blocked) return refuse(blocked);
  const values = filled(ctx, ['category', 'userTime', 'weChat', 'telephone']);
  if (!values) return refuse('请填写完整的申请信息');
  if (!MOBILE.test(values.telephone)) return refuse('手机号格式不正确');
  teamOf(ctx.state).bigV[String(member.id)] = {
    category: values.category,
    userTime: values.userTime,
    weChat: values.weChat,
    telephone: values.telephone,
    status: 0,
  };
  return ok(null, '提交成功');
};

/** "my/selectNewCityPartner": the member's latest city-partner application, or null. */
const selectNewCityPartner: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const found = applicationOf(ctx.state, 'cityPartner', member.id);
  return ok(found ? { ...found } : null);
};

/** "my/applyCityPartner": a city-partner application, from star rank 1, for a level of the dictionary. */
const applyCityPartner: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (member.master < 1) return refuse('达到准星达人以上，才能申请开通城市合伙人权限');
  const blocked = blockedBy(applicationOf(ctx.state, 'cityPartner', member.id)?.status);
  if (blocked) return refuse(blocked);
  const values = filled(ctx, ['agent', 'telephone', 'province', 'city', 'county', 'address']);
  if (!values) return refuse('请填写完整的申请信息');
  if (!teamOf(ctx.state).levels.some((l) => l.value === values.agent)) return refuse('加盟等级不存在');
  if (!MOBILE.test(values.telephone)) return refuse('手机号格式不正确');
  teamOf(ctx.state).cityPartner[String(member.id)] = {
    agent: values.agent,
    telephone: values.telephone,
    province: values.province,
    city: values.city,
    county: values.county,
    address: values.address,
    status: 0,
  };
  return ok(null, '申请成功');
};

export const routes = routesOf('my', {
  starMaster,
  refreshMaster,
  starTeam,
  posterList,
  inviteLink,
  selectNewBigV,
  applyBigV,
  selectNewCityPartner,
  applyCityPartner,
});
