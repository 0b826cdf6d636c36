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
import { OutcomeCheck, UnknownOutcomes } from '../common';
import type { SlotStatuses } from '../../api/records/task';

/**
 * Sends a report of the daily card's task `category` ("1" the coin tree's, "5" the novel's) once;
 * `counted` hears that it counted, also when a later look at today's statuses finds it after no
 * verdict. A report not yet known stays with the member and is not sent again until a look tells
 * (the server takes one a day); a task the statuses do not show done by then is sent again next time.
 */
export async function sendDailyReport(global: GlobalModel, token: string, category: string, send: () => Promise<boolean>, counted: () => void): Promise<void> {
  const store = global.part(UnknownOutcomes);
  const key = `reward.daily.${category}`;
  if (store.get(key)) return;
  await new OutcomeCheck(() => {}, () => true, store).send({
    key,
    texts: REPORT_TEXTS,
    send,
    check: async () => {
      const statuses = await Dao.showTaskDayAd(token, '5');
      return statuses ? statuses.slots[Number(category) - 1] === 1 : undefined;
    },
    settled: (outcome) => {
      if (outcome === 'done') counted();
    },
  });
}

/** The key under which a video slot's report not yet known stays with the member. */
const slotKey = (slot: number) => `reward.daily.${slot + 1}`;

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
  private disposed = false;
  private made = false;
  /**
   * Per video slot (1 to 3), its report: without a verdict the slot stays closed under its notice
   * until today's statuses tell, also on the card drawn again.
   */
  readonly reports: OutcomeCheck[] = [];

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
    const store = global.part(UnknownOutcomes);
    for (let slot = 1; slot <= 3; slot++) {
      // The card is made as it is first drawn: what it takes up now is drawn then, with no redraw.
      const check = new OutcomeCheck(() => this.made && this.changed(), () => !this.disposed, store);
      this.reports[slot] = check;
      // A report not yet known from an earlier visit: looked up before the slot is offered again.
      check.resume(slotKey(slot), (outcome) => {
        if (outcome === 'done') this.paid(slot);
      });
    }
    this.made = true;
  }

  /** The slot's report is on its way or not known yet: the slot offers no video. */
  closed(slot: number): boolean {
    return this.reports[slot]?.open === false;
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
    if (status === 1 || this.closed(slot)) return false;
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

  /** Reports the video of `slot`. Without a verdict today's statuses tell, on the schedule of looks. */
  async sendTaskStatus(slot: number): Promise<void> {
    const check = this.reports[slot];
    if (!check) return;
    const token = ValueUtil.toStr(await Storage.get('token'));
    let answering = true;
    await check.send({
      key: slotKey(slot),
      texts: REPORT_TEXTS,
      send: () => this.ports.report(token, String(slot + 1)),
      check: async () => (await this.ports.loadStatuses(token))?.slots.map((v) => v === 1)[slot],
      settled: (outcome) => {
        if (outcome === 'done') this.paid(slot);
        // The server's own refusal (a later look's "not there" says its own text).
        else if (answering) this.ports.toast('任务保存失败,请稍后重试！');
      },
    });
    answering = false;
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
    this.disposed = true;
    for (const check of this.reports) check?.dispose();
    this.ports.session.release(this);
  }
}
