/*
 * Drives `RewardVideoSession` through recording ports and fake time, then checks the start window
 * and the request values by themselves. Each session test builds a fresh harness, starts a video
 * and plays the outside world by hand: the clock, the reward stream and the app going to the
 * background or coming back. The session subscribes on its first start, so the reward and resume
 * helpers reach it only after a `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PangolinRewardEvent } from '../../platform/pangolin';
import { NO_VIDEO, NO_VIDEO_WAIT_MS, REQUEST_DELAY_MS, RewardVideoSession, StartDebounce, VIDEO_LOADING, rewardRequest, type RewardVideoPorts } from './reward_video';

function harness() {
  let reward: (event: PangolinRewardEvent) => void = () => {};
  let appState: (isActive: boolean) => void = () => {};
  const dialogs: { closed: boolean }[] = [];
  const ports = {
    requestVideo: vi.fn(async () => undefined),
    listenReward: (listener) => void (reward = listener),
    listenAppState: (listener) => void (appState = listener),
    showLoading: () => {
      const dialog = { closed: false, close: () => void (dialog.closed = true) };
      dialogs.push(dialog);
      return dialog;
    },
    toast: vi.fn(),
    now: () => Date.now(),
  } satisfies RewardVideoPorts;
  const session = new RewardVideoSession(ports);
  const client = { onReward: vi.fn(), onResume: vi.fn() };
  const event = (rewardVerify: boolean): PangolinRewardEvent => ({ rewardVerify, rewardName: '芮柯短视频', rewardAmount: 1 });
  // The helpers read `reward` and `appState` when called, not now: both variables still hold the
  // placeholders at this point and are replaced on the first start.
  return { session, ports, client, dialogs, reward: (v = true) => reward(event(v)), leave: () => appState(false), resume: () => appState(true) };
}

describe('the reward-video session', () => {
  // The request delay and the wait are `setTimeout` calls, so the clock must be faked before a
  // test starts a video.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('requests the video 400 ms after the start, under the loading dialog', () => {
    const h = harness();
    expect(h.session.start(h.client, 3, '42')).toBe(true);
    expect(h.dialogs).toHaveLength(1);
    vi.advanceTimersByTime(REQUEST_DELAY_MS - 1);
    expect(h.ports.requestVideo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(h.ports.requestVideo).toHaveBeenCalledWith(expect.objectContaining({ userId: '42', rewardAmount: 1, mediaExtra: 'media_extra', isHorizontal: false }));
  });

  it('refuses a start while a video is current, from any screen', () => {
    const h = harness();
    h.session.start(h.client, 1, '1');
    expect(h.session.start({}, 2, '1')).toBe(false);
    expect(h.ports.toast).toHaveBeenCalledWith(VIDEO_LOADING);
    expect(h.dialogs).toHaveLength(1);
  });

  it('hands one verified reward per video to the screen that started it, then its return', () => {
    const h = harness();
    const other = { onReward: vi.fn(), onResume: vi.fn() };
    h.session.start(h.client, 5, '1');
    vi.advanceTimersByTime(REQUEST_DELAY_MS);
    h.leave();
    h.reward(false);
    // The unverified event left the video unpaid, so this one counts; the next is dropped because
    // the video is already marked as rewarded.
    h.reward(true);
    h.reward(true);
    h.resume();
    expect(h.client.onReward).toHaveBeenCalledTimes(1);
    expect(h.client.onReward).toHaveBeenCalledWith(5);
    expect(h.client.onResume).toHaveBeenCalledWith(5, true);
    expect(h.dialogs[0]!.closed).toBe(true);
    // The video has ended: a later reward reaches nobody, another screen's video is its own.
    h.reward(true);
    h.session.start(other, 1, '1');
    h.reward(true);
    expect(h.client.onReward).toHaveBeenCalledTimes(1);
    expect(other.onReward).toHaveBeenCalledTimes(1);
  });

  it('an unverified reward pays nothing; the return still closes the dialog', () => {
    const h = harness();
    h.session.start(h.client, 1, '1');
    h.reward(false);
    h.resume();
    expect(h.client.onReward).not.toHaveBeenCalled();
    expect(h.client.onResume).toHaveBeenCalledWith(1, false);
    expect(h.session.busy).toBe(false);
  });

  it('a start that shows no video ends after the wait with a message', () => {
    const h = harness();
    h.session.start(h.client, 1, '1');
    // The wait begins only when the request goes out, so the end falls at 400 + 8000 = 8400 ms;
    // this stops at 8399.
    vi.advanceTimersByTime(REQUEST_DELAY_MS + NO_VIDEO_WAIT_MS - 1);
    expect(h.session.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.session.busy).toBe(false);
    expect(h.dialogs[0]!.closed).toBe(true);
    expect(h.ports.toast).toHaveBeenCalledWith(NO_VIDEO);
  });

  it('a video that covered the app is not given up while it plays', () => {
    const h = harness();
    h.session.start(h.client, 1, '1');
    vi.advanceTimersByTime(REQUEST_DELAY_MS);
    h.leave();
    // The wait's timer still fires, at 8000 of these 16000 ms, but gives nothing up because the
    // leave marked the video as shown.
    vi.advanceTimersByTime(NO_VIDEO_WAIT_MS * 2);
    expect(h.session.busy).toBe(true);
    expect(h.ports.toast).not.toHaveBeenCalled();
  });

  it('a failed request ends at once with the message', async () => {
    const h = harness();
    h.ports.requestVideo.mockRejectedValueOnce(new Error('no fill'));
    h.session.start(h.client, 1, '1');
    // The async form also lets the rejected promise's handler run; only 400 ms pass, so the 8000
    // ms wait cannot be what ends the video.
    await vi.advanceTimersByTimeAsync(REQUEST_DELAY_MS);
    expect(h.session.busy).toBe(false);
    expect(h.ports.toast).toHaveBeenCalledWith(NO_VIDEO);
  });

  it('a return before the request cancels it', () => {
    const h = harness();
    h.session.start(h.client, 1, '1');
    // Finishing clears the pending 400 ms timer, so the request is never sent.
    h.resume();
    vi.advanceTimersByTime(REQUEST_DELAY_MS * 2);
    expect(h.ports.requestVideo).not.toHaveBeenCalled();
  });

  it('a released screen is not called back, but its dialog still closes', () => {
    const h = harness();
    h.session.start(h.client, 1, '1');
    // Release drops only the client; the video stays current, so the resume still finds its dialog
    // to close.
    h.session.release(h.client);
    h.reward(true);
    h.resume();
    expect(h.client.onReward).not.toHaveBeenCalled();
    expect(h.client.onResume).not.toHaveBeenCalled();
    expect(h.dialogs[0]!.closed).toBe(true);
  });
});

describe('the start window', () => {
  it('refuses a start at exactly 5 s and accepts one a moment later', () => {
    const debounce = new StartDebounce();
    expect(debounce.accept(1000)).toBe(true);
    // 6000 - 1000 = 5000 is still inside the window, and the refusal does not move the remembered
    // start: the next call is measured from 1000 too, giving 5000.001.
    expect(debounce.accept(6000)).toBe(false);
    expect(debounce.accept(6000.001)).toBe(true);
  });
});

describe('the request values', () => {
  it.each([
    ['ios', '芮柯短视频(kovalin)'],
    ['android', '芮柯短视频'],
    ['web', '芮柯短视频'],
  ] as const)('on %s the reward name is %s', (platform, name) => {
    expect(rewardRequest('7', platform)).toMatchObject({ rewardName: name, expressViewWidth: 500, expressViewHeight: 500, isSupportDeepLink: true, debug: false });
  });
});
