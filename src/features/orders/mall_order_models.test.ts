/*
 * Runs the list and detail models against a scripted supplier, with no page drawn. supplierClient
 * wraps a mocked send function, so the checks can read the path and parameters of each request as
 * well as the state the model ends in. The first two groups cover loading, failing and retrying.
 * The last covers a receipt that got no answer, where the models look up the order to learn what
 * became of it; fake timers step through the waits between looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { supplierClient, type SupplierReply, type SupplierSend } from '../../api/supplier';
import { MallOrderDetailModel } from './mall_order_detail_model';
import { MallOrderListModel } from './mall_order_list_model';
import { LOOKS_AFTER_MS } from '../common';
import { eventually } from '../../test/wait';

/**
 * Holds just what these tests need of a context; the cast hides that the rest is absent.
 */
const context = { mounted: true, maybeRead: () => undefined } as unknown as BuildContext;
/**
 * Gives each row its own number, since the list tells orders apart by it: rows(2) yields SN0 and
 * SN1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sn: `SN${i}` }));
const good = (data: Record<string, unknown>): SupplierReply => ({ ok: true, data, raw: { code: '', data } });

afterEach(() => vi.restoreAllMocks());

describe('order list tab', () => {
  // The columns are the case name, phone number, tab status, expected requests, final list status
  // and expected noMobile. An empty list of requests means that nothing may be sent.
  it.each([
    ['no phone number yet: nothing is asked, the tab fails and says why', '', 5, [], 'failed', true],
    ['the number known: the tab asks for its state with it', '13800000001', 5, [{ mobile: '13800000001', status: '5', pageNum: '1', pageSize: '10' }], 'rows', false],
    ['tab "全部" sends no state', '13800000001', -1, [{ mobile: '13800000001', pageNum: '1' }], 'rows', false],
  ] as const)('%s', async (_name, mobile, status, asked, shown, noMobile) => {
    const send = vi.fn<SupplierSend>().mockResolvedValue(good({ result: rows(2) }));
    const model = new MallOrderListModel(status, () => mobile, supplierClient(send));
    model.init();
    await eventually(() => expect(model.listStatus).toBe(shown));
    // Argument 1 of send holds the parameters. Numbers go out as text, so status 5 is expected as
    // '5' and page 1 as '1'.
    expect(send.mock.calls.map((c) => c[1])).toEqual(asked.map((q) => expect.objectContaining(q)));
    // objectContaining ignores extra keys, so the absent status of the "全部" tab needs a check of
    // its own.
    if (status === -1) expect(send.mock.calls[0][1].status).toBeUndefined();
    expect(model.noMobile).toBe(noMobile);
  });

  it('once the number comes, a retry asks with it', async () => {
    let mobile = '';
    const send = vi.fn<SupplierSend>().mockResolvedValue(good({ result: rows(1) }));
    const model = new MallOrderListModel(0, () => mobile, supplierClient(send));
    model.init();
    await eventually(() => expect(model.listStatus).toBe('failed'));
    // The model was given a function that reads this variable, so the new value is seen at the
    // next load without building another model.
    mobile = '13800000001';
    model.retry();
    await eventually(() => expect(model.listStatus).toBe('rows'));
    // One call in all: the first load ended before reaching the supplier, so just the retry was
    // sent.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][1]).toMatchObject({ mobile: '13800000001', status: '0' });
    expect(model.noMobile).toBe(false);
  });

  it('a first page that gets no reply fails the tab, and 重试 asks again', async () => {
    vi.spyOn(Toast, 'showCenter').mockImplementation(() => undefined);
    // The first call gets no reply, and each later one succeeds with a single row.
    const send = vi.fn<SupplierSend>().mockResolvedValueOnce({ ok: false, message: '', noReply: true }).mockResolvedValue(good({ result: rows(1) }));
    const model = new MallOrderListModel(-1, () => '13800000001', supplierClient(send));
    model.init();
    await eventually(() => expect(model.listStatus).toBe('failed'));
    model.retry();
    await eventually(() => expect(model.listStatus).toBe('rows'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('order detail', () => {
  it.each([
    ['no reply', { ok: false, message: '', noReply: true } as SupplierReply, '网络不给力，请稍后重试'],
    ['a refusal', { ok: false, message: '订单不存在', noReply: false } as SupplierReply, '订单不存在'],
    ['an empty record', good({}), '无数据.'],
  ])('loading first; %s says so, and 重试 loads it', async (_name, first, text) => {
    // Keeps the first request open until the test calls answer, so that the loading state can be
    // checked in between. The later requests resolve at once with a full record.
    let answer: (r: SupplierReply) => void = () => undefined;
    const send = vi.fn<SupplierSend>().mockImplementationOnce(() => new Promise((r) => (answer = r)));
    send.mockResolvedValue(good({ sn: 'SN1', status: 2 }));
    const model = new MallOrderDetailModel(context, 'SN1', supplierClient(send));
    expect(model.loading).toBe(true);
    expect(model.failure).toBeNull();
    // Asking again while the first load is running must not send a second request, which the call
    // count below confirms.
    void model.getData();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][1]).toMatchObject({ orderSn: 'SN1' });
    answer(first);
    await eventually(() => expect(model.failure).toBe(text));
    expect(model.loading).toBe(false);
    expect(model.loaded).toBe(false);
    void model.getData();
    // Checked without waiting: a retry clears the old failure at once, so the page goes back to
    // its spinner instead of keeping the error.
    expect(model.failure).toBeNull();
    await eventually(() => expect(model.loaded).toBe(true));
    expect(model.detail.status).toBe(2);
  });
});

describe('a receipt whose answer never came', () => {
  const lost: SupplierReply = { ok: false, message: '', noReply: true };
  /** The supplier: the receipt's answer lost, the order's detail in `states` in turn (undefined: no reply). */
  function supplierWith(states: (number | undefined)[]) {
    const send = vi.fn<SupplierSend>(async (path) => {
      if (path.endsWith('rogConfirm')) return lost;
      if (path.endsWith('orderDetail')) {
        // States are used up one per detail request, and the last one repeats for as long as
        // requests come. [5, 7] answers 5 once and then 7 each time.
        const state = states.length > 1 ? states.shift() : states[0];
        return state === undefined ? lost : good({ sn: 'SN1', status: state });
      }
      // The order list always answers with SN1 as status 5, whatever the detail says, so a reload
      // shows in the number of calls and not in the rows.
      return good({ result: [{ sn: 'SN1', status: 5 }] });
    });
    // Counts requests by the end of their path.
    return { send, calls: (end: string) => send.mock.calls.filter((c) => c[0].endsWith(end)).length };
  }

  it.each([
    ['received', 7, ['网络异常，收货结果未确认，正在查询订单', '确认收货成功']],
    ['still shipped', 5, ['网络异常，收货结果未确认，正在查询订单', '确认收货未成功，请重新确认']],
  ] as const)('in the list, the order %s: says so and loads page 1 again', async (_label, state, said) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showCenter').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const { send, calls } = supplierWith([state]);
    const model = new MallOrderListModel(5, () => '13800000001', supplierClient(send));
    model.init();
    await eventually(() => expect(model.listStatus).toBe('rows'));
    // The list is loaded on the real clock first; the fake one starts here so that the waits
    // between looks can be stepped through.
    vi.useFakeTimers();
    const receipt = model.completeReceipt('SN1');
    // Advancing by zero lets the lost answer and the first look run through without reaching any
    // later look.
    await vi.advanceTimersByTimeAsync(0);
    // For state 7 the first look settles it, so the result is true. For state 5 the call returns
    // false while the order is still being found out.
    expect(await receipt).toBe(state === 7);
    if (state === 5) {
      // Still shipped right after the time-out proves nothing: "确认收货" stays closed through the window.
      expect(toasts).toEqual([said[0]]);
      expect(model.receiptOpen('SN1')).toBe(false);
      // The last entry is the latest look, so advancing by it carries the clock past the whole
      // window.
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    }
    // Back to the real clock before waiting for the reload below.
    vi.useRealTimers();
    expect(toasts).toEqual(said);
    // One call from init and one from the reload that follows the ending, be it done or refused.
    await eventually(() => expect(calls('orderList')).toBe(2));
    expect(calls('rogConfirm')).toBe(1);
    expect(model.receiptOpen('SN1')).toBe(true);
  });

  it('in the list, while the detail cannot be loaded, keeps that order\'s receipt closed until a look again tells', async () => {
    vi.spyOn(Toast, 'showCenter').mockImplementation(() => undefined);
    vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The first look gets no reply, and the second finds the order received.
    const { send, calls } = supplierWith([undefined, 7]);
    const model = new MallOrderListModel(5, () => '13800000001', supplierClient(send));
    model.init();
    await eventually(() => expect(model.listStatus).toBe('rows'));
    await model.completeReceipt('SN1');
    expect(model.receiptOpen('SN1')).toBe(false);
    // Just the pending order is closed; another order in the same tab may still be confirmed.
    expect(model.receiptOpen('SN2')).toBe(true);
    // Returns before sending, because the first outcome is still open to question; the count below
    // stays at one receipt request.
    await model.completeReceipt('SN1');
    expect(calls('rogConfirm')).toBe(1);
    // A look asked for by hand reads the next state, 7, which ends the question and frees the
    // order.
    await model.outcome.recheck();
    expect(model.receiptOpen('SN1')).toBe(true);
  });

  it.each([
    ['received: the page closes as after a success', 7, '确认收货成功', 1],
    ['still shipped: the detail is loaded again', 5, '确认收货未成功，请重新确认', 0],
  ] as const)('on the detail page, the order %s', async (_label, state, said, closes) => {
    vi.useFakeTimers();
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showCenter').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const { PageManager } = await import('../../foundation/page_manager');
    // Replaced so that no real page is closed and the closings can be counted.
    const pop = vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
    // The leading 5 answers the page's own load, and the looks then read the state under test.
    // Received takes two detail requests, the load and one look. Still shipped takes those two,
    // one for each entry of LOOKS_AFTER_MS, and a final reload.
    const { send, calls } = supplierWith([5, state]);
    const model = new MallOrderDetailModel(context, 'SN1', supplierClient(send));
    await eventually(() => expect(model.loaded).toBe(true));
    const receipt = model.completeReceipt();
    await vi.advanceTimersByTimeAsync(0);
    await receipt;
    // Still shipped is told only once the window has passed; received at the first look.
    if (!closes) {
      // Right after the first look the receipt is still undecided, so the page may not offer it
      // again yet.
      expect(model.outcome.open).toBe(false);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    }
    expect(toasts.at(-1)).toBe(said);
    // Gives the closing time to happen, and in the other case gives an unwanted closing time to
    // show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pop).toHaveBeenCalledTimes(closes);
    // The load, the looks, and for a receipt not carried out the detail again.
    expect(calls('orderDetail')).toBe(closes ? 2 : 2 + LOOKS_AFTER_MS.length + 1);
    vi.useRealTimers();
  });
});
