import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { Toast } from '../../foundation/toasts';
import type { GlobalModel } from '../../foundation/global_model';
import { TaskAdState } from './task_ad_state';
import { rewardVideo, StartDebounce, VIDEO_LOADING, type RewardVideoClient, type RewardVideoSession } from './reward_video';
import { UserTaskEvent, UserTaskEventBus } from './user_task_event_bus';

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
}

/**
 * The daily ad-task card's part of the reward videos: one 5 s window for the whole card, a report
 * of the watched video slot ("2" to "4"), and the novel page after the novel row's video.
 */
export class DailyAdCard implements RewardVideoClient {
  private readonly debounce = new StartDebounce();
  private novelPending = false;
  private readonly ports: DailyAdPorts;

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
    const accepted = await this.ports.report(token, String(slot + 1));
    if (!accepted) {
      this.ports.toast('任务保存失败,请稍后重试！');
      return;
    }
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
