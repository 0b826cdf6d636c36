/*
 * Drives the paged-list engine without a view: the tests hold every page request open and decide
 * when and in what order it is answered. A table of step sequences covers paging, failures,
 * superseded requests, de-duplication and the two policies for empty pages, comparing the whole
 * visible state at the end of each. Separate tests cover the refresh indicator, retry and
 * disposal. Fake timers matter throughout, since the engine starts its first refresh on a later
 * turn and replies are handled asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMTListState, type AfterEmptyPage, type ListStatus, type PageReply } from './lmt_list_state';
import type { MoreStatus } from './lmt_pull_load_control';

type Row = { id: number };

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` only tells the compiler so.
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

/** A list whose page requests are answered by the test, one deferred per request, in order. */
function makeList(options: { key?: boolean; afterEmptyPage?: AfterEmptyPage } = {}) {
  // Kept in the order asked, so an index names one request even when two are open for the same
  // page.
  const requests: { page: number; answer: ReturnType<typeof deferred<PageReply<Row>>> }[] = [];
  const list = new LMTListState<Row>({
    requestPage: (page) => {
      const answer = deferred<PageReply<Row>>();
      requests.push({ page, answer });
      return answer.promise;
    },
    key: options.key === false ? undefined : (row) => row.id,
    afterEmptyPage: options.afterEmptyPage,
  });
  // The list view's indicator: shown, it refreshes.
  list.listRefreshKey.current = { show: () => void list.handleRefresh() };
  return { list, requests };
}

/**
 * With `more` left out the engine judges by the rows: some rows mean more may follow, while none
 * end the list unless `afterEmptyPage` is `askAgain`.
 */
const good = (ids: number[], more?: boolean): PageReply<Row> => ({ rows: ids.map((id) => ({ id })), more });
/**
 * A null reply is how a source reports failure; a rejected promise is tested separately as
 * "throws".
 */
const FAILED = null;

/** A step of a case: start a load, or answer the n-th request (from 0) with a reply, or make it throw. */
type Step = ['refresh'] | ['restart'] | ['more'] | ['answer', number, PageReply<Row> | 'throws'];

/**
 * `pages` lists every request made, including the first and any whose reply was dropped, whereas
 * `page` is the last page that counted. After a failed load-more they read [1, 2] and 1.
 */
interface Outcome {
  pages: number[];
  ids: number[];
  page: number;
  status: ListStatus;
  more: boolean;
  /** What the end-of-list row stands for: a page on its way, a failed one, or neither. */
  footer: MoreStatus;
}

beforeEach(() => {
  // Lets a test look at the list before the deferred first refresh and then release it exactly.
  vi.useFakeTimers();
  // Keeps errors reported for deliberate failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Answer numbers count all requests, and number 0 is the first page, so the steps usually begin
// with answer 1. In the case of a refresh during a load-more, the load-more is request 1 and the
// refresh request 2: answering 2 with row 7 leaves [7] on page 1, and the late answer to 1 changes
// nothing.
describe('the paged-list engine', () => {
  // Every case starts with page 1 answered by ids 1 and 2 (more may come), unless it starts from nothing.
  const cases: [string, Step[], Outcome, { fromNothing?: boolean; afterEmptyPage?: AfterEmptyPage }?][] = [
    ['a good page is appended and moves the page', [['more'], ['answer', 1, good([3, 4])]], { pages: [1, 2], ids: [1, 2, 3, 4], page: 2, status: 'rows', more: true, footer: 'idle' }],
    [
      'a short page (the source says no more) ends the paging',
      [['more'], ['answer', 1, good([3], false)], ['more']],
      { pages: [1, 2], ids: [1, 2, 3], page: 2, status: 'rows', more: false, footer: 'idle' },
    ],
    ['a page without rows ends the paging', [['more'], ['answer', 1, good([])], ['more']], { pages: [1, 2], ids: [1, 2], page: 2, status: 'rows', more: false, footer: 'idle' }],
    [
      'a good page that does not count keeps the page: the next pull-up asks it again',
      [['more'], ['answer', 1, { rows: [], more: true, counts: false }], ['more'], ['answer', 2, good([3])]],
      { pages: [1, 2, 2], ids: [1, 2, 3], page: 2, status: 'rows', more: true, footer: 'idle' },
    ],
    [
      'an empty page 1 that does not count leaves the page at 0',
      [['refresh'], ['answer', 1, { rows: [], more: true, counts: false }], ['more']],
      { pages: [1, 1, 1], ids: [], page: 0, status: 'empty', more: true, footer: 'loading' },
    ],
    ['an empty refresh clears the rows and shows the empty list', [['refresh'], ['answer', 1, good([])]], { pages: [1, 1], ids: [], page: 1, status: 'empty', more: false, footer: 'idle' }],
    ['a failed refresh keeps the rows and the flag', [['refresh'], ['answer', 1, FAILED]], { pages: [1, 1], ids: [1, 2], page: 1, status: 'rows', more: true, footer: 'idle' }],
    [
      'a failed load-more keeps the page and the flag, and the end-of-list row says it failed',
      [['more'], ['answer', 1, FAILED]],
      { pages: [1, 2], ids: [1, 2], page: 1, status: 'rows', more: true, footer: 'failed' },
    ],
    [
      'a failed load-more keeps the page and the flag; the next pull-up asks the same page again',
      [['more'], ['answer', 1, FAILED], ['more'], ['answer', 2, good([3])]],
      { pages: [1, 2, 2], ids: [1, 2, 3], page: 2, status: 'rows', more: true, footer: 'idle' },
    ],
    [
      'a load-more that throws counts as failed and is tried again',
      [['more'], ['answer', 1, 'throws'], ['more'], ['answer', 2, good([3])]],
      { pages: [1, 2, 2], ids: [1, 2, 3], page: 2, status: 'rows', more: true, footer: 'idle' },
    ],
    [
      'a refresh during a load-more supersedes it: the load-more reply is dropped',
      [['more'], ['refresh'], ['answer', 2, good([7])], ['answer', 1, good([3, 4])]],
      { pages: [1, 2, 1], ids: [7], page: 1, status: 'rows', more: true, footer: 'idle' },
    ],
    [
      'a restart during a refresh supersedes it: the earlier reply is dropped',
      [['refresh'], ['restart'], ['answer', 2, good([9])], ['answer', 1, good([5, 6])]],
      { pages: [1, 1, 1], ids: [9], page: 1, status: 'rows', more: true, footer: 'idle' },
    ],
    ['a pull-down during a refresh is ignored: one request', [['refresh'], ['refresh'], ['answer', 1, good([8])]], { pages: [1, 1], ids: [8], page: 1, status: 'rows', more: true, footer: 'idle' }],
    [
      'a pull-up during a refresh or a load-more asks nothing',
      [['refresh'], ['more'], ['answer', 1, good([1, 2])], ['more'], ['more'], ['answer', 2, good([3])]],
      { pages: [1, 1, 2], ids: [1, 2, 3], page: 2, status: 'rows', more: true, footer: 'idle' },
    ],
    [
      'rows whose key is shown already are not added again, on a page or within it',
      [['more'], ['answer', 1, good([2, 3, 3, 4])]],
      { pages: [1, 2], ids: [1, 2, 3, 4], page: 2, status: 'rows', more: true, footer: 'idle' },
    ],
    [
      'a refresh is de-duplicated within its page',
      [['refresh'], ['answer', 1, good([5, 5, 6])]],
      { pages: [1, 1], ids: [5, 6], page: 1, status: 'rows', more: true, footer: 'idle' },
    ],
    ['a load-more on its way shows in the end-of-list row', [['more']], { pages: [1, 2], ids: [1, 2], page: 1, status: 'rows', more: true, footer: 'loading' }],
    [
      'a refresh after a failed load-more clears the failure from the end-of-list row',
      [['more'], ['answer', 1, FAILED], ['refresh']],
      { pages: [1, 2, 1], ids: [1, 2], page: 1, status: 'rows', more: true, footer: 'idle' },
    ],
    [
      'asking again: an empty further page keeps the page and the flag, and nothing is on its way',
      [['more'], ['answer', 1, good([])]],
      { pages: [1, 2], ids: [1, 2], page: 1, status: 'rows', more: true, footer: 'idle' },
      { afterEmptyPage: 'askAgain' },
    ],
    [
      'asking again: the next pull-up asks the same page again and appends what it brings',
      [['more'], ['answer', 1, good([])], ['more'], ['answer', 2, good([3])], ['more']],
      { pages: [1, 2, 2, 3], ids: [1, 2, 3], page: 2, status: 'rows', more: true, footer: 'loading' },
      { afterEmptyPage: 'askAgain' },
    ],
    [
      'asking again: a page the source says is the last still ends the list',
      [['more'], ['answer', 1, good([], false)], ['more']],
      { pages: [1, 2], ids: [1, 2], page: 2, status: 'rows', more: false, footer: 'idle' },
      { afterEmptyPage: 'askAgain' },
    ],
    [
      'asking again: an empty page 1 shows the empty list and leaves the page where it was',
      [['refresh'], ['answer', 1, good([])]],
      { pages: [1, 1], ids: [], page: 0, status: 'empty', more: false, footer: 'idle' },
      { afterEmptyPage: 'askAgain' },
    ],
    [
      'asking again: a failed further page is asked again like any list',
      [['more'], ['answer', 1, FAILED], ['more'], ['answer', 2, good([3])]],
      { pages: [1, 2, 2], ids: [1, 2, 3], page: 2, status: 'rows', more: true, footer: 'idle' },
      { afterEmptyPage: 'askAgain' },
    ],
    ['a failed first page shows the failure', [['answer', 0, FAILED]], { pages: [1], ids: [], page: 0, status: 'failed', more: false, footer: 'idle' }, { fromNothing: true }],
    ['the first page on its way shows the loading view', [], { pages: [1], ids: [], page: 0, status: 'loading', more: false, footer: 'idle' }, { fromNothing: true }],
    [
      'a refresh after a failed first page fills the list',
      [['answer', 0, FAILED], ['refresh'], ['answer', 1, good([1])]],
      { pages: [1, 1], ids: [1], page: 1, status: 'rows', more: true, footer: 'idle' },
      { fromNothing: true },
    ],
  ];

  // Each case gets a fresh list and compares everything at once, so a step that gets the rows
  // right but leaves a wrong flag or footer still fails.
  it.each(cases)('%s', async (_name, steps, expected, options = {}) => {
    const { list, requests } = makeList({ afterEmptyPage: options.afterEmptyPage });
    list.init();
    await vi.advanceTimersByTimeAsync(0); // the first refresh, through the indicator
    if (!options.fromNothing) {
      // Brings the list to the common start: rows 1 and 2, page 1, more to come.
      requests[0].answer.resolve(good([1, 2]));
      await vi.advanceTimersByTimeAsync(0);
    }
    for (const step of steps) {
      // The loads are deliberately not awaited: their promises may settle only after a later
      // answer step, so waiting here could block the case.
      if (step[0] === 'refresh') void list.handleRefresh();
      else if (step[0] === 'restart') void list.restart();
      else if (step[0] === 'more') void list.onLoadMore();
      else if (step[2] === 'throws') requests[step[1]].answer.reject(new Error('boom'));
      else requests[step[1]].answer.resolve(step[2]);
      // Lets the engine finish with this step before the next begins. Without it, a following
      // pull-up could still find the earlier load running and be ignored.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect({
      pages: requests.map((r) => r.page),
      ids: list.rows.map((r) => r.id),
      page: list.page,
      status: list.listStatus,
      more: list.listControl.canLoadMore.value,
      footer: list.listControl.moreStatus.value,
    }).toEqual(expected);
    // Checks identity, not equality: the view's control must hold the very same array, or it would
    // show stale rows after the engine replaces its own.
    expect(list.listControl.rows).toBe(list.rows);
  });

  it('without a key every row is kept', async () => {
    const { list, requests } = makeList({ key: false });
    list.init();
    await vi.advanceTimersByTimeAsync(0);
    requests[0].answer.resolve(good([1, 1]));
    await vi.advanceTimersByTimeAsync(0);
    // Two rows with the same id both stay, since without a key the engine has nothing to compare
    // them by.
    expect(list.rows.map((r) => r.id)).toEqual([1, 1]);
  });

  it('starts the first refresh through the indicator on the next turn when it has no rows', async () => {
    const { list, requests } = makeList();
    // Replaces the helper's indicator with a counted one that still triggers the refresh, as a
    // real indicator does.
    const show = vi.fn(() => void list.handleRefresh());
    list.listRefreshKey.current = { show };
    list.init();
    // `init` only schedules the refresh; calling the indicator within it would break this.
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(show).toHaveBeenCalledTimes(1);
    expect(requests.map((r) => r.page)).toEqual([1]);
  });

  it.each([
    ['shows it until that refresh ends, asking nothing more', false, 1],
    ['shows nothing when that refresh has ended by then', true, 0],
  ])('the indicator of a refresh on its way %s', async (_name, answeredFirst, shows) => {
    // The row added before `init` suppresses the automatic refresh, so the one request comes from
    // the explicit `handleRefresh`. `showRunningRefresh` waits a turn before showing anything,
    // which is why an answer given straight after it leaves nothing to show.
    const { list, requests } = makeList();
    const shown: (Promise<unknown> | undefined)[] = [];
    // This indicator only records the promise it is handed and starts no refresh, so a second
    // request could come only from the engine.
    list.listRefreshKey.current = { show: (running) => void shown.push(running) };
    list.rows.push({ id: 0 });
    list.init();
    void list.handleRefresh();
    list.showRunningRefresh();
    if (answeredFirst) requests[0].answer.resolve(good([1]));
    await vi.advanceTimersByTimeAsync(0);
    expect([requests.length, shown.length]).toEqual([1, shows]);
    // The rest concerns a refresh still running; the already answered variant is finished here.
    if (!shows) return;
    let ended = false;
    void shown[0]!.then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    // The promise handed to the indicator has to stay pending as long as the request does, or the
    // indicator would vanish early.
    expect(ended).toBe(false);
    requests[0].answer.resolve(good([1]));
    await vi.advanceTimersByTimeAsync(0);
    // Rows are replaced, so the initial row 0 is gone, and the request count stays at 1 because
    // the indicator joined the running refresh.
    expect([ended, list.rows.map((r) => r.id), requests.length]).toEqual([true, [1], 1]);
  });

  it('does not refresh by itself when rows were there before initialisation', async () => {
    const { list, requests } = makeList();
    // Stands for a list that was filled before its view was set up.
    list.rows.push({ id: 0 });
    list.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(0);
  });

  it('a retry of a failed first page goes through the indicator when one is shown', async () => {
    const { list, requests } = makeList();
    list.init();
    await vi.advanceTimersByTimeAsync(0);
    requests[0].answer.resolve(FAILED);
    await vi.advanceTimersByTimeAsync(0);
    // A new spy is put in after the failure, so the first refresh through the old indicator is not
    // counted.
    const show = vi.fn(() => void list.handleRefresh());
    list.listRefreshKey.current = { show };
    list.retry();
    expect(show).toHaveBeenCalledTimes(1);
    // The status leaves "failed" at once, before any reply has come.
    expect(list.listStatus).toBe('loading');
  });

  it('a retry without an indicator (the status view in place of the list) refreshes at once', async () => {
    const { list, requests } = makeList();
    list.init();
    await vi.advanceTimersByTimeAsync(0);
    requests[0].answer.resolve(FAILED);
    await vi.advanceTimersByTimeAsync(0);
    // With no indicator to call, `retry` has to start the request itself; the count of 2 is the
    // failed first page plus this one.
    list.listRefreshKey.current = null;
    list.retry();
    expect([requests.length, list.listStatus]).toEqual([2, 'loading']);
  });

  it('changes nothing and tells no one after disposal, even when a running request completes', async () => {
    const { list, requests } = makeList();
    list.init();
    await vi.advanceTimersByTimeAsync(0);
    const heard = vi.fn();
    list.addListener(heard);
    // The first page is still being asked for at this point. Disposal must drop its reply and also
    // clear the busy state immediately visible through `isBusy`.
    list.dispose();
    requests[0].answer.resolve(good([1, 2]));
    await vi.advanceTimersByTimeAsync(0);
    // The late answer carried two rows, yet the list stays empty and the listener, added before
    // disposal, is not called.
    expect([list.rows, heard.mock.calls.length, list.isBusy]).toEqual([[], 0, false]);
  });
});
