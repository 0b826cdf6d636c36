// A tip whose answer never came, against a faked request road: the bean ledger tells what became of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import type { GlobalModel } from '../../foundation/global_model';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { CommonModel } from '../common';
import type { ShortVideoListViewModel } from './short_video_list_view_model';
import { TipModel } from './tip_model';
import { tipVideo } from './tip_video';
import { shownToasts } from '../../test/toasts';

const LOST = () => new ResultData('no reply', false, 666);
/** A page of the bean ledger, its rows given as id and amount. */
const ledger = (...rows: [number, number][]) => () =>
  new ResultData({ list: rows.map(([id, value]) => ({ id, value: String(value), updateTime: Date.now() })) }, true, 200);

describe('a tip without a verdict', () => {
  let video: ShortVideoListViewModel;
  let global: GlobalModel;

  beforeEach(() => {
    appNavigator.push('page', 'feed');
    ({ global, video } = tipVideo({ ruiKe: '10' }));
    vi.spyOn(CommonModel, 'updateUserInfo').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    video.dispose();
    appNavigator.resetForTests();
    vi.restoreAllMocks();
  });

  // The ledger before the tip, after it, and at the tip button's look again (when given).
  it.each<[string, (() => ResultData)[], string, { total: string; looks: boolean }]>([
    ['its ledger row is there: a success, and the total grows', [ledger([1, -2]), ledger([2, -5], [1, -2])], '打赏成功', { total: '7.0', looks: false }],
    ['no new row: the dialog may be opened again', [ledger([1, -5]), ledger([1, -5])], '本次打赏未成功，可重新打赏', { total: '2.0', looks: false }],
    ['the ledger cannot tell: the tip button looks again, which finds it', [ledger(), LOST, ledger([2, -5])], '打赏成功', { total: '7.0', looks: false }],
    ['the ledger cannot tell twice: the tip button still only looks', [ledger(), LOST, LOST], '网络异常，打赏结果未确认，请稍后在柯粒明细中查看', { total: '2.0', looks: true }],
  ])('%s', async (_label, pages, said, end) => {
    const shown = shownToasts();
    const sent: string[] = [];
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
      sent.push(url);
      return url.endsWith('member/trade') ? LOST() : pages.shift()!();
    });
    const tip = new TipModel(contextOf([global], appNavigator.top!.key), video);
    tip.setAmount('5');
    tip.setPassword('123456');
    await tip.send();
    expect(shown[0]).toBe('网络异常，打赏结果未确认，请稍后在柯粒明细中查看');
    if (pages.length > 0) {
      expect(video.tipLookUp).toBeDefined();
      await video.tipLookUp!();
    }
    expect(sent.filter((url) => url.endsWith('member/trade'))).toHaveLength(1);
    expect(shown.at(-1)).toBe(said);
    expect({ total: video.item.rewards, looks: video.tipLookUp !== undefined }).toEqual(end);
    expect([video.tipAmount, video.tipPassword]).toEqual(['', '']);
  });
});
