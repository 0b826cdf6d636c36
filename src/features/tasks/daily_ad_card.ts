import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { Toast } from '../../foundation/toasts';
import type { GlobalModel } from '../../foundation/global_model';
import { TaskAdState } from './task_ad_state';
import { rewardVideo, StartDebounce, VIDEO_LOADING, type RewardVideoClient, type RewardVideoSession } from './reward_video';
import { UserTaskEvent, UserTaskEventBus } from './user_task_event_bus';
import { REPORT_TEXTS } from './reward_rows_model';
import { outcomeOf } from '../../api/request';
import type { SlotStatuses } from '../../api/records/task';

/**
 * Sends a report of the daily card's task `category` ("1" the coin tree's, "5" the novel's) that
 * answers true when it counted. Without a verdict it says so and reads today's statuses: the task
 * done there counts. A task they do not show done is sent again next time (the server takes one a day).
 */
export async function sendDailyReport(token: string, category: string, send: () => Promise<boolean>, toast: (text: string) => void = (t) => Toast.show(t)): Promise<boolean> {
  const { outcome } = await outcomeOf(send);
  if (outcome !== 'unknown') return outcome === 'done';
  toast(REPORT_TEXTS.unknown);
  try {
    const statuses = await Dao.showTaskDayAd(token, '5');
    const done = statuses?.slots[Number(category) - 1] === 1;
    if (done) toast(REPORT_TEXTS.done);
    return done;
  } catch (e) {
    log.i2(e);
    return false;
  }
}

/** The slot of the novel row: its video leads to the novel page instead of a report. */
export const NOVEL_SLOT = 4;

/**
 * A number cut (not rounded) to two decimals: 12.999 → "12.99", 3 → "3.00", 20 → "20.00".
 */
export function formatNum(value: number, digits = 2): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  const point = text.lastIndexOf('.');
  if (point < 0 || text.length - point - 1 < digits) return value.toFixed(digits);
  return text.slice(0, point + digits + 1);
}

/** The estimated income line; none while the sum is unknown or 0. */
export function incomeText(sum: number | undefined): string | null {
  if (sum === undefined || sum === 0) return null;
  return formatNum(sum, 2);
}

/** The five daily statuses in the card's row order: coin tree, novel, video 1 to 3. */
export function dailyStatuses(global: GlobalModel): [number, number, number, number, number] {
  const tasks = TaskAdState.of(global);
  return [tasks.taskStatus0, tasks.taskStatus00, tasks.taskStatus1, tasks.taskStatus2, tasks.taskStatus3];
}

export interface DailyAdPorts {
  session: RewardVideoSession;
  now(): number;
  centreToast(text: string): void;
  toast(text: string): void;
  openNovel(): void;
  report(token: string, category: string): Promise<boolean>;
  /** Today's five statuses, `task_1` to `task_5`. */
  loadStatuses(token: string): Promise<SlotStatuses | undefined>;
}

/**
 * The daily ad-task card's part of the reward videos: one 5 s window for the whole card, a report
 * of the watched video slot ("2" to "4"), and the novel page after the novel row's video.
 */
export class DailyAdCard implements RewardVideoClient {
  private readonly debounce = new StartDebounce();
  private novelPending = false;
  private readonly ports: DailyAdPorts;
  /** Video slots whose report got no verdict and whose status could not be read yet: a tap looks again. */
  readonly unsettledSlots = new Set<number>();

  constructor(
    private readonly global: GlobalModel,
    ports: Partial<DailyAdPorts> & Pick<DailyAdPorts, 'openNovel'>,
    private readonly changed: () => void = () => {},
  ) {
    this.ports = {
      session: rewardVideo,
      now: () => Date.now(),
      centreToast: (text) => Toast.showCenter(text),
      toast: (text) => Toast.show(text),
      report: (token, category) => Dao.completeTaskAd(token, category, '5'),
      loadStatuses: (token) => Dao.showTaskDayAd(token, '5'),
      ...ports,
    };
  }

  /** The novel row: its video first, then the novel page. */
  toReadBooks(status: number): void {
    if (status === 1) return;
    this.novelPending = true;
    if (!this.toLookAd(NOVEL_SLOT, status)) this.novelPending = false;
  }

  /** A video row (slot 1 to 3) or the novel row; false when nothing was started. */
  toLookAd(slot: number, status: number): boolean {
    log.d(`状态：：${status}`);
    if (status === 1) return false;
    if (this.unsettledSlots.has(slot)) {
      void this.lookUp(slot);
      return false;
    }
    if (!this.debounce.accept(this.ports.now())) {
      this.ports.centreToast(VIDEO_LOADING);
      return false;
    }
    return this.ports.session.start(this, slot, ValueUtil.toStr(this.global.userInfos?.id));
  }

  onReward(slot: number): void {
    if (slot === NOVEL_SLOT) return;
    void this.sendTaskStatus(slot);
  }

  onResume(slot: number, rewarded: boolean): void {
    if (slot !== NOVEL_SLOT) return;
    const pending = this.novelPending;
    this.novelPending = false;
    // The novel opens only for a watched video.
    if (pending && rewarded) this.ports.openNovel();
  }

  async sendTaskStatus(slot: number): Promise<void> {
    if (slot < 1 || slot > 3) return;
    const token = ValueUtil.toStr(await Storage.get('token'));
    const { outcome } = await outcomeOf(() => this.ports.report(token, String(slot + 1)));
    if (outcome === 'done') return this.paid(slot);
    if (outcome === 'refused') {
      this.ports.toast('任务保存失败,请稍后重试！');
      return;
    }
    // No verdict: the report may have paid. Today's statuses tell.
    this.ports.toast(REPORT_TEXTS.unknown);
    const seen = await this.slotDone(token, slot);
    if (seen === true) return this.paid(slot);
    if (seen === false) this.ports.toast(REPORT_TEXTS.notDone);
    else {
      this.unsettledSlots.add(slot);
      this.changed();
    }
  }

  /** Whether today's statuses show the video slot done; nothing when they could not be read. */
  private async slotDone(token: string, slot: number): Promise<boolean | undefined> {
    try {
      // task_1 is the coin tree's; video slot n reports task_(n + 1).
      return (await this.ports.loadStatuses(token))?.slots.map((v) => v === 1)[slot];
    } catch (e) {
      log.i2(e);
      return undefined;
    }
  }

  /** A tap on a slot whose report got no verdict: today's statuses are read again. */
  private async lookUp(slot: number): Promise<void> {
    const seen = await this.slotDone(ValueUtil.toStr(await Storage.get('token')), slot);
    if (seen === undefined) {
      this.ports.toast(REPORT_TEXTS.unknown);
      return;
    }
    this.unsettledSlots.delete(slot);
    if (seen) {
      this.ports.toast(REPORT_TEXTS.done);
      this.paid(slot);
    } else {
      this.ports.toast(REPORT_TEXTS.notDone);
      this.changed();
    }
  }

  private paid(slot: number): void {
    const tasks = TaskAdState.of(this.global);
    if (slot === 1) tasks.taskStatus1 = 1;
    else if (slot === 2) tasks.taskStatus2 = 1;
    else tasks.taskStatus3 = 1;
    this.changed();
    if (dailyStatuses(this.global).every((s) => s === 1)) UserTaskEventBus.fire(new UserTaskEvent('GoUserTask'));
  }

  dispose(): void {
    this.ports.session.release(this);
  }
}
