/*
 * Pins down how a request that moves money reaches a visible end. `OutcomeCheck` belongs to one
 * screen: `send` makes the request, an answer without a verdict leads to a look at the records,
 * and further looks follow at the times in `LOOKS_AFTER_MS` until one tells or the last finds
 * nothing. `UnknownOutcomes` is the store that outlives the screen: another check on the same
 * store can take an order up by its key with `resume`, or be closed by a payment of the same
 * ledger. The schedule is driven by a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOOKS_AFTER_MS, OutcomeCheck, UnknownOutcomes, type MoneyRequest } from './outcome_check';
import { shownToasts } from '../../test/toasts';
import { answers, heldAnswers } from '../../test/stand_in';
import { eventually } from '../../test/wait';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { Dao } from '../../api/dao';

afterEach(() => vi.restoreAllMocks());


describe('a request that moves money ends visibly', () => {
  const UNKNOWN = '网络异常，充值结果未确认';
  // All three failing rows carry `false` as the second argument; the body and the code decide
  // between refused and unknown. A refusal with the server's own message adds no toast here, while
  // one with an empty body gets the general text, so the member is not left without a word.
  it.each([
    ['carried out', new ResultData(null, true, 200), 'done', ['话费充值成功']],
    ['refused with the server’s reason', new ResultData('{"code":202,"message":"余额不足"}', false, 200), 'refused', []],
    ['refused without a reason', new ResultData('', false, 403), 'refused', [NO_REPLY_TEXT]],
    ['no reply', new ResultData('no reply', false, 666), 'unknown', [UNKNOWN]],
  ] as const)('%s', async (_name, record, outcome, toasts) => {
    const shown = shownToasts();
    // The stub sits below `Dao.recharge`, so the way the Dao turns a reply into a verdict is
    // tested together with the check.
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => record);
    const check = new OutcomeCheck(() => undefined);
    // This order has no `check`, so there are no records to look at and a missing reply simply
    // stays unknown.
    const sent = await check.send({
      key: 'recharge',
      texts: { done: '话费充值成功', notDone: '本次充值未成功，可重新支付', unknown: UNKNOWN },
      send: () => Dao.recharge({ telephone: '13800000000', money: 10, costRuiKe: 10.1 }),
    });
    expect(sent).toBe(outcome);
    expect(shown).toEqual(toasts);
    check.dispose();
  });
});

describe('finding out after an answer that never came', () => {
  // With `run` the look itself is the verdict: true is done, false is refused at once, and only
  // undefined leaves the state unknown. This differs from `send`, where a first look that gives
  // false is not yet proof.
  it.each([
    ['went through', true, 'done', 'idle', ['领取成功']],
    ['did not go through', false, 'refused', 'idle', []],
    ['cannot tell', undefined, 'unknown', 'unknown', []],
  ] as const)('the reload shows it %s', async (_label, seen, outcome, state, toasts) => {
    const shown = shownToasts();
    const settled = vi.fn();
    const check = new OutcomeCheck(() => undefined);
    expect(await check.run(async () => seen, '领取成功', settled)).toBe(outcome);
    expect(check.state).toBe(state);
    expect(check.open).toBe(state === 'idle');
    expect(shown).toEqual(toasts);
    // The callback hears an end, never a doubt: it gets the outcome once when the look could tell
    // and is not called for unknown.
    expect(settled.mock.calls).toEqual(outcome === 'unknown' ? [] : [[outcome]]);
  });

  it('stays closed while the reload runs and while it cannot tell; looking again tells and is heard', async () => {
    shownToasts();
    const states: string[] = [];
    // The callback notes the state at each change, so the list shows the order of the steps as
    // well as the last state.
    const check = new OutcomeCheck(() => states.push(check.state));
    const settled = vi.fn();
    // Inside this test the list hides the imported `answers` helper. The first look takes
    // undefined and the second takes true; a third would find the list empty, which the last count
    // rules out.
    const answers: (boolean | undefined)[] = [undefined, true];
    const look = vi.fn(async () => answers.shift());
    await check.run(look, '成功', settled);
    expect(states).toEqual(['checking', 'unknown']);
    expect(look).toHaveBeenCalledTimes(1);
    expect(await check.recheck()).toBe('done');
    expect(look).toHaveBeenCalledTimes(2);
    expect(settled).toHaveBeenCalledWith('done');
    expect(check.open).toBe(true);
    // Nothing to look again for once it is known: the check is not run again.
    expect(await check.recheck()).toBe('unknown');
    expect(look).toHaveBeenCalledTimes(2);
  });

  it('a screen the member left gets no message and is not redrawn', async () => {
    const shown = shownToasts();
    const changed = vi.fn();
    let shownNow = true;
    const check = new OutcomeCheck(changed, () => shownNow);
    const settled = vi.fn();
    await check.run(async () => {
      // The member leaves while the look is under way, so the result arrives for a screen that is
      // gone although it was shown when the look began.
      shownNow = false;
      return true;
    }, '成功', settled);
    expect(shown).toEqual([]);
    // The one call is the change to checking, made before the member left; the change at the end
    // is not passed on.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });
});

/**
 * One shared object rather than a copy for each test: a later test uses `toBe` to make sure that a
 * reopened screen gets the order's very texts.
 */
const TEXTS = { done: '充值成功', notDone: '本次充值未成功，可重新支付', unknown: '网络异常，充值结果未确认' };

/** A request with the stand-in's verdict `reply` and the looks `seen` gives in turn (the last from then on). */
function request(reply: 'done' | 'refused' | 'unknown', seen: (boolean | undefined)[], settled = vi.fn()) {
  // `shift` shortens the array it is given, so the table-driven tests pass a copy of their row.
  // With [false, true] the first look gives false and each later one true.
  const look = vi.fn(async () => (seen.length > 1 ? seen.shift() : seen[0]));
  const send = vi.fn(answers(reply));
  const order: MoneyRequest = { key: 'recharge', texts: TEXTS, send, check: look, settled };
  return { order, look, send, settled };
}

describe('the one way to send a request that moves money', () => {
  // The fake clock is global, so it is put back after each test, even a failed one; otherwise
  // later tests that wait on real timers could hang.
  afterEach(() => vi.useRealTimers());

  // The columns are the verdict of the request, what the looks give, the outcome of `send`, the
  // toasts and the calls of `settled`. In the third row the doubt is said before the look clears
  // it, hence two toasts. In the fourth, false right after the request leaves the order unknown,
  // because the records may not show it yet.
  it.each([
    ['carried out', 'done', [false], 'done', [], [['done']]],
    ['refused with the reason on screen', 'refused', [false], 'refused', [], [['refused']]],
    ['no verdict, found at once', 'unknown', [true], 'done', [TEXTS.unknown, TEXTS.done], [['done']]],
    ['no verdict, not there at once: no proof yet', 'unknown', [false], 'unknown', [TEXTS.unknown], []],
    ['no verdict, the records cannot tell', 'unknown', [undefined], 'unknown', [TEXTS.unknown], []],
  ] as const)('%s', async (_label, reply, seen, outcome, toasts, ends) => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const r = request(reply, [...seen]);
    const check = new OutcomeCheck(() => undefined);
    expect(await check.send(r.order)).toBe(outcome);
    expect(shown).toEqual(toasts);
    expect(r.settled.mock.calls).toEqual(ends);
    // A request with a verdict needs no look. Without one, `send` makes the first look itself,
    // before any time passes on the clock.
    expect(r.look).toHaveBeenCalledTimes(reply === 'unknown' ? 1 : 0);
    expect(check.open).toBe(outcome !== 'unknown');
    // Nothing more is sent while it is not known.
    await check.send(r.order);
    // An order with a known end may be sent again straight away, so done and refused count two
    // sends; unknown stays at one because the second call is held back.
    expect(r.send).toHaveBeenCalledTimes(outcome === 'unknown' ? 1 : 2);
  });

  it('looks on the schedule and says "not done" only after the last look of the window', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const r = request('unknown', [false]);
    const check = new OutcomeCheck(() => undefined);
    await check.send(r.order);
    let now = 0;
    // The times count from the moment the order became unknown, not from the look before, so `now`
    // keeps what has already passed. If looks were due at 1000 and 3000 ms, the second round would
    // advance 1999 ms and then 1. The count starts at one because `send` has already looked once.
    for (const [i, after] of LOOKS_AFTER_MS.entries()) {
      await vi.advanceTimersByTimeAsync(after - now - 1);
      expect(r.look, `before the look at ${after} ms`).toHaveBeenCalledTimes(1 + i);
      await vi.advanceTimersByTimeAsync(1);
      now = after;
      expect(r.look).toHaveBeenCalledTimes(2 + i);
    }
    // The looks in between find nothing and say nothing: the member reads the doubt once and the
    // failure once, at the end of the window.
    expect(shown).toEqual([TEXTS.unknown, TEXTS.notDone]);
    expect(r.settled.mock.calls).toEqual([['refused']]);
    expect(check.open).toBe(true);
    // Settled: the schedule has stopped.
    await vi.advanceTimersByTimeAsync(10 * LOOKS_AFTER_MS.at(-1)!);
    // The total is the look made by `send` plus one for each time on the schedule, even after ten
    // times the whole window.
    expect(r.look).toHaveBeenCalledTimes(1 + LOOKS_AFTER_MS.length);
  });

  it('a look the member asks for within the window that finds nothing keeps it closed and says so again', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const r = request('unknown', [false]);
    const check = new OutcomeCheck(() => undefined);
    await check.send(r.order);
    // A look by hand does not shorten the window. Only the last scheduled look may turn false into
    // refused, since paying again before that could charge the member twice.
    expect(await check.recheck()).toBe('unknown');
    expect([check.open, r.look.mock.calls.length]).toEqual([false, 2]);
    expect(shown).toEqual([TEXTS.unknown, TEXTS.unknown]);
  });

  it('a screen with a place of its own for the texts gets every one there, and no toast', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const said: [string, boolean][] = [];
    const r = request('unknown', [undefined, undefined, true]);
    // The arguments are the change callback, the test whether the screen is still shown, the
    // store, and the screen's own way of saying a text. Its flag is true for the text of success
    // and false for the doubt.
    const check = new OutcomeCheck(() => undefined, () => true, new UnknownOutcomes(), (text, done) => said.push([text, done]));
    await check.send(r.order);
    expect(await check.recheck()).toBe('unknown');
    expect(await check.recheck()).toBe('done');
    expect(said).toEqual([
      [TEXTS.unknown, false],
      [TEXTS.unknown, false],
      [TEXTS.done, true],
    ]);
    expect(shown).toEqual([]);
  });

  it('a screen left says nothing; the outcome stays with the member and the screen opened again takes it up', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const store = new UnknownOutcomes();
    let shownNow = true;
    // The three looks fall to different moments: false to the one inside `send`, false to the one
    // on reopening, and true to the first on the schedule.
    const r = request('unknown', [false, false, true]);
    const first = new OutcomeCheck(() => undefined, () => shownNow, store);
    await first.send(r.order);
    shownNow = false;
    first.dispose();
    // Sharing the store is what links the two screens. A check with a store of its own would find
    // no order under the key and open as if nothing had been sent.
    const again = new OutcomeCheck(() => undefined, () => true, store);
    const settled = vi.fn();
    again.resume('recharge', settled);
    // It looks at once on opening: closed meanwhile.
    expect(again.open).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.look).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[0]!);
    expect(settled.mock.calls).toEqual([['done']]);
    // The end goes to the callback given to `resume`, not to the one sent with the order, because
    // that one belongs to the screen that was left.
    expect(r.settled).not.toHaveBeenCalled();
    // The look on reopening also finds nothing but adds no toast; the doubt is repeated only when
    // the member asks by hand.
    expect(shown).toEqual([TEXTS.unknown, TEXTS.done]);
    expect([again.open, store.get('recharge')]).toEqual([true, undefined]);
  });

  it('the end of the login forgets the outcomes and stops their looks', async () => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const r = request('unknown', [false]);
    await new OutcomeCheck(() => undefined, () => true, store).send(r.order);
    store.loginEnded();
    expect(store.get('recharge')).toBeUndefined();
    // The whole window passes and the count stays at the single look of `send`, so the timers were
    // really dropped and not merely ignored.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    expect(r.look).toHaveBeenCalledTimes(1);
    const next = new OutcomeCheck(() => undefined, () => true, store);
    next.resume('recharge');
    expect(next.open).toBe(true);
  });

  it('looks that fall due together still end the window with a look of its own', async () => {
    vi.useFakeTimers();
    shownToasts();
    const r = request('unknown', [false]);
    const check = new OutcomeCheck(() => undefined);
    await check.send(r.order);
    // The whole window at once, as a clock jumping ahead fires it.
    vi.advanceTimersByTime(LOOKS_AFTER_MS.at(-1)!);
    await eventually(() => expect(r.settled).toHaveBeenCalledWith('refused'));
    expect(check.open).toBe(true);
  });

  it('the end found after the screen was left is still heard by what the app keeps beside it', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const ended = vi.fn();
    const r = request('unknown', [false, true]);
    let shownNow = true;
    const check = new OutcomeCheck(() => undefined, () => shownNow);
    // `ended` travels with the order and is called whether or not the screen is shown, while
    // `settled` and the toast of success are meant for a visible screen only. State kept outside
    // the screen therefore belongs in `ended`.
    await check.send({ ...r.order, ended });
    shownNow = false;
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[0]!);
    expect(ended.mock.calls).toEqual([['done']]);
    expect(r.settled).not.toHaveBeenCalled();
    expect(shown).toEqual([TEXTS.unknown]);
  });

  // `openAfter` is the state right after the verdict and `ends` is what the reopened screen's own
  // callback hears. Done and refused open it without a call, since that verdict answers the first
  // screen's request; only an order that became unknown and was then found is reported to it.
  it.each([
    ['no verdict', 'unknown', [false, true], false, [['done']]],
    ['carried out', 'done', [false], true, []],
    ['refused', 'refused', [false], true, []],
  ] as const)('a screen opened again while the request is on its way offers nothing before its verdict: %s', async (_label, reply, seen, openAfter, ends) => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const held = heldAnswers();
    const r = request('done', [...seen]);
    let firstShown = true;
    const first = new OutcomeCheck(() => undefined, () => firstShown, store);
    // Not awaited, because the held request answers only at `held.next`; waiting here would never
    // end.
    const sending = first.send({ ...r.order, send: held.request });
    firstShown = false;
    first.dispose();
    const again = new OutcomeCheck(() => undefined, () => true, store);
    const settled = vi.fn();
    again.resume('recharge', settled);
    expect([again.open, again.state]).toEqual([false, 'checking']);
    // Nothing is sent meanwhile.
    expect(await again.send(r.order)).toBe('unknown');
    expect(r.send).not.toHaveBeenCalled();
    held.next(reply);
    await sending;
    // Advancing by zero moves no time but lets waiting promises and timers due now run, so the
    // second screen hears of the verdict before it is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(again.open).toBe(openAfter);
    if (reply === 'unknown') {
      expect(again.texts).toBe(TEXTS);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[0]!);
    }
    expect(settled.mock.calls).toEqual(ends);
    expect(again.open).toBe(true);
    // The mark of a request under way must go with its end, or the key would stay closed to later
    // payments.
    expect(store.flight('recharge')).toBeUndefined();
  });

  // Taking removes the entry, so an order found by a look is handled once even if two places ask
  // for it. The end of the login clears what was not taken, so it cannot reach the next member.
  it('what a look found of an order is taken once, and forgotten at the end of the login', () => {
    const store = new UnknownOutcomes();
    store.keepFound('order', { id: 9 });
    expect(store.takeFound('order')).toEqual({ id: 9 });
    expect(store.takeFound('order')).toBeUndefined();
    store.keepFound('order', { id: 10 });
    store.loginEnded();
    expect(store.takeFound('order')).toBeUndefined();
  });
});

describe('payments that share a ledger', () => {
  afterEach(() => vi.useRealTimers());

  // These texts speak of the previous payment. A screen closed by another payment shows them in
  // place of its own order's texts, so a test can tell which of the two is meant.
  const LEDGER = { name: 'beans', readsRows: true, texts: { done: '上一笔打赏已成功', notDone: '上一笔打赏未成功', unknown: '上一笔打赏结果未确认' } };
  /** A payment of `key` in the shared ledger, as `request` makes it. */
  function payment(key: string, reply: 'done' | 'refused' | 'unknown', seen: (boolean | undefined)[]) {
    const r = request(reply, seen);
    return { ...r, order: { ...r.order, key, ledger: LEDGER } };
  }

  // The first payment's looks after it became unknown, how long the clock runs, whether its screen is
  // still shown, and what is said of its end (once: by its own screen when that is shown).
  it.each([
    ['a look finds the first one', [false, false, true], LOOKS_AFTER_MS[0]!, false, [TEXTS.unknown, LEDGER.texts.done]],
    ['a look finds the first one, whose screen says so', [false, false, true], LOOKS_AFTER_MS[0]!, true, [TEXTS.unknown, TEXTS.done]],
    ['the window passes without it', [false], LOOKS_AFTER_MS.at(-1)!, false, [TEXTS.unknown, LEDGER.texts.notDone]],
  ] as const)('a second payment of another key stays closed while the first is not known: %s', async (_label, seen, until, firstShown, said) => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const store = new UnknownOutcomes();
    const first = payment('trade:1', 'unknown', [...seen]);
    let firstNow = true;
    const firstCheck = new OutcomeCheck(() => undefined, () => firstNow, store);
    await firstCheck.send(first.order);
    if (!firstShown) {
      firstNow = false;
      firstCheck.dispose();
    }
    const second = payment('trade:2', 'done', [false]);
    const othersEnded = vi.fn();
    const settled = vi.fn();
    const check = new OutcomeCheck(() => undefined, () => true, store);
    // The third argument joins the screen to the ledger even though its own key has no open order.
    // `settled` is for the end of this key only; the end of another payment arrives through
    // `othersEnded`.
    check.resume('trade:2', settled, { name: LEDGER.name, readsRows: true, othersEnded });
    expect([check.open, check.texts]).toEqual([false, LEDGER.texts]);
    // It looks at once on opening, and nothing of the second is sent meanwhile.
    await vi.advanceTimersByTimeAsync(0);
    // One look was made by the first payment's `send` and one by the second screen on opening,
    // which uses the first order's look and not its own.
    expect(first.look).toHaveBeenCalledTimes(2);
    expect(await check.send(second.order)).toBe('unknown');
    await vi.advanceTimersByTimeAsync(until - 1);
    expect(check.open).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([check.open, check.texts]).toEqual([true, undefined]);
    // The end is said once. While the first screen is shown it uses its own text and the ledger's
    // is left out; once it is gone, the second screen says the ledger's text.
    expect(shown).toEqual(said);
    // The first one's end is not the second one's.
    expect([settled.mock.calls, othersEnded.mock.calls.length, first.settled.mock.calls.length]).toEqual([[], 1, firstShown ? 1 : 0]);
    expect(second.send).not.toHaveBeenCalled();
    expect(await check.send(second.order)).toBe('done');
    expect(second.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['carried out', 'done', true, undefined],
    ['no verdict', 'unknown', false, LEDGER.texts],
  ] as const)('a second payment waits for the first one on its way: %s', async (_label, reply, openAfter, texts) => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const held = heldAnswers();
    const first = payment('trade:1', 'done', [false]);
    const sending = new OutcomeCheck(() => undefined, () => true, store).send({ ...first.order, send: held.request });
    const second = payment('trade:2', 'done', [false]);
    const check = new OutcomeCheck(() => undefined, () => true, store);
    check.resume('trade:2', undefined, { name: LEDGER.name, readsRows: true });
    // A request still on its way already closes the ledger, with the state checking, since its
    // outcome is as open as that of a lost answer.
    expect([check.open, check.state, check.texts]).toEqual([false, 'checking', LEDGER.texts]);
    expect(await check.send(second.order)).toBe('unknown');
    held.next(reply);
    await sending;
    await vi.advanceTimersByTimeAsync(0);
    expect([check.open, check.texts]).toEqual([openAfter, texts]);
    expect(second.send).not.toHaveBeenCalled();
  });

  it('a screen open on the ledger closes as soon as another payment of it goes out, and follows it without a look of its own', async () => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const changed = vi.fn();
    const check = new OutcomeCheck(changed, () => true, store);
    check.resume('trade:2', undefined, { name: LEDGER.name, readsRows: true });
    const left = new OutcomeCheck(() => undefined, () => true, store);
    left.resume('trade:3', undefined, { name: LEDGER.name, readsRows: true });
    // Disposing ends the subscription made by `resume`, so this screen stays open when the payment
    // goes out below.
    left.dispose();
    expect(check.open).toBe(true);
    const held = heldAnswers();
    const first = payment('trade:1', 'done', [false]);
    const sending = new OutcomeCheck(() => undefined, () => true, store).send({ ...first.order, send: held.request });
    // Compared without waiting for anything: the ledger closes within the call of `send`, leaving
    // no gap in which a second payment could be tapped.
    expect([check.open, check.texts, changed.mock.calls.length]).toEqual([false, LEDGER.texts, 1]);
    // A screen that was left hears nothing.
    expect(left.open).toBe(true);
    held.next('unknown');
    await sending;
    await vi.advanceTimersByTimeAsync(0);
    expect([check.open, check.state, check.texts]).toEqual([false, 'unknown', LEDGER.texts]);
    // The single look is the paying screen's own. A screen that was already open follows that
    // result, whereas one opened on an unknown order looks for itself.
    expect(first.look).toHaveBeenCalledTimes(1);
  });

  it('a payment sent while another of its ledger is not known sends nothing and takes that one up', async () => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const first = payment('trade:1', 'unknown', [false]);
    await new OutcomeCheck(() => undefined, () => true, store).send(first.order);
    const second = payment('exchange', 'done', [false]);
    const check = new OutcomeCheck(() => undefined, () => true, store);
    // No `resume` came before, so it is `send` that finds the ledger taken, holds its own request
    // back and follows the other order from then on.
    expect(await check.send(second.order)).toBe('unknown');
    expect([second.send.mock.calls.length, check.open, check.texts]).toEqual([0, false, LEDGER.texts]);
    // "重新查询" looks at the first one and says what this screen says of it.
    await vi.advanceTimersByTimeAsync(0);
    // The count is read after pending work has run, so the comparison measures only the look made
    // by `recheck`.
    const looks = first.look.mock.calls.length;
    const shown = shownToasts();
    expect(await check.recheck()).toBe('unknown');
    expect([first.look.mock.calls.length, shown]).toEqual([looks + 1, [LEDGER.texts.unknown]]);
  });

  // A payment that only writes a row of the ledger (a top-up) and one that is looked up in its rows
  // (a tip): the first one not known or on its way, the second sent from a screen open on the ledger.
  const CHARGE = { ...LEDGER, readsRows: false, texts: { done: '上一笔话费充值已成功', notDone: '上一笔话费充值未成功', unknown: '上一笔话费充值结果未确认' } };
  const ROLES = { reads: LEDGER, writes: CHARGE } as const;
  // A pair closes each other when at least one of the two is looked up in the rows.
  // `ledgerRecords` matches rows by amount, so a top-up of the same amount could be taken for the
  // tip. Two top-ups are not looked up there and cannot be confused.
  it.each([
    ['a tip not known closes a top-up', 'reads', 'writes', 'unknown', true],
    ['a top-up not known closes a tip', 'writes', 'reads', 'unknown', true],
    ['a top-up not known leaves another top-up alone', 'writes', 'writes', 'unknown', false],
    ['a tip on its way closes a top-up', 'reads', 'writes', 'flying', true],
    ['a top-up on its way closes a tip', 'writes', 'reads', 'flying', true],
    ['a top-up on its way leaves another top-up alone', 'writes', 'writes', 'flying', false],
  ] as const)('%s', async (_label, firstRole, secondRole, firstState, closed) => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const held = heldAnswers();
    const firstLedger = ROLES[firstRole];
    const first = payment('first', 'unknown', [false]);
    const firstOrder = { ...first.order, ledger: firstLedger, ...(firstState === 'flying' ? { send: held.request } : {}) };
    const sending = new OutcomeCheck(() => undefined, () => true, store).send(firstOrder);
    // Only the unknown case can be awaited; the held one must still be under way when the second
    // screen opens, and is released at the end of the test.
    if (firstState === 'unknown') await sending;
    const secondLedger = ROLES[secondRole];
    const second = payment('second', 'done', [false]);
    const changed = vi.fn();
    const check = new OutcomeCheck(changed, () => true, store);
    check.resume('second', undefined, { name: secondLedger.name, readsRows: secondLedger.readsRows });
    // The texts come from the payment that closes the ledger, not from the screen that is closed,
    // so the member reads which payment is in doubt.
    expect([check.open, check.texts]).toEqual(closed ? [false, firstLedger.texts] : [true, undefined]);
    expect(await check.send({ ...second.order, ledger: secondLedger })).toBe(closed ? 'unknown' : 'done');
    expect(second.send).toHaveBeenCalledTimes(closed ? 0 : 1);
    if (firstState === 'flying') {
      held.next('unknown');
      await sending;
    }
  });

  it('a screen of a top-up open stays open when another top-up goes out, and closes when a tip does', async () => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const check = new OutcomeCheck(() => undefined, () => true, store);
    // This screen only writes rows, so under the shared name it is closed by a payment that reads
    // them and not by another top-up.
    check.resume('oil', undefined, { name: CHARGE.name, readsRows: false });
    const held = heldAnswers();
    const topUp = payment('recharge', 'done', [false]);
    const toppingUp = new OutcomeCheck(() => undefined, () => true, store).send({ ...topUp.order, ledger: CHARGE, send: held.request });
    expect(check.open).toBe(true);
    held.next('done');
    await toppingUp;
    expect(check.open).toBe(true);
    const tip = payment('trade:1', 'done', [false]);
    const tipping = new OutcomeCheck(() => undefined, () => true, store).send({ ...tip.order, send: held.request });
    expect([check.open, check.texts]).toEqual([false, LEDGER.texts]);
    held.next('done');
    await tipping;
    await vi.advanceTimersByTimeAsync(0);
    expect(check.open).toBe(true);
  });

  it('other keys and other ledgers are not closed by it, and the end of the login forgets it', async () => {
    vi.useFakeTimers();
    shownToasts();
    const store = new UnknownOutcomes();
    const first = payment('trade:1', 'unknown', [false]);
    await new OutcomeCheck(() => undefined, () => true, store).send(first.order);
    // One order has no ledger and the other names a different one; both use another key than the
    // unknown payment, so neither the key nor the ledger holds them back.
    const cases = [
      { ...request('done', [false]), ledger: undefined },
      { ...request('done', [false]), ledger: { ...LEDGER, name: 'coins' } },
    ];
    for (const c of cases) {
      const check = new OutcomeCheck(() => undefined, () => true, store);
      check.resume('recharge', undefined, c.ledger && { name: c.ledger.name, readsRows: true });
      expect(check.open).toBe(true);
      expect(await check.send({ ...c.order, ledger: c.ledger })).toBe('done');
      expect(c.send).toHaveBeenCalledTimes(1);
    }
    // A screen without a ledger of its own is not closed by it either.
    const plain = new OutcomeCheck(() => undefined, () => true, store);
    plain.resume('trade:2');
    expect(plain.open).toBe(true);
    // After this the same key and the same ledger, which would both have closed the screen a
    // moment ago, leave it open.
    store.loginEnded();
    const next = new OutcomeCheck(() => undefined, () => true, store);
    next.resume('trade:2', undefined, { name: LEDGER.name, readsRows: true });
    expect(next.open).toBe(true);
  });
});
