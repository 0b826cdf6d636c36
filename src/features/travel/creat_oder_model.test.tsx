/*
 * Drives `CreatOrderModel` without its page, from loading the ticket to the hand-over to Alipay,
 * and checks what the user is told, which requests go out and when the page closes. Shared hooks
 * stub the toasts, dialogs, page closing, token and ticket product, and record into `toasts` and
 * `popped`. `loadedModel` and then `ready` bring a model to the point where a booking tap passes
 * the checks. The earlier booking tests replace the `Dao` calls themselves, while the lost-answer
 * tests stub `httpManager.netFetch` beneath them, so that time-outs and order lists run through
 * the real reading code. Fake timers are switched on only once a model has loaded.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { ticketProductOf } from '../../api/records/travel';
import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { appLifecycleWeb } from '../../platform/app_lifecycle/web';
import { UrlLauncher } from '../../platform/url_launcher';
import { httpManager } from '../../foundation/net/http_road';
import type { FetchOptions } from '../../foundation/net/http_manager';
import { ResultData } from '../../foundation/net/result_data';
import { settings } from '../../settings';
import { CREATE_TEXTS, CreatOrderModel, SUBMIT_DELAY_MS, SUBMIT_TEXTS } from './creat_oder_model';
import { LOOKS_AFTER_MS, UnknownOutcomes } from '../common';
import { remindOnReturn } from './pay_reminder';
import { TravelNumberView } from './travel_number';
import { eventually } from '../../test/wait';
import { answers, heldAnswers } from '../../test/stand_in';

/**
 * Only the members these tests need are filled in; `maybeRead` finds nothing here. The test of a
 * booking opened again builds its own context, because there two models must meet in one store.
 */
const context = { mounted: true, maybeRead: () => undefined } as unknown as BuildContext;
/**
 * Months count from zero, so this is 3 May 2021, the first day of the price calendar below. That
 * match is what makes the first choice read "今天".
 */
const TODAY = new Date(2021, 4, 3, 10);
/**
 * The base of the sums below: the lowest count 2 becomes the starting number of tickets, and each
 * day's price gains the profit of 6. With this `custInfoLimit` a booking passes although the
 * travellers stay blank.
 */
const PRODUCT = {
  data: {
    productName: '黄鹤楼成人票',
    limitNumLow: 2,
    limitNumHigh: 3,
    custInfoLimit: 1,
    priceCalendar: [
      { departDate: '2021-05-03', salePrice: 150 },
      { departDate: '2021-05-04', salePrice: 160 },
    ],
    resourceId: 'R1',
    drawType: 1,
  },
};

let toasts: string[];
let popped: number;

beforeEach(() => {
  toasts = [];
  popped = 0;
  // Both kinds of toast go into one list, so a test can assert their order whichever call showed
  // them.
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(Toast, 'showCenter').mockImplementation((text: string) => void toasts.push(text));
  // No dialog is drawn, but the calls are kept: the coin test reads the dialog's title back from
  // them.
  vi.spyOn(PageManager, 'showDialog').mockImplementation(() => ({ close: () => undefined }) as unknown as RouteHandle<never>);
  vi.spyOn(PageManager, 'popSelf').mockImplementation(() => {
    popped++;
    return true;
  });
  // Read by the coin check, which passes the token on to `Dao.detail`.
  vi.spyOn(Storage, 'get').mockResolvedValue('token-5');
  // The default answer for each load; a test that needs another first answer puts a
  // `mockResolvedValueOnce` in front of it.
  vi.spyOn(Dao, 'ticketDetail').mockResolvedValue(ticketProductOf(PRODUCT));
});

afterEach(() => {
  // Fake timers must not reach the next test, whose model loads before it switches them on itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The constructor starts the load without handing out its promise, so the wait goes by `loading`,
 * which is true from the start and turns false when the load ends, failed or not. The day, and
 * whether the platform is iOS, are injected.
 */
async function loadedModel(isIOS = false, profit = 6): Promise<CreatOrderModel> {
  const model = new CreatOrderModel(
    context,
    { args: { productId: '5001' }, price: 150, rjPrice: [153, 30], priceWithProfit: 156, pic: 'p.png', profit },
    () => TODAY,
    () => isIOS,
  );
  await eventually(() => expect(model.loading).toBe(false));
  return model;
}

/**
 * Fills in just what the checks ask of this product. Call it once per model: `toggleAgreed` flips
 * the flag, so a second call would withdraw the agreement.
 */
async function ready(model: CreatOrderModel): Promise<void> {
  model.nameController.text = '柯小芮';
  model.phoneController.text = '138';
  model.toggleAgreed();
  // Choice 0 takes the first day directly; the callback is there for the signature, as only choice
  // 2 opens the calendar.
  model.chooseDay(0, () => ({}) as RouteHandle);
}

describe('the booking page', () => {
  it('marks up the days and starts with one traveller per ticket of the lowest count', async () => {
    const model = await loadedModel();
    // 150 + 6 and 160 + 6. The choices are worked out from these marked-up days, hence a lowest
    // price of 156 and not 150.
    expect(model.product?.priceCalendar.map((d) => d.salePrice)).toEqual([156, 166]);
    expect(model.choices).toMatchObject({ firstLabel: '今天', secondLabel: '明天', minPrice: 156 });
    expect([model.number, model.users.length]).toEqual([2, 2]);
  });

  it('keeps the stepper within the product\'s bounds, the travellers following the count', async () => {
    const model = await loadedModel();
    // A function, so that each call reads the model's current number; the view gets it as a plain
    // prop and does not listen to the model.
    const view = () => <TravelNumberView number={model.number} minNum={2} maxNum={3} onNumberChange={(n, up) => model.setNumber(n, up)} />;
    const { rerender } = render(view());
    fireEvent.click(screen.getByRole('button', { name: '减少票数' }));
    expect(toasts).toEqual(['购买不能少于2']);
    fireEvent.click(screen.getByRole('button', { name: '增加票数' }));
    // Hands the view the new number 3. Without it the next tap would still start from 2 and the
    // upper bound would not be met.
    rerender(view());
    expect([model.number, model.users.length]).toEqual([3, 3]);
    fireEvent.click(screen.getByRole('button', { name: '增加票数' }));
    expect(toasts.at(-1)).toBe('购买不能超过3');
    fireEvent.click(screen.getByRole('button', { name: '减少票数' }));
    expect([model.number, model.users.length]).toEqual([2, 2]);
  });

  it('says when the product could not be loaded and loads it again on a retry', async () => {
    // Holds for the first load only; the retry falls back to the product set up in `beforeEach`.
    vi.mocked(Dao.ticketDetail).mockResolvedValueOnce(undefined);
    const model = new CreatOrderModel(context, { args: { productId: '1' }, price: 1, rjPrice: [1, 10], priceWithProfit: 2, pic: '', profit: 1 }, () => TODAY);
    await eventually(() => expect(model.failed).toBe(true));
    // `getDetail` returns at once while a load is running. `failed` is set after that guard is
    // released, so the retry is sure to run.
    await model.getDetail();
    expect([model.failed, model.product?.productName]).toEqual([false, '黄鹤楼成人票']);
  });

  it.each([
    ['no bookable day', { priceCalendar: [] }],
    ['no lowest count', { limitNumLow: 0 }],
  ])('a product with %s is not bookable, which is no failure to retry', async (_name, change) => {
    // `change` is spread last and so replaces the product's own field.
    vi.mocked(Dao.ticketDetail).mockResolvedValueOnce(ticketProductOf({ data: { ...PRODUCT.data, ...change } }));
    const model = new CreatOrderModel(context, { args: { productId: '1' }, price: 1, rjPrice: [1, 5], priceWithProfit: 2, pic: '', profit: 1 }, () => TODAY);
    await eventually(() => expect(model.loading).toBe(false));
    expect([model.notBookable, model.failed, model.product]).toEqual([true, false, undefined]);
  });
});

describe('a booking', () => {
  // The code is what counts: a pre-order with an empty or absent `qrCode` is treated as a refused
  // payment.
  const preOrder = { qrCode: 'https://qr.alipay.com/t9' };
  // The orders before the creation: none.
  beforeEach(() => void vi.spyOn(Dao, 'ticketOrderList').mockResolvedValue([]));

  it.each([
    ['Android asks whether Alipay can open', false, 1],
    ['iOS does not ask', true, 0],
  ])('creates the order, asks for its payment 500 ms later and opens Alipay: %s', async (_name, isIOS, asked) => {
    const model = await loadedModel(isIOS);
    await ready(model);
    vi.useFakeTimers();
    const create = vi.spyOn(Dao, 'ticketCreateOrder').mockImplementation(answers('done', 9));
    const submit = vi.spyOn(Dao, 'ticketSubmitOrder').mockImplementation(answers('done', preOrder));
    const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    // Not awaited yet: the booking waits on the fake clock, which moves only when the test
    // advances it.
    const done = model.subCreatOrder(1);
    // Half a second between the order and its submission, to the millisecond.
    await vi.advanceTimersByTimeAsync(499);
    expect(create).toHaveBeenCalledTimes(1);
    // The picture and the price before profit, then the thirteen values of `orderFields`. The
    // total is 156 × 2 = 312 with no coins; -1 and "" are the taker's card type and number, left
    // untouched.
    expect(create.mock.calls[0].slice(0, 15)).toEqual(['p.png', 150, '黄鹤楼成人票', 5001, '2021-05-03', 2, '柯小芮', '138', -1, '', model.users, 'R1', 1, 312, 0]);
    expect(submit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(submit.mock.calls[0].slice(0, 3)).toEqual(['p.png', 150, 9]);
    expect(canLaunch).toHaveBeenCalledTimes(asked);
    expect(launch).toHaveBeenCalledWith('alipayqr://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/t9');
    expect(toasts).toEqual(['预订成功！跳转支付...']);
    expect(popped).toBe(1);
  });

  it('stops after a creation the server answered without an order', async () => {
    const model = await loadedModel();
    await ready(model);
    vi.spyOn(Dao, 'ticketCreateOrder').mockImplementation(answers('refused', null));
    const submit = vi.spyOn(Dao, 'ticketSubmitOrder');
    // Needs no fake clock: without an order the booking ends before the delay that precedes the
    // payment request.
    await model.subCreatOrder(1);
    expect(submit).not.toHaveBeenCalled();
    expect(toasts).toEqual(['订单创建失败，请稍后重试']);
    expect(popped).toBe(0);
  });

  it('says when the payment could not start and pays the same order on the next tap', async () => {
    const model = await loadedModel();
    await ready(model);
    vi.useFakeTimers();
    const create = vi.spyOn(Dao, 'ticketCreateOrder').mockImplementation(answers('done', 9));
    // A reply without a pre-order has no code to open, so the first request counts as refused and
    // the created order is kept.
    const submit = vi.spyOn(Dao, 'ticketSubmitOrder').mockImplementationOnce(answers('refused', undefined)).mockImplementationOnce(answers('done', preOrder));
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(false);
    const first = model.subCreatOrder(1);
    // A second tap while the first runs does nothing.
    await model.subCreatOrder(1);
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await first;
    expect(toasts).toEqual(['支付未能发起，请稍后重试']);
    expect(popped).toBe(0);
    // The kept order is reused because its serialised fields equal those of this tap; the creation
    // is skipped, the delay is not.
    const second = model.subCreatOrder(1);
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await second;
    expect(create).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls.map((call) => call[2])).toEqual([9, 9]);
    // Alipay is not installed: the page closes and says so.
    expect(toasts.slice(1)).toEqual(['预订成功！跳转支付...', '请预选安装支付宝APP，谢谢配合!']);
    expect(popped).toBe(1);
  });

  it('creates a new order once the booking changed', async () => {
    const model = await loadedModel();
    await ready(model);
    vi.useFakeTimers();
    const create = vi.spyOn(Dao, 'ticketCreateOrder').mockImplementation(answers('done', 9));
    vi.spyOn(Dao, 'ticketSubmitOrder').mockImplementation(answers('refused', undefined));
    const first = model.subCreatOrder(1);
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await first;
    // The day is part of the serialised fields, and the total moves with it from 312 to 332, so
    // the kept order no longer matches.
    model.chooseDay(1, () => ({}) as RouteHandle);
    const second = model.subCreatOrder(1);
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await second;
    // Index 4 is the visit day, after picture, price, product name and product id.
    expect(create.mock.calls.map((call) => call[4])).toEqual(['2021-05-03', '2021-05-04']);
  });

  it.each([
    [59, true],
    [60, false],
  ])('"芮晶预订" with a balance of %i coins for 60: the exchange offered %s', async (balance, offered) => {
    const model = await loadedModel();
    await ready(model);
    vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ ruiJing: balance }));
    // A refused creation ends the flow early; this test is only about whether the creation is
    // reached.
    const create = vi.spyOn(Dao, 'ticketCreateOrder').mockImplementation(answers('refused', null));
    await model.subCreatOrder(2);
    expect(create).toHaveBeenCalledTimes(offered ? 0 : 1);
    // The last two arguments, total and coins: 306 = 153 × 2 and 60 = 30 × 2. They agree with
    // `rjPrice`, though the model works them out from the day's price, the count and the profit. A
    // balance equal to the coins is enough.
    if (!offered) expect(create.mock.calls[0].slice(13, 15)).toEqual([306, 60]);
    const dialogs = vi.mocked(PageManager.showDialog).mock.calls.map(([content]) => (content as ReactElement<{ 'aria-label'?: string }>).props['aria-label']);
    expect(dialogs.includes('提示')).toBe(offered);
  });

  it.each([
    ['made', 'done', 9, 1],
    ['refused', 'refused', null, 2],
  ] as const)('the booking opened again while the creation was on its way: nothing before its verdict; %s, the next tap pays that order or books anew', async (_label, reply, value, creations) => {
    // One store for both models: through it the second learns that a creation for the same ticket
    // is still open, and which order it made.
    const store = new UnknownOutcomes();
    const shared = { mounted: true, maybeRead: () => ({ part: () => store }) } as unknown as BuildContext;
    const open = async () => {
      const model = new CreatOrderModel(shared, { args: { productId: '5001' }, price: 150, rjPrice: [153, 30], priceWithProfit: 156, pic: 'p.png', profit: 6 }, () => TODAY, () => false);
      await eventually(() => expect(model.loading).toBe(false));
      await ready(model);
      return model;
    };
    // The creation's reply stays pending until `held.next`, which leaves room to close the first
    // screen and open the second.
    const held = heldAnswers<number | null>();
    const create = vi.spyOn(Dao, 'ticketCreateOrder').mockImplementationOnce(held.request).mockImplementation(answers('done', 10));
    const submit = vi.spyOn(Dao, 'ticketSubmitOrder').mockImplementation(answers('done', preOrder));
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const left = await open();
    const booking = left.subCreatOrder(1);
    // The order list is read before the creation is sent. Disposing earlier would stop the booking
    // there, with nothing on its way.
    await eventually(() => expect(create).toHaveBeenCalledTimes(1));
    left.dispose();
    const again = await open();
    expect(again.outcome.open).toBe(false);
    // Returns at once, since the outcome is not open; no second creation is sent.
    await again.subCreatOrder(1);
    expect(create).toHaveBeenCalledTimes(1);
    // With 9 the order is kept in the store and the second model takes it over. It matches the
    // next tap because `ready` entered the same data in both models. With null there is nothing to
    // take over.
    held.next(reply, value);
    await booking;
    await eventually(() => expect(again.outcome.open).toBe(true));
    // The screen left says nothing and asks for no payment.
    expect(submit).not.toHaveBeenCalled();
    vi.useFakeTimers();
    const tap = again.subCreatOrder(1);
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await tap;
    expect(create).toHaveBeenCalledTimes(creations);
    // Order 9 if the held creation made it, otherwise 10 from the second creation.
    expect(submit.mock.calls.map((call) => call[2])).toEqual([value ?? 10]);
  });

  it('does nothing for "芮晶预订" when the ticket has no coin part', async () => {
    const model = new CreatOrderModel(context, { args: { productId: '1' }, price: 150, rjPrice: [150, 0], priceWithProfit: 150, pic: '', profit: 0 }, () => TODAY);
    await eventually(() => expect(model.loading).toBe(false));
    // The model was never made ready, so the empty toast list also shows that this return comes
    // before the form checks.
    await model.subCreatOrder(2);
    expect(toasts).toEqual([]);
  });
});

describe('the reminder after the payment app', () => {
  it('shows once, when the app next comes to the foreground', async () => {
    // A reminder an earlier booking left waiting is shown first.
    appLifecycleWeb.emitActive(true);
    await Promise.resolve();
    const remind = vi.fn();
    // Spied on without a replacement: the real listener is added, and the spy gives access to the
    // promise to wait for.
    const added = vi.spyOn(appLifecycleWeb, 'addListener');
    remindOnReturn(remind);
    // The reminder listens once its listener is added.
    await eventually(() => expect(added).toHaveBeenCalledTimes(1));
    await added.mock.results[0]!.value;
    appLifecycleWeb.emitActive(false);
    expect(remind).not.toHaveBeenCalled();
    appLifecycleWeb.emitActive(true);
    appLifecycleWeb.emitActive(false);
    // A second return to the foreground, which must not show the reminder again.
    appLifecycleWeb.emitActive(true);
    expect(remind).toHaveBeenCalledTimes(1);
  });
});

describe('a booking whose answer never came', () => {
  const lost = () => new ResultData('time-out', false, -2);
  const preOrder = JSON.stringify({ alipay_trade_precreate_response: { qr_code: 'https://qr.alipay.com/t9' } });
  /** An order as the list shows it: by default this booking's, unpaid, number 9. */
  const row = (change: Record<string, unknown> = {}) => ({
    orderId: 9,
    isPay: 0,
    isClose: 0,
    productName: '黄鹤楼成人票',
    contactName: '柯小芮',
    bookNumber: 2,
    startTime: '2021-05-03',
    totalPrice: 312,
    ruijing: 0,
    ...change,
  });
  const PAID = { isPay: 1, isClose: 1 };
  const list = (...rows: Record<string, unknown>[]) => new ResultData({ records: rows }, true, 200);
  /** The order list: this booking's order 9 (unpaid or paid), or another booking's. */
  const orderList = (which: 'ours' | 'paid' | 'other') =>
    list(row(which === 'paid' ? PAID : which === 'other' ? { contactName: '别人' } : {}));

  /** The server: each path's answers in turn (the last one repeats). */
  function server(answers: Record<string, ResultData[]>) {
    // Collects the paths in the order they were asked for, without the base address. A path with
    // no answers listed gets an empty success. The parameter `answers` hides the imported helper
    // of that name.
    const sent: string[] = [];
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string, _opts: FetchOptions = {}) => {
      const path = url.slice(settings.apiBase.length);
      sent.push(path);
      const queue = answers[path] ?? [new ResultData(null, true, 200)];
      // Keeps the last answer in the queue, so later looks at the order list go on seeing the same
      // rows.
      return queue.length > 1 ? queue.shift()! : queue[0]!;
    });
    return sent;
  }

  // Needs fake timers already running. The step covers the wait before the payment request; when
  // the booking is closed, the tap returns at once and only the clock moves.
  async function book(model: CreatOrderModel): Promise<void> {
    const done = model.subCreatOrder(1);
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await done;
  }

  beforeEach(() => {
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
  });

  // The same content as the booked order under another id, so only the list read before the
  // creation can tell the two apart.
  const older = row({ orderId: 8 });
  it.each([
    // the list before the creation, after it, how it ends, and whether the next tap creates again
    ['this booking’s new order', [older], [row(), older], 'done', false],
    ['only an older unpaid order of the same content', [older], [older], 'notDone', true],
    ['only another taker’s new order', [], [row({ contactName: '别人' })], 'notDone', true],
    ['only a new order of another count', [], [row({ bookNumber: 3 })], 'notDone', true],
    ['only a new order for another day', [], [row({ startTime: '2021-05-04' })], 'notDone', true],
    ['only a new order of another amount', [], [row({ totalPrice: 311 })], 'notDone', true],
    ['only a new order paid in coins', [], [row({ ruijing: 20 })], 'notDone', true],
    ['only a new order already paid', [], [row(PAID)], 'notDone', true],
  ] as const)('a lost creation, the list showing %s', async (_label, before, after, ending, createsAgain) => {
    // The first order list answers the read before the creation, the second the looks after it.
    // The first creation is lost; a repeated one makes order 10, so the id shows later which order
    // was paid.
    const sent = server({
      'dyf/createOrder': [lost(), new ResultData({ errorCode: '231000', data: { orderId: 10 } }, true, 200)],
      'dyf/myOrder': [list(...before), list(...after)],
      'dyf/submitOrder': [new ResultData(preOrder, true, 200)],
    });
    const model = await loadedModel();
    await ready(model);
    vi.useFakeTimers();
    await book(model);
    expect(toasts[0]).toBe(CREATE_TEXTS.unknown);
    if (ending === 'notDone') {
      // Nothing found right after the time-out proves nothing: the booking stays closed through the window.
      expect(toasts).toEqual([CREATE_TEXTS.unknown]);
      expect(model.outcome.open).toBe(false);
      // A tap inside the window, which must not create a second order while the first may still
      // turn up.
      await book(model);
      expect(sent.filter((p) => p === 'dyf/createOrder')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    }
    expect(toasts).toEqual([CREATE_TEXTS.unknown, CREATE_TEXTS[ending]]);
    // Finding the order does not start its payment; that waits for the user's next tap.
    expect(sent.filter((p) => p === 'dyf/submitOrder')).toHaveLength(0);
    expect(model.outcome.open).toBe(true);
    await book(model);
    expect(sent.filter((p) => p === 'dyf/createOrder')).toHaveLength(createsAgain ? 2 : 1);
    expect(vi.mocked(UrlLauncher.launch)).toHaveBeenCalledTimes(1);
    // The order paid is the one found or the one made again, never the older one.
    const paid = vi.mocked(httpManager.netFetch).mock.calls.filter((c) => c[0].endsWith('dyf/submitOrder'));
    // The word boundary keeps 9 or 10 from matching the start of a longer id.
    expect(JSON.stringify(paid.at(-1))).toMatch(createsAgain ? /"orderId":10\b/ : /"orderId":9\b/);
    expect(popped).toBe(1);
  });

  it('a lost creation while the order list cannot be read before: a matching order cannot tell, the booking stays closed', async () => {
    // The list fails three times and then shows a matching order. With no list from before the
    // creation, that order could be an older one, so it settles nothing.
    const sent = server({ 'dyf/createOrder': [lost()], 'dyf/myOrder': [lost(), lost(), lost(), orderList('ours')], 'dyf/submitOrder': [new ResultData(preOrder, true, 200)] });
    const model = await loadedModel();
    await ready(model);
    vi.useFakeTimers();
    const done = model.subCreatOrder(1);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(model.outcome.state).toBe('unknown');
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    await book(model);
    // Still closed after the last look: neither a new order nor a payment is risked while the
    // first outcome is unknown.
    expect(model.outcome.open).toBe(false);
    expect(sent.filter((p) => p === 'dyf/createOrder')).toHaveLength(1);
    expect(sent.filter((p) => p === 'dyf/submitOrder')).toHaveLength(0);
    expect(toasts).toEqual([CREATE_TEXTS.unknown]);
  });

  it.each([
    ['unpaid', 'ours', SUBMIT_TEXTS.notDone],
    ['paid', 'paid', SUBMIT_TEXTS.done],
  ] as const)('a lost payment request, the order %s: says so; only an unpaid order is paid again, a paid one is booked anew', async (_label, list, said) => {
    // The first payment request is lost and the next one answered, so both cases end with two
    // requests. They differ in the creations: an unpaid order 9 is kept and paid again, a paid one
    // is dropped and the next tap creates anew.
    const sent = server({
      'dyf/createOrder': [new ResultData({ errorCode: '231000', data: { orderId: 9 } }, true, 200)],
      'dyf/submitOrder': [lost(), new ResultData(preOrder, true, 200)],
      'dyf/myOrder': [orderList(list)],
    });
    const model = await loadedModel();
    await ready(model);
    vi.useFakeTimers();
    await book(model);
    // Unpaid right after the time-out proves nothing: the booking stays closed through the window.
    if (list === 'ours') {
      expect(model.outcome.open).toBe(false);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    }
    expect(toasts).toEqual([SUBMIT_TEXTS.unknown, said]);
    await book(model);
    expect(sent.filter((p) => p === 'dyf/createOrder')).toHaveLength(list === 'paid' ? 2 : 1);
    expect(sent.filter((p) => p === 'dyf/submitOrder')).toHaveLength(2);
  });
});
