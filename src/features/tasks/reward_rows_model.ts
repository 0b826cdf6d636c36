import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { Toast } from '../../foundation/toasts';
import type { GlobalModel } from '../../foundation/global_model';
import { rewardVideo, StartDebounce, VIDEO_LOADING, type RewardVideoClient, type RewardVideoSession } from './reward_video';
import { dictValue } from './task_rules';
import type { SlotStatuses } from '../../api/records/task';
import { OutcomeCheck, UnknownOutcomes, type OrderTexts } from '../common';

/** The number of reward videos a day on the bean and the contribution pages. */
export const ROWS = 12;

/** What the user learns when the app is back after a video ('unknown': the report got no verdict, and today's statuses could not tell). */
export type RewardOutcome = 'success' | 'certify' | 'error' | 'unknown';

/** What a report says when its answer did not come. */
export const REPORT_TEXTS: OrderTexts = {
  done: '奖励已到账',
  notDone: '奖励未到账，可重新观看',
  unknown: '网络异常，奖励结果未确认，请稍后查看',
};

/** What differs between the bean page and the contribution page. */
export interface RewardRowsSource {
  /** The dictionary entry of one video's reward: "010" beans, "008" devote points. */
  dictCode: string;
  /** Today's statuses, `task_1` to `task_12`. */
  loadStatuses(token: string): Promise<SlotStatuses | undefined>;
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
  /**
   * Per row (1 to 12), its report: without a verdict the row stays closed under its notice until
   * today's statuses tell, also on the page opened again.
   */
  readonly reports: OutcomeCheck[] = [];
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
    const store = globalModel.part(UnknownOutcomes);
    for (let row = 1; row <= ROWS; row++) {
      const check = new OutcomeCheck(() => this.notifyListeners(), () => !this.disposed, store);
      this.reports[row] = check;
      // A report not yet known from an earlier visit: looked up before the row is offered again.
      check.resume(this.reportKey(row), (outcome) => {
        if (outcome === 'done') this.accepted(row, ValueUtil.toDouble(this.number));
      });
    }
    void this.load();
  }

  /** The key under which a row's report not yet known stays with the member. */
  private reportKey(row: number): string {
    return `reward.${this.source.dictCode}.${row}`;
  }

  /** The row's report is on its way or not known yet: the row offers no video. */
  closed(row: number): boolean {
    return this.reports[row]?.open === false;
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
    const statuses = await this.source.loadStatuses(token);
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
    if (this.statuses?.[row] === 1 || this.closed(row)) return;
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
      this.conclude(pending, 'certify');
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

  /**
   * Reports the video of `row`. Without a verdict today's statuses tell, on the schedule of looks;
   * the row stays closed meanwhile, and the dialog says the reward is not confirmed.
   */
  private async report(row: number, pending: Pending): Promise<void> {
    const amount = ValueUtil.toDouble(this.number);
    const token = ValueUtil.toStr(await Storage.get('token'));
    const check = this.reports[row];
    if (!check) return;
    const outcome = await check.send({
      key: this.reportKey(row),
      texts: REPORT_TEXTS,
      send: () => this.source.report(token, row, amount),
      check: () => this.rowDone(token, row),
      settled: (outcome) => {
        if (outcome === 'done') this.accepted(row, amount);
        // A later look's end: its text is said, and the dialog was shown already.
        if (pending.outcome) return;
        if (outcome === 'refused') this.ports.toast('任务保存失败,请稍后重试！');
        this.conclude(pending, outcome === 'done' ? 'success' : 'error');
      },
    });
    log.d(`返回状态bool：${outcome === 'done'}`);
    if (outcome === 'unknown') this.conclude(pending, 'unknown');
  }

  /** Whether today's statuses show `row` done; nothing when they could not be read. */
  private async rowDone(token: string, row: number): Promise<boolean | undefined> {
    const statuses = await this.source.loadStatuses(token);
    if (!statuses) return undefined;
    this.statuses = [0, ...statuses.slots];
    return this.statuses[row] === 1;
  }

  private accepted(row: number, amount: number): void {
    if (this.statuses && row >= 1 && row <= ROWS) this.statuses[row] = 1;
    this.balance += amount;
    this.source.onAccepted();
    this.notifyListeners();
  }

  private conclude(pending: Pending, outcome: RewardOutcome): void {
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
    for (const check of this.reports) check?.dispose();
    this.ports.session.release(this);
    super.dispose();
  }
}
