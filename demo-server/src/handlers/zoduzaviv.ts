// The "zoduzaviv" module: the college contests, the member's entries, their documents and video.
import type { SeedContest, SeedContestEntry } from '../seed';
import { httpStatus, ok, pageOf, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';
import { mediaUrl } from './video_store';

const DAY_MS = 86_400_000;

function deadline(contest: SeedContest, ctx: HandlerContext): number | undefined {
  if (contest.endTime !== undefined) return contest.endTime;
  return contest.endInDays === undefined ? undefined : Math.trunc(ctx.now + contest.endInDays * DAY_MS);
}

/** A contest as the lists and the detail answer it. */
function contestRecord(contest: SeedContest, ctx: HandlerContext): Record<string, unknown> {
  return {
    id: contest.id,
    title: contest.title,
    organizer: contest.organizer,
    category: contest.category,
    number: contest.number,
    avatar: mediaUrl(ctx, contest.avatar),
    endTime: deadline(contest, ctx),
  };
}

function contestById(ctx: HandlerContext, id: unknown): SeedContest | undefined {
  return ctx.state.data.contests.contests.find((c) => String(c.id) === String(id));
}

function entriesOf(ctx: HandlerContext, memberId: number): SeedContestEntry[] {
  return ctx.state.data.contests.entries.filter((e) => e.memberId === memberId);
}

function page<T>(ctx: HandlerContext, rows: T[]): { records: T[]; total: number; current: number; size: number } {
  const { index, size } = pageOf(ctx);
  return { records: rows.slice((index - 1) * size, index * size), total: rows.length, current: index, size };
}

const LOGIN_EXPIRED = httpStatus(401, '登录已过期');

/** "zoduzaviv/contestList": `category` "1" hot, "0" ordinary, "" every contest. */
const contestList: Handler = (ctx) => {
  if (!signedInMember(ctx)) return LOGIN_EXPIRED;
  const category = String(ctx.params.category ?? '');
  if (!['', '0', '1'].includes(category)) return refuse('赛事类别不存在');
  const rows = ctx.state.data.contests.contests.filter((c) => category === '' || c.category === category);
  return ok(page(ctx, rows.map((c) => contestRecord(c, ctx))));
};

/** "zoduzaviv/myContestList": the member's entries; `status` "1" scored, "0" awaiting a score, "" all. */
const myContestList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const status = String(ctx.params.status ?? '');
  if (!['', '0', '1'].includes(status)) return refuse('评分状态不存在');
  const rows = entriesOf(ctx, member.id)
    .filter((e) => status === '' || e.status === status)
    .flatMap((e) => {
      const contest = contestById(ctx, e.contestId);
      if (!contest) return [];
      const { id, title, avatar, endTime } = contestRecord(contest, ctx);
      return [{ id, status: e.status, title, avatar, endTime, signId: e.id }];
    });
  return ok(page(ctx, rows));
};

/** "zoduzaviv/contestDetail": a contest with its description and, when the member entered it, the entry's scores. */
const contestDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const contest = contestById(ctx, ctx.params.id);
  if (!contest) return refuse('赛事不存在');
  const entry = entriesOf(ctx, member.id).find((e) => e.contestId === contest.id);
  return ok({
    ...contestRecord(contest, ctx),
    content: contest.content,
    resultMap: entry?.status === '1' ? entry.resultMap : {},
    score: entry?.status === '1' ? entry.score : '',
  });
};

/** "zoduzaviv/contestSignDetail": the member's entry for a contest, or no data without one. */
const contestSignDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  if (!contestById(ctx, ctx.params.contestId)) return refuse('赛事不存在');
  const entry = entriesOf(ctx, member.id).find((e) => String(e.contestId) === String(ctx.params.contestId));
  if (!entry) return ok(null);
  const { id, name, telephone, email, school, college, remark, profession, project, teamMember, instructor } = entry;
  return ok({ id, name, telephone, email, school, college, remark, profession, project, teamMember, instructor });
};

export const routes = routesOf('zoduzaviv', { contestList, myContestList, contestDetail, contestSignDetail });
