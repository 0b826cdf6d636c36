// The "task" module: tasks a member opens with beans, the daily sign-in and the five daily slots.
import type { CatalogueTask } from '../seed';
import type { Member } from './account';
import type { MemberTasks } from '../run_records';
import { addRuiKe, catalogue, DAY, forMember } from './task_store';
import { ok, refuse, routesOf, type Handler, type HandlerContext } from './types';
import { record } from './wallet_store';

/** Today's index in the sign-in period. */
function signIndex(ctx: HandlerContext, tasks: MemberTasks): number {
  // Whole 24-hour days since `signStart`, which `memberTasks` sets to a local midnight less whole
  // days, so the index moves on at midnight: a period begun two days ago gives 2 at 15:00. It has
  // no upper bound here; `signIn` checks the range.
  return Math.floor((ctx.now - tasks.signStart) / DAY);
}

const showTaskList: Handler = forMember((ctx, _member, tasks) => {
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
  // Rounding to two decimals drops binary noise: a sum of 0.1 and 0.2 goes out as 0.3, not
  // 0.30000000000000004.
  return ok({ records, sum: Math.round(sum * 100) / 100 });
});

const showSignIn: Handler = forMember((_ctx, _member, tasks) =>
  ok({ startTime: tasks.signStart, updateTime: tasks.signStart, signs: tasks.signs }),
);

const signIn: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const index = signIndex(ctx, tasks);
  // Must come before the string is rebuilt: with seven signs, index 7 would otherwise append an
  // eighth character.
  if (index < 0 || index >= tasks.signs.length) return refuse('签到周期已结束');
  if (tasks.signs[index] === '1') return refuse('今日已签到');
  // One character per day, "1" when signed: index 2 turns "1000000" into "1010000".
  tasks.signs = tasks.signs.slice(0, index) + '1' + tasks.signs.slice(index + 1);
  addRuiKe(member, 0.1);
  record(ctx, member, '0', { text: '签到奖励', category: 1, value: '+0.1' });
  return ok(null, '签到成功');
});

const showTaskDay: Handler = forMember((ctx, _member, tasks) => {
  // Missing, zero or non-numeric gives 5, -3 gives 1 and 50 gives 20.
  const number = Math.min(20, Math.max(1, Number(ctx.params.number) || 5));
  const data: Record<string, string> = {};
  for (let k = 1; k <= number; k++) data[`task_${k}`] = String(tasks.daily[`task_${k}`] ?? 0);
  return ok(data);
});

function task(ctx: HandlerContext): CatalogueTask | undefined {
  return catalogue(ctx).find((t) => String(t.taskId) === String(ctx.params.taskId));
}

const taskDetail: Handler = forMember((ctx, _member, tasks) => {
  const found = task(ctx);
  if (!found) return refuse('任务不存在');
  // Here `number` is how many the member has opened and `total` the limit, whereas in
  // `showTaskList` `number` is the limit and `count` the opened ones.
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
  // Both refusals come before the first write, so a refused opening costs nothing. A balance equal
  // to the price is enough.
  if ((Number(member.ruiKe) || 0) < found.points) return refuse('柯粒余额不足');
  addRuiKe(member, -found.points);
  tasks.counts[key] = count + 1;
  // Continues the numbering of `memberTasks`: member 3 gets 3001 with no rows, and 3003 after 3001
  // and 3002.
  const id = tasks.progress.reduce((max, p) => Math.max(max, p.id), Number(member.id) * 1000) + 1;
  // Added at the front because `taskProgress` pages the rows in stored order and promises newest
  // first.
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

const addTask: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  if (member.newTask !== 1) return refuse('请先开启新手任务');
  const found = task(ctx);
  // The first catalogue entry belongs to `newcomerTask`. Comparing references works because `task`
  // searches the same array.
  if (!found || found === catalogue(ctx)[0]) return refuse('任务不存在');
  return open(ctx, member, tasks, found, 0);
});

const newcomerTask: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const first = catalogue(ctx)[0];
  if (!first) return refuse('任务不存在');
  if (member.newTask === 1) return refuse('新手任务已开启');
  const answer = open(ctx, member, tasks, first, 1);
  // Set only once `open` has succeeded, so a member refused for a low balance can try again.
  if ('code' in answer && answer.code === 200) member.newTask = 1;
  return answer;
});

/** "task/taskProgress": type "0" running, "1" expired; newest first, paged. */
const taskProgress: Handler = forMember((ctx, _member, tasks) => {
  const expired = String(ctx.params.type) === '1';
  // A row whose `endTime` equals the present moment still counts as running.
  const rows = tasks.progress.filter((p) => (p.endTime < ctx.now) === expired);
  const index = Math.max(1, Math.trunc(Number(ctx.params.pageIndex)) || 1);
  const size = Math.min(50, Math.max(1, Math.trunc(Number(ctx.params.pageSize)) || 10));
  return ok({ records: rows.slice((index - 1) * size, index * size), total: rows.length });
});

/** "task/completeTask": a daily slot ("1" to "5") done today. */
const completeTask: Handler = forMember((ctx, member, tasks) => {
  const category = Math.trunc(Number(ctx.params.category));
  // Written as a negated range so that NaN, from a missing or non-numeric category, is refused
  // too; `category < 1 || category > 5` would let it through.
  if (!(category >= 1 && category <= 5)) return refuse('任务类型错误');
  const key = `task_${category}`;
  if (tasks.daily[key] === 1) return refuse('今日任务已完成');
  tasks.daily[key] = 1;
  member.activity = (Number(member.activity) || 0) + 1;
  return ok(null, '任务完成');
});

/**
 * The property names become the endpoint names ("task/signIn"), so renaming a handler changes its
 * address.
 */
export const routes = routesOf('task', {
  showTaskList,
  showSignIn,
  signIn,
  showTaskDay,
  taskDetail,
  addTask,
  newcomerTask,
  taskProgress,
  completeTask,
});
