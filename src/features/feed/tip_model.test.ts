/*
 * Exercises a TipModel's checks, sending and closing, with the trade request replaced by a mock.
 * Each test gets a new video and model over a pushed feed page, and results are read mostly from
 * the video, where the model keeps the amount, password and total. The navigator and the mock are
 * shared between tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import type { ShortVideoListViewModel } from './short_video_list_view_model';
import { TipModel } from './tip_model';
import { tipVideo } from './tip_video';
import { answers } from '../../test/stand_in';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const trade = vi.hoisted(() => vi.fn<(password: string, memberId: string, amount: string, videoId: string) => Promise<boolean>>());
vi.mock('../../api/dao', () => ({ Dao: { trade } }));

describe('the tip dialog model', () => {
  let video: ShortVideoListViewModel;
  let tip: TipModel;
  let redraws: number;

  beforeEach(() => {
    appNavigator.push('page', 'feed');
    const made = tipVideo({ ruiKe: '10', nickname: '阿明' });
    video = made.video;
    redraws = 0;
    video.addListener(() => redraws++);
    tip = new TipModel(contextOf([made.global], appNavigator.top!.key), video);
  });

  afterEach(() => {
    video.dispose();
    appNavigator.resetForTests();
    vi.clearAllMocks();
  });

  it('checks both fields against the balance before anything is sent', () => {
    // 12 is above the balance of 10, and the empty password is reported in the same pass.
    tip.setAmount('12');
    expect(tip.check()).toBe(false);
    expect(tip.errors).toEqual({ amount: '可用柯粒不足，请更改打赏数额～', password: '不能空' });
    tip.setPassword('p');
    expect(tip.errors.password).toBeNull();
    expect(trade).not.toHaveBeenCalled();
  });

  // The video starts with 2 in tips: an accepted 1.5 makes 3.5, a refusal leaves the 2.
  it.each([
    [true, '3.5'],
    [false, '2.0'],
  ])('sends the amount with the password once; accepted %s → the video shows %s; both fields empty', async (ok, shown) => {
    trade.mockImplementation(answers(ok ? 'done' : 'refused'));
    tip.setAmount('1.5');
    tip.setPassword('123456');
    expect(tip.check()).toBe(true);
    // The first call sets `sent` before it awaits anything, so the second returns at once and
    // trade is called a single time.
    const sending = tip.send();
    void tip.send();
    // The feed page plus the loading dialog, which send() opens before its first await.
    expect(appNavigator.entries).toHaveLength(2);
    await sending;
    expect(trade.mock.calls).toEqual([['123456', '3', '1.5', '7']]);
    expect([video.item.rewards, video.tipAmount, video.tipPassword]).toEqual([shown, '', '']);
    // Either way the video shows the end, and its tip button opens the dialog again.
    expect(redraws > 0).toBe(true);
    expect(video.tipOutcome?.open).toBe(true);
    // The waiting dialog is gone either way.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('a closed dialog forgets the password and keeps the amount for the next opening', () => {
    tip.setAmount('4');
    tip.setPassword('123456');
    tip.closed();
    expect([video.tipAmount, video.tipPassword]).toEqual(['4', '']);
  });
});
