// The task centre: tasks a member opens with beans, the daily sign-in, the five daily slots, and
// the bean and devote reward videos. Balances are the server's: a report pays the dictionary's value.
import { httpStatus, ok, refuse, signedInMember, type Handler, type HandlerContext } from './types';
import type { Member } from './account';

const DAY = 24 * 60 * 60 * 1000;

interface CatalogueTask {
  taskId: number;
  name: string;
  icons: string;
  remark: string;
  number: number;
  ruiKe: number;
  points: number;
  activity: number;
  cycle: number;
}

interface ProgressRow {
  id: number;
  taskId: number;
  name: string;
  icons: string;
  category: number;
  ruiKe: number;
  startTime: number;
  endTime: number;
}

/** What the server keeps of one member's tasks during a run. */
export interface MemberTasks {
  counts: Record<string, number>;
  signs: string;
  signStart: number;
  progress: ProgressRow[];
  /** Daily slots "task_1" to "task_5" done today. */
  daily: Record<string, number>;
  /** Bean and devote videos done today, by row. */
  rkVideos: Record<string, number>;
  devoteVideos: Record<string, number>;
}

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function catalogue(ctx: HandlerContext): CatalogueTask[] {
  return (ctx.state.data.tasks?.catalogue ?? []) as CatalogueTask[];
}

/** The member's task state, made from the seed on first use. */
export function memberTasks(ctx: HandlerContext, member: Member): MemberTasks {
  ctx.state.data.task_state ??= {};
  const all = ctx.state.data.task_state as Record<string, MemberTasks>;
  const key = String(member.id);
  if (all[key]) return all[key];
  const seed = (ctx.state.data.tasks?.members ?? {})[key] ?? {};
  let id = Number(member.id) * 1000;
  const progress: ProgressRow[] = (seed.progress ?? []).map((p: Record<string, number>) => {
    const task = catalogue(ctx).find((t) => t.taskId === p.taskId);
    const startTime = ctx.now - (p.startDaysAgo ?? 0) * DAY;
    return {
      id: ++id,
      taskId: p.taskId!,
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

type MemberHandler = (ctx: HandlerContext, member: Member, tasks: MemberTasks) => ReturnType<Handler>;

/** A handler for the signed-in member; an unknown token ends the login. */
function forMember(handler: MemberHandler): Handler {
  return (ctx) => {
    const member = signedInMember(ctx);
    if (!member) return httpStatus(401, '登录已过期');
    return handler(ctx, member, memberTasks(ctx, member));
  };
}

function dictNumber(ctx: HandlerContext, code: string): number {
  return Number(ctx.state.data.dict?.[code]?.value ?? 0) || 0;
}

function addRuiKe(member: Member, amount: number): void {
  member.ruiKe = Math.round(((Number(member.ruiKe) || 0) + amount) * 1000) / 1000;
}

/** Today's index in the sign-in period. */
function signIndex(ctx: HandlerContext, tasks: MemberTasks): number {
  return Math.floor((ctx.now - tasks.signStart) / DAY);
}

export const showTaskList: Handler = forMember((ctx, _member, tasks) => {
  const records = catalogue(ctx).map((t) => ({
    taskId: t.taskId,
    name: t.name,
    icons: t.icons,
    remark: t.remark,
    number: t.number,
    count: tasks.counts[String(t.taskId)] ?? 0,
    ruiKe: t.ruiKe,
  }));
  const sum = records.reduce((total, r) => total + r.count * r.ruiKe, 0);
  return ok({ records, sum: Math.round(sum * 100) / 100 });
});

export const showSignIn: Handler = forMember((_ctx, _member, tasks) =>
  ok({ startTime: tasks.signStart, updateTime: tasks.signStart, signs: tasks.signs }),
);

export const signIn: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const index = signIndex(ctx, tasks);
  if (index < 0 || index >= tasks.signs.length) return refuse('签到周期已结束');
  if (tasks.signs[index] === '1') return refuse('今日已签到');
  tasks.signs = tasks.signs.slice(0, index) + '1' + tasks.signs.slice(index + 1);
  addRuiKe(member, 0.1);
  return ok(null, '签到成功');
});

export const showTaskDay: Handler = forMember((ctx, _member, tasks) => {
  const number = Math.min(20, Math.max(1, Number(ctx.params.number) || 5));
  const data: Record<string, string> = {};
  for (let k = 1; k <= number; k++) data[`task_${k}`] = String(tasks.daily[`task_${k}`] ?? 0);
  return ok(data);
});

function task(ctx: HandlerContext): CatalogueTask | undefined {
  return catalogue(ctx).find((t) => String(t.taskId) === String(ctx.params.taskId));
}

export const taskDetail: Handler = forMember((ctx, _member, tasks) => {
  const found = task(ctx);
  if (!found) return refuse('任务不存在');
  return ok({
    points: found.points,
    ruiKe: found.ruiKe,
    activity: found.activity,
    cycle: found.cycle,
    number: tasks.counts[String(found.taskId)] ?? 0,
    total: found.number,
  });
});

/** Opens one more instance of a task: it costs its points and pays its beans for its cycle. */
function open(ctx: HandlerContext, member: Member, tasks: MemberTasks, found: CatalogueTask, category: number) {
  const key = String(found.taskId);
  const count = tasks.counts[key] ?? 0;
  if (count >= found.number) return refuse('该任务已全部开启');
  if ((Number(member.ruiKe) || 0) < found.points) return refuse('柯粒余额不足');
  addRuiKe(member, -found.points);
  tasks.counts[key] = count + 1;
  const id = tasks.progress.reduce((max, p) => Math.max(max, p.id), Number(member.id) * 1000) + 1;
  tasks.progress.unshift({
    id,
    taskId: found.taskId,
    name: found.name,
    icons: found.icons,
    category,
    ruiKe: found.ruiKe,
    startTime: ctx.now,
    endTime: ctx.now + found.cycle * DAY,
  });
  return ok(null, '开启成功');
}

export const addTask: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  if (member.newTask !== 1) return refuse('请先开启新手任务');
  const found = task(ctx);
  if (!found || found === catalogue(ctx)[0]) return refuse('任务不存在');
  return open(ctx, member, tasks, found, 0);
});

export const newcomerTask: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const first = catalogue(ctx)[0];
  if (!first) return refuse('任务不存在');
  if (member.newTask === 1) return refuse('新手任务已开启');
  const answer = open(ctx, member, tasks, first, 1);
  if ('code' in answer && answer.code === 200) member.newTask = 1;
  return answer;
});

/** "task/taskProgress": type "0" running, "1" expired; newest first, paged. */
export const taskProgress: Handler = forMember((ctx, _member, tasks) => {
  const expired = String(ctx.params.type) === '1';
  const rows = tasks.progress.filter((p) => (p.endTime < ctx.now) === expired);
  const index = Math.max(1, Math.trunc(Number(ctx.params.pageIndex)) || 1);
  const size = Math.min(50, Math.max(1, Math.trunc(Number(ctx.params.pageSize)) || 10));
  return ok({ records: rows.slice((index - 1) * size, index * size), total: rows.length });
});

/** "task/completeTask": a daily slot ("1" to "5") done today. */
export const completeTask: Handler = forMember((ctx, member, tasks) => {
  const category = Math.trunc(Number(ctx.params.category));
  if (!(category >= 1 && category <= 5)) return refuse('任务类型错误');
  const key = `task_${category}`;
  if (tasks.daily[key] === 1) return refuse('今日任务已完成');
  tasks.daily[key] = 1;
  member.activity = (Number(member.activity) || 0) + 1;
  return ok(null, '任务完成');
});

function videoStatuses(ctx: HandlerContext, done: Record<string, number>) {
  const number = Math.min(20, Math.max(1, Number(ctx.params.number) || 12));
  const data: Record<string, string> = {};
  for (let k = 1; k <= number; k++) data[`task_${k}`] = String(done[String(k)] ?? 0);
  return ok(data);
}

/** Marks a video row watched; refuses a row already paid today or out of range. */
function watched(ctx: HandlerContext, done: Record<string, number>): string | null {
  const row = Math.trunc(Number(ctx.params.category));
  const number = Math.trunc(Number(ctx.params.number)) || 12;
  if (!(row >= 1 && row <= number)) return '任务类型错误';
  if (done[String(row)] === 1) return '任务记录重复';
  done[String(row)] = 1;
  return null;
}

export const rkFinished: Handler = forMember((ctx, _member, tasks) => videoStatuses(ctx, tasks.rkVideos));

/** "watchRKAdvert/submit": pays the dictionary's "010" beans, whatever the app says. */
export const rkSubmit: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const refusal = watched(ctx, tasks.rkVideos);
  if (refusal) return refuse(refusal);
  addRuiKe(member, dictNumber(ctx, '010'));
  return ok(null, '提交成功');
});

export const devoteFinished: Handler = forMember((ctx, _member, tasks) => videoStatuses(ctx, tasks.devoteVideos));

/** "watchAdvert/submit": pays the dictionary's "008" devote points. */
export const devoteSubmit: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const refusal = watched(ctx, tasks.devoteVideos);
  if (refusal) return refuse(refusal);
  member.devote = Math.round(((Number(member.devote) || 0) + dictNumber(ctx, '008')) * 1000) / 1000;
  return ok(null, '提交成功');
});

// The coin tree: four care steps, then a shake; at most four shakes a day, an hour apart; a shake
// after a reward video pays double, and each shake of the day pays more than the one before.

/** What the server keeps of one member's coin tree during a run. */
export interface TreeState {
  steps: number[];
  /** The cycle's shake has been made. */
  shaken: boolean;
  todayCount: number;
  lastShake: number;
}

export const TREE_MAX_SHAKES = 4;
export const TREE_WAIT_MS = 60 * 60 * 1000;

export function treeState(ctx: HandlerContext, member: Member): TreeState {
  ctx.state.data.tree_state ??= {};
  const all = ctx.state.data.tree_state as Record<string, TreeState>;
  all[String(member.id)] ??= { steps: [0, 0, 0, 0], shaken: false, todayCount: 0, lastShake: 0 };
  return all[String(member.id)]!;
}

/** A new cycle opens an hour after the last shake, while shakes are left today. */
export function advanceTree(tree: TreeState, now: number): void {
  if (tree.shaken && tree.todayCount < TREE_MAX_SHAKES && now - tree.lastShake > TREE_WAIT_MS) {
    tree.steps = [0, 0, 0, 0];
    tree.shaken = false;
  }
}

/** The coins of the day's n-th shake (from 1), doubled after a reward video. */
export function shakeCoins(n: number, double: boolean): number {
  return Math.round(0.1 * n * (double ? 2 : 1) * 100) / 100;
}

function treeStatus(tree: TreeState) {
  const open = tree.steps.every((s) => s === 1) && !tree.shaken;
  return {
    task_1: String(tree.steps[0]),
    task_2: String(tree.steps[1]),
    task_3: String(tree.steps[2]),
    task_4: String(tree.steps[3]),
    yao: open ? '0' : '1',
    todayCount: String(tree.todayCount),
    LastOneTime: String(tree.lastShake),
  };
}

export const treeFinished: Handler = forMember((ctx, member) => {
  const tree = treeState(ctx, member);
  advanceTree(tree, ctx.now);
  return ok(treeStatus(tree));
});

export const treeSubmit: Handler = forMember((ctx, member) => {
  const tree = treeState(ctx, member);
  advanceTree(tree, ctx.now);
  const step = Math.trunc(Number(ctx.params.category));
  if (!(step >= 1 && step <= 4)) return refuse('任务类型错误');
  if (tree.todayCount >= TREE_MAX_SHAKES) return refuse('当日次数已用尽');
  if (tree.steps[step - 1] === 1) return refuse('该步骤已完成');
  tree.steps[step - 1] = 1;
  return ok(null, '完成');
});

export const treePerform: Handler = forMember((ctx, member) => {
  const tree = treeState(ctx, member);
  advanceTree(tree, ctx.now);
  if (tree.todayCount >= TREE_MAX_SHAKES) return refuse('当日次数已用尽~请0点之后再来~');
  if (!tree.steps.every((s) => s === 1) || tree.shaken) return refuse('请先完成芮晶树的照料');
  const coins = shakeCoins(tree.todayCount + 1, String(ctx.params.isDouble) === '1');
  tree.todayCount += 1;
  tree.lastShake = ctx.now;
  tree.shaken = true;
  member.ruiJing = Math.round(((Number(member.ruiJing) || 0) + coins) * 100) / 100;
  return ok({ message: `恭喜获得${coins}芮晶` });
});
