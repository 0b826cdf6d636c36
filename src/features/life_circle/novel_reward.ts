import { rewardVideo, type RewardVideoClient, type RewardVideoSession } from '../tasks';

/** A reward video every 10 minutes while the novel page is open. */
export const NOVEL_PERIOD_MS = 10 * 60 * 1000;
/** After this many requests no timer is started again. */
export const NOVEL_MAX_VIDEOS = 3;

/**
 * The novel page's reward timer: a video every 10 minutes; after a confirmed reward the next one
 * comes 10 minutes after the return to the app, and after the third request no timer starts again.
 */
export class NovelRewardTimer implements RewardVideoClient {
  videoCounter = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private rewarded = false;

  constructor(
    private readonly userId: () => string,
    private readonly session: RewardVideoSession = rewardVideo,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    this.timer = setInterval(() => this.tick(), NOVEL_PERIOD_MS);
  }

  private cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(): void {
    this.videoCounter += 1;
    this.session.start(this, 5, this.userId(), { withDialog: false });
  }

  onReward(): void {
    this.cancel();
    this.rewarded = true;
  }

  onResume(): void {
    if (!this.rewarded) return;
    this.rewarded = false;
    this.cancel();
    if (this.videoCounter >= NOVEL_MAX_VIDEOS) return;
    this.start();
  }

  dispose(): void {
    this.cancel();
    this.session.release(this);
  }
}
