import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { Toast } from '../../foundation/toasts';
import type { GlobalModel } from '../../foundation/global_model';
import { rewardVideo, StartDebounce, VIDEO_LOADING, type RewardVideoClient, type RewardVideoSession } from './reward_video';
import { dictValue } from './task_rules';
import { slotStatusesOf } from '../../api/records/task';

/** The number of reward videos a day on the bean and the contribution pages. */
export const ROWS = 12;

/** What the user learns when the app is back after a video. */
export type RewardOutcome = 'success' | 'certify' | 'error';

/** What differs between the bean page and the contribution page. */
export interface RewardRowsSource {
  /** The dictionary entry of one video's reward: "010" beans, "008" devote points. */
  dictCode: string;
  /** Today's statuses, `task_1` to `task_12`. */
  loadStatuses(token: string): Promise<unknown>;
  /** Reports a watched video of `row` paying `amount`. */
  report(token: string, row: number, amount: number): Promise<boolean>;
  /** After an accepted report. */
  onAccepted(): void;
}

export interface RewardRowsPorts {
  session: RewardVideoSession;
  showOutcome(outcome: RewardOutcome, reward: string): void;
  toast(text: string): void;
  centreToast(text: string): void;
  now(): number;
}

const defaultPorts = (showOutcome: RewardRowsPorts['showOutcome']): RewardRowsPorts => ({
  session: rewardVideo,
  showOutcome,
  toast: (text) => Toast.show(text),
  centreToast: (text) => Toast.showCenter(text),
  now: () => Date.now(),
});

interface Pending {
  outcome?: RewardOutcome;
  resumed: boolean;
}

/**
 * Twelve reward-video rows of a day (the bean page or the contribution page): today's statuses,
 * the start of a row's video, the report of a confirmed reward and the outcome dialog once the app
 * is back in front and the report has answered.
 */
export class RewardRowsModel extends ChangeNotifier implements RewardVideoClient {
  /** Today's status per row, index 1 to 12 (0 unused). */
  statuses: number[] | null = null;
  loadFailed = false;
  balance: number;
  private readonly debounces = new Map<number, StartDebounce>();
  private pending: Pending | null = null;
  private readonly ports: RewardRowsPorts;

  constructor(
    private readonly globalModel: GlobalModel,
    private readonly source: RewardRowsSource,
    balance: number,
    showOutcome: RewardRowsPorts['showOutcome'],
    ports?: Partial<RewardRowsPorts>,
  ) {
    super();
    this.balance = balance;
    this.ports = { ...defaultPorts(showOutcome), ...ports };
    void this.load();
  }

  /** The reward of one video as the dictionary gives it ("0" when missing). */
  get number(): string {
    return dictValue(this.globalModel.baseInfo, this.source.dictCode);
  }

  get certified(): boolean {
    return this.globalModel.userInfos?.certification === 1;
  }

  async load(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    const token = ValueUtil.toStr(await Storage.get('token'));
    const statuses = slotStatusesOf(await this.source.loadStatuses(token), ROWS);
    if (!statuses) {
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this.statuses = [0, ...statuses.slots];
    this.notifyListeners();
  }

  /** A tap on a row's button. */
  toLookAd(row: number): void {
    if (this.statuses?.[row] === 1) return;
    let debounce = this.debounces.get(row);
    if (!debounce) this.debounces.set(row, (debounce = new StartDebounce()));
    if (!debounce.accept(this.ports.now())) {
      this.ports.centreToast(VIDEO_LOADING);
      return;
    }
    this.ports.session.start(this, row, ValueUtil.toStr(this.globalModel.userInfos?.id));
  }

  onReward(row: number): void {
    const pending: Pending = { resumed: false };
    this.pending = pending;
    if (!this.certified) {
      this.settle(pending, 'certify');
      return;
    }
    void this.report(row, pending);
  }

  onResume(): void {
    const pending = this.pending;
    if (!pending) return;
    pending.resumed = true;
    this.maybeShow(pending);
  }

  private async report(row: number, pending: Pending): Promise<void> {
    const amount = ValueUtil.toDouble(this.number);
    const token = ValueUtil.toStr(await Storage.get('token'));
    const accepted = await this.source.report(token, row, amount);
    log.d(`返回状态bool：${accepted}`);
    if (accepted) {
      if (this.statuses && row >= 1 && row <= ROWS) this.statuses[row] = 1;
      this.balance += amount;
      this.source.onAccepted();
      this.notifyListeners();
      this.settle(pending, 'success');
    } else {
      this.ports.toast('任务保存失败,请稍后重试！');
      this.settle(pending, 'error');
    }
  }

  private settle(pending: Pending, outcome: RewardOutcome): void {
    pending.outcome = outcome;
    this.maybeShow(pending);
  }

  /** The outcome shows once the app is back and the report has answered, whichever comes last. */
  private maybeShow(pending: Pending): void {
    if (!pending.resumed || !pending.outcome || this.disposed) return;
    if (this.pending === pending) this.pending = null;
    const value = this.globalModel.baseInfo?.[this.source.dictCode]?.value;
    this.ports.showOutcome(pending.outcome, value === undefined || value === null ? '' : ValueUtil.toStr(value));
  }

  override dispose(): void {
    this.ports.session.release(this);
    super.dispose();
  }
}
