// What the task centre keeps per member during a run, shared by the "task", "watchRKAdvert" and
// "watchAdvert" modules: the opened tasks, the sign-in period, the daily slots and the reward videos.
// Balances are the server's: a report pays the dictionary's value.
import type { CatalogueTask, MemberTaskSeed } from '../seed';
import type { MemberTasks, ProgressRow } from '../run_records';
import type { Member } from './account';
import { httpStatus, ok, ownEntry, signedInMember, type Handler, type HandlerContext } from './types';

export const DAY = 24 * 60 * 60 * 1000;


export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function catalogue(ctx: HandlerContext): CatalogueTask[] {
  return ctx.state.data.tasks.catalogue;
}

/** The member's task state, made from the seed on first use. */
export function memberTasks(ctx: HandlerContext, member: Member): MemberTasks {
  ctx.state.data.task_state ??= {};
  const all = ctx.state.data.task_state;
  const key = String(member.id);
  if (all[key]) return all[key];
  const seeds = ctx.state.data.tasks.members;
  const seed: Partial<MemberTaskSeed> = ownEntry(seeds, key) ?? {};
  let id = Number(member.id) * 1000;
  const progress: ProgressRow[] = (seed.progress ?? []).map((p) => {
    const task = catalogue(ctx).find((t) => t.taskId === p.taskId);
    const startTime = ctx.now - (p.startDaysAgo ?? 0) * DAY;
    return {
      id: ++id,
      taskId: p.taskId,
      name: task?.name ?? '',
      icons: task?.icons ?? '0',
      category: p.category ?? 0,
      ruiKe: task?.ruiKe ?? 0,
      startTime,
      endTime: startTime + (p.cycle ?? 30) * DAY,
    };
  });
  all[key] = {
    counts: { ...(seed.counts ?? {}) },
    signs: seed.signs ?? '0000000',
    signStart: startOfDay(ctx.now) - (seed.signDaysAgo ?? 0) * DAY,
    progress,
    daily: {},
    rkVideos: {},
    devoteVideos: {},
  };
  return all[key];
}

export type MemberHandler = (ctx: HandlerContext, member: Member, tasks: MemberTasks) => ReturnType<Handler>;

/** A handler for the signed-in member; an unknown token ends the login. */
export function forMember(handler: MemberHandler): Handler {
  return (ctx) => {
    const member = signedInMember(ctx);
    if (!member) return httpStatus(401, '登录已过期');
    return handler(ctx, member, memberTasks(ctx, member));
  };
}

export function dictNumber(ctx: HandlerContext, code: string): number {
  return Number(ownEntry(ctx.state.data.dict, code)?.value ?? 0) || 0;
}

export function addRuiKe(member: Member, amount: number): void {
  member.ruiKe = Math.round(((Number(member.ruiKe) || 0) + amount) * 1000) / 1000;
}

/** The statuses "task_1"… of the video rows, "1" for a row done today. */
export function videoStatuses(ctx: HandlerContext, done: Record<string, number>) {
  const number = Math.min(20, Math.max(1, Number(ctx.params.number) || 12));
  const data: Record<string, string> = {};
  for (let k = 1; k <= number; k++) data[`task_${k}`] = String(done[String(k)] ?? 0);
  return ok(data);
}

/** Marks a video row watched; refuses a row already paid today or out of range. */
export function watched(ctx: HandlerContext, done: Record<string, number>): string | null {
  const row = Math.trunc(Number(ctx.params.category));
  const number = Math.trunc(Number(ctx.params.number)) || 12;
  if (!(row >= 1 && row <= number)) return '任务类型错误';
  if (done[String(row)] === 1) return '任务记录重复';
  done[String(row)] = 1;
  return null;
}
