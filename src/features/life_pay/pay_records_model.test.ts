/*
 * Runs the record lists against a stubbed `netFetch`, so the model, the token read, the page
 * request and the row parsing run their own code down to the network call. `serve` decides how
 * many records each page holds and hands back the log of requests. It has to be called before the
 * list's first load, and the stub is taken down after each test. The last two tests need no
 * server: they feed raw values straight to the parser and the text functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import type { BuildContext } from '../../foundation/provider';
import { payRecordOf } from '../../api/records/life';
import { MineRechargeListModel, RECORD_LISTS, recordStatus } from './pay_records_model';

const context = {} as BuildContext;

afterEach(() => vi.restoreAllMocks());

/** The server answers each page with `counts[page - 1]` records of its own ids. */
function serve(counts: number[]) {
  // Filled while the lists load, since the caller holds this same array: read it only after the
  // loads are awaited.
  const asked: unknown[] = [];
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url, opts) => {
    const body = (opts?.option as { data?: Record<string, unknown> } | undefined)?.data ?? {};
    asked.push([url.slice(url.lastIndexOf('my/')), body.pageIndex, body.pageSize]);
    const page = Number(body.pageIndex);
    // Ids differ between pages: page 1 gives 100, 101 and so on, page 2 starts at 200. A page past
    // the end of `counts` is empty.
    const list = Array.from({ length: counts[page - 1] ?? 0 }, (_, i) => ({ id: page * 100 + i, money: 10, status: i % 3, createTime: 0 }));
    return new ResultData({ list }, true, 200);
  });
  return asked;
}

describe('the record lists', () => {
  it.each<[string, 'topUp' | 'flowCard', number[], number, boolean]>([
    ['a full page, then a short one', 'topUp', [10, 3], 13, false],
    ['a short first page', 'flowCard', [4], 4, false],
    ['no records', 'topUp', [0], 0, false],
  ])('%s', async (_label, kind, counts, shown) => {
    const asked = serve(counts);
    const model = new MineRechargeListModel(context, kind);
    const list = model.list;
    list.init();
    await list.handleRefresh();
    await list.onLoadMore();
    await list.onLoadMore();
    expect(list.rows).toHaveLength(shown);
    expect(list.listStatus).toBe(shown === 0 ? 'empty' : 'rows');
    const path = kind === 'topUp' ? 'my/rechargeRecord' : 'my/flowCardRecord';
    expect(asked[0]).toEqual([path, 1, 10]);
    expect(asked.every((a) => (a as unknown[])[0] === path)).toBe(true);
  });

  it('a refresh and a load-more together append no page twice', async () => {
    serve([10, 10]);
    const list = new MineRechargeListModel(context, 'topUp').list;
    list.init();
    await list.handleRefresh();
    // The three start without waiting for one another, so a load-more can overlap the refresh. The
    // load-more after them brings page 2 if the refresh left page 1 alone.
    await Promise.all([list.onLoadMore(), list.onLoadMore(), list.handleRefresh()]);
    await list.onLoadMore();
    expect(new Set(list.rows.map((r) => r.id)).size).toBe(list.rows.length);
    expect(list.rows).toHaveLength(20);
  });

  // The number 1 reads like the string '1' because `payRecordOf` makes the status a string before
  // `recordStatus` compares it strictly.
  it.each([
    ['1', '兑换成功', 'done'],
    [1, '兑换成功', 'done'],
    ['0', '待审核', 'pending'],
    ['2', '兑换失败', 'failed'],
    ['3', '', 'failed'],
    [null, '', 'failed'],
  ])('status %j reads %j', (status, text, tone) => {
    expect(recordStatus(payRecordOf({ status }).status)).toEqual({ text, tone });
  });

  it('shows a malformed row without the fields it lacks', () => {
    const row = payRecordOf({ id: 7, createTime: 'soon', money: null, kind: { g: 3 } });
    expect(row).toMatchObject({ id: '7', createTime: 0, money: '', kind: '' });
    expect([RECORD_LISTS.topUp.value(row), RECORD_LISTS.flowCard.value(row)]).toEqual(['0 元', 'G']);
    expect(payRecordOf('x').id).toBe('');
  });
});
