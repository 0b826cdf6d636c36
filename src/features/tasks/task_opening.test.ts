// A task opening and a sign-in whose answer never came, against a faked request road: the running
// tasks and the sign-in days tell, on the schedule of looks, and the member keeps what is not known.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { Storage } from '../../foundation/local_storage';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { beanCharge, beanPayment, LOOKS_AFTER_MS, OutcomeCheck, UnknownOutcomes, type SharedLedger } from '../common';
import { answers } from '../../test/stand_in';
import { TaskListModel } from './task_list_model';
import { TaskCallBack } from './user_task_event_bus';
import { eventually } from '../../test/wait';
import { shownToasts } from '../../test/toasts';

// Fake clocks and spies are global, so they are undone here or they would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stands for a request without a verdict: the server may or may not have done the work. `REFUSED`
 * below differs in that it carries the server's own reason, which settles the matter.
 */
const LOST = () => new ResultData('no reply', false, 666);
const REFUSED = () => new ResultData(JSON.stringify({ code: 202, msg: '柯粒不足' }), false, 200);
/** Page 1 of the running tasks, its rows given as progress id and task id. */
const running = (...rows: [number, number][]) => () =>
  new ResultData({ records: rows.map(([id, taskId]) => ({ id, taskId, startTime: Date.now() })), total: rows.length }, true, 200);
/**
 * The period starts an hour before the reply is built, so about 0.04 days have passed and today is
 * digit 0 of `signs`: '1000000' is signed, '0000000' is not. The times are read per reply, so this
 * holds at a late look too.
 */
const today = (signed: boolean) => () => new ResultData({ signs: signed ? '1000000' : '0000000', startTime: Date.now() - 3_600_000, updateTime: Date.now() }, true, 200);

const UNKNOWN_OPENING = '网络异常，任务开启结果未确认，请稍后在我的任务中查看';
const UNKNOWN_SIGN_IN = '网络异常，签到结果未确认，请稍后查看签到记录';

/** The app's one store of outcomes not known, shared by the screens a test opens. */
function appContext(): BuildContext {
  // Models built on the same context share this GlobalModel and its UnknownOutcomes part, which is
  // how a second screen learns of the first one's open question. A test that needs a clean store
  // calls `appContext` again.
  const global = new GlobalModel();
  global.part(UnknownOutcomes);
  // Answers for GlobalModel alone; a read of another type gives undefined.
  return { maybeRead: (type: unknown) => (type === GlobalModel ? global : undefined) } as unknown as BuildContext;
}

/**
 * The road: the request at `path` answers `reply`, the look path answers the pages in turn (the last
 * one again once they run out). Gives the urls sent.
 */
function road(path: string, reply: () => ResultData, lookPath: string, pages: (() => ResultData)[]): string[] {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sent: string[] = [];
  // The url is noted before the reply is made, so requests that end as lost are counted as well.
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
    sent.push(url);
    if (url.endsWith(path)) return reply();
    // Takes pages off the given array until one is left, which then repeats: [a, b] answers a, b,
    // b, b.
    if (url.endsWith(lookPath)) return (pages.length > 1 ? pages.shift()! : pages[0]!)();
    // Requests a test does not care about succeed with an empty object.
    return new ResultData({}, true, 200);
  });
  return sent;
}

const count = (sent: string[], path: string) => sent.filter((url) => url.endsWith(path)).length;
/**
 * Moves the faked clock on by `ms - from`, where `from` is the time already spent. The async form
 * lets promises settle between timers, which a look needs before the next one is due.
 */
const at = (from: number, ms: number) => vi.advanceTimersByTimeAsync(ms - from);

// Rows are pairs of progress id and task id, and the task being opened is 3. Going from [1, 9] to
// [2, 3], [1, 9] shows a new row of task 3, so it was opened; [2, 9] is new too, but belongs to
// task 9 and proves nothing.
describe('a task opening', () => {
  // The running tasks before the opening, then at the looks after no verdict.
  it.each<[string, 'task/addTask' | 'task/newcomerTask', (() => ResultData)[], string, boolean]>([
    ['a new row of the task at the first look: opened', 'task/addTask', [running([1, 9]), running([2, 3], [1, 9])], '任务开启成功', true],
    ['the server opened it after the app gave up: a later look finds it', 'task/newcomerTask', [running(), running(), running(), running([2, 3])], '任务开启成功', true],
    ['a new row of another task is not it: not opened once the window passed', 'task/addTask', [running([1, 9]), running([2, 9], [1, 9])], '任务未开启，可重新开启', false],
    ['none new through the window: offered again, and says so', 'task/newcomerTask', [running(), running()], '任务未开启，可重新开启', false],
  ])('%s', async (_label, path, pages, said, opened) => {
    // Set before the model exists, so that the looks it schedules and the start times in the rows
    // run on the same faked clock.
    vi.useFakeTimers();
    const shown = shownToasts();
    const sent = road(path, LOST, 'task/taskProgress', pages);
    const m = new TaskListModel(appContext(), {}, () => ({ close: () => true }));
    const callBack = new TaskCallBack();
    callBack.success = vi.fn();
    if (path === 'task/addTask') m.addTask(3, callBack);
    else m.getNewComerTask(3, callBack);
    // Waits until the request has been dealt with; the first toast is then the notice that the
    // outcome is not known.
    await eventually(() => expect(m.isClick).toBe(false));
    expect(shown[0]).toBe(UNKNOWN_OPENING);
    if (!opened) {
      // Nothing found is no proof yet: the card stays closed, and a tap sends nothing.
      expect(m.isUnsettled(3)).toBe(true);
      expect(shown).not.toContain(said);
      // Both ways of opening are tried with the same task id, since the hold is on the task and
      // not on the method first used.
      m.addTask(3, callBack);
      m.getNewComerTask(3, callBack);
    }
    // Jumps to the time of the last look, where a readable list without the new row becomes a
    // verdict.
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    // Still one request, in spite of the taps made while the outcome was open.
    expect(count(sent, path)).toBe(1);
    expect(shown.at(-1)).toBe(said);
    // `opened` is true for exactly one success call, so a second call would fail the test as well.
    // In both endings the card is no longer held.
    expect({ opened: vi.mocked(callBack.success).mock.calls.length === 1, closed: m.isUnsettled(3) }).toEqual({ opened, closed: false });
  });

  it('refused with the server\'s reason: the card opens again at once, with no look', async () => {
    const sent = road('task/addTask', REFUSED, 'task/taskProgress', [running()]);
    const m = new TaskListModel(appContext(), {}, () => ({ close: () => true }));
    m.addTask(3, new TaskCallBack());
    // Waiting for the request first rules out reading `isClick` before anything was sent.
    await eventually(() => expect(count(sent, 'task/addTask')).toBe(1));
    await eventually(() => expect(m.isClick).toBe(false));
    // This one read is the list taken before the opening; a look afterwards would make it two.
    expect(count(sent, 'task/taskProgress')).toBe(1);
    expect(m.isUnsettled(3)).toBe(false);
  });

  it('running tasks that cannot be read keep the card closed; "重新查询" looks and says it still cannot tell', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    // The list can be read before the opening, and from then on every look fails, since the last
    // page repeats.
    const sent = road('task/addTask', LOST, 'task/taskProgress', [running(), LOST]);
    const m = new TaskListModel(appContext(), {}, () => ({ close: () => true }));
    m.addTask(3, new TaskCallBack());
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    // The window has passed, yet the card stays held: a list that could not be read says nothing,
    // unlike one that was read and lacks the row.
    expect(m.isUnsettled(3)).toBe(true);
    const looks = count(sent, 'task/taskProgress');
    await m.opening(3).recheck();
    // A recheck by hand makes one look, reads the running tasks and does not send the opening
    // again.
    expect(count(sent, 'task/taskProgress')).toBe(looks + 1);
    expect(shown.at(-1)).toBe(UNKNOWN_OPENING);
    expect(m.isUnsettled(3)).toBe(true);
    expect(count(sent, 'task/addTask')).toBe(1);
  });

  it('stays with the member: the task tab opened again keeps the card closed and looks before offering it', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    // Kept in a variable because both models below must share one store.
    const context = appContext();
    const sent = road('task/addTask', LOST, 'task/taskProgress', [running(), running(), running()]);
    const first = new TaskListModel(context, {}, () => ({ close: () => true }));
    first.addTask(3, new TaskCallBack());
    await eventually(() => expect(first.isUnsettled(3)).toBe(true));
    // Leaves the first screen while its question is still open. The toasts counted next mark where
    // the second screen's messages begin.
    first.dispose();
    const said = shown.length;
    const again = new TaskListModel(context, {}, () => ({ close: () => true }));
    const looks = count(sent, 'task/taskProgress');
    expect(again.isUnsettled(3)).toBe(true);
    // The new model looks without a tap, because it finds the open question in the shared store.
    await eventually(() => expect(count(sent, 'task/taskProgress')).toBe(looks + 1));
    // Another task's card is not held.
    expect(again.isUnsettled(4)).toBe(false);
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect(again.isUnsettled(3)).toBe(false);
    // The screen that was left said nothing; the one shown says the end.
    expect(shown.slice(said)).toEqual(['任务未开启，可重新开启']);
    expect(count(sent, 'task/addTask')).toBe(1);
  });
});

// An opening costs beans, so it must wait while a payment that is looked up in the same ledger is
// unsettled; otherwise one ledger row could be taken as proof of either.
describe('a task opening and the bean payments looked up in the bean ledger', () => {
  // A tip not known: its look would take the opening's row of beans for its own. A phone top-up not
  // known: neither looks in the ledger, so the opening goes.
  it.each<[string, SharedLedger, number]>([
    ['a tip not known keeps the card closed under its notice and sends nothing', beanPayment('打赏'), 0],
    ['a top-up not known leaves it open: it opens once', beanCharge('话费充值', '充值记录'), 1],
  ])('%s', async (_label, ledger, openings) => {
    vi.useFakeTimers();
    shownToasts();
    // The opening would succeed if it were sent, so a count of 0 can come just from the hold.
    const sent = road('task/addTask', () => new ResultData(null, true, 200), 'task/taskProgress', [running()]);
    const context = appContext();
    const store = context.maybeRead(GlobalModel)!.part(UnknownOutcomes);
    // Puts the foreign payment into the store as not known, before the task model is created.
    await new OutcomeCheck(() => undefined, () => false, store).send({
      key: 'other',
      texts: { done: '成功', notDone: '未成功', unknown: '未确认' },
      ledger,
      send: answers('unknown'),
      check: async () => false,
    });
    const m = new TaskListModel(context, {}, () => ({ close: () => true }));
    const callBack = new TaskCallBack();
    callBack.success = vi.fn();
    m.addTask(3, callBack);
    await eventually(() => expect(m.isClick).toBe(false));
    expect(count(sent, 'task/addTask')).toBe(openings);
    // The held card names the payment that blocks it, here the tip; an open card has no texts.
    expect([m.isUnsettled(3), m.opening(3).texts?.unknown]).toEqual(
      openings === 0 ? [true, '上一笔打赏结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看'] : [false, undefined],
    );
    store.loginEnded();
  });
});

// Unlike the openings above, no list is read before the sign-in: the first page is already the
// first look, and today's digit alone decides.
describe('a sign-in without a verdict', () => {
  // The sign-in days at the looks after no verdict.
  it.each<[string, (() => ResultData)[], string, boolean]>([
    ['today signed at the first look: a success', [today(true)], '签到成功', true],
    ['signed by the server after the app gave up: a later look finds it', [today(false), today(false), today(true)], '签到成功', true],
    ['today unsigned through the window: offered again, and says so', [today(false)], '今日尚未签到，可重新签到', false],
  ])('%s', async (_label, pages, said, signed) => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const sent = road('task/signIn', LOST, 'task/showSignIn', pages);
    const m = new TaskListModel(appContext(), {}, () => ({ close: () => true }));
    // Collects what the callback is given. It is called with true when today is signed and with
    // false when the window ends unsigned, so the final check expects one entry either way.
    const results: unknown[] = [];
    const callBack = new TaskCallBack();
    callBack.success = (result) => void results.push(result);
    m.signInToDay(callBack);
    await eventually(() => expect(m.isClick).toBe(false));
    expect(shown[0]).toBe(UNKNOWN_SIGN_IN);
    if (!signed) {
      expect(m.signInUnsettled).toBe(true);
      // A second tap while the outcome is open; the single sign-in request counted below shows
      // that it sent nothing.
      m.signInToDay(callBack);
    }
    await at(0, LOOKS_AFTER_MS.at(-1)!);
    expect(count(sent, 'task/signIn')).toBe(1);
    expect(shown.at(-1)).toBe(said);
    expect({ results, closed: m.signInUnsettled }).toEqual({ results: [signed], closed: false });
  });

  it('days that cannot be read keep the button closed through the window', async () => {
    vi.useFakeTimers();
    const shown = shownToasts();
    const sent = road('task/signIn', LOST, 'task/showSignIn', [LOST]);
    const m = new TaskListModel(appContext(), {}, () => ({ close: () => true }));
    m.signInToDay(new TaskCallBack());
    // Goes a second past the last look, so that a verdict given there would have shown up.
    await at(0, LOOKS_AFTER_MS.at(-1)! + 1_000);
    expect(m.signInUnsettled).toBe(true);
    // One toast in all: days that cannot be read must not end in the message that today is
    // unsigned.
    expect(shown).toEqual([UNKNOWN_SIGN_IN]);
    expect(count(sent, 'task/signIn')).toBe(1);
  });
});
