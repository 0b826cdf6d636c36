/*
 * Tests the bean-to-coin exchange from the typed amount to its outcome. The first tests replace
 * single `Dao` calls to check the preview, the trade password, a refusal and a success. The nested
 * group answers at `httpManager` instead, so that the ledger is really read to find out whether an
 * exchange with a lost reply went through. Its helper confirms one exchange of 10 and returns the
 * model, toasts, requests and page closings; each test then moves the fake clock. The last two
 * share one `GlobalModel` between page models, so an unknown outcome outlives its page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf, type MemberDetail } from '../../api/records/member';
import type { ExchangePreview } from '../../api/records/wallet';
import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import type { BuildContext } from '../../foundation/provider';
import { MineExchangeModel } from './mine_exchange_model';
import { MineHandselModel } from './mine_handsel_model';
import { MineEvent, mineEventBus } from '../common';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { exchangeBalancesOf } from './exchange_balances';
import { answers } from '../../test/stand_in';
import { PageManager } from '../../foundation/page_manager';
import { GlobalModel } from '../../foundation/global_model';
import { FIRST_LOOK_RETRY_MS, LOOKS_AFTER_MS, UnknownOutcomes } from '../common';

const context = { mounted: true, maybeRead: () => undefined } as unknown as BuildContext;

// The spies sit on objects shared by all tests, so replies and call counts left behind would reach
// the next one.
afterEach(() => vi.restoreAllMocks());

function setUp() {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(Dao, 'ruikeList').mockResolvedValue(undefined);
  // Both toast calls push into this one array, which is returned live: messages shown after
  // `setUp` has ended still land in it, in the order they were shown.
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
    // 150 is more than the 100 beans held, so the amount becomes "100.0" and that text is what the
    // preview is asked with. The 6.25 coins of the reply read "6.250", with three decimals.
    state.setAmount('150');
    await eventually(() => expect(preview).toHaveBeenCalledWith('token-1', '100.0'));
    expect(toasts).toEqual(['芮柯不足!']);
    expect(state.amount).toBe('100.0');
    await eventually(() => expect(state.preview).toBe('6.250'));
  });

  it('only the newest preview reply is shown; a reply of 0 empties the preview', async () => {
    setUp();
    // Collects the resolver of each request, so the test can answer them in any order.
    const replies: ((v: ExchangePreview) => void)[] = [];
    vi.spyOn(Dao, 'ruijingPreview').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const state = new MineExchangeModel(context, exchangeBalancesOf({ ruiKe: 100 }));
    state.setAmount('10');
    state.setAmount('');
    await eventually(() => expect(replies).toHaveLength(2));
    // The newer request, made for the emptied amount, is answered first and the older one last.
    // Were the late 0.625 accepted, the preview would no longer be empty.
    replies[1]!({ coins: 0 });
    replies[0]!({ coins: 0.625 });
    // The preview may already be empty before the replies are handled, so polling could pass too
    // early; waiting one turn of the event loop lets both replies take effect first.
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
    // `answer` does nothing until the mocked call has set it, so the reply has to wait for that
    // call.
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
    // The second confirmation starts while the first is still waiting, so it must find the
    // exchange already marked as under way; otherwise two requests would go out.
    await Promise.all([state.confirmExchange('111111'), state.confirmExchange('111111')]);
    stop();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['兑换异常,请稍后再试']);
    // These are the server's figures from `Dao.detail`, replacing the 100 and 6.5 the page was
    // opened with.
    expect([state.beans, state.coins]).toEqual([90, 7.125]);
    expect(heard).toEqual(['GoMine']);
    expect(state.exchanging).toBe(false);
  });

  it('an exchange the server carried out says so and closes the page a moment later', async () => {
    const toasts = setUp();
    const exchange = vi.spyOn(Dao, 'exchangeRuijing').mockImplementation(answers('done'));
    vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ ruiKe: 90, ruiJing: '7.125' }));
    const pop = vi.spyOn(PageManager, 'popSelf').mockImplementation(() => true);
    vi.useFakeTimers();
    const state = new MineExchangeModel(context, exchangeBalancesOf({ ruiKe: 100, ruiJing: '6.5' }));
    state.amount = '10';
    // The ledger gives no rows before it: the look before is taken once more after a pause.
    const sending = state.confirmExchange('111111');
    await vi.advanceTimersByTimeAsync(FIRST_LOOK_RETRY_MS);
    await sending;
    // Success is told while the page is still open. `busy` stays true, so nothing more can be sent
    // in the second before the page closes.
    expect([toasts, state.busy, pop.mock.calls.length]).toEqual([['兑换成功'], true, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect([exchange.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
  });

  describe('without a verdict', () => {
    const UNKNOWN = '网络异常，兑换结果未确认，请稍后在柯粒明细中查看';
    // A failed reply, made anew on each call. It serves both for the exchange request and for a
    // ledger page that can't be read.
    const LOST = () => new ResultData('no reply', false, 666);
    /** A page of the bean ledger, its rows given as id and amount. */
    const ledger = (...rows: [number, number][]) => () =>
      new ResultData({ list: rows.map(([id, value]) => ({ id, value: String(value), category: 24, updateTime: Date.now() })) }, true, 200);
    // `FOUND` differs from `BEFORE` by a new row 2 of -10, the amount exchanged. Both parts count:
    // row 1 was there before the exchange, and a new row of -3 in the table below does not settle
    // it.
    const BEFORE = ledger([1, -5]);
    const FOUND = ledger([2, -10], [1, -5]);
    afterEach(() => vi.useRealTimers());

    /**
     * An exchange of 10 whose answer is lost, on the page clock, with the ledger answering `pages` in
     * turn (the last one from then on); `context` holds the member's outcomes not yet known.
     */
    async function exchange(pages: (() => ResultData)[], app: BuildContext = context) {
      const shown = setUp();
      // `setUp` has replaced this call. Restoring it sends the ledger reads through the real `Dao`
      // to `netFetch` below, where the pages are served.
      vi.mocked(Dao.ruikeList).mockRestore();
      vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ ruiKe: 90, ruiJing: '7.125' }));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const pop = vi.spyOn(PageManager, 'popSelf').mockImplementation(() => true);
      const sent: string[] = [];
      vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
        sent.push(url);
        if (url.endsWith('replacement/ruiDisplaceRecord')) return LOST();
        // Every request but the exchange takes the next page. The last page is never removed, so
        // `[BEFORE, LOST]` gives `BEFORE` to the look before the sending and `LOST` to each later
        // one.
        return (pages.length > 1 ? pages.shift()! : pages[0]!)();
      });
      // The clock is replaced before the model is built, so the later looks wait for the test to
      // move it. It stays replaced when the helper returns; the `afterEach` above puts the real
      // one back.
      vi.useFakeTimers();
      const state = new MineExchangeModel(app, exchangeBalancesOf({ ruiKe: 100, ruiJing: '6.5' }));
      state.amount = '10';
      await state.confirmExchange('111111');
      const exchanges = () => sent.filter((url) => url.endsWith('replacement/ruiDisplaceRecord')).length;
      return { state, shown, exchanges, pop, sent };
    }

    it('its ledger row is there at once: a success, and the page closes', async () => {
      const t = await exchange([BEFORE, FOUND]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.shown).toEqual([UNKNOWN, '兑换成功']);
      expect([t.state.busy, t.pop.mock.calls.length, t.exchanges()]).toEqual([true, 1, 1]);
    });

    // What the ledger shows at each look after the exchange became unknown, and how it ends.
    it.each<[string, (() => ResultData)[], number, string[], boolean]>([
      ['a server that carries it out after the app gave up: the look at 15 s finds it', [BEFORE, BEFORE, BEFORE, FOUND], LOOKS_AFTER_MS[1]!, [UNKNOWN, '兑换成功'], false],
      ['no new row is no proof until the last look, which offers it again', [BEFORE], LOOKS_AFTER_MS.at(-1)!, [UNKNOWN, '本次兑换未成功，可重新兑换'], true],
      ['a new row of another amount is not it', [BEFORE, ledger([2, -3], [1, -5])], LOOKS_AFTER_MS.at(-1)!, [UNKNOWN, '本次兑换未成功，可重新兑换'], true],
      ['a ledger that cannot be read keeps it closed through the window', [BEFORE, LOST], LOOKS_AFTER_MS.at(-1)!, [UNKNOWN], false],
    ])('%s', async (_label, pages, until, toasts, open) => {
      const t = await exchange(pages);
      // Stops one millisecond short of the look named in the row, so the checks that follow cover
      // the wait up to it. The remaining 1 + 1000 ms run that look and the delay before a page
      // closes.
      await vi.advanceTimersByTimeAsync(until - 1);
      // Until then, nothing is offered: a second confirmation sends nothing.
      expect([t.state.outcome.open, t.state.busy]).toEqual([false, true]);
      await t.state.confirmExchange('111111');
      await vi.advanceTimersByTimeAsync(1 + 1000);
      expect(t.shown).toEqual(toasts);
      expect(t.exchanges()).toBe(1);
      // `busy` ends where the exchange is offered again. It stays after a success, as the page is
      // closing, and after an unreadable ledger, as the exchange may still have gone through.
      expect(t.state.busy).toBe(!open);
      expect(t.pop.mock.calls.length).toBe(toasts.at(-1) === '兑换成功' ? 1 : 0);
    });

    it('"重新查询" after the window finds it; a look that cannot tell says so again', async () => {
      const pages = [BEFORE, LOST];
      const t = await exchange(pages);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
      await t.state.outcome.recheck();
      expect(t.shown).toEqual([UNKNOWN, UNKNOWN]);
      // By now `LOST` is the one page left. The mock reads this same array, so replacing the entry
      // in place changes what the next look finds.
      pages.splice(0, 1, FOUND);
      await t.state.outcome.recheck();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.shown).toEqual([UNKNOWN, UNKNOWN, '兑换成功']);
      expect([t.exchanges(), t.pop.mock.calls.length]).toEqual([1, 1]);
    });

    it('stays with the member: the page opened again shows it, looks at once and sends nothing meanwhile', async () => {
      // The outcome is kept with this `GlobalModel`, which both read calls of the context return,
      // so a second page model built on the same context meets it.
      const global = new GlobalModel();
      const app = { mounted: true, maybeRead: () => global, read: () => global } as unknown as BuildContext;
      const pages = [BEFORE, LOST];
      const t = await exchange(pages, app);
      // Leaves the page while the outcome is open. The looks go on without it, and the single
      // toast checked below is the one shown before.
      t.state.dispose();
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[0]!);
      // The page left says nothing of the looks.
      expect(t.shown).toEqual([UNKNOWN]);
      pages.splice(0, 1, FOUND);
      const again = new MineExchangeModel(app, exchangeBalancesOf({ ruiKe: 100 }));
      // Checked right after construction, before any look could answer: the new page starts out
      // closed for exchanges, with the notice already set.
      expect([again.outcome.open, again.outcome.texts?.unknown]).toEqual([false, UNKNOWN]);
      again.amount = '10';
      await again.confirmExchange('111111');
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.shown).toEqual([UNKNOWN, '兑换成功']);
      expect([t.exchanges(), t.pop.mock.calls.length]).toEqual([1, 1]);
      global.part(UnknownOutcomes).loginEnded();
    });

    it('while it is not known, a gift sends nothing under its notice, also after the window; found, the gift opens', async () => {
      const global = new GlobalModel();
      const app = { mounted: true, maybeRead: () => global, read: () => global } as unknown as BuildContext;
      const pages = [BEFORE, LOST];
      const t = await exchange(pages, app);
      t.state.dispose();
      const gift = new MineHandselModel(app);
      gift.set('tradePassword', '123456');
      // The gift page is held by the same open exchange but words it in its own way, since the
      // beans it would give away may already be spent.
      expect([gift.busy, gift.outcome.texts?.unknown]).toEqual([true, '上一笔兑换结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看']);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
      await gift.giftConfirm('RK100003', '10');
      const gifts = () => t.sent.filter((url) => url.endsWith('given/givenRuiKe')).length;
      expect([gift.busy, gifts()]).toEqual([true, 0]);
      pages.splice(0, 1, FOUND);
      await gift.outcome.recheck();
      expect(t.shown).toEqual([UNKNOWN, '上一笔兑换已成功']);
      // Finding the exchange frees the gift page without closing it; closing after a success
      // belongs to the exchange page.
      expect([gift.busy, t.pop.mock.calls.length]).toEqual([false, 0]);
      // The same call with the same arguments now sends one gift, which shows that the unknown
      // exchange was what held back the earlier one.
      await gift.giftConfirm('RK100003', '10');
      expect(gifts()).toBe(1);
      global.part(UnknownOutcomes).loginEnded();
    });
  });
});
