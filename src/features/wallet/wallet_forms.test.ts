// The wallet's forms as the server sees them: what each one sends, and what it holds back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import type { FetchOptions } from '../../foundation/net/http_manager';
import { ResultData } from '../../foundation/net/result_data';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { contextOf, type BuildContext } from '../../foundation/provider';
import * as loading from '../../ui/indicators/net_loading_widget';
import { MineTradPwdModel } from './mine_trade_pwd_model';
import { MineHandselModel } from './mine_handsel_model';
import { MineExchangeModel } from './mine_exchange_model';
import { exchangeBalancesOf } from './exchange_balances';
import { MinePaySubmissModel } from './mine_bank_model';
import type { PayWay } from './mine_payment_model';
import { MineLedgerModel, type LedgerKind } from './mine_ledger_model';
import { eventually } from '../../test/wait';
import { LOOKS_AFTER_MS, UnknownOutcomes } from '../common';

// Puts the spied functions back, so that one test's server or toast does not answer in the next.
afterEach(() => vi.restoreAllMocks());

type Sent = { path: string; body: Record<string, unknown> };

/** The server: every request is recorded; `answer` gives the reply of a path (a success by default). */
function server(answer: (path: string) => Promise<ResultData> | ResultData = () => new ResultData({}, true, 200)): Sent[] {
  // The returned array is live: it keeps growing after `server` has returned, and the tests filter
  // it once they have acted.
  const sent: Sent[] = [];
  // Replaces only the transport, so the models and the request code above it really run.
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string, opts: FetchOptions = {}) => {
    // Cuts everything up to "/app/", or just a leading slash: "/app/my/tradeRecord" becomes
    // "my/tradeRecord".
    const path = url.replace(/^.*?\/app\//, '').replace(/^\//, '');
    // Recorded before the answer is awaited, so a request still waiting for its reply already
    // counts. The copy keeps later changes to the body's top-level fields out of the record.
    sent.push({ path, body: { ...(opts.option?.data as Record<string, unknown>) } });
    return answer(path);
  });
  // This token reappears in the expected body of a gift.
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(Toast, 'showCenter').mockImplementation(() => {});
  vi.spyOn(loading, 'showNetLoadingDialog').mockReturnValue({ close: () => {} } as ReturnType<typeof loading.showNetLoadingDialog>);
  return sent;
}

/**
 * Answers for `GlobalModel` alone and gives undefined for any other type, so the user passed in is
 * all a form can read from the app.
 */
function contextWith(user: Record<string, unknown>): BuildContext {
  const global = new GlobalModel();
  global.userInfos = user;
  return { mounted: true, maybeRead: (type: unknown) => (type === GlobalModel ? global : undefined) } as unknown as BuildContext;
}

describe('trade password form', () => {
  it.each([
    [{ 1: '123456', 2: '246810', 3: '246810' }, true],
    [{ 1: '123456', 2: '246810' }, false],
    [{ 1: '123456', 3: '246810' }, false],
    [{ 2: '246810', 3: '246810' }, false],
    [{ 1: '123456', 2: '246810', 3: '' }, false],
  ] as [Partial<Record<'1' | '2' | '3', string>>, boolean][])('typed %j: 完成修改 enabled %s', (typed, enabled) => {
    const model = new MineTradPwdModel(contextWith({ telephone: '13800000004' }));
    // The flag is worked out again at each call, so the last field set decides: a repetition set
    // to '' leaves it false.
    for (const [field, text] of Object.entries(typed)) model.setValue(field as '1' | '2' | '3', text);
    expect(model.isEditOK).toBe(enabled);
  });

  it('emptying the repetition again disables 完成修改', () => {
    const model = new MineTradPwdModel(contextWith({}));
    model.setValue('1', '123456');
    model.setValue('2', '246810');
    // One character differs from the password and still enables the button, because the flag asks
    // only whether the texts are empty. Comparing them is left to the submit.
    model.setValue('3', '2');
    expect(model.isEditOK).toBe(true);
    model.setValue('3', '');
    expect(model.isEditOK).toBe(false);
  });
});

describe('bean gift', () => {
  const check = { nickName: '芮柯体验官', myDeuctRuiKe: 11, myDeuctDevote: 1, addRuiKe: 10, addDevote: 1 };

  it('a double tap on 确定转赠 checks once, and a double tap on the confirmation gives once', async () => {
    // Set when the gift request arrives. Until the test calls it the gift has no reply, which
    // keeps the first confirmation under way while the second one comes.
    let give!: (reply: ResultData) => void;
    const sent = server((path) =>
      path.endsWith('givenRuiKe') ? new Promise((resolve) => (give = resolve)) : new ResultData(path.endsWith('memberInfo') ? check : {}, true, 200),
    );
    const model = new MineHandselModel({ mounted: true, maybeRead: () => undefined } as unknown as BuildContext);
    model.set('idCode', 'RK100003');
    model.set('number', '10');
    model.set('tradePassword', '123456');
    const confirm = vi.fn();
    // Both calls start before either is awaited, like two taps in quick succession.
    await Promise.all([model.submit(confirm), model.submit(confirm)]);
    expect(confirm).toHaveBeenCalledTimes(1);
    const first = model.giftConfirm('RK100003', '10');
    const second = model.giftConfirm('RK100003', '10');
    // `give` has no value before the request has arrived, so answering without this wait would
    // throw.
    await eventually(() => expect(sent.some((s) => s.path.endsWith('givenRuiKe'))).toBe(true));
    // An unsuccessful reply is enough here, since the test counts requests and not outcomes.
    give(new ResultData(null, false, 202));
    await Promise.all([first, second]);
    const gifts = sent.filter((s) => s.path.endsWith('given/givenRuiKe'));
    // Comparing the whole list checks the count and the body in one step.
    expect(gifts.map((s) => s.body)).toEqual([{ token: 'token-1', idCode: 'RK100003', number: '10', tradePassword: '123456' }]);
    expect(sent.filter((s) => s.path.endsWith('memberInfo'))).toHaveLength(1);
  });
});

describe('a bean gift without a verdict', () => {
  const UNKNOWN = '网络异常，转赠结果未确认，请稍后在柯粒明细中查看';
  const check = { nickName: '芮柯体验官', myDeuctRuiKe: '11', myDeuctDevote: '1', addRuiKe: '10', addDevote: '1' };
  // Serves both as the lost answer of the gift and as a ledger that cannot be read.
  const LOST = new ResultData('no reply', false, 666);
  // Takes pairs of id and value, and stamps the rows with the time of the call.
  const ledger = (...rows: [number, number][]) => new ResultData({ list: rows.map(([id, value]) => ({ id, value: `${value}`, updateTime: Date.now() })) }, true, 200);
  const BEFORE = () => ledger([1, -5]);
  // Row 2 is the gift as the giver's ledger shows it: 10 beans and 1 for the fee make -11.
  const FOUND = () => ledger([2, -11], [1, -5]);
  /** A reply is taken apart as it is read: each look gets a copy of its own. */
  const fresh = (page: ResultData) => new ResultData(structuredClone(page.data), page.result, page.code);
  // Restoring the mocks does not bring back the real clock; without this, later tests would wait
  // on a stopped one.
  afterEach(() => vi.useRealTimers());

  /** A gift of 10 (11 with its fee) whose answer is lost, on the page clock; the ledger answers `pages` in turn (the last from then on). */
  async function give(pages: ResultData[], app: BuildContext = { mounted: true, maybeRead: () => undefined } as unknown as BuildContext) {
    // With the pages BEFORE, FOUND the first ledger request gets BEFORE and all later ones FOUND.
    // The last page stays in the array, so a test can swap it afterwards through the returned
    // `pages`.
    const sent = server((path) =>
      path.endsWith('givenRuiKe') ? LOST : path.endsWith('tradeRecord') ? fresh(pages.length > 1 ? pages.shift()! : pages[0]!) : new ResultData({ ruiKe: 77 }, true, 200),
    );
    const shown: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((text: string) => void shown.push(text));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pop = vi.spyOn(PageManager, 'popSelf').mockImplementation(() => true);
    // The clock is faked before the model exists, so its timers move only when a test advances
    // them.
    vi.useFakeTimers();
    const model = new MineHandselModel(app);
    model.set('tradePassword', '123456');
    await model.giftConfirm('RK100003', '10', check);
    // A function, so that a test can count again after further steps.
    const gifts = () => sent.filter((s) => s.path.endsWith('given/givenRuiKe')).length;
    return { model, shown, gifts, pop, pages };
  }

  // The ledger at each look after the gift became unknown; the clock run to `until`; how it ends.
  it.each<[string, ResultData[], number, string[], 'closed' | 'open' | 'look']>([
    ['the giver’s row of the checked figure is there at once: a success', [BEFORE(), FOUND()], 0, [UNKNOWN, '转赠成功~'], 'closed'],
    ['a server that carries it out after the app gave up: the look at 30 s finds it', [BEFORE(), BEFORE(), BEFORE(), BEFORE(), FOUND()], LOOKS_AFTER_MS[2]!, [UNKNOWN, '转赠成功~'], 'closed'],
    ['a row of the gift’s amount without its fee is not it, once the window has passed', [BEFORE(), ledger([2, -10], [1, -5])], LOOKS_AFTER_MS.at(-1)!, [UNKNOWN, '本次转赠未成功，可重新转赠'], 'open'],
    ['the ledger cannot tell: the gift stays closed', [BEFORE(), LOST], LOOKS_AFTER_MS.at(-1)!, [UNKNOWN], 'look'],
  ])('%s', async (_label, pages, until, said, end) => {
    const t = await give(pages);
    // A case with 0 needs no clock: awaiting the confirmation has already brought it to its end.
    if (until > 0) {
      // Stops 1 ms short of the deciding look, to show that the gift is still closed and busy
      // until then. In the 30 s case FOUND is the fifth page, so four ledger requests have to pass
      // without it.
      await vi.advanceTimersByTimeAsync(until - 1);
      expect([t.model.outcome.open, t.model.busy]).toEqual([false, true]);
      // A second confirmation meanwhile sends nothing.
      await t.model.giftConfirm('RK100003', '10', check);
      // The last millisecond sets off the deciding look.
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(t.gifts()).toBe(1);
    expect(t.shown).toEqual(said);
    // A closed page counts first; only while it stands does the outcome tell whether the gift may
    // be made again ("open") or is still held back ("look").
    expect(t.pop.mock.calls.length > 0 ? 'closed' : t.model.outcome.open ? 'open' : 'look').toBe(end);
    // The model stays busy after a success as well; only a gift found to have failed frees the
    // form.
    expect(t.model.busy).toBe(end !== 'open');
  });

  it('stays with the member: the page opened again shows it and looks before it offers the gift', async () => {
    const global = new GlobalModel();
    // Both ways of reading give the same global model, which is how a second page finds what the
    // first one left.
    const app = { mounted: true, maybeRead: () => global, read: () => global } as unknown as BuildContext;
    const t = await give([BEFORE(), LOST], app);
    t.model.dispose();
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[1]!);
    // The disposed page adds no text of its own while the ledger stays unreadable.
    expect(t.shown).toEqual([UNKNOWN]);
    // BEFORE has been used up by now, so this replaces LOST and the next look finds the gift.
    t.pages.splice(0, 1, FOUND());
    const again = new MineHandselModel(app);
    // Closed from the first moment, before any look has been answered.
    expect([again.outcome.open, again.busy]).toEqual([false, true]);
    again.set('tradePassword', '123456');
    await again.giftConfirm('RK100003', '10', check);
    // Advancing by 0 ms lets the waiting promises and timers that are already due run.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shown).toEqual([UNKNOWN, '转赠成功~']);
    expect([t.gifts(), t.pop.mock.calls.length]).toEqual([1, 1]);
    global.part(UnknownOutcomes).loginEnded();
  });

  it('while it is not known, the exchange sends nothing under its notice; the gift found, the exchange opens and is its own', async () => {
    const global = new GlobalModel();
    const app = { mounted: true, maybeRead: () => global, read: () => global } as unknown as BuildContext;
    const t = await give([BEFORE(), LOST], app);
    const exchange = new MineExchangeModel(app, exchangeBalancesOf({ ruiKe: 100, ruiJing: '6.5' }));
    // The exchange is blocked by the gift, and its notice speaks of the previous gift rather than
    // of an exchange.
    expect([exchange.outcome.open, exchange.busy, exchange.outcome.texts?.unknown]).toEqual([false, true, '上一笔转赠结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看']);
    exchange.amount = '10';
    await exchange.confirmExchange('111111');
    await vi.advanceTimersByTimeAsync(0);
    // Counted from the spy's calls, because `give` does not hand out the list of sent requests.
    const exchanges = () => vi.mocked(httpManager.netFetch).mock.calls.filter(([url]) => String(url).endsWith('replacement/ruiDisplaceRecord')).length;
    expect(exchanges()).toBe(0);
    t.pages.splice(0, 1, FOUND());
    // Asks for a look directly instead of running the clock to the next one.
    await exchange.outcome.recheck();
    await vi.advanceTimersByTimeAsync(1000);
    // The gift page says the gift's end and closes; the exchange page stays, with the balances the server now has.
    expect(t.shown).toEqual([UNKNOWN, '转赠成功~']);
    // The balance is 77 from the server's reply, no longer the 100 the exchange was built with;
    // the one closing is the gift page's.
    expect([t.pop.mock.calls.length, exchange.outcome.open, exchange.busy, exchange.beans]).toEqual([1, true, false, 77]);
    await exchange.confirmExchange('111111');
    // The same confirmation that sent nothing before now sends one exchange, and the gift is not
    // repeated.
    expect([exchanges(), t.gifts()]).toEqual([1, 1]);
    global.part(UnknownOutcomes).loginEnded();
  });
});

describe('payout account form', () => {
  it.each([
    ['银行卡', { number: '6225880112345678' }, false],
    ['银行卡', { bankName: '招商银行' }, false],
    ['银行卡', { number: '6225880112345678', bankName: '招商银行' }, true],
    ['支付宝', {}, false],
    ['支付宝', { number: 'a@b.com' }, true],
    ['微信', { bankName: '招商银行' }, false],
  ] as [PayWay, { number?: string; bankName?: string }, boolean][])('%s with %j is sent: %s', async (payWay, typed, sends) => {
    // Only the save succeeds; any other request gets an unsuccessful reply.
    const sent = server((path) => new ResultData(null, path.endsWith('savePaymentMethod'), 200));
    const model = new MinePaySubmissModel(contextWith({ name: '张三' }), payWay, true);
    // A field missing from the row is never set, so the expected body carries '' for it, as with
    // the bank name of an Alipay account.
    if (typed.number) model.setNumber(typed.number);
    if (typed.bankName) model.setBankName(typed.bankName);
    await model.save();
    const saves = sent.filter((s) => s.path.endsWith('savePaymentMethod'));
    expect(saves.map((s) => s.body)).toEqual(
      sends ? [{ name: '张三', number: typed.number ?? '', bankName: typed.bankName ?? '', category: payWay === '银行卡' ? '0' : payWay === '支付宝' ? '1' : '2', id: '' }] : [],
    );
  });

  it('a form without the holder’s name is not sent', async () => {
    const sent = server();
    const model = new MinePaySubmissModel(contextWith({}), '支付宝', true);
    // The number is filled in, so the missing name alone holds the form back.
    model.setNumber('a@b.com');
    await model.save();
    expect(sent.filter((s) => s.path.endsWith('savePaymentMethod'))).toEqual([]);
  });
});

describe('ledger requests', () => {
  it.each([
    ['bean', '0', 10],
    ['coin', '5', 15],
    ['activity', '1', 15],
    ['exp', '2', 15],
    ['devote', '4', 15],
  ] as [LedgerKind, string, number][])('the %s ledger asks "my/tradeRecord" for type %s, %s rows a page', async (kind, type, pageSize) => {
    // The ledger gets an empty page; the bean ledger's other loads get an empty record.
    const sent = server((path) => new ResultData(path.endsWith('tradeRecord') ? { list: [], total: 0 } : {}, true, 200));
    const model = new MineLedgerModel(contextOf([]), kind, 'ledger');
    await model.list.handleRefresh();
    const asked = sent.filter((s) => s.path.endsWith('my/tradeRecord'));
    // One request for page 1 and no second one after the empty page. The member's record and
    // today's figures use other paths, so the filter leaves them out.
    expect(asked.map((s) => s.body)).toEqual([{ pageIndex: 1, pageSize, type }]);
  });
});
