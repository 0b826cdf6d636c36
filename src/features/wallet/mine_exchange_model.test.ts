import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf, type MemberDetail } from '../../api/records/member';
import type { ExchangePreview } from '../../api/records/wallet';
import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import type { BuildContext } from '../../foundation/provider';
import { MineExchangeModel } from './mine_exchange_model';
import { MineEvent, mineEventBus } from '../common';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { exchangeBalancesOf } from './exchange_balances';
import { answers } from '../../test/stand_in';

const context = { mounted: true } as unknown as BuildContext;

afterEach(() => vi.restoreAllMocks());

function setUp() {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(Dao, 'ruikeList').mockResolvedValue(undefined);
  const toasts: string[] = [];
  vi.spyOn(Toast, 'showCenter').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  return toasts;
}

describe('bean-to-coin exchange', () => {
  it('an amount above the balance says so and takes the whole balance, which is previewed as typed', async () => {
    const toasts = setUp();
    const preview = vi.spyOn(Dao, 'ruijingPreview').mockResolvedValue({ coins: 6.25 });
    const state = new MineExchangeModel(context, exchangeBalancesOf({ ruiKe: 100, ruiJing: '6.5' }));
    state.setAmount('150');
    await eventually(() => expect(preview).toHaveBeenCalledWith('token-1', '100.0'));
    expect(toasts).toEqual(['芮柯不足!']);
    expect(state.amount).toBe('100.0');
    await eventually(() => expect(state.preview).toBe('6.250'));
  });

  it('only the newest preview reply is shown; a reply of 0 empties the preview', async () => {
    setUp();
    const replies: ((v: ExchangePreview) => void)[] = [];
    vi.spyOn(Dao, 'ruijingPreview').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const state = new MineExchangeModel(context, exchangeBalancesOf({ ruiKe: 100 }));
    state.setAmount('10');
    state.setAmount('');
    await eventually(() => expect(replies).toHaveLength(2));
    replies[1]!({ coins: 0 });
    replies[0]!({ coins: 0.625 });
    await new Promise((r) => setTimeout(r, 0));
    expect(state.preview).toBe('');
  });

  it('a submission while one is under way is ignored; the dialog opens only with a trade password set', async () => {
    const toasts = setUp();
    let answer: (v: MemberDetail | undefined) => void = () => {};
    const detail = vi.spyOn(Dao, 'detail').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(Dao, 'ruijingPreview').mockResolvedValue(undefined);
    const state = new MineExchangeModel(context, exchangeBalancesOf({ ruiKe: 100 }));
    state.setAmount('10');
    const open = vi.fn();
    const first = state.submit(open);
    void state.submit(open);
    await eventually(() => expect(detail).toHaveBeenCalledTimes(1));
    answer(memberDetailOf({ tradePasswordState: 0 }));
    await first;
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual(['您尚未设置交易密码,请前往设置中设置']);
    expect(state.busy).toBe(false);
  });

  it('a failed exchange keeps the page, shows the balances the server has and lets the member try again', async () => {
    const toasts = setUp();
    const exchange = vi.spyOn(Dao, 'exchangeRuijing').mockImplementation(answers('refused'));
    // The reply was lost after the server had exchanged: the balances say so.
    vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ ruiKe: 90, ruiJing: '7.125' }));
    const heard: string[] = [];
    const stop = mineEventBus.on(MineEvent, (e) => heard.push(e.msg));
    const state = new MineExchangeModel(context, exchangeBalancesOf({ ruiKe: 100, ruiJing: '6.5' }));
    state.amount = '10';
    await Promise.all([state.confirmExchange('111111'), state.confirmExchange('111111')]);
    stop();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['兑换异常,请稍后再试']);
    expect([state.beans, state.coins]).toEqual([90, 7.125]);
    expect(heard).toEqual(['GoMine']);
    expect(state.exchanging).toBe(false);
  });

  describe('without a verdict', () => {
    const LOST = () => new ResultData('no reply', false, 666);
    /** A page of the bean ledger, its rows given as id and amount. */
    const ledger = (...rows: [number, number][]) => () =>
      new ResultData({ list: rows.map(([id, value]) => ({ id, value: String(value), category: 24, updateTime: Date.now() })) }, true, 200);
    // The bean ledger before the exchange, after it, and at "重新查询".
    it.each<[string, (() => ResultData)[], string[], { unsettled: boolean; closing: boolean }]>([
      ['its ledger row is there: a success', [ledger([1, -5]), ledger([2, -10], [1, -5])], ['网络异常，兑换结果未确认，请稍后在柯粒明细中查看', '兑换成功'], { unsettled: false, closing: true }],
      ['no new row: it may be sent again', [ledger([1, -5]), ledger([1, -5])], ['网络异常，兑换结果未确认，请稍后在柯粒明细中查看', '本次兑换未成功，可重新兑换'], { unsettled: false, closing: false }],
      ['a new row of another amount is not it', [ledger(), ledger([2, -3])], ['网络异常，兑换结果未确认，请稍后在柯粒明细中查看', '本次兑换未成功，可重新兑换'], { unsettled: false, closing: false }],
      ['the ledger cannot tell: only the look, which then finds it', [ledger([1, -5]), LOST, ledger([2, -10], [1, -5])], ['网络异常，兑换结果未确认，请稍后在柯粒明细中查看', '兑换成功'], { unsettled: false, closing: true }],
      ['the ledger cannot tell twice', [ledger([1, -10]), LOST, LOST], ['网络异常，兑换结果未确认，请稍后在柯粒明细中查看', '网络异常，兑换结果未确认，请稍后在柯粒明细中查看'], { unsettled: true, closing: false }],
    ])('%s', async (_label, pages, toasts, end) => {
      const shown = setUp();
      vi.mocked(Dao.ruikeList).mockRestore();
      vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ ruiKe: 90, ruiJing: '7.125' }));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const sent: string[] = [];
      vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
        sent.push(url);
        return url.endsWith('replacement/ruiDisplaceRecord') ? LOST() : pages.shift()!();
      });
      const state = new MineExchangeModel(context, exchangeBalancesOf({ ruiKe: 100, ruiJing: '6.5' }));
      state.amount = '10';
      await state.confirmExchange('111111');
      if (pages.length > 0) {
        expect([state.unsettled, state.busy]).toEqual([true, true]);
        await state.confirmExchange('111111');
        await state.lookUp();
      }
      expect(sent.filter((url) => url.endsWith('replacement/ruiDisplaceRecord'))).toHaveLength(1);
      expect(shown).toEqual(toasts);
      expect({ unsettled: state.unsettled, closing: state.exchanging }).toEqual(end);
    });
  });
});
