// The marketplace's rules that need no screen: the hall's request parameters and sort toggles, the
// texts of deadlines, rewards and states, the publish map and the pairing of uploaded pictures.
import { DateUtil } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';
import type { AdStep, TaskAd } from '../../api/records/market';

export type RewardOrder = '' | 'a.reward asc' | 'a.reward desc';
export type TimeOrder = '' | 'a.end_time asc' | 'a.end_time desc';

/** "赏金": ascending first, then each tap turns the order round. */
export function toggleReward(order: RewardOrder): RewardOrder {
  return order === 'a.reward asc' ? 'a.reward desc' : 'a.reward asc';
}

/** "时间": ascending first, then each tap turns the order round. */
export function toggleTime(order: TimeOrder): TimeOrder {
  return order === 'a.end_time asc' ? 'a.end_time desc' : 'a.end_time asc';
}

/** The hall's filter: the orders joined (reward first) and the title searched for (null: no filter). */
export function hallParams(reward: RewardOrder, time: TimeOrder, searchText: string | null): { orderBy: string; title: string | null } {
  const orderBy = reward !== '' && time !== '' ? `${reward},${time}` : reward || time;
  return { orderBy, title: searchText };
}

/** A deadline as 2030-01-01 08:00:00 in local time; "" when there is none. */
export function deadlineText(ms: number | null): string {
  if (ms === null) return '';
  return DateUtil.getDateStrByMs(ms) ?? '';
}

/** The deadline row of the publishing form: 2021年05月12日 08:30. */
export function deadlineRowText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The reward, a blank and the currency; "" when the reward is no number. */
export function rewardText(ad: Pick<TaskAd, 'reward' | 'currency'>): string {
  return ad.reward === null ? '' : `${ValueUtil.toStr(ad.reward)} ${ad.currency}`.trim();
}

/** Whether the signed-in member (by `id`) published the ad. */
export function isOwnAd(ad: Pick<TaskAd, 'memberId'>, memberId: string): boolean {
  return memberId !== '' && ad.memberId === memberId;
}

const TAKE_TEXTS: Record<number, string> = { 0: '待完成', 1: '待审核', 2: '审核不通过', 3: '已完成' };

/** The state text of a records row: an own ad by `status`, a take by `receiveStatus`. */
export function recordStatusText(ad: Pick<TaskAd, 'memberId' | 'status' | 'receiveStatus'>, memberId: string): string {
  if (isOwnAd(ad, memberId)) return ad.status === 0 ? '未完成' : '已完成';
  return (ad.receiveStatus !== null && TAKE_TEXTS[ad.receiveStatus]) || '已撤销';
}

/** Whether a records row's state shows in the accent orange: while the ad is not finished (`status` 0), whatever the take's state. */
export function recordStateOpen(ad: Pick<TaskAd, 'status'>): boolean {
  return ad.status === 0;
}

/** A take still to be done (status 0, whether the server sent a number or a text): proof can be submitted or the take given back. */
export function isPendingTake(receiveStatus: unknown): boolean {
  if (typeof receiveStatus === 'number') return receiveStatus === 0;
  return typeof receiveStatus === 'string' && receiveStatus.trim() !== '' && Number(receiveStatus) === 0;
}

/** What the publishing form holds, by the keys its fields write under. */
export interface PublishForm {
  title: string;
  type: string;
  device: string;
  endTime: Date | undefined;
  appName: string;
  completeDate: string;
  currency: string;
  reward: number | undefined;
  number: number | undefined;
  links: string;
  verify: string;
  remark: string;
}

/** A step of the publishing form: its picture (a local path) and its text (undefined while never typed). */
export interface DraftStep {
  path?: string;
  text?: string;
}

/** Every required entry is made (one character is enough; a reward or count of 0 counts). */
export function publishFormComplete(form: PublishForm): boolean {
  const texts = [form.title, form.type, form.device, form.appName, form.completeDate, form.currency];
  return texts.every((t) => t !== '') && form.endTime !== undefined && form.reward !== undefined && form.number !== undefined;
}

/**
 * The steps a publication sends: one per step with a picture, in step order, with that step's text
 * (null when it has none). The paths are the local ones until the upload gives their addresses.
 */
export function stepArrays(steps: readonly DraftStep[]): AdStep[] {
  return steps.filter((s) => s.path !== undefined).map((s) => ({ path: s.path!, content: s.text ?? null }));
}

/** The publish request's map, in the server's key order; the deadline in milliseconds since the epoch. */
export function publishMap(form: PublishForm, arrays: AdStep[]): Record<string, unknown> {
  return {
    title: form.title,
    type: form.type,
    device: form.device,
    endTime: form.endTime?.getTime() ?? null,
    appName: form.appName,
    completeDate: form.completeDate,
    currency: form.currency,
    reward: form.reward ?? null,
    number: form.number ?? null,
    links: form.links,
    verify: form.verify,
    remark: form.remark,
    arrays,
  };
}

/** The addresses of an upload when it stored every one of `count` pictures; nothing otherwise. */
export function allUploaded(addresses: readonly string[], count: number): string[] | null {
  if (addresses.length < count) return null;
  const taken = addresses.slice(0, count);
  return taken.every((a) => a !== '') ? taken : null;
}

/** The steps with the uploaded addresses in place of the local paths, by position. */
export function withAddresses(steps: readonly AdStep[], addresses: readonly string[]): AdStep[] {
  return steps.map((step, i) => ({ path: addresses[i] ?? step.path, content: step.content }));
}

/** The "已被领取" and "未领取" counts of a detail (missing figures count 0; the remainder may be 0 or less). */
export function placeCounts(ad: Pick<TaskAd, 'number' | 'receiveTask'>): { taken: number; left: number } {
  const taken = ad.receiveTask ?? 0;
  return { taken, left: (ad.number ?? 0) - taken };
}

/** The count as the form holds it, a whole number: "2.7" is 2, a lone "." nothing. */
export function wholeCountText(text: string): string {
  if (!text.includes('.')) return text;
  const whole = text.slice(0, text.indexOf('.'));
  return whole === '' ? '' : String(Number(whole));
}
