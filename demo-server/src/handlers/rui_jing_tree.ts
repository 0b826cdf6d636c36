// The "ruiJingTree" module, the coin tree: four care steps, then a shake; at most four shakes a day,
// an hour apart; a shake after a reward video pays double, and each shake of the day pays more than
// the one before.
import type { Member } from './account';
import type { TreeState } from '../run_records';
import { forMember } from './task_store';
import { ok, refuse, routesOf, type Handler, type HandlerContext } from './types';

/** What the server keeps of one member's coin tree during a run. */

const TREE_MAX_SHAKES = 4;
const TREE_WAIT_MS = 60 * 60 * 1000;

function treeState(ctx: HandlerContext, member: Member): TreeState {
  ctx.state.data.tree_state ??= {};
  const all = ctx.state.data.tree_state as Record<string, TreeState>;
  all[String(member.id)] ??= { steps: [0, 0, 0, 0], shaken: false, todayCount: 0, lastShake: 0 };
  return all[String(member.id)]!;
}

/** A new cycle opens an hour after the last shake, while shakes are left today. */
function advanceTree(tree: TreeState, now: number): void {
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

const finished: Handler = forMember((ctx, member) => {
  const tree = treeState(ctx, member);
  advanceTree(tree, ctx.now);
  return ok(treeStatus(tree));
});

const submit: Handler = forMember((ctx, member) => {
  const tree = treeState(ctx, member);
  advanceTree(tree, ctx.now);
  const step = Math.trunc(Number(ctx.params.category));
  if (!(step >= 1 && step <= 4)) return refuse('任务类型错误');
  if (tree.todayCount >= TREE_MAX_SHAKES) return refuse('当日次数已用尽');
  if (tree.steps[step - 1] === 1) return refuse('该步骤已完成');
  tree.steps[step - 1] = 1;
  return ok(null, '完成');
});

const performTask: Handler = forMember((ctx, member) => {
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

export const routes = routesOf('ruiJingTree', { finished, submit, performTask });
