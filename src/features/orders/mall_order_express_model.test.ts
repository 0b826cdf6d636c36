/*
 * Checks the tracking model against a faked supplier road and a faked global fetch. Constructing
 * the model starts both of its requests, so each test sets up the replies first, then constructs,
 * then waits for the fields or toasts to settle. The shared mocks and the toast list are emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carrierLabel, expressOrderOf, expressStateText, MallOrderExpressModel } from './mall_order_express_model';
import { eventually } from '../../test/wait';

/**
 * Hoisted because vitest moves vi.mock calls above the imports; a plain const would not exist yet
 * when the factories below use it.
 */
const netMallFetch = vi.hoisted(() => vi.fn<(url: string) => Promise<string>>());
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../foundation/net/http_road', () => ({ httpManager: { netMallFetch } }));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => toasts.push(text), showCenter: (text: string) => toasts.push(text) } }));

const order = expressOrderOf({ sn: 'SN1', ships: [{ dlyCode: 'SF', shipNo: '9001' }] });
const tracking = { code: '', data: { state: '3', com: 'SF', codenumber: '9001', data: [{ time: '10:00', context: '已签收' }] } };

/**
 * An Error makes the fetch reject, as when offline; a Response is returned as the logistics table.
 * The mock is returned so that a test can count its calls.
 */
function logistics(reply: Response | Error) {
  const fetch = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('the parcel tracking model', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
    // Emptied in place, since the mocked Toast holds on to this same array.
    toasts.length = 0;
  });

  it('asks for the first parcel by carrier, waybill and order, and names the carrier from the table', async () => {
    netMallFetch.mockResolvedValue(JSON.stringify(tracking));
    logistics(new Response(JSON.stringify({ SF: { name: '顺丰' } })));
    const model = new MallOrderExpressModel(order);
    await eventually(() => expect(model.carriers).toEqual({ SF: { name: '顺丰' } }));
    await eventually(() => expect(model.express).toEqual(tracking.data));
    // The base address is there so that a relative request path can be parsed too; the checks read
    // just the path and the query.
    const url = new URL(netMallFetch.mock.calls[0][0], 'http://127.0.0.1/');
    expect(url.pathname).toMatch(/\/api\/v2\/order\/orderKuaidi$/);
    expect([url.searchParams.get('dlyCode'), url.searchParams.get('shipNo'), url.searchParams.get('orderSn')]).toEqual(['SF', '9001', 'SN1']);
    // State "3" is text here and still reads as signed for, because expressStateText converts it
    // before comparing with 3.
    expect([expressStateText(model.express.state), carrierLabel(model.carriers, model.express.com)]).toEqual(['已签收', '顺丰']);
    expect(toasts).toEqual([]);
  });

  it('a refused tracking request shows the reason and keeps the empty page; a lost table says so and leaves the carrier unknown', async () => {
    netMallFetch.mockResolvedValue(JSON.stringify({ code: '1', message: '查询失败' }));
    const fetch = logistics(new Error('offline'));
    const model = new MallOrderExpressModel(order);
    // The two requests run side by side, so their failures may be told in either order; sorting
    // both lists removes that from the check.
    await eventually(() => expect([...toasts].sort()).toEqual(['查询失败', '物流公司数据加载失败，请稍后重试'].sort()));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([model.express, carrierLabel(model.carriers, 'SF'), expressStateText(undefined)]).toEqual([{}, '未知:', '运输中']);
  });

  it('an order without a waybill asks nothing of the supplier', async () => {
    logistics(new Response('{}'));
    new MallOrderExpressModel(expressOrderOf({ sn: 'SN2', ships: [] }));
    // One turn of the timer queue gives a wrongly started request the chance to show before its
    // absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(netMallFetch).not.toHaveBeenCalled();
  });
});
