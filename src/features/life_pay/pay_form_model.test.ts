/*
 * Tests the payment forms for top-up, data card and fuel card: when the pay button is enabled,
 * what is refused, what is sent, and how an order with no clear answer is followed up. Dao calls
 * are stubbed before each test, and single tests override a stub before they build a model,
 * because building one starts its load. Tests of unclear orders run on a fake clock that is
 * switched on once the load is over or no longer matters. Those about several screens share one
 * GlobalModel, whose UnknownOutcomes part carries an unsettled order from one model to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressBookOf } from '../../api/records/life';
import { memberDetailOf } from '../../api/records/member';
import { Dao, DataResult } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { appNavigator, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { beanCharge, beanPayment, CommonModel, FIRST_LOOK_MS, FIRST_LOOK_RETRY_MS, LOOKS_AFTER_MS, OutcomeCheck, UnknownOutcomes, type SharedLedger } from '../common';
import { CallChargeModel } from './call_charge_model';
import { FlowCardModel, flowCardRefusal } from './flow_card_model';
import { gridHeight } from './pay_form_model';
import { OilCardChargeModel } from './oil_card_charge_model';
import { GlobalModel } from '../../foundation/global_model';
import { answers, heldAnswers } from '../../test/stand_in';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { shownToasts } from '../../test/toasts';

/**
 * Finds no GlobalModel, so models built on it share nothing with each other.
 */
const context = { maybeRead: () => undefined } as unknown as BuildContext;
/**
 * Builds three choices whose ids start with the type: type 6 gives 601, 602 and 603, named 10, 20
 * and 30 with the values 10.1, 20.1 and 30.1. That is why '602' below stands for a top-up of 20
 * costing 20.1.
 */
const rows = (type: string) => new DataResult([1, 2, 3].map((n) => ({ id: Number(type) * 100 + n, name: String(n * 10), value: `${n * 10}.1` })), true);
const HOME = { id: 11, status: 1, name: '柯小芮', telephone: '13800000001', province: '广东省', city: '深圳市', county: '南山区', address: '科技园南路88号' };
/**
 * Not a default address (status 0), and its county is null, so the joined address must skip that
 * part.
 */
const WORK = { id: 12, status: 0, name: '王芳', telephone: '13912345678', province: '湖北省', city: '武汉市', county: null, address: '珞喻路1037号' };

beforeEach(() => {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(Dao, 'selectByType').mockImplementation(async (_t, type) => rows(type));
  vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ telephone: '13800000001', ruiKe: 88 }));
  vi.spyOn(CommonModel, 'updateUserInfo').mockResolvedValue(true);
  // An undefined answer counts as records that could not be read, which differs from an empty
  // list. Tests that need readable records replace this stub.
  vi.spyOn(Dao, 'rechargeRecord').mockResolvedValue(undefined);
  vi.spyOn(Dao, 'flowCardRecord').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Walks a copy, so that closing an entry cannot disturb the loop. The refusal test leaves a
  // dialog open, which would otherwise carry over into the next test.
  for (const entry of [...appNavigator.entries]) appNavigator.close(entry);
});

/**
 * Waits for the load that the constructor began. Without it a test could type a number or choose a
 * row before the stubbed answers have arrived.
 */
async function loaded<M extends CallChargeModel | FlowCardModel>(model: M): Promise<M> {
  await eventually(() => expect(model.loading).toBe(false));
  return model;
}

// Three choices fit in a row and each row is 140 high, with a started row counted in full: 4
// choices need two rows, 280, and 7 need three, 420. No choices take no height.
it.each([
  [0, 0],
  [1, 140],
  [3, 140],
  [4, 280],
  [7, 420],
])('%i choices make a grid %i high', (count, height) => expect(gridHeight(count)).toBe(height));

/**
 * The intersection lets one table drive both forms. A top-up row must still keep to the methods
 * CallChargeModel has, since the cast in the loop hides a wrong call from the type checker.
 */
type Step = (m: CallChargeModel & FlowCardModel) => void;
/**
 * Choosing the id that is already chosen withdraws it, so running this step twice leaves nothing
 * chosen.
 */
const choose: Step = (m) => m.setVid('602');
const choose7: Step = (m) => m.setVid('702');
const tick: Step = (m) => m.setAgree(!m.agree);

describe('the enabling rules', () => {
  // The steps of a row run one after another on the same model, so each expected value depends on
  // all the steps before it. In the top-up row the number is emptied first, which is why choosing
  // again still gives false until a digit is typed. A single '1' is enough to enable the button:
  // isOk asks only that the number is not empty, and its form is checked on submit. In the last
  // row the address has status 0, so the form starts empty until that address is confirmed.
  it.each<[string, 'topUp' | 'flowCard', unknown, [string, Step, boolean][]]>([
    ['top-up: the choice, the tick and the number, which re-checks as it is typed', 'topUp', undefined, [
      ['a choice', choose, false],
      ['the tick', tick, true],
      ['an emptied number', (m) => m.setTelephone(''), false],
      ['the choice withdrawn', choose, false],
      ['chosen again', choose, false],
      ['a first digit typed', (m) => m.setTelephone('1'), true],
      ['a typed number', (m) => m.setTelephone('13912345678'), true],
      ['the tick taken off and on', (m) => (tick(m), tick(m)), true],
    ]],
    ['data card from the default address: every recipient field re-checks', 'flowCard', { list: [HOME] }, [
      ['a choice', choose7, false],
      ['the tick', tick, true],
      ['an emptied name', (m) => m.setName(''), false],
      ['a name typed again', (m) => m.setName('王'), true],
      ['an emptied address', (m) => m.setAddress(''), false],
      ['an address typed again', (m) => m.setAddress('珞'), true],
      ['the choice withdrawn', choose7, false],
      ['chosen again', choose7, true],
    ]],
    ['data card typed, the number first and the name and the address last', 'flowCard', { list: [] }, [
      ['a choice and the tick', (m) => (choose7(m), tick(m)), false],
      ['a phone number', (m) => m.setTelephone('1'), false],
      ['a name', (m) => m.setName('王芳'), false],
      ['an address', (m) => m.setAddress('珞'), true],
    ]],
    ['data card: a confirmed address fills the form and re-checks', 'flowCard', { list: [{ ...WORK, status: 0 }] }, [
      ['a choice and the tick', (m) => (choose7(m), tick(m)), false],
      ['the address confirmed', (m) => (m.setAddressCheckId('12'), m.onAddressCommit()), true],
      ['an emptied number', (m) => m.setTelephone(''), false],
      ['the same address confirmed again', (m) => m.onAddressCommit(), true],
    ]],
  ])('%s', async (_label, form, addresses, steps) => {
    // Has to come before the model is built, as the load starts in the constructor. The top-up row
    // passes undefined.
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf(addresses));
    const model = await loaded(form === 'topUp' ? new CallChargeModel(context) : new FlowCardModel(context));
    for (const [what, step, enabled] of steps) {
      step(model as CallChargeModel & FlowCardModel);
      expect(model.isOk, what).toBe(enabled);
    }
  });
});

describe('the top-up', () => {
  // The loaded number fills the field only at first. A second onLoad brings 13800000001 again, yet
  // the typed '139' stays, so a reload cannot overwrite the member's input.
  it('fills the number once from the member record and keeps what is typed when the record comes again', async () => {
    const model = await loaded(new CallChargeModel(context));
    expect([model.telephone, model.balance]).toEqual(['13800000001', '88']);
    model.setTelephone('139');
    await model.onLoad();
    expect(model.telephone).toBe('139');
  });

  // The cases are ten digits, a wrong second digit, ten digits with a trailing space, a country
  // prefix, and nothing. The space case shows that input is not trimmed before the check, although
  // it is eleven characters long.
  it.each(['1291234567', '12912345678', '1391234567 ', '+8613912345678', ''])('refuses %j with the dialog and sends nothing', async (phone) => {
    const recharge = vi.spyOn(Dao, 'recharge');
    const model = await loaded(new CallChargeModel(context));
    model.setTelephone(phone);
    await model.submit({ close: vi.fn() } as unknown as RouteHandle);
    expect(recharge).not.toHaveBeenCalled();
    expect(appNavigator.entries.at(-1)?.kind).toBe('dialog');
  });

  it('sends one order for two taps, with the texts as shown; a success closes the sheet, a failure keeps it', async () => {
    // Holds each request open until the test answers it, which leaves time for a second tap while
    // the first order is under way.
    const held = heldAnswers();
    const answer = (ok: boolean) => held.next(ok ? 'done' : 'refused');
    const recharge = vi.spyOn(Dao, 'recharge').mockImplementation(held.request);
    const model = await loaded(new CallChargeModel(context));
    model.setVid('602');
    model.setTelephone('13912345678');
    const sheet = { close: vi.fn() } as unknown as RouteHandle;
    const first = model.submit(sheet);
    // Runs before the first submit has been awaited, so paying must be set before submit first
    // yields; otherwise both taps would get through and two orders would go out.
    void model.submit(sheet);
    expect(model.paying).toBe(true);
    await eventually(() => expect(recharge).toHaveBeenCalledTimes(1));
    // The money is the name of the chosen row and the cost its value, both passed as text: row 602
    // gives '20' and '20.1'.
    expect(recharge).toHaveBeenCalledWith({ telephone: '13912345678', money: '20', costRuiKe: '20.1' });
    answer(false);
    await first;
    expect([sheet.close, model.paying, model.telephone]).toEqual([expect.anything(), false, '13912345678']);
    expect(sheet.close).not.toHaveBeenCalled();
    const second = model.submit(sheet);
    await eventually(() => expect(recharge).toHaveBeenCalledTimes(2));
    answer(true);
    await second;
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // One reload for each answered order, so the refused one reloads the balance as well.
    expect(CommonModel.updateUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('the data card', () => {
  // The refusal names the first thing missing, in the order package, name, address, number. Each
  // row leaves the later fields bad too, so a changed order of checks would show up as a different
  // text.
  it.each<[string, Partial<Parameters<typeof flowCardRefusal>[0]>, string | null]>([
    ['no package, nor anything else', { checkId: '', name: '', address: '', telephone: '' }, '请选择要购买的流量卡'],
    ['no name, nor an address, nor a good number', { name: '', address: '', telephone: '12' }, '请输入收件人姓名'],
    ['no address, nor a good number', { address: '', telephone: '12' }, '请输入收件人地址'],
    ['a number with a second digit of 2', { telephone: '12912345678' }, '请输入有效的收件人手机号码'],
    ['all there', {}, null],
  ])('%s', (_label, change, text) => {
    expect(flowCardRefusal({ checkId: '702', name: '王芳', address: '珞喻路1037号', telephone: '13912345678', ...change })).toBe(text);
  });

  // Two addresses are marked as default, and the later one, id 13, wins. It is a copy of HOME with
  // another name, so number and address are HOME's. Confirming id 12 then replaces all three
  // fields, and its null county adds nothing to the joined text.
  it('takes the recipient from the last default address, and from the address confirmed in the sheet', async () => {
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf({ list: [{ ...HOME, status: '1' }, WORK, { ...HOME, id: 13, name: '李雷' }] }));
    const model = await loaded(new FlowCardModel(context));
    expect([model.name, model.telephone, model.address, model.addressCheckId]).toEqual(['李雷', '13800000001', '广东省深圳市南山区科技园南路88号', '13']);
    model.setAddressCheckId('12');
    expect(model.onAddressCommit()).toBe(true);
    expect([model.name, model.telephone, model.address]).toEqual(['王芳', '13912345678', '湖北省武汉市珞喻路1037号']);
  });

  // A single entry that is not a map discards the whole list, the valid HOME included. With no
  // list there is nothing to confirm, so onAddressCommit returns false.
  it('starts empty when the addresses are no list of maps, and its sheet then stays open', async () => {
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf({ list: [HOME, 'x'] }));
    const model = await loaded(new FlowCardModel(context));
    expect([model.addressList, model.name]).toEqual([undefined, '']);
    expect(model.onAddressCommit()).toBe(false);
  });
});

/** A top-up record row as the server lists it. */
const topUpRow = (id: number, money = '20') => ({ id, money, telephone: '13912345678', costRuiKe: `${money}.1`, status: 0, createTime: Date.now() });
/**
 * A request that failed without an answer: the order may or may not have been carried out.
 */
const LOST = () => new ResultData('no reply', false, 666);
const SERVER_ERROR = () => new ResultData('Internal Server Error', false, 500);
/**
 * Returns a function, so that every call builds a fresh result, like the other replies.
 */
const page = (list: unknown[]) => () => new ResultData({ list, total: list.length }, true, 200);
const UNKNOWN = '网络异常，充值结果未确认，请稍后在充值记录中查看';

type Reply = () => ResultData;

/**
 * A top-up of 20 for 13912345678 on the page clock: the order's answer is `order`; the records answer
 * `records` in turn (the last one from then on). Gives what the server was sent and the toasts shown.
 */
async function topUp(order: Reply, records: Reply[]) {
  const shown = shownToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops the stub so that the real Dao.rechargeRecord runs and its requests reach netFetch below,
  // where they are counted.
  vi.mocked(Dao.rechargeRecord).mockRestore();
  const sent: string[] = [];
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
    sent.push(url.replace(/.*\/app\//, ''));
    // The record path also contains my/recharge, so only the end of the path tells the order from
    // a look at the records.
    if (url.endsWith('my/recharge')) return order();
    // Uses up the replies until one is left and then repeats that one. The first replies go to the
    // look before the order: one if it succeeds, two if its first try fails.
    return (records.length > 1 ? records.shift()! : records[0]!)();
  });
  const model = await loaded(new CallChargeModel(context));
  // Comes after the load, so that the wait for it still runs on the real clock.
  vi.useFakeTimers();
  model.setVid('602');
  model.setTelephone('13912345678');
  const sheet = { close: vi.fn() } as unknown as RouteHandle;
  const submitted = model.submit(sheet);
  // Long enough for the look before the order at its slowest: a try, the pause, and a second try.
  // Without moving the clock, the awaited submit could hang.
  await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS + FIRST_LOOK_RETRY_MS + FIRST_LOOK_MS);
  await submitted;
  const orders = () => sent.filter((path) => path.endsWith('my/recharge')).length;
  const looks = () => sent.filter((path) => path.endsWith('my/rechargeRecord')).length;
  return { model, sheet, shown, orders, looks };
}

/** Runs the page clock to `ms` after the order became unknown (the looks at 5, 15, 30 and 60 s). */
const at = async (from: number, ms: number) => vi.advanceTimersByTimeAsync(ms - from);

describe('an order without a verdict', () => {
  // Gives the following tests the real clock back, even when one here fails halfway.
  afterEach(() => vi.useRealTimers());

  // Success is told by comparison: the look before the order saw row 1 alone, and the look after
  // it also sees row 2, so row 2 is taken for this order.
  it('its record is there at the first look: a success, and the sheet closes', async () => {
    const t = await topUp(LOST, [page([topUpRow(1)]), page([topUpRow(2), topUpRow(1)])]);
    expect(t.shown).toEqual([UNKNOWN, '话费充值成功']);
    expect([t.model.unsettled, vi.mocked(t.sheet.close).mock.calls.length, t.orders()]).toEqual([false, 1, 1]);
  });

  // An unchanged list settles nothing until the last look, because a slow server could still add
  // the record. Paying again before then could charge twice.
  it('no new record is no proof while the server may still carry it out: the order stays closed until the last look', async () => {
    const t = await topUp(LOST, [page([topUpRow(1)])]);
    let now = 0;
    for (const look of LOOKS_AFTER_MS.slice(0, -1)) {
      // Moves the clock by the difference only: with looks at 5, 15 and 30 s the steps are 5, 10
      // and 15 s.
      await at(now, look);
      now = look;
      expect(t.model.unsettled, `${look} ms`).toBe(true);
    }
    // The records were read before the order, at once after it, and at each look so far.
    expect(t.looks()).toBe(2 + LOOKS_AFTER_MS.length - 1);
    // A submit while the order is unsettled sends nothing and adds no notice.
    await t.model.submit(t.sheet);
    expect(t.orders()).toBe(1);
    expect(t.shown).toEqual([UNKNOWN]);
    await at(now, LOOKS_AFTER_MS.at(-1)!);
    expect(t.shown).toEqual([UNKNOWN, '本次充值未成功，可重新支付']);
    expect([t.model.unsettled, vi.mocked(t.sheet.close).mock.calls.length]).toEqual([false, 0]);
  });

  // The four replies are for the look before the order, the one straight after it, and the looks
  // at 5 and 15 s. The new row first appears in the fourth.
  it('a server that carries the order out after the app gave up: a later look finds it', async () => {
    const t = await topUp(LOST, [page([topUpRow(1)]), page([topUpRow(1)]), page([topUpRow(1)]), page([topUpRow(2), topUpRow(1)])]);
    await at(0, LOOKS_AFTER_MS[0]!);
    expect([t.model.unsettled, t.shown]).toEqual([true, [UNKNOWN]]);
    await at(LOOKS_AFTER_MS[0]!, LOOKS_AFTER_MS[1]!);
    expect(t.shown).toEqual([UNKNOWN, '话费充值成功']);
    expect([t.model.unsettled, vi.mocked(t.sheet.close).mock.calls.length, t.orders()]).toEqual([false, 1, 1]);
    // Found: no more looks.
    const looks = t.looks();
    // Runs the clock through another full window, so a look still scheduled would be counted.
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect(t.looks()).toBe(looks);
  });

  // Here the list before the order was read but no later one, so even the last look cannot say
  // that the order failed. It stays unknown until recheck gets a readable list without a new row,
  // which then counts as not done.
  it('records that cannot be read keep the order closed; "重新查询" after the window tells', async () => {
    const t = await topUp(LOST, [page([topUpRow(1)]), LOST]);
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect([t.model.unsettled, t.model.outcome.state]).toEqual([true, 'unknown']);
    vi.mocked(httpManager.netFetch).mockImplementation(async () => page([topUpRow(1)])());
    await t.model.outcome.recheck();
    expect(t.shown).toEqual([UNKNOWN, '本次充值未成功，可重新支付']);
    expect(t.model.unsettled).toBe(false);
  });

  // Both tries before the order fail, so there is no earlier list to compare with. Row 1, seen
  // afterwards, might be this order or an older one of the same amount, and the model claims
  // neither success nor failure.
  it('a second top-up of the same amount whose look before failed and which the server refused with a 500 is never called done', async () => {
    // The first top-up of 20 went through a minute ago: its row is in the records.
    const t = await topUp(SERVER_ERROR, [LOST, LOST, page([topUpRow(1)])]);
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect(t.shown).not.toContain('话费充值成功');
    expect(t.shown).toEqual([UNKNOWN]);
    expect([t.model.unsettled, vi.mocked(t.sheet.close).mock.calls.length, t.orders()]).toEqual([true, 0, 1]);
    // The look the member asks for cannot tell either, and says so.
    await t.model.outcome.recheck();
    expect(t.shown).toEqual([UNKNOWN, UNKNOWN]);
  });

  it('the look before the order is bounded: records that hang hold the order back a few seconds only', async () => {
    const shown = shownToasts();
    // A promise that does not settle stands for a request that hangs, so only the time limit can
    // end the look.
    vi.mocked(Dao.rechargeRecord).mockImplementation(() => new Promise(() => {}));
    const recharge = vi.spyOn(Dao, 'recharge').mockImplementation(answers('done'));
    const model = await loaded(new CallChargeModel(context));
    vi.useFakeTimers();
    model.setVid('602');
    model.setTelephone('13912345678');
    void model.submit({ close: vi.fn() } as unknown as RouteHandle);
    // Stops one millisecond short of the full limit, two tries and the pause between them. The
    // next millisecond must release the order, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS + FIRST_LOOK_RETRY_MS + FIRST_LOOK_MS - 1);
    expect(recharge).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it('an order not yet known stays with the member: the screen opened again shows it, looks at once and offers nothing meanwhile', async () => {
    const global = new GlobalModel();
    // Both ways of reading give the same GlobalModel, so the second screen finds what the first
    // one left there.
    const app = { maybeRead: () => global, read: () => global } as unknown as BuildContext;
    vi.spyOn(CommonModel, 'updateUserInfo').mockResolvedValue(true);
    const shown = shownToasts();
    // With records that cannot be read, no look settles the order during this test.
    vi.mocked(Dao.rechargeRecord).mockResolvedValue(undefined);
    const recharge = vi.spyOn(Dao, 'recharge').mockImplementation(answers('unknown'));
    const first = await loaded(new CallChargeModel(app));
    vi.useFakeTimers();
    first.setVid('602');
    first.setTelephone('13912345678');
    const sending = first.submit({ close: vi.fn() } as unknown as RouteHandle);
    await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS * 2 + FIRST_LOOK_RETRY_MS);
    await sending;
    first.dispose();
    // Counted after the first screen is gone, so the one further call can be put down to the
    // screen opened next.
    const looks = vi.mocked(Dao.rechargeRecord).mock.calls.length;
    const again = new CallChargeModel(app);
    // Checked without waiting for the load: the form has to be closed from the moment the model
    // exists, or a quick tap could send a second order.
    expect(again.unsettled).toBe(true);
    // Advancing by zero lets work that is already due run without reaching the later scheduled
    // looks.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(Dao.rechargeRecord).mock.calls.length).toBe(looks + 1);
    await again.submit({ close: vi.fn() } as unknown as RouteHandle);
    expect(recharge).toHaveBeenCalledTimes(1);
    // The left screen said nothing of the scheduled looks; the member's next login starts afresh.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[0]!);
    expect(shown).toEqual([UNKNOWN]);
    // Ending the login drops the kept orders, so the next model starts open.
    global.part(UnknownOutcomes).loginEnded();
    expect(new CallChargeModel(app).unsettled).toBe(false);
  });

  it('finds out nothing and says nothing once the page has gone', async () => {
    const shown = shownToasts();
    const held = heldAnswers();
    vi.spyOn(Dao, 'recharge').mockImplementation(held.request);
    const model = await loaded(new CallChargeModel(context));
    model.setVid('602');
    const done = model.submit({ close: vi.fn() } as unknown as RouteHandle);
    // Makes sure the order is out before the page goes; the answer 'unknown' then reaches a
    // disposed model.
    await eventually(() => expect(Dao.recharge).toHaveBeenCalled());
    model.dispose();
    held.next('unknown');
    await done;
    expect(shown).toEqual([]);
    // Not known yet: the balances reload once a look tells.
    expect(CommonModel.updateUserInfo).not.toHaveBeenCalled();
  });
});

describe('a top-up and the other payments of beans', () => {
  afterEach(() => vi.useRealTimers());

  // The notice the tip's ledger supplies. It differs from the 'unknown' text passed to send below,
  // so seeing it shows that the other form uses the ledger's wording.
  const TIP_NOTICE = '上一笔打赏结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看';

  /** A payment of beans kept as not known for the member of `global`: its looks answer `seen` in turn. */
  async function notKnown(global: GlobalModel, key: string, ledger: SharedLedger, seen: (boolean | undefined)[]) {
    // Reads the array anew at each look, so a test can change the answer later by editing the same
    // array.
    const look = vi.fn(async () => (seen.length > 1 ? seen.shift() : seen[0]));
    await new OutcomeCheck(() => undefined, () => false, global.part(UnknownOutcomes)).send({
      key,
      texts: { done: '成功', notDone: '未成功', unknown: '未确认' },
      ledger,
      send: answers('unknown'),
      check: look,
    });
    return look;
  }

  function appOf(global: GlobalModel): BuildContext {
    return { maybeRead: () => global, read: () => global } as unknown as BuildContext;
  }

  // The tip is looked at once when it is sent and once more when the top-up screen opens, hence
  // two calls. While it is unsettled, submit sends no order. Once recheck finds the tip, the form
  // opens, the balance reloads, and the next submit goes through as usual.
  it('while a tip is not known the top-up sends nothing under its notice; the tip found, it opens and tops up once', async () => {
    const global = new GlobalModel();
    const shown = shownToasts();
    const recharge = vi.spyOn(Dao, 'recharge').mockImplementation(answers('done'));
    vi.useFakeTimers();
    const seen: (boolean | undefined)[] = [false];
    const look = await notKnown(global, 'trade:7', beanPayment('打赏'), seen);
    const model = new CallChargeModel(appOf(global));
    await vi.advanceTimersByTimeAsync(0);
    // It looks at the tip at once, and the notice is the tip's.
    expect([model.unsettled, model.outcome.texts?.unknown, look.mock.calls.length]).toEqual([true, TIP_NOTICE, 2]);
    model.setVid('602');
    model.setTelephone('13912345678');
    await model.submit({ close: vi.fn() } as unknown as RouteHandle);
    expect(recharge).not.toHaveBeenCalled();
    // Edits the array in place, because the look holds on to this very array. From now on it
    // answers true.
    seen.splice(0, 1, true);
    await model.outcome.recheck();
    expect(shown).toEqual(['上一笔打赏已成功']);
    // The tip's end reloads the balance, and is not taken for the top-up's.
    expect(model.unsettled).toBe(false);
    expect(CommonModel.updateUserInfo).toHaveBeenCalledTimes(1);
    const sheet = { close: vi.fn() } as unknown as RouteHandle;
    const sending = model.submit(sheet);
    await vi.advanceTimersByTimeAsync(FIRST_LOOK_MS * 2 + FIRST_LOOK_RETRY_MS);
    await sending;
    expect([recharge.mock.calls.length, vi.mocked(sheet.close).mock.calls.length]).toEqual([1, 1]);
    global.part(UnknownOutcomes).loginEnded();
  });

  // The two kinds of entry act differently on the cards: one made with beanCharge leaves them open
  // with no texts set, while one made with beanPayment closes them and supplies its notice.
  it.each([
    ['the data card', (app: BuildContext) => new FlowCardModel(app)],
    ['the fuel card', (app: BuildContext) => new OilCardChargeModel(app)],
  ])('a top-up not known leaves %s open (neither looks in the bean ledger), and a tip not known closes it', async (_label, make) => {
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf({ list: [HOME] }));
    vi.spyOn(Dao, 'getMyOilCards').mockResolvedValue([]);
    const global = new GlobalModel();
    shownToasts();
    vi.useFakeTimers();
    await notKnown(global, 'recharge', beanCharge('话费充值', '充值记录'), [false]);
    const card = make(appOf(global));
    await vi.advanceTimersByTimeAsync(0);
    expect([card.unsettled, card.outcome.texts]).toEqual([false, undefined]);
    // Clears the top-up first, so that the closed state checked next can come from the tip alone.
    global.part(UnknownOutcomes).loginEnded();
    await notKnown(global, 'trade:7', beanPayment('打赏'), [false]);
    const closed = make(appOf(global));
    // Checked straight after building, with no time advanced: the card is closed before its own
    // load is done.
    expect([closed.unsettled, closed.outcome.texts?.unknown]).toEqual([true, TIP_NOTICE]);
    global.part(UnknownOutcomes).loginEnded();
  });
});
