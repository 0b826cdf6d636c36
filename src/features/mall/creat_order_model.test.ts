/*
 * Checks the checkout from its pure parts up to whole payments: amounts, submit checks and the
 * Alipay link come from tables, then a CreatOrderModel runs against mocked storage, member data,
 * supplier and launcher. A normal payment loads the freight, creates the order, declares the
 * identity where the goods need it, asks Alipay for a payment code and launches the link. The last
 * group loses the answer of a creation or a payment and follows how the model looks the order up
 * before it lets the buyer tap again. Spies are global, so the groups that set them restore them
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookAddressOf } from '../../api/records/life';
import { checkoutGoodsOf, checkoutPriceOf } from './checkout_goods';
import { memberDetailOf } from '../../api/records/member';
import { Dao } from '../../api/dao';
import { supplierClient, type SupplierReply, type SupplierSend } from '../../api/supplier';
import { Storage } from '../../foundation/local_storage';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { UrlLauncher } from '../../platform/url_launcher';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { NO_REPLY } from '../../api/supplier/reply';
import { alipayUrl, checkSubmit, CREATE_TEXTS, CreatOrderModel, orderAmounts, PAY_TEXTS, type CreatOrderArguments } from './creat_order_model';
import { LOOKS_AFTER_MS, UnknownOutcomes } from '../common';
import { eventually } from '../../test/wait';

/**
 * With maybeRead finding nothing, these models share no store of outcomes; the test that reopens
 * the checkout builds a context with one.
 */
const context = { mounted: true, maybeRead: () => undefined } as unknown as BuildContext;

describe('checkout amounts', () => {
  // The cash case works out as 12.50 × 3 = 37.50 for the goods, plus 8 freight = 45.50.
  const base = { price1: '12.50', number: 3, freight: 8, withCoins: false, coinTotal: 0, hasVoucher: false, useVoucher: false };
  // Coins show as a whole number, rounded first to cents and then to units: 12.499 becomes 12.50
  // and then 13, where a single rounding would give 12. A used voucher takes the coins out of
  // payText but leaves coinText, and without coins no voucher is offered even with the switch on.
  it.each([
    ['cash', base, { goodsAmount: '37.50', cashTotal: '45.50', coinText: '0', voucherOffered: false, voucherUsed: false, payText: '¥45.50' }],
    [
      'coins, voucher off',
      { ...base, number: 1, freight: 0, withCoins: true, coinTotal: 12.5, hasVoucher: true },
      { goodsAmount: '12.50', cashTotal: '12.50', coinText: '13', voucherOffered: true, voucherUsed: false, payText: '¥12.50 + 13 芮晶' },
    ],
    [
      'coins, voucher on',
      { ...base, number: 1, freight: 0, withCoins: true, coinTotal: 12.5, hasVoucher: true, useVoucher: true },
      { goodsAmount: '12.50', cashTotal: '12.50', coinText: '13', voucherOffered: true, voucherUsed: true, payText: '¥12.50' },
    ],
    ['coins rounded twice', { ...base, number: 1, freight: 0, withCoins: true, coinTotal: 12.499 }, { coinText: '13' }],
    ['cash with the switch on', { ...base, hasVoucher: true, useVoucher: true }, { voucherOffered: false, voucherUsed: false, payText: '¥45.50' }],
  ])('%s', (_name, input, out) => {
    expect(orderAmounts(input)).toMatchObject(out);
  });
});

describe('checkout submit checks, in their order', () => {
  // This input passes all the checks, with the balance exactly equal to the coins; each row below
  // spoils some of it.
  const ok = {
    freightReady: true,
    withCoins: true,
    useVoucher: false,
    coinTotal: 10,
    balance: 10,
    addressCount: 1,
    isCard: true,
    idNumber: '44030519900101123X',
    frontPhoto: 'f',
    backPhoto: 'b',
  };
  // Several rows break more than one rule to fix the order of the checks. The first has no
  // freight, no coins and no address, and must name the freight; the second lacks coins and an
  // address, and must ask for coins.
  it.each([
    ['freight not loaded', { freightReady: false, balance: 0, addressCount: 0 }, { kind: 'message', text: '运费未能加载，请点击运费重试' }],
    ['too few coins', { balance: 9.99, addressCount: 0 }, { kind: 'coins' }],
    ['voucher on: no coin check', { balance: 0, useVoucher: true }, null],
    ['balance equal to the coins passes', {}, null],
    ['no address', { addressCount: 0, idNumber: '' }, { kind: 'message', text: '请填写收获地址!' }],
    ['no identity number', { idNumber: '', frontPhoto: '' }, { kind: 'message', text: '请填写身份证号码!' }],
    ['no front photo', { frontPhoto: '', backPhoto: '' }, { kind: 'message', text: '请上传身份证正面照!' }],
    ['no back photo', { backPhoto: '' }, { kind: 'message', text: '请上传身份证反面照!' }],
    ['no identity wanted', { isCard: false, idNumber: '', frontPhoto: '', backPhoto: '' }, null],
  ])('%s', (_name, change, problem) => {
    expect(checkSubmit({ ...ok, ...change })).toEqual(problem);
  });
});

describe('Alipay link', () => {
  it('keeps the URI characters of the QR code and encodes the rest', () => {
    // The characters ?, =, & and : stay as they are, while the space becomes %20 and each Chinese
    // character its three UTF-8 bytes. Encoding the code as a URI component would also turn & into
    // %26 and change the link.
    expect(alipayUrl('https://qr.alipay.com/bax?a=1&b=支 付')).toBe(
      'alipayqr://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/bax?a=1&b=%E6%94%AF%20%E4%BB%98',
    );
  });
});

describe('checkout: what "付款" sends, for each way to pay', () => {
  // It differs from the telephone of the address on purpose, so the tests can tell which of the
  // two numbers a request carries.
  const MEMBER_PHONE = '13800000009';
  const ADDRESS = bookAddressOf({ id: 11, name: '柯小芮', telephone: '13900000000', province: '广东省', city: '深圳市', county: '南山区', address: '科技园南路88号' });
  const ORDER = { orderId: 9001, sn: 'SN9001', taxAmount: 0, shippingAmount: 10, orderSource: 'app', paymentId: 'alipay', preferential: 0 };

  // The order takes 2 pieces of the second variant, so productNums is its num '2' and the label is
  // 两件装. The price texts are for one piece; the quantity is multiplied in by the checkout.
  function argsFor(c: { coins: boolean; voucher: boolean; tradeType: number; isCard: number; price1: string; price2?: string }): CreatOrderArguments {
    return {
      goods_detail: checkoutGoodsOf({ data: { goodsId: 'g1', name: '奶粉', smallPic: 'p.png', tradeType: c.tradeType, specs: [{ num: 1, specValue: '单件装' }, { num: 2, specValue: '两件装' }] } }),
      goods_specs: { data: [] },
      parameters: c.coins
        ? { has_rj: true, specificationIndex: 1, lifesIndex: 0, number: 2, price1: c.price1, price2: c.price2 ?? '', price_rj_total: [c.price1, c.price2 ?? ''] }
        : { has_rj: false, specificationIndex: 1, lifesIndex: 0, number: 2, price1: c.price1 },
      goodsPrice: checkoutPriceOf({ code: '', data: { minPrice: 50, isCard: c.isCard, lifeType: 2, lifes: [{ life: '2027-06-30' }] } }),
      address_list: [ADDRESS],
      regionId: '4403',
      regionOrderId: '440305',
      use_coupon: c.voucher,
    };
  }

  // Sets up the mocks, opens a checkout, pays once and returns what was sent. The mocks must stand
  // before the model is made, because the model loads its freight without being told to.
  async function pay(args: CreatOrderArguments, options: { toggleVoucher?: boolean; balance?: number; declare?: SupplierReply; idInput?: string } = {}) {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showCenter').mockImplementation((text: string) => void toasts.push(text));
    vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
    vi.spyOn(Storage, 'get').mockImplementation(async (key: string) => (key === 'token' ? 'token-1' : ''));
    vi.spyOn(Storage, 'save').mockResolvedValue(undefined);
    // The balance is text, as in the member record, and the two identity photos come from here
    // too, so a test needs to type just the identity number.
    vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ telephone: MEMBER_PHONE, ruiJing: String(options.balance ?? 0), idcardPositive: 'front.png', idcardNegative: 'back.png' }));
    const alipay = vi.spyOn(Dao, 'alipayMall').mockResolvedValue({ qrCode: 'https://qr.alipay.com/x' });
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    // Answers are chosen by the end of the path. Whatever is neither freight nor creation, such as
    // the identity declaration, gets options.declare or an empty success.
    const send = vi.fn<SupplierSend>(async (path) => {
      if (path.endsWith('getGoodsFreight')) return { ok: true, data: { fee: 10 }, raw: { code: '', data: { fee: 10 } } };
      if (path.endsWith('createOrders')) return { ok: true, data: {}, raw: { code: '', data: [ORDER] } };
      return options.declare ?? { ok: true, data: {}, raw: { code: '', data: null } };
    });
    const notEnoughCoins = vi.fn();
    const model = new CreatOrderModel(context, args, { notEnoughCoins }, supplierClient(send));
    // Without the freight the submit check would refuse and no order would go out.
    await eventually(() => expect(model.freight).toBe(10));
    // With coins and use_coupon the voucher starts switched on, so this toggle turns it off.
    if (options.toggleVoucher) model.toggleVoucher();
    if (options.idInput !== undefined) model.setIdInput(options.idInput);
    await model.submitPayOrder();
    // Gives the query of the first matching request, or undefined when none was sent; the tests
    // use that undefined to show that a step was never reached.
    const query = (end: string) => send.mock.calls.find((c) => c[0].endsWith(end))?.[1];
    return { toasts, alipay, notEnoughCoins, created: query('createOrders'), declared: query('reDeclare'), model };
  }

  afterEach(() => vi.restoreAllMocks());

  const ORDER_BASE = { goodsIds: 'g1', nums: '2', productNums: '2', lifes: '2027-06-30', area: '440305', name: '柯小芮', address: '广东省深圳市南山区科技园南路88号，联系电话：13900000000' };
  // Cash is 110.00 × 2 + 10 freight = 230.00, and with coins 105.00 × 2 + 10 = 220.00 plus 50 × 2
  // = 100 coins. The coins are charged when the voucher is off; with it on, ruiJing is '0' and
  // isTicket '1'. In the order column, undefined marks a key that must not be sent.
  it.each([
    [
      'cash',
      argsFor({ coins: false, voucher: true, tradeType: 2202, isCard: 0, price1: '110.00' }),
      {},
      { remarks: undefined, thirdBuyAmount: undefined },
      { ruiJing: '0', isTicket: '0', shappingSum: '230.00' },
    ],
    [
      'coins with the voucher on: the voucher pays the coins, even with no balance',
      argsFor({ coins: true, voucher: true, tradeType: 2202, isCard: 0, price1: '105.00', price2: '50' }),
      { balance: 0 },
      { remarks: 'use_ticket_1', thirdBuyAmount: undefined },
      { ruiJing: '0', isTicket: '1', shappingSum: '220.00' },
    ],
    [
      'coins with the voucher off: the coins are charged',
      argsFor({ coins: true, voucher: true, tradeType: 2202, isCard: 0, price1: '105.00', price2: '50' }),
      { toggleVoucher: true, balance: 100 },
      { remarks: 'use_ticket_0', thirdBuyAmount: undefined },
      { ruiJing: '100', isTicket: '0', shappingSum: '220.00' },
    ],
    [
      'cross-border (1101): the cash total goes to the supplier, with the identity data',
      argsFor({ coins: false, voucher: false, tradeType: 1101, isCard: 1, price1: '110.00' }),
      { idInput: '44030519900101123X' },
      { remarks: undefined, thirdBuyAmount: '230.00', identification: '44030519900101123X' },
      { ruiJing: '0', isTicket: '0', shappingSum: '230.00', identifiction: '44030519900101123X', tradeType: '1101', idcardPositive: 'front.png', idcardNegative: 'back.png' },
    ],
  ] as const)('%s', async (_name, args, options, order, payment) => {
    const { created, declared, alipay, toasts } = await pay(args, options);
    // The supplier lists a member's orders by the member's own number, not the address's.
    expect(created).toMatchObject({ ...ORDER_BASE, mobile: MEMBER_PHONE, ...Object.fromEntries(Object.entries(order).filter(([, v]) => v !== undefined)) });
    for (const [key, value] of Object.entries(order)) if (value === undefined) expect(created).not.toHaveProperty(key);
    // The declaration depends on isCard, not on the trade type, and it carries the id and number
    // of the order just created.
    expect(declared === undefined).toBe(!args.goodsPrice.isCard);
    if (declared) expect(declared).toMatchObject({ orderId: '9001', orderSn: 'SN9001', mobile: MEMBER_PHONE, identification: '44030519900101123X', photoside: 'front.png', emblumside: 'back.png' });
    expect(alipay).toHaveBeenCalledTimes(1);
    // Unlike the order and the declaration, the payment request carries the telephone of the
    // delivery address.
    expect(alipay.mock.calls[0][0]).toMatchObject({
      token: 'token-1',
      orderId: '9001',
      orderNumber: 'SN9001',
      commodityNumber: '2',
      mobile: '13900000000',
      shippingAddress_id: '11',
      productNum: '2',
      specification: '两件装',
      ...payment,
    });
    expect(toasts).toEqual([]);
  });

  // Two pieces need 100 coins and the balance is 99, so one missing coin is enough to stop before
  // the order is created.
  it('coins with the voucher off and too few coins: the exchange dialog, no order', async () => {
    const { created, alipay, notEnoughCoins } = await pay(argsFor({ coins: true, voucher: true, tradeType: 2202, isCard: 0, price1: '105.00', price2: '50' }), {
      toggleVoucher: true,
      balance: 99,
    });
    expect(notEnoughCoins).toHaveBeenCalledWith(expect.objectContaining({ ruiJing: '99' }));
    expect(created).toBeUndefined();
    expect(alipay).not.toHaveBeenCalled();
  });

  // The supplier's message about name and identity number is replaced with the checkout's own
  // wording; another refusal is shown word for word.
  it.each([
    ['a name that does not match the identity number', '您的身份证号码与姓名不一致，无法购买跨境商品，请先修正身份信息', '您的身份证姓名与收货人姓名不一致，请先修正信息！'],
    ['another refusal', '请上传身份证照片', '请上传身份证照片'],
  ])('a declaration refused for %s says so and pays nothing', async (_name, message, shown) => {
    const { toasts, alipay, declared } = await pay(argsFor({ coins: false, voucher: false, tradeType: 1303, isCard: 1, price1: '110.00' }), {
      idInput: '44030519900101123X',
      declare: { ok: false, message, noReply: false },
    });
    expect(declared).toBeDefined();
    expect(toasts).toEqual([shown]);
    expect(alipay).not.toHaveBeenCalled();
  });
});

describe('checkout: a step whose answer never came', () => {
  // A cash order without identity data, so creation is followed directly by payment. Its total at
  // the supplier is 50 × 1 + 10 freight = 60, the needPayMoney that listed uses by default.
  const ARGS: CreatOrderArguments = {
    goods_detail: checkoutGoodsOf({ data: { goodsId: 'g1', name: '奶粉', smallPic: 'p.png', tradeType: 2202, specs: [{ num: 1, specValue: '单件装' }] } }),
    goods_specs: { data: [] },
    parameters: { has_rj: false, specificationIndex: 0, lifesIndex: 0, number: 1, price1: '110.00' },
    goodsPrice: checkoutPriceOf({ code: '', data: { minPrice: 50, isCard: 0, lifeType: 2, lifes: [{ life: '2027-06-30' }] } }),
    address_list: [bookAddressOf({ id: 11, name: '柯小芮', telephone: '13900000000', province: '广东省', city: '深圳市', county: '南山区', address: '路1号' })],
    regionId: '4403',
    regionOrderId: '440305',
    use_coupon: false,
  };
  const ok = (data: unknown): SupplierReply => ({ ok: true, data: (data ?? {}) as Record<string, unknown>, raw: { code: '', data } });
  const ORDER = { orderId: 9001, sn: 'SN9001', taxAmount: 0, shippingAmount: 10, orderSource: 'app', paymentId: 'alipay', preferential: 0 };
  /** An order as the list shows it: by default this checkout's (奶粉, 1 piece at the supplier's 50 + 10 freight, unpaid). */
  const listed = (name: string, status = 0, change: Record<string, unknown> = {}) => ({
    orderId: 9001,
    sn: 'SN9001',
    status,
    goodsNum: 1,
    needPayMoney: 60,
    shippingAmount: 10,
    orderItemList: [{ name }],
    ...change,
  });
  // This group mocks the network call below Dao instead of Dao.alipayMall, so the reply has to be
  // the JSON text that holds the code.
  const preOrder = JSON.stringify({ alipay_trade_precreate_response: { qr_code: 'https://qr.alipay.com/x' } });

  // Builds a checkout whose supplier answers are queued by the last part of the path. Answers are
  // used up in order and the final one repeats, so a test lists replies only up to the point where
  // they stop changing.
  function checkout(supplierAnswers: Partial<Record<string, SupplierReply[]>>, alipayAnswers: ResultData[] = [new ResultData(preOrder, true, 200)]) {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showCenter').mockImplementation((text: string) => void toasts.push(text));
    vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
    vi.spyOn(Storage, 'get').mockImplementation(async (key: string) => (key === 'token' ? 'token-1' : ''));
    vi.spyOn(Storage, 'save').mockResolvedValue(undefined);
    vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ telephone: '13800000009', ruiJing: '0' }));
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const alipay = vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => (alipayAnswers.length > 1 ? alipayAnswers.shift()! : alipayAnswers[0]!));
    const send = vi.fn<SupplierSend>(async (path) => {
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (name === 'getGoodsFreight') return ok({ fee: 10 });
      const queue = supplierAnswers[name] ?? [ok(null)];
      return queue.length > 1 ? queue.shift()! : queue[0]!;
    });
    // The arguments are cloned so that no test can change ARGS for the next one.
    const model = new CreatOrderModel(context, structuredClone(ARGS), { notEnoughCoins: vi.fn() }, supplierClient(send));
    const calls = (name: string) => send.mock.calls.filter((c) => c[0].endsWith(name));
    return { model, toasts, calls, alipay, launch };
  }

  afterEach(() => vi.restoreAllMocks());

  /** Runs `step` while the clock runs past every look of the window. */
  async function throughTheWindow(step: Promise<unknown>): Promise<void> {
    // The step is already running when it is passed in and may be waiting on a timer, so the clock
    // must move before the await. One millisecond past the last look makes sure that look has run.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! + 1);
    await step;
  }

  // It matches the checkout in every compared figure and differs in its id and number alone, so it
  // can be told apart only by having been there before the creation.
  const older = listed('奶粉', 0, { orderId: 8001, sn: 'SN8001' });
  it.each([
    ['this checkout’s new order', [], [listed('奶粉')], 'done', 1, 'SN9001'],
    ['only an older unpaid order of the same content', [older], [older], 'notDone', 2, 'SN9002'],
    ['only another goods’ order', [], [listed('别的')], 'notDone', 2, 'SN9002'],
    ['only a new order of another quantity', [], [listed('奶粉', 0, { goodsNum: 2 })], 'notDone', 2, 'SN9002'],
    ['only a new order of the same count at another amount', [], [listed('奶粉', 0, { needPayMoney: 70 })], 'notDone', 2, 'SN9002'],
    ['only a new order with other freight', [], [listed('奶粉', 0, { shippingAmount: 0 })], 'notDone', 2, 'SN9002'],
    ['only a new order already paid', [], [listed('奶粉', 2)], 'notDone', 2, 'SN9002'],
  ] as const)('a lost creation, the unpaid orders then showing %s', async (_label, before, after, ending, creations, paidSn) => {
    // The first creation gets no reply and the second makes SN9002. The first order list is the
    // state before the creation, and the second list serves the looks after it.
    const { model, toasts, calls, launch, alipay } = checkout({
      createOrders: [NO_REPLY, ok([{ ...ORDER, orderId: 9002, sn: 'SN9002' }])],
      orderList: [ok({ result: before }), ok({ result: after })],
    });
    await eventually(() => expect(model.freight).toBe(10));
    vi.useFakeTimers();
    try {
      const first = model.submitPayOrder();
      // Advancing by 0 lets the submit and its first look finish without moving the clock towards
      // the later looks.
      await vi.advanceTimersByTimeAsync(0);
      await first;
      expect(calls('orderList')[0]![1]).toMatchObject({ status: '0', mobile: '13800000009', pageNum: '1' });
      expect(toasts[0]).toBe(CREATE_TEXTS.unknown);
      if (ending === 'done') expect(toasts.slice(1)).toEqual([CREATE_TEXTS.done]);
      else {
        // A look that finds nothing right after the time-out proves nothing: "付款" stays closed.
        expect(toasts).toEqual([CREATE_TEXTS.unknown]);
        expect(model.outcome.open).toBe(false);
        // A tap during the window must not create a second order while the first may still turn
        // up.
        await model.submitPayOrder();
        expect(calls('createOrders')).toHaveLength(1);
        await throughTheWindow(Promise.resolve());
        expect(toasts).toEqual([CREATE_TEXTS.unknown, CREATE_TEXTS.notDone]);
      }
      // Finding the order does not pay it; the buyer has to tap again.
      expect(launch).not.toHaveBeenCalled();
      // This tap pays the order that was found, or creates a new one and pays that when the window
      // ended without a match.
      const again = model.submitPayOrder();
      await vi.advanceTimersByTimeAsync(0);
      await again;
    } finally {
      vi.useRealTimers();
    }
    expect(calls('createOrders')).toHaveLength(creations);
    expect(launch).toHaveBeenCalledTimes(1);
    // The order paid is the one found, or the one the second creation made; never the older one.
    const paid = JSON.stringify(alipay.mock.calls.at(-1));
    expect(paid).toContain(paidSn);
    expect(paid).not.toContain('SN8001');
  });

  it('the checkout opened again while the creation was on its way offers nothing before its verdict, and its next tap pays the order made', async () => {
    // Called for the spies it sets up; the models under test are built below with a supplier of
    // their own, so its own creations must stay empty at the end.
    const { toasts, calls, alipay, launch } = checkout({});
    // Both models reach this one store through the context, which is how the second learns of a
    // creation that the first began.
    const store = new UnknownOutcomes();
    const shared = { mounted: true, maybeRead: () => ({ part: () => store }) } as unknown as BuildContext;
    let answer: (reply: SupplierReply) => void = () => undefined;
    const send = vi.fn<SupplierSend>(async (path) => {
      if (path.endsWith('getGoodsFreight')) return ok({ fee: 10 });
      // The creation hangs until the test calls answer, which leaves time to close the first
      // checkout and open another.
      if (path.endsWith('createOrders')) return new Promise<SupplierReply>((resolve) => (answer = resolve));
      return ok({ result: [] });
    });
    const open = async () => {
      const model = new CreatOrderModel(shared, structuredClone(ARGS), { notEnoughCoins: vi.fn() }, supplierClient(send));
      await eventually(() => expect(model.freight).toBe(10));
      return model;
    };
    const left = await open();
    const submitting = left.submitPayOrder();
    await eventually(() => expect(send.mock.calls.filter((c) => c[0].endsWith('createOrders'))).toHaveLength(1));
    // The buyer leaves with the request still under way; its outcome has to reach the store
    // although this model is gone.
    left.dispose();
    const again = await open();
    expect(again.outcome.open).toBe(false);
    // This tap comes before the verdict and must send nothing, as the count of one creation below
    // confirms.
    await again.submitPayOrder();
    answer(ok([ORDER]));
    await submitting;
    await eventually(() => expect(again.outcome.open).toBe(true));
    // The late answer opens the payment again but pays nothing by itself, neither for the model
    // that was left nor for the new one.
    expect(alipay).not.toHaveBeenCalled();
    await again.submitPayOrder();
    expect(send.mock.calls.filter((c) => c[0].endsWith('createOrders'))).toHaveLength(1);
    expect(JSON.stringify(alipay.mock.calls.at(-1))).toContain('SN9001');
    expect(launch).toHaveBeenCalledTimes(1);
    expect([toasts, calls('createOrders')]).toEqual([[], []]);
  });

  it('a lost creation whose orders could not be read before: a matching row cannot tell, "付款" stays closed with the notice', async () => {
    // With no list from before the creation, the matching row could just as well be an older
    // order, so it counts neither as done nor as not done.
    const { model, calls, toasts } = checkout({ createOrders: [NO_REPLY], orderList: [NO_REPLY, NO_REPLY, ok({ result: [listed('奶粉')] })] });
    await eventually(() => expect(model.freight).toBe(10));
    vi.useFakeTimers();
    try {
      const first = model.submitPayOrder();
      await vi.advanceTimersByTimeAsync(5_000);
      await first;
      expect(model.outcome.state).toBe('unknown');
      // A tap during the window and the looks that follow change nothing: the outcome stays closed
      // and one creation is all that was sent.
      await throughTheWindow(model.submitPayOrder());
      expect(model.outcome.open).toBe(false);
      expect(model.outcome.texts).toBe(CREATE_TEXTS);
    } finally {
      vi.useRealTimers();
    }
    expect(calls('createOrders')).toHaveLength(1);
    expect(toasts).toEqual([CREATE_TEXTS.unknown]);
  });

  // Status 0 means still unpaid and 2 counts as paid. The last column tells whether the order is
  // finished, in which case a further tap must not ask for payment again.
  it.each([
    ['unpaid', 0, PAY_TEXTS.notDone, false],
    ['paid', 2, PAY_TEXTS.done, true],
  ] as const)('a lost payment request, the order %s: says so, and only an unpaid order is offered again', async (_label, status, said, closed) => {
    const lost = new ResultData('time-out', false, -2);
    // The order exists and its number is known, so the looks read that order's detail instead of
    // searching the list.
    const { model, toasts, calls, alipay, launch } = checkout(
      { createOrders: [ok([ORDER])], orderDetail: [ok(listed('奶粉', status))] },
      [lost, new ResultData(preOrder, true, 200)],
    );
    await eventually(() => expect(model.freight).toBe(10));
    vi.useFakeTimers();
    try {
      const first = model.submitPayOrder();
      await vi.advanceTimersByTimeAsync(0);
      await first;
      expect(calls('orderDetail')[0]![1]).toMatchObject({ orderSn: 'SN9001' });
      // Unpaid right after the time-out proves nothing yet: "付款" stays closed through the window.
      if (!closed) {
        expect(model.outcome.open).toBe(false);
        await throughTheWindow(Promise.resolve());
      }
      expect(toasts).toEqual([PAY_TEXTS.unknown, said]);
      // For the unpaid order this tap asks Alipay a second time and launches the link; for the
      // paid one it does neither.
      const again = model.submitPayOrder();
      await vi.advanceTimersByTimeAsync(0);
      await again;
    } finally {
      vi.useRealTimers();
    }
    expect(model.orderIsPaid).toBe(closed);
    expect(alipay).toHaveBeenCalledTimes(closed ? 1 : 2);
    expect(launch).toHaveBeenCalledTimes(closed ? 0 : 1);
    // The repeated payment uses the order already made, so the creation count stays at one in both
    // cases.
    expect(calls('createOrders')).toHaveLength(1);
  });
});
