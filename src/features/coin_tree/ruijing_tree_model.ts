import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Dao } from '../../api/dao';
import type { CoinTreeDay, ShakeOutcome } from '../../api/records/task';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { Toast } from '../../foundation/toasts';
import type { GlobalModel } from '../../foundation/global_model';
import { REPORT_TEXTS, rewardVideo, sendDailyReport, TaskAdState, type RewardVideoClient } from '../tasks';
import { OutcomeCheck, UnknownOutcomes, type OrderTexts } from '../common';

/** What a shake whose reply never came says, and then what the day's count of shakes showed. */
export const SHAKE_TEXTS: OrderTexts = {
  unknown: '网络异常，摇一摇结果未确认，请稍后查看',
  done: '芮晶已到账',
  notDone: '本次摇一摇未成功，可重新摇一摇',
};

/** The key under which a shake not yet known stays with the member. */
export const SHAKE_KEY = 'coinTree.shake';

/** The key under which a care step's report not yet known stays with the member. */
const stepKey = (category: string) => `coinTree.step.${category}`;

/** The frame counts of the animations; each plays for frames × 60 ms. */
export const FRAMES = { tree: 33, watering: 77, manure: 75, deworming: 31, sunshine: 53 } as const;
export const FRAME_MS = 60;

export type Step = 'watering' | 'deworming' | 'manure' | 'sunshine';
export type PendingAction = 'idle' | Step | 'doubleShake';

/** The care steps by menu code (menu position + 100; `index`, their place in the day's steps); 103 is the share poster. */
export const STEPS: Record<number, { step: Step; index: number; category: string; done: string; log: string }> = {
  101: { step: 'watering', index: 0, category: '1', done: '已经浇水了呢~', log: '去完成浇水' },
  102: { step: 'deworming', index: 1, category: '2', done: '已经除虫了呢~', log: '去完成除虫' },
  104: { step: 'manure', index: 2, category: '3', done: '已经施肥了呢~', log: '去完成施肥' },
  105: { step: 'sunshine', index: 3, category: '4', done: '已经收集过阳光了呢~', log: '去完成收集阳光' },
};

export const MAX_SHAKES = 4;
const HOUR_MS = 3_600_000;

/** "距离下一次还有M分钟" while the hour after the last shake runs, else null. */
export function waitText(elapsedMs: number): string | null {
  if (elapsedMs > HOUR_MS) return null;
  const minutes = 60 - elapsedMs / 1000 / 60 + 1;
  return `距离下一次还有${Math.trunc(minutes)}分钟`;
}

/** The shake is open: fewer than four today and the cycle's steps done (`yao` 0). */
export function shakeEnabled(todayCount: number, yao: number): boolean {
  return todayCount < MAX_SHAKES && yao === 0;
}

function integer(value: unknown): number | null {
  const text = ValueUtil.toStr(value);
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The coin tree today, from the server. */
async function treeDay(token: string): Promise<CoinTreeDay> {
  return Dao.checkRJTTask(token, '4');
}

export interface TreePorts {
  centreToast(text: string): void;
  now(): number;
  /** The shake's waiting dialog, closed by its handle. */
  showLoading(): { close(): void };
  delay(ms: number): Promise<void>;
}

/**
 * The coin tree: the day's status from the server, the four care steps (each unlocked by a
 * confirmed reward video, then played and reported), the plain or doubled shake and the daily task.
 */
export class RuijingTreeModel extends ChangeNotifier implements RewardVideoClient {
  user: Record<string, unknown> = {};
  shakeEnabled = false;
  todayCount = 0;
  lastShakeTime = '0';
  /** The animation playing now, if any. */
  playing: Step | null = null;
  treeShaking = false;
  shareMode = false;
  pending: PendingAction = 'idle';
  /** The shake: without a verdict the shake stays closed, with its notice, until the day's count tells. */
  readonly shake: OutcomeCheck;
  /** Per care step (by its category, "1" to "4"), its report: without a verdict the step stays closed the same way. */
  readonly stepReports: Record<string, OutcomeCheck> = {};

  constructor(
    private readonly global: GlobalModel,
    private readonly ports: TreePorts,
    private readonly session = rewardVideo,
  ) {
    super();
    this.shake = new OutcomeCheck(() => this.set(() => {}), () => !this.disposed, global.part(UnknownOutcomes));
    // A shake not yet known from an earlier visit: looked up before the shake is offered again.
    this.shake.resume(SHAKE_KEY, () => void this.updateCurrentDayInfo());
    for (const { category } of Object.values(STEPS)) {
      const check = new OutcomeCheck(() => this.set(() => {}), () => !this.disposed, global.part(UnknownOutcomes));
      this.stepReports[category] = check;
      check.resume(stepKey(category), () => void this.updateCurrentDayInfo());
    }
    void this.updateCurrentDayInfo();
  }

  private token(): Promise<string> {
    return Storage.get('token').then((t) => ValueUtil.toStr(t));
  }

  private set(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  /** Reloads the day's status and the member (for the balance and the invitation code). */
  async updateCurrentDayInfo(): Promise<void> {
    const token = await this.token();
    const day = await treeDay(token);
    const today = day.todayCount;
    const yao = day.yao;
    if (today === undefined || yao === undefined) return;
    const user = (await Dao.detail(token))?.record ?? {};
    this.set(() => {
      this.todayCount = today;
      this.lastShakeTime = day.lastOneTime;
      this.shakeEnabled = shakeEnabled(today, yao);
      this.user = user;
    });
  }

  get busy(): boolean {
    return this.playing !== null || this.shareMode;
  }

  /** A tap on a care step of the menu. */
  async goCategoryView(code: number): Promise<void> {
    const step = STEPS[code];
    if (!step) return;
    if (this.todayCount >= MAX_SHAKES) {
      this.ports.centreToast('当日次数已用尽~请0点之后再来~');
      return;
    }
    if (this.busy || this.stepReports[step.category]?.open === false) return;
    const day = await treeDay(await this.token());
    const statuses = day.steps;
    const yao = day.yao;
    const last = integer(this.lastShakeTime);
    if (statuses.some((s) => s === undefined) || yao === undefined || last === null) return;
    const elapsed = this.ports.now() - last;
    if (statuses[step.index] === 0) {
      this.pangolinAd(step.step);
      return;
    }
    if (yao !== 1 || statuses.some((s) => s !== 1)) {
      this.ports.centreToast(step.done);
      return;
    }
    const wait = waitText(elapsed);
    if (wait) this.ports.centreToast(wait);
  }

  /** Starts the reward video that unlocks `action`. */
  pangolinAd(action: Exclude<PendingAction, 'idle'>): void {
    if (this.session.start(this, 0, ValueUtil.toStr(this.global.userInfos?.id))) this.set(() => (this.pending = action));
  }

  onReward(): void {
    // The action is carried out once the app is back in front.
  }

  /** Back from the video: the step or the doubled shake, only for a confirmed reward. */
  onResume(_slot: number, rewarded: boolean): void {
    const action = this.pending;
    this.set(() => (this.pending = 'idle'));
    if (action === 'idle' || this.disposed) return;
    if (!rewarded) {
      this.ports.centreToast('未看完视频，暂无奖励');
      return;
    }
    if (action === 'doubleShake') {
      log.d('摇一摇');
      void this.toShake('1');
      return;
    }
    const step = Object.values(STEPS).find((s) => s.step === action)!;
    log.d(step.log);
    void this.playStep(action).then(() => this.finishTask(step.category));
  }

  /** Plays a step's animation for its frames × 60 ms. */
  async playStep(step: Step): Promise<void> {
    this.set(() => (this.playing = step));
    await this.ports.delay(FRAMES[step] * FRAME_MS);
    this.set(() => (this.playing = null));
  }

  /**
   * Reports a care step, then shows the day as the server has it. Without a verdict the day's step
   * statuses tell, on the schedule of looks; the step stays closed meanwhile.
   */
  async finishTask(category: string): Promise<void> {
    const check = this.stepReports[category];
    if (!check?.open) return;
    const token = await this.token();
    const outcome = await check.send({
      key: stepKey(category),
      texts: REPORT_TEXTS,
      send: () => Dao.finishedRJTTask(token, category),
      check: async () => {
        const step = (await treeDay(token)).steps[Number(category) - 1];
        return step === undefined ? undefined : step === 1;
      },
    });
    log.d(String(outcome === 'done'));
    await this.updateCurrentDayInfo();
  }

  /** The shake: the daily task on the day's first, the animation, then the server's answer. */
  async toShake(isDouble: '0' | '1'): Promise<void> {
    if (!this.shake.open) return;
    const token = await this.token();
    const today = (await treeDay(token)).todayCount;
    if (today === undefined) return;
    this.todayCount = today;
    if (today === 0) await this.sendVideoStatus();
    const shaking = this.treeShake(true);
    await this.ports.delay(2000);
    const shakeToken = await this.token();
    let shown = false;
    await this.shake.send({
      key: SHAKE_KEY,
      texts: SHAKE_TEXTS,
      send: async () => {
        const reply: ShakeOutcome | undefined = await Dao.shakeRJT(shakeToken, isDouble);
        const message = reply?.message ?? '';
        if (message !== '') this.ports.centreToast(message);
        return reply !== undefined;
      },
      // The day's count of shakes tells whether this one was taken.
      check: async () => {
        const after = (await treeDay(shakeToken)).todayCount;
        return after === undefined ? undefined : after > today;
      },
      // A later look's end: the day as the server now has it (the shake's own end reloads it below).
      settled: () => {
        if (shown) void this.updateCurrentDayInfo();
      },
    });
    await shaking;
    shown = true;
    await this.updateCurrentDayInfo();
  }

  /** The daily ad card's coin-tree task, for certified members: marked done only when the server took it. */
  async sendVideoStatus(): Promise<void> {
    const verified = this.global.userInfos?.certification === 1;
    const tasks = TaskAdState.of(this.global);
    if (verified && tasks.taskStatus0 !== 1) {
      const token = await this.token();
      await sendDailyReport(this.global, token, '1', () => Dao.completeTask2(token), () => {
        tasks.taskStatus0 = 1;
        this.global.refresh();
      });
    } else {
      log.d(`今日任务已完成！！！是否实名：${verified}`);
    }
  }

  /** The shake animation, with its waiting dialog around the start and the end. */
  async treeShake(withDialog: boolean): Promise<void> {
    if (this.treeShaking) return;
    const total = FRAMES.tree * FRAME_MS;
    let dialog = withDialog ? this.ports.showLoading() : null;
    this.set(() => (this.treeShaking = true));
    if (dialog) {
      await this.ports.delay(500);
      dialog.close();
      await this.ports.delay(total - 1000);
      dialog = this.ports.showLoading();
      await this.ports.delay(500);
      dialog.close();
    } else {
      await this.ports.delay(total);
    }
    this.set(() => (this.treeShaking = false));
  }

  /** The shake button: nothing while closed, nor while a shake is on its way or not known yet. */
  get canShake(): boolean {
    return this.shakeEnabled && this.shake.open;
  }

  setShareMode(on: boolean): void {
    this.set(() => (this.shareMode = on));
  }

  override dispose(): void {
    this.shake.dispose();
    this.session.release(this);
    super.dispose();
  }
}

export const defaultTreePorts = (showLoading: TreePorts['showLoading']): TreePorts => ({
  centreToast: (text) => Toast.showCenter(text),
  now: () => Date.now(),
  showLoading,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
