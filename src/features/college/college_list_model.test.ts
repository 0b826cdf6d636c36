/*
 * Tests filtering and paging of the contest list and of the member's entries. A spy hands out
 * prepared replies in the order of the requests and records each body, so a test can compare the
 * pages asked for with the rows shown. Timers are faked throughout, and settle has to run after
 * each action before the list is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { CollegeListModel } from './college_list_model';
import { CollegeMyListModel } from './college_my_list_model';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `赛事${from + i}` }));
const page = (records: unknown) => new ResultData({ records }, true, 200);
const FAILED = new ResultData('网络异常', false, -1);

/** A server answering each request with the next reply; the bodies it got. */
function serve(replies: ResultData[]) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url, opts) => {
    sent.push({ path: url.replace(/^.*app\//, ''), body: { ...(opts?.option?.data as Record<string, unknown>) } });
    // When the prepared replies run out, further requests get an empty page.
    return replies.shift() ?? page([]);
  });
  return sent;
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // Promise steps alone are not enough: work waiting on a timer moves only when the fake clock is
  // run.
  await vi.runAllTimersAsync();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the contest lists', () => {
  it.each([
    ['热门赛事', '1'],
    ['全部赛事', ''],
    ['其他', ''],
  ])('the tab "%s" asks for the category %j, 15 a page', async (label, category) => {
    const sent = serve([page(rows(1, 2))]);
    const list = new CollegeListModel(label);
    list.init();
    await settle();
    // Only the label of the hot contests has a category of its own; another label, even an unknown
    // one, asks without one.
    expect(sent).toEqual([{ path: 'zoduzaviv/contestList', body: expect.objectContaining({ pageIndex: 1, pageSize: 15, category }) }]);
    expect(list.rows.map((r) => r.title)).toEqual(['赛事1', '赛事2']);
  });

  it.each([
    // After a full page and a failed one, the next pull-up asks for the same page again.
    ['a failed page', [page(rows(1, 15)), FAILED, page(rows(16, 3))], [1, 2, 2, 3], 18],
    // A page that brings nothing keeps its place: the next pull-up asks it again.
    ['an empty page', [page(rows(1, 15)), page([]), page(rows(99, 1))], [1, 2, 2], 16],
    // Rows already shown are not added twice.
    ['a page repeating rows', [page(rows(1, 15)), page(rows(10, 10)), page([])], [1, 2, 3], 19],
  ])('paging past %s', async (_what, replies, pages, count) => {
    const sent = serve(replies);
    const list = new CollegeListModel('热门赛事');
    list.init();
    await settle();
    // One pull-up for each page after the first.
    for (let i = 1; i < pages.length; i++) {
      await list.onLoadMore();
      await settle();
    }
    // The page number moves on only after a page that brought rows, so a failed or empty page is
    // asked for again.
    expect(sent.map((s) => s.body.pageIndex)).toEqual(pages);
    // Traced for the repeating page: 15 rows are shown, the next page holds 10 to 19, of which 10
    // to 15 are already there, so 4 are added and 19 remain. In the failed case 15 + 0 + 3 gives
    // 18.
    expect(list.rows).toHaveLength(count);
  });

  it('a pull-up while a pull-down runs appends nothing to the fresh list', async () => {
    const sent = serve([page(rows(1, 15))]);
    const list = new CollegeListModel('热门赛事');
    list.init();
    await settle();
    let answer!: (r: ResultData) => void;
    // From here on requests stay open until answered by hand, and they are still added to the same
    // list.
    vi.spyOn(httpManager, 'netFetch').mockImplementation(
      (url, opts) =>
        new Promise((resolve) => {
          sent.push({ path: url, body: { ...(opts?.option?.data as Record<string, unknown>) } });
          answer = resolve;
        }),
    );
    const refresh = list.handleRefresh();
    await settle();
    // The pull-down has not been answered yet, so this must send nothing; otherwise page 2 of the
    // old list could end up below the fresh rows.
    await list.onLoadMore();
    answer(page(rows(50, 2)));
    await refresh;
    await settle();
    expect(sent.map((s) => s.body.pageIndex)).toEqual([1, 1]);
    // The fresh page replaces the 15 old rows, and the numeric ids are held as text.
    expect(list.rows.map((r) => r.id)).toEqual(['50', '51']);
  });

  it('a failed first page shows the failure, an empty one the empty text', async () => {
    serve([FAILED]);
    const failed = new CollegeListModel('热门赛事');
    failed.init();
    await settle();
    expect(failed.listStatus).toBe('failed');
    serve([page([])]);
    const empty = new CollegeListModel('热门赛事');
    empty.init();
    await settle();
    expect(empty.listStatus).toBe('empty');
  });
});

describe('the member\'s entries', () => {
  it.each([
    ['全部', ''],
    ['已评分', '1'],
    ['待评分', '0'],
  ])('the tab "%s" asks for the status %j', async (label, status) => {
    const sent = serve([page([{ id: 5, status: 0, title: '赛事', endTime: 'x' }])]);
    const list = new CollegeMyListModel(label);
    list.init();
    await settle();
    expect(sent[0]).toEqual({ path: 'zoduzaviv/myContestList', body: expect.objectContaining({ pageIndex: 1, pageSize: 15, status }) });
    // Number fields become text, the unreadable end time is dropped, and the absent picture
    // becomes an empty text.
    expect(list.rows[0]).toEqual({ id: '5', status: '0', title: '赛事', endTime: undefined, avatar: '' });
  });
});
