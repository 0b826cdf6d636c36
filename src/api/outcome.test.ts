/*
 * Checks the verdict outcomeOf gives on an operation that moves money: done, refused or unknown,
 * and whether the reason counts as explained. Real Dao operations run against a stubbed network
 * call, so the reply passes through the request layer before it is judged. The later cases cover
 * when a request belongs to an operation: one sent after an await must go through the runner
 * handed to the operation, or the outcome stays unknown. Stray requests are reported through
 * queueMicrotask, which those tests capture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../foundation/net/http_road';
import { ResultData } from '../foundation/net/result_data';
import { Toasts } from '../foundation/toasts';
import { Dao } from './dao';
import { outcomeOf, standInReply, unwatched, type Verdict } from './request';

// Some tests replace the global queueMicrotask and console.log, and a replacement left in place
// would swallow the tasks or output of the tests after it.
afterEach(() => vi.restoreAllMocks());

const REFUSAL = '{"code":202,"message":"余额不足","data":null}';

// The records are those the request road makes of each reply (see the road's own outcome table).
describe('what became of a request that moves money', () => {
  // Replies are built by functions so that the throwing row fails inside the stubbed call and not
  // while the table is set up. Success false with status 200 is not enough for a refusal: REFUSAL
  // carries a readable code 202 and is refused, while the body [1] gives unknown. The 409 row is
  // unknown too, because turning away a repeat says nothing about what became of the first
  // sending.
  const rows: [string, () => ResultData, Verdict][] = [
    ['carried out', () => new ResultData(null, true, 200), { outcome: 'done', explained: true }],
    ['refused with the server’s reason', () => new ResultData(REFUSAL, false, 200), { outcome: 'refused', explained: true }],
    ['the login ended', () => new ResultData('', false, 401), { outcome: 'refused', explained: true }],
    ['an API key the server kept refusing', () => new ResultData('', false, 403), { outcome: 'refused', explained: false }],
    ['no API key', () => new ResultData('key not auth', false, -22), { outcome: 'refused', explained: false }],
    ['no reply', () => new ResultData('no reply', false, 666), { outcome: 'unknown', explained: false }],
    ['a time-out', () => new ResultData('timeout', false, -2), { outcome: 'unknown', explained: false }],
    ['offline', () => new ResultData('网络异常', false, -1), { outcome: 'unknown', explained: false }],
    ['the browser’s repeat refused as a replay', () => new ResultData('请求重复', false, 409), { outcome: 'unknown', explained: false }],
    ['a gateway error', () => new ResultData('Bad Gateway', false, 502), { outcome: 'unknown', explained: false }],
    ['a body that could not be read', () => new ResultData('[1]', false, 200), { outcome: 'unknown', explained: false }],
    [
      'a request road that throws',
      () => {
        throw new Error('boom');
      },
      { outcome: 'unknown', explained: false },
    ],
  ];

  it.each(rows)('%s', async (_name, reply, expected) => {
    vi.spyOn(Toasts.prototype, 'show').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => reply());
    // The operation itself resolves to a boolean, which has no room for a third answer; the
    // unknown verdict has to come from the watched reply.
    expect(await outcomeOf(() => Dao.recharge({ telephone: '13800000000', money: 10, costRuiKe: 10.1 }))).toEqual(expected);
  });

  it('tells two operations under way at once apart', async () => {
    vi.spyOn(Toasts.prototype, 'show').mockImplementation(() => undefined);
    // The top-up gets no reply and the other path a refusal, so verdicts mixed up between the two
    // operations would show as a swapped or repeated outcome.
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) =>
      url.endsWith('my/recharge') ? new ResultData('no reply', false, 666) : new ResultData(REFUSAL, false, 200),
    );
    const verdicts = await Promise.all([
      outcomeOf(() => Dao.recharge({ telephone: '13800000000', money: 10, costRuiKe: 10.1 })),
      outcomeOf(() => Dao.flowCard({})),
    ]);
    expect(verdicts.map((v) => v.outcome)).toEqual(['unknown', 'refused']);
  });

  it('watches an operation that reads the stored token before it sends', async () => {
    vi.spyOn(Toasts.prototype, 'show').mockImplementation(() => undefined);
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData('no reply', false, 666));
    // The comparison below turns the created order into the boolean that outcomeOf is given here.
    const created = () => Dao.ticketCreateOrder('p.png', 150, '票', 1, '2021-05-03', 1, '柯', '138', -1, '', [], 'R1', 1, 150, 0);
    expect(await outcomeOf(async () => (await created()) !== undefined)).toEqual({ outcome: 'unknown', explained: false });
  });

  it('an operation whose request was not seen has an unknown outcome, never a refusal', async () => {
    // A bare false is no proof of refusal, since the request may have gone out unseen and been
    // carried out.
    expect(await outcomeOf(async () => false)).toEqual({ outcome: 'unknown', explained: false });
  });

  it('a request sent after an await of the operation goes through the runner it was handed', async () => {
    vi.spyOn(Toasts.prototype, 'show').mockImplementation(() => undefined);
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData(REFUSAL, false, 200));
    // The await ends the synchronous part of the operation, so the request is wrapped in the
    // runner to be tied to this verdict. Without the wrapper the same refusal ends as unknown, as
    // the stray-request test below shows.
    const verdict = await outcomeOf(async (watched) => {
      await Promise.resolve();
      return watched(() => Dao.recharge({}));
    });
    expect(verdict).toEqual({ outcome: 'refused', explained: true });
  });

  it('an operation that stopped before sending says so: refused, its reason its own', async () => {
    expect(await outcomeOf(async (watched) => watched.unsent())).toEqual({ outcome: 'refused', explained: true });
  });

  it('a request sent outside the watch while the operation is under way is reported, and the outcome stays unknown', async () => {
    vi.spyOn(Toasts.prototype, 'show').mockImplementation(() => undefined);
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData(REFUSAL, false, 200));
    const reported: (() => void)[] = [];
    // Collects the queued tasks instead of running them, because an error thrown in a real
    // microtask would surface outside this test. Promise callbacks do not go through this
    // function, so the awaits still proceed.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void reported.push(task));
    const verdict = await outcomeOf(async () => {
      await Promise.resolve();
      return Dao.recharge({});
    });
    expect(verdict.outcome).toBe('unknown');
    expect(reported).toHaveLength(1);
    // The report is a task that throws, so it is run by hand here to read its message, which names
    // the path.
    expect(reported[0]!).toThrow(/my\/recharge was sent outside the reply watch/);
  });

  it('a look the app takes by itself while an operation is under way is no stray request, and leaves the operation unknown', async () => {
    vi.spyOn(Toasts.prototype, 'show').mockImplementation(() => undefined);
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => new ResultData(null, true, 200));
    const reported: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void reported.push(task));
    // The promise executor runs synchronously, so release is assigned before it is called below.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Not awaited yet: the operation waits for release, and awaiting it here would hang the test.
    const verdict = outcomeOf(async (watched) => {
      await held;
      return watched.unsent();
    });
    // A scheduled look of an earlier order, and then one sent with no care, while the operation waits.
    await unwatched(() => Dao.rechargeRecord(1));
    expect(reported).toHaveLength(0);
    // The same request without unwatched adds one report, taking the count from 0 to 1.
    await Dao.rechargeRecord(1);
    expect(reported).toHaveLength(1);
    release();
    // The successful reply to the stray look does not turn the verdict into done; the operation's
    // own unsent decides it.
    expect((await verdict).outcome).toBe('refused');
  });

  it.each<['done' | 'refused' | 'unknown', Verdict]>([
    ['done', { outcome: 'done', explained: true }],
    ['refused', { outcome: 'refused', explained: true }],
    ['unknown', { outcome: 'unknown', explained: false }],
  ])('a stand-in states its verdict: %s', async (reply, verdict) => {
    expect(await outcomeOf(async () => standInReply(reply))).toEqual(verdict);
  });

  it('a stand-in called after the operation awaited fails the test', async () => {
    const reported: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void reported.push(task));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(
      await outcomeOf(async () => {
        await Promise.resolve();
        return standInReply('refused');
      }),
    ).toEqual({ outcome: 'unknown', explained: false });
    // Runs the captured tasks until one throws the expected message; a task that ends normally or
    // throws something else does not count, so unrelated tasks in the queue do no harm.
    expect(reported.some((task) => {
      try {
        task();
        return false;
      } catch (error) {
        return /outside the reply watch/.test(String(error));
      }
    })).toBe(true);
  });
});
