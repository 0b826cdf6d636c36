import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import type { BuildContext } from '../../foundation/provider';
import { MineExchangeModel } from './mine_exchange_model';
import { MineEvent, mineEventBus } from '../mine';

const context = { mounted: true } as unknown as BuildContext;

afterEach(() => vi.restoreAllMocks());

function setUp() {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  const toasts: string[] = [];
  vi.spyOn(Toast, 'showCenter').mockImplementation((text: string) => void toasts.push(text));
  return toasts;
}

describe('bean-to-coin exchange', () => {
  it('an amount above the balance says so and takes the whole balance, which is previewed as typed', async () => {
    const toasts = setUp();
    const preview = vi.spyOn(Dao, 'ruijingPreview').mockResolvedValue({ RuiJing: 6.25 });
    const state = new MineExchangeModel(context, { ruiKe: 100, ruiJing: '6.5' });
    state.setAmount('150');
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith('token-1', '100.0'));
    expect(toasts).toEqual(['芮柯不足!']);
    expect(state.amount).toBe('100.0');
    await vi.waitFor(() => expect(state.preview).toBe('6.250'));
  });

  it('only the newest preview reply is shown; a reply of 0 empties the preview', async () => {
    setUp();
    const replies: ((v: unknown) => void)[] = [];
    vi.spyOn(Dao, 'ruijingPreview').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const state = new MineExchangeModel(context, { ruiKe: 100 });
    state.setAmount('10');
    state.setAmount('');
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]!({ RuiJing: 0 });
    replies[0]!({ RuiJing: 0.625 });
    await new Promise((r) => setTimeout(r, 0));
    expect(state.preview).toBe('');
  });

  it('a submission while one is under way is ignored; the dialog opens only with a trade password set', async () => {
    const toasts = setUp();
    let answer: (v: unknown) => void = () => {};
    const detail = vi.spyOn(Dao, 'detail').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(Dao, 'ruijingPreview').mockResolvedValue(undefined);
    const state = new MineExchangeModel(context, { ruiKe: 100 });
    state.setAmount('10');
    const open = vi.fn();
    const first = state.submit(open);
    void state.submit(open);
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    answer({ tradePasswordState: 0 });
    await first;
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual(['您尚未设置交易密码,请前往设置中设置']);
    expect(state.busy).toBe(false);
  });

  it('a failed exchange keeps the page, shows the balances the server has and lets the member try again', async () => {
    const toasts = setUp();
    const exchange = vi.spyOn(Dao, 'exchangeRuijing').mockResolvedValue(false);
    // The reply was lost after the server had exchanged: the balances say so.
    vi.spyOn(Dao, 'detail').mockResolvedValue({ ruiKe: 90, ruiJing: '7.125' });
    const heard: string[] = [];
    const stop = mineEventBus.on(MineEvent, (e) => heard.push(e.msg));
    const state = new MineExchangeModel(context, { ruiKe: 100, ruiJing: '6.5' });
    state.amount = '10';
    await Promise.all([state.confirmExchange('111111'), state.confirmExchange('111111')]);
    stop();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['兑换异常,请稍后再试']);
    expect([state.beans, state.coins]).toEqual([90, 7.125]);
    expect(heard).toEqual(['GoMine']);
    expect(state.exchanging).toBe(false);
  });
});
