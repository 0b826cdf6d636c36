// Tasks, reward videos (beans and devote points) and the coin tree.
import { JsonReal } from '../foundation/net/json';
import { getBoolResult, getDynamciResult, noReplyNotice, type MaybeRecord } from './converters';
import { DataResult } from '../foundation/net/dao_result';
import { isUnsettled, post, rowsUnder } from './request';
import {
  coinTreeDayOf,
  shakeOutcomeOf,
  signInDaysOf,
  slotStatusesOf,
  taskDetailOf,
  taskListOf,
  type CoinTreeDay,
  type ShakeOutcome,
  type SignInDays,
  type SlotStatuses,
  type TaskDetail,
  type TaskList,
} from './records/task';

/** Reward amounts go out as reals. */
function real(value: number | JsonReal): JsonReal {
  return value instanceof JsonReal ? value : new JsonReal(value);
}

/** The tasks (under `records` of the reply) and `sum`; nothing when no list of them came. */
export async function showTaskList(token: string): Promise<TaskList | undefined> {
  const res = await post('task/showTaskList', { token });
  return taskListOf(getDynamciResult(res, ''));
}

export async function showSignIn(token: string): Promise<SignInDays | undefined> {
  const res = await post('task/showSignIn', { token });
  return signInDaysOf(getDynamciResult(res, ''));
}

/** The statuses of slots `task_1` to `task_<number>`; nothing unless every slot came as a whole number. */
function slotsOf(data: unknown, number: string, leading = false): SlotStatuses | undefined {
  return slotStatusesOf(data, Number.parseInt(number, 10), { leading });
}

/**
 * Whether a sign-in or a task opening was carried out. A refusal without the server's reason gets the
 * network message; a request without a verdict may have been made, so its caller finds out instead.
 */
function openedOrSaid(res: MaybeRecord): boolean {
  const ok = getBoolResult(res, '', '');
  if (!ok && !isUnsettled(res)) noReplyNotice(res);
  return ok;
}

/** A user action: the network message when no answer came (the server's refusal shows its own). */
export async function signIn(token: string): Promise<boolean> {
  return openedOrSaid(await post('task/signIn', { token }));
}

/**
 * One status per slot of the daily task card, `task_1` to `task_<number>`; a text that starts with
 * digits counts as that number.
 */
export async function showTaskDayAd(token: string, number: string): Promise<SlotStatuses | undefined> {
  const res = await post('task/showTaskDay', { token, number });
  return slotsOf(getDynamciResult(res, ''), number, true);
}

/** The detail a member asked for; the network message when no answer came. */
export async function taskDetail(token: string, taskId: number): Promise<TaskDetail | undefined> {
  const res = await post('task/taskDetail', { token, taskId });
  const data = getDynamciResult(res, '');
  if (data === undefined || data === null) noReplyNotice(res);
  return taskDetailOf(data);
}

export async function addTask(token: string, taskId: number): Promise<boolean> {
  return openedOrSaid(await post('task/addTask', { token, taskId }));
}

export async function newComerTask(token: string): Promise<boolean> {
  return openedOrSaid(await post('task/newcomerTask', { token }));
}

/**
 * The member's task progress; the signer adds the token. An answered page without rows is an empty page
 * (no rows, `result` true); nothing means no answer came.
 */
export async function getMyTaskList(
  page: number,
  type: string | undefined,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<DataResult | undefined> {
  const res = await post('task/taskProgress', { type, pageIndex: page, pageSize });
  const answered = res?.result === true;
  return rowsUnder(res, 'records') ?? (answered ? new DataResult([], true) : undefined);
}

/** Reports slot `category` of the daily task card done (the coin tree's first shake reports slot "1"). */
export async function completeTask2(
  token: string,
  { category = '1', number = '5' }: { category?: string; number?: string } = {},
): Promise<boolean> {
  const res = await post('task/completeTask', { category, token, number });
  return getBoolResult(res, '', '');
}

/** Reports a watched slot of the daily task card. */
export async function completeTaskAd(token: string, category: string, number: string): Promise<boolean> {
  const res = await post('task/completeTask', { token, category, number });
  return getBoolResult(res, '', '');
}

/** Which bean-video rows are done today: `task_1` to `task_<number>`. */
export async function showRKDayAd(token: string, number: string): Promise<SlotStatuses | undefined> {
  const res = await post('watchRKAdvert/finished', { token, number });
  return slotsOf(getDynamciResult(res, ''), number);
}

/** Reports a watched bean video: its row, the number of rows and the beans it pays. */
export async function completeSaveRKAdStatus(
  token: string,
  category: string,
  number: string,
  ruiKe: number | JsonReal,
): Promise<boolean> {
  const res = await post('watchRKAdvert/submit', { token, category, number, ruiKe: real(ruiKe) });
  return getBoolResult(res, '', '');
}

/** Which devote-video rows are done today: `task_1` to `task_<number>`. */
export async function showContributeDayAd(token: string, number: string): Promise<SlotStatuses | undefined> {
  const res = await post('watchAdvert/finished', { token, number });
  return slotsOf(getDynamciResult(res, ''), number);
}

/** Reports a watched devote video: its row, the number of rows and the devote points it pays. */
export async function completeSaveAdStatus(
  token: string,
  category: string,
  number: string,
  devote: number | JsonReal,
): Promise<boolean> {
  const res = await post('watchAdvert/submit', { token, category, number, devote: real(devote) });
  return getBoolResult(res, '', '');
}

/** The coin tree today: `task_1` to `task_4`, `yao`, `todayCount`, `LastOneTime`. */
export async function checkRJTTask(token: string, number: string): Promise<CoinTreeDay> {
  const res = await post('ruiJingTree/finished', { token, number });
  return coinTreeDayOf(getDynamciResult(res, ''));
}

/** Reports care step `category` ("1" to "4") done. */
export async function finishedRJTTask(token: string, category: string): Promise<boolean> {
  const res = await post('ruiJingTree/submit', { token, category });
  return getBoolResult(res, '', '');
}

/**
 * Shakes the tree; `isDouble` "1" after a reward video. The reply's `message` is shown by the page;
 * nothing when the shake was not answered.
 */
export async function shakeRJT(token: string, isDouble: string): Promise<ShakeOutcome | undefined> {
  const res = await post('ruiJingTree/performTask', { token, isDouble });
  const data = getDynamciResult(res, '');
  return data === undefined || data === null ? undefined : shakeOutcomeOf(data);
}
