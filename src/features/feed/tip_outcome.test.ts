// A tip whose answer never came, against a faked request road, on the page clock: the bean ledger tells what became of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, type BuildContext } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import type { GlobalModel } from '../../foundation/global_model';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { beanCharge, beanPayment, CommonModel, ledgerRecords, LOOKS_AFTER_MS, OutcomeCheck, UnknownOutcomes } from '../common';
import { answers } from '../../test/stand_in';
import type { ShortVideoListViewModel } from './short_video_list_view_model';
import { resumeTip, tapTip, TipModel } from './tip_model';
import { tipVideo } from './tip_video';
import { shownToasts } from '../../test/toasts';

const UNKNOWN = '网络异常，打赏结果未确认，请稍后在柯粒明细中查看';
const LOST = () => new ResultData('no reply', false, 666);
/** A page of the bean ledger, its rows given as id and amount. */
const ledger = (...rows: [number, number][]) => () =>
  new ResultData({ list: rows.map(([id, value]) => ({ id, value: String(value), updateTime: Date.now() })) }, true, 200);
const BEFORE = ledger([1, -2]);
const FOUND = ledger([2, -5], [1, -2]);

describe('a tip without a verdict', () => {
  let video: ShortVideoListViewModel;
  let global: GlobalModel;
  let context: BuildContext;
  let shown: string[];
  let sent: string[];
  /** The ledger's answers in turn, the last one from then on. */
  let pages: (() => ResultData)[];
  const tips = () => sent.filter((url) => url.endsWith('member/trade')).length;

  beforeEach(() => {
    appNavigator.push('page', 'feed');
    ({ global, video } = tipVideo({ ruiKe: '10' }));
    context = contextOf([global], appNavigator.top!.key);
    vi.spyOn(CommonModel, 'updateUserInfo').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shown = shownToasts();
    sent = [];
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
      sent.push(url);
      return url.endsWith('member/trade') ? LOST() : (pages.length > 1 ? pages.shift()! : pages[0]!)();
    });
    vi.useFakeTimers();
  });

  afterEach(() => {
    global.part(UnknownOutcomes).loginEnded();
    video.dispose();
    vi.useRealTimers();
    appNavigator.resetForTests();
    vi.restoreAllMocks();
  });

  /** A tip of 5 from the dialog of `on`. */
  async function tip(on: ShortVideoListViewModel = video): Promise<void> {
    const model = new TipModel(context, on);
    model.setAmount('5');
    model.setPassword('123456');
    const sending = model.send();
    await vi.advanceTimersByTimeAsync(0);
    await sending;
  }

  // The ledger at each look after the tip became unknown, the clock run to `until`, how it ends.
  it.each<[string, (() => ResultData)[], number, string, { total: string; open: boolean }]>([
    ['its ledger row is there at once: a success, and the total grows', [BEFORE, FOUND], 0, '打赏成功', { total: '7.0', open: true }],
    ['a server that carries it out after the app gave up: the look at 5 s finds it', [BEFORE, BEFORE, FOUND], LOOKS_AFTER_MS[0]!, '打赏成功', { total: '7.0', open: true }],
    ['no new row is no proof until the last look, which lets the dialog open again', [BEFORE], LOOKS_AFTER_MS.at(-1)!, '本次打赏未成功，可重新打赏', { total: '2.0', open: true }],
    ['the ledger cannot tell: the tip button still only looks', [BEFORE, LOST], LOOKS_AFTER_MS.at(-1)!, UNKNOWN, { total: '2.0', open: false }],
  ])('%s', async (_label, given, until, said, end) => {
    pages = given;
    await tip();
    expect(shown[0]).toBe(UNKNOWN);
    const opened = vi.fn();
    if (until > 0) {
      await vi.advanceTimersByTimeAsync(until - 1);
      // Until a look tells, the tip button never opens the dialog.
      tapTip(context, video, opened);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(opened).not.toHaveBeenCalled();
    expect(tips()).toBe(1);
    expect(shown.at(-1)).toBe(said);
    tapTip(context, video, opened);
    expect({ total: video.item.rewards, open: opened.mock.calls.length === 1 }).toEqual(end);
    expect([video.tipAmount, video.tipPassword]).toEqual(['', '']);
  });

  it('the tip button of a video whose tip cannot be told looks again; a look that cannot tell says so', async () => {
    pages = [BEFORE, LOST];
    await tip();
    const looks = sent.length;
    const opened = vi.fn();
    tapTip(context, video, opened);
    await vi.advanceTimersByTimeAsync(0);
    expect([sent.length, shown]).toEqual([looks + 1, [UNKNOWN, UNKNOWN]]);
    pages = [FOUND];
    tapTip(context, video, opened);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.at(-1)).toBe('打赏成功');
    expect([opened.mock.calls.length, tips(), video.item.rewards]).toEqual([0, 1, '7.0']);
  });

  // What else pays beans and is not known yet: a tip of video 7 (still shown, so it says its end), or
  // an exchange or a top-up whose page was left (so the video says it).
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a tip of another video', () => tip(), '上一笔打赏结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看', '打赏成功'],
    [
      'an exchange',
      () =>
        new OutcomeCheck(() => undefined, () => false, global.part(UnknownOutcomes)).send({
          key: 'exchangeRuijing',
          texts: { done: '兑换成功', notDone: '本次兑换未成功，可重新兑换', unknown: '网络异常，兑换结果未确认' },
          ledger: beanPayment('兑换'),
          send: answers('unknown'),
          records: ledgerRecords('0', -5),
        }),
      '上一笔兑换结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看',
      '上一笔兑换已成功',
    ],
    [
      // Paid in beans too, it writes a row of the ledger the tip is looked up in; its own records tell.
      'a phone top-up',
      () => {
        const seen = [false, false, true];
        return new OutcomeCheck(() => undefined, () => false, global.part(UnknownOutcomes)).send({
          key: 'recharge',
          texts: { done: '话费充值成功', notDone: '本次充值未成功，可重新支付', unknown: '网络异常，充值结果未确认' },
          ledger: beanCharge('话费充值', '充值记录'),
          send: answers('unknown'),
          check: async () => seen.shift() ?? true,
        });
      },
      '上一笔话费充值结果未确认，暂不能使用柯粒，请稍后在充值记录中查看',
      '上一笔话费充值已成功',
    ],
  ])('while %s is not known, the tip button of a video only looks; once a look found it, it opens', async (_label, first, notice, found) => {
    pages = [BEFORE, BEFORE, BEFORE, FOUND];
    await first();
    const tipsBefore = tips();
    const other = tipVideo({ ruiKe: '10' }, 8).video;
    const opened = vi.fn();
    tapTip(context, other, opened);
    expect([other.tipOutcome?.open, other.tipOutcome?.texts?.unknown]).toEqual([false, notice]);
    await vi.advanceTimersByTimeAsync(0);
    tapTip(context, other, opened);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.filter((text) => text !== UNKNOWN)).toEqual([found]);
    expect([opened.mock.calls.length, tips(), other.item.rewards]).toEqual([0, tipsBefore, '2.0']);
    tapTip(context, other, opened);
    expect(opened).toHaveBeenCalledTimes(1);
    other.dispose();
  });

  it('stays with the member: the video shown again looks before its tip button opens the dialog; a video left says nothing', async () => {
    pages = [BEFORE, LOST];
    await tip();
    video.dispose();
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[0]!);
    expect(shown).toEqual([UNKNOWN]);
    const again = tipVideo({ ruiKe: '10' }).video;
    const opened = vi.fn();
    // The ledger still cannot tell: the look at once, and the button only looks.
    expect(resumeTip(context, again)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    tapTip(context, again, opened);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).not.toHaveBeenCalled();
    pages = [FOUND];
    tapTip(context, again, opened);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.at(-1)).toBe('打赏成功');
    tapTip(context, again, opened);
    expect([opened.mock.calls.length, tips()]).toEqual([1, 1]);
    again.dispose();
  });
});
