/*
 * Exercises the paging state machine on a fake clock with hand-answered requests, so a test
 * decides when a load ends and what overlaps it. A test starts a load without awaiting it, settles
 * the matching entry in `calls`, then awaits the load and reads rows, page and flags. `state` is
 * rebuilt before each test, and every test but the first brings it to life through `ready`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMTListState, type PageResult } from './lmt_list_state';

type Row = { id: number };

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` assertions rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With `result` false the page still carries rows, which lets a test show that the flag, not the
 * data, decides whether rows are taken.
 */
function page(ids: number[], result = true): PageResult<Row> {
  return { data: ids.map((id) => ({ id })), result };
}

/** A list state whose requests are answered by the test, one deferred per call. */
class TestState extends LMTListState<Row> {
  /**
   * `page` is copied when the request is made, so later changes of the counter do not alter the
   * record. After `ready([1])` index 0 holds the setup refresh and the test's own first request is
   * index 1; after a bare `ready()` it is index 0.
   */
  calls: { kind: 'refresh' | 'more'; page: number; answer: ReturnType<typeof deferred<PageResult<Row>>> }[] = [];
  notifications = 0;

  constructor() {
    super();
    this.addListener(() => this.notifications++);
  }

  private request(kind: 'refresh' | 'more') {
    const answer = deferred<PageResult<Row>>();
    this.calls.push({ kind, page: this.page, answer });
    return answer.promise;
  }

  requestRefresh() {
    return this.request('refresh');
  }

  requestLoadMore() {
    return this.request('more');
  }
}

/**
 * Advancing by zero fires the zero-delay timer set by `showRefreshLoading` and lets pending
 * promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const ids = (s: TestState) => s.listControl.rows.map((r) => r.id);

let state: TestState;

beforeEach(() => {
  // The fake clock must be in place before `init` or a load calls `setTimeout`, or the one-second
  // waits would run in real time.
  vi.useFakeTimers();
  state = new TestState();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Initialises with rows already in hand (no automatic refresh), optionally with a first page. */
async function ready(first?: number[]) {
  // One row is enough to make `init` skip its automatic refresh. It stays in the list until a
  // successful refresh empties it.
  state.rows.push({ id: 0 });
  state.init();
  if (first) {
    const run = state.handleRefresh();
    // `handleRefresh` runs synchronously up to its request when nothing is busy, so the call is
    // already recorded here.
    state.calls.at(-1)!.answer.resolve(page(first));
    await run;
  }
}

describe('LMTListState', () => {
  it('starts the first refresh through the indicator on the next turn when it has no rows', async () => {
    const show = vi.fn(() => void state.handleRefresh());
    state.listRefreshKey.current = { show };
    state.init();
    expect(show).not.toHaveBeenCalled();
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    expect(state.calls.map((c) => [c.kind, c.page])).toEqual([['refresh', 1]]);
    expect(state.listControl.rows).toBe(state.rows);
  });

  it('does not refresh by itself when rows were there before initialisation', async () => {
    const show = vi.fn();
    state.listRefreshKey.current = { show };
    await ready();
    await flush();
    expect(show).not.toHaveBeenCalled();
  });

  it('drops a refresh during a refresh: one request for page 1', async () => {
    await ready();
    const first = state.handleRefresh();
    // This call sees a refresh running and returns at once, so awaiting it cannot hang although
    // the first request is still unanswered.
    await state.handleRefresh();
    expect(state.calls).toHaveLength(1);
    state.calls[0].answer.resolve(page([1, 2]));
    await first;
    expect(ids(state)).toEqual([1, 2]);
    expect(state.isBusy).toBe(false);
  });

  it('a refresh during a load-more waits at least a second, then replaces the rows', async () => {
    await ready([1, 2]);
    const more = state.onLoadMore();
    expect(state.page).toBe(2);
    // The load-more holds the busy flag, so this refresh goes into `_lockToAwait` and has sent no
    // request yet.
    const refresh = state.handleRefresh();
    state.calls[1].answer.resolve(page([3]));
    await more;
    expect(ids(state)).toEqual([1, 2, 3]);
    // The wait sleeps a full 1000 ms before it first looks at the flag. Although the load-more has
    // already ended, there are still two requests at 999 ms, and the third goes out at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.calls.map((c) => [c.kind, c.page])).toEqual([['refresh', 1], ['more', 2], ['refresh', 1]]);
    state.calls[2].answer.resolve(page([7]));
    await refresh;
    expect(ids(state)).toEqual([7]);
  });

  it('a load-more during a refresh waits, then asks for page 2 and appends', async () => {
    await ready([1]);
    const refresh = state.handleRefresh();
    const more = state.onLoadMore();
    // The checks at 1000 and 2000 ms find the refresh still running. It is answered at 2500, so
    // the check at 3000, inside the next advance, lets the load-more through.
    await vi.advanceTimersByTimeAsync(2500);
    expect(state.calls).toHaveLength(2);
    state.calls[1].answer.resolve(page([5, 6]));
    await refresh;
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.calls[2]).toMatchObject({ kind: 'more', page: 2 });
    state.calls[2].answer.resolve(page([8]));
    await more;
    expect(ids(state)).toEqual([5, 6, 8]);
  });

  it('drops a load-more during a load-more: the page rises once', async () => {
    await ready([1]);
    const more = state.onLoadMore();
    // The duplicate returns before `page++`, which is why the counter stops at 2.
    await state.onLoadMore();
    expect(state.page).toBe(2);
    expect(state.calls).toHaveLength(2);
    state.calls[1].answer.resolve(page([2]));
    await more;
  });

  // Neither answer reaches the line that empties the rows. `undefined` skips all result handling,
  // so the flag is untouched; the failed page does set the flag again, but to true, because its
  // `data` is present.
  it.each([
    ['nothing', undefined],
    ['a failed page', page([9], false)],
  ])('a refresh that brings %s keeps the rows and the more-rows flag', async (_name, answer) => {
    await ready([1, 2]);
    expect(state.listControl.canLoadMore.value).toBe(true);
    const run = state.handleRefresh();
    state.calls[1].answer.resolve(answer);
    await run;
    expect(ids(state)).toEqual([1, 2]);
    expect(state.page).toBe(1);
    expect(state.listControl.canLoadMore.value).toBe(true);
  });

  it('a load-more that brings nothing ends the paging but keeps the page; the next refresh asks page 1', async () => {
    await ready([1]);
    const more = state.onLoadMore();
    // `onLoadMore` passes even an `undefined` result to `resolveDataResult`, which lowers the
    // flag. The earlier `page++` is not undone, so the page stays 2.
    state.calls[1].answer.resolve(undefined);
    await more;
    expect(ids(state)).toEqual([1]);
    expect(state.listControl.canLoadMore.value).toBe(false);
    expect(state.page).toBe(2);
    void state.handleRefresh();
    expect(state.calls[2]).toMatchObject({ kind: 'refresh', page: 1 });
  });

  it('refills the same row list and raises the flag', async () => {
    await ready();
    const list = state.listControl.rows;
    const run = state.handleRefresh();
    state.calls[0].answer.resolve(page([4, 5]));
    await run;
    // The refresh empties the array in place and pushes into it, so whoever holds a reference to
    // the list sees the new rows.
    expect(state.listControl.rows).toBe(list);
    expect(ids(state)).toEqual([4, 5]);
    expect(state.listControl.canLoadMore.value).toBe(true);
  });

  it('follows a result’s follow-up once', async () => {
    await ready();
    // The follow-up's rows replace the first ones, giving [2] and not [1, 2]. Its own `next`,
    // which would bring 3, is not called because `handleRefresh` looks for a follow-up only once.
    const next = vi.fn(async () => ({ data: [{ id: 2 }], result: true, next: async () => page([3]) }));
    const run = state.handleRefresh();
    state.calls[0].answer.resolve({ data: [{ id: 1 }], result: true, next } as PageResult<Row>);
    await run;
    expect(next).toHaveBeenCalledTimes(1);
    expect(ids(state)).toEqual([2]);
  });

  it('makes no screen update after disposal, even when a running request completes', async () => {
    await ready([1]);
    const run = state.handleRefresh();
    state.dispose();
    // Read after `dispose`, so any later rise could come only from the request that is still open.
    const before = state.notifications;
    state.calls[1].answer.resolve(page([2, 3]));
    await run;
    expect(state.notifications).toBe(before);
    // The old rows are cleared before the active check and the new ones are added after it, so a
    // late result leaves the list empty.
    expect(state.listControl.rows).toEqual([]);
  });

  it.each(['refresh', 'more'] as const)('clears the busy flags when the %s request throws', async (kind) => {
    await ready([1]);
    const run = kind === 'refresh' ? state.handleRefresh() : state.onLoadMore();
    // The state catches the rejection and reports it through `console.error`; the mock keeps that
    // expected report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state.calls[1].answer.reject(new Error('boom'));
    await run;
    expect([state.isBusy, state.isRefreshRunning, state.isLoadMoreRunning]).toEqual([false, false, false]);
    expect(ids(state)).toEqual([1]);
    // The next load is taken at once.
    void state.handleRefresh();
    // The request is recorded without advancing the clock, which shows that the new refresh did
    // not enter the one-second wait.
    expect(state.calls).toHaveLength(3);
  });
});
