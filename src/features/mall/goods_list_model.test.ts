/*
 * Checks the goods list's pure helpers first (next sort state, query, row filter), then the paging
 * of GoodsListState. The stubs replace only the sending function beneath supplierClient, so the
 * tests can read page number and order from what would have been sent. Each paging test queues its
 * replies in the order the requests must come, starts the list with init and waits for rows before
 * it goes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { categoryRowShown, goodsQuery, GoodsListState, nextSort, type SortState } from './goods_list_model';
import { supplierClient, type SupplierReply, type SupplierSend } from '../../api/supplier';
import { eventually } from '../../test/wait';

describe('sort bar', () => {
  it('follows the tap sequence: sales, price up, down, up, default, default again', () => {
    let state: SortState = { kind: 'sales', direction: 0 };
    const seen: (SortState | null)[] = [];
    for (const tap of ['sales', 'price', 'price', 'price', 'default', 'default', 'price'] as const) {
      const next = nextSort(state, tap);
      seen.push(next);
      // A null leaves the state as it was, so the second 'default' tap is judged against the
      // default order and gives null again. The last price tap starts at 1 because the order
      // before it was not price.
      if (next) state = next;
    }
    expect(seen).toEqual([
      null,
      { kind: 'price', direction: 1 },
      { kind: 'price', direction: 2 },
      { kind: 'price', direction: 1 },
      { kind: 'default', direction: 0 },
      null,
      { kind: 'price', direction: 1 },
    ]);
  });

  it.each([
    [{ kind: 'default', direction: 0 }, {}],
    [{ kind: 'sales', direction: 0 }, { sort: 'buyNum' }],
    [{ kind: 'price', direction: 1 }, { sort: 'price', direct: 'asc' }],
    [{ kind: 'price', direction: 2 }, { sort: 'price', direct: 'desc' }],
  ] as [SortState, Record<string, string>][])('%j sends %j', async (sort, extra) => {
    // The reply is a failure because only the request matters here.
    const send = vi.fn<SupplierSend>().mockResolvedValue({ ok: false, message: '', noReply: true });
    await supplierClient(send).searchingGoods(goodsQuery({ keyword: 'x' }, sort), 3);
    // The sending function gets the path first and the query second; the numbers have become
    // strings by then, page 3 being '3'.
    const q = send.mock.calls[0][1];
    expect(q).toMatchObject({ keyword: 'x', pageNum: '3', pageSize: '20', tradeType: '2202,1303,1404', ...extra });
    // toMatchObject ignores surplus keys, so a sort or direction that should be absent needs a
    // check of its own. Sales order, for one, must send 'buyNum' without a direction.
    if (!extra.sort) expect(q.sort).toBeUndefined();
    if (!extra.direct) expect(q.direct).toBeUndefined();
  });
});

describe('category filter', () => {
  it.each([
    [{ brandName: '澳维塔', name: 'a' }, false],
    [{ brandName: '雀氏', name: 'a' }, false],
    [{ brandName: '澳维塔优选', name: 'a' }, true],
    [{ brandName: 'x', name: '邮费差价补贴专用' }, false],
    [{ brandName: 'x', name: '邮费差价补贴专用 2' }, true],
  ])('%j shown: %s', (row, shown) => {
    // Brand and name are compared whole: a brand that merely begins with a filtered one stays
    // listed, and so does the postage item's name with ' 2' after it.
    expect(categoryRowShown(row)).toBe(shown);
  });
});

/**
 * A full page is filled up to 20 rows: page([21]) holds '21' and the fillers 'f21-0' to 'f21-18'.
 * The first id is part of each filler's id, so pages with different first ids share no fillers and
 * none are dropped as repeats. With `full` false only the given ids come.
 */
const page = (ids: number[], full = true): SupplierReply => ({
  ok: true,
  raw: {},
  data: { result: [...ids.map((id) => ({ goodsId: String(id) })), ...(full ? Array.from({ length: 20 - ids.length }, (_, i) => ({ goodsId: `f${ids[0]}-${i}` })) : [])] },
});
/**
 * With `ok` false, requestPage shows the failure and answers null, which the list must take as no
 * page at all.
 */
const refusal: SupplierReply = { ok: false, message: '忙', noReply: false };

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is set before it is
 * returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('goods list paging', () => {
  it('a failed load-more does not advance the page; the next asks the same page again', async () => {
    const fetch = vi.fn<(p: Record<string, string>) => Promise<SupplierReply>>();
    fetch.mockResolvedValueOnce(page([1])).mockResolvedValueOnce(refusal).mockResolvedValueOnce(page([21]));
    const state = new GoodsListState({ params: () => ({ catId: '1' }), initialSort: { kind: 'sales', direction: 0 }, supplier: supplierClient((_path, p) => fetch(p)) });
    state.init();
    await eventually(() => expect(state.rowsShown.length).toBe(20));
    // This request gets the refusal, so the page number must still be 1 and the next call has to
    // ask for page 2 again.
    await state.onLoadMore();
    expect(state.page).toBe(1);
    await state.onLoadMore();
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual(['1', '2', '2']);
    expect(state.page).toBe(2);
    expect(state.rowsShown.length).toBe(40);
  });

  it('drops the reply of a request that a sort tap superseded', async () => {
    const slow = deferred<SupplierReply>();
    const fetch = vi.fn<(p: Record<string, string>) => Promise<SupplierReply>>();
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([500]));
    const state = new GoodsListState({ params: () => ({ catId: '1' }), initialSort: { kind: 'sales', direction: 0 }, supplier: supplierClient((_path, p) => fetch(p)) });
    state.init();
    // The first request is still open, so this one takes the second queued reply and its rows
    // arrive first.
    state.tapSort('price');
    await eventually(() => expect(state.rowsShown[0]?.goodsId).toBe('500'));
    slow.resolve(page([1]));
    // Lets the late reply run through its promise callbacks; without this wait the next line would
    // pass before the reply had been handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.rowsShown[0]?.goodsId).toBe('500');
    expect(fetch.mock.calls[1][0]).toMatchObject({ sort: 'price', direct: 'asc', pageNum: '1' });
  });

  it('a short page ends the list; rows already shown are not repeated', async () => {
    const fetch = vi.fn<(p: Record<string, string>) => Promise<SupplierReply>>();
    // The second page repeats '1' and has 3 rows, fewer than the page size of 20, so it tests both
    // the dropping of repeats and the end of the list.
    fetch.mockResolvedValueOnce(page([1])).mockResolvedValueOnce(page([1, 2, 3], false));
    const state = new GoodsListState({ params: () => ({ keyword: 'k' }), initialSort: { kind: 'default', direction: 0 }, supplier: supplierClient((_path, p) => fetch(p)) });
    state.init();
    await eventually(() => expect(state.rowsShown.length).toBe(20));
    await state.onLoadMore();
    // The fillers are left out of the comparison; a repeated '1' would show up here as a fourth
    // entry.
    expect(state.rowsShown.map((r) => r.goodsId).filter((id) => ['1', '2', '3'].includes(String(id)))).toEqual(['1', '2', '3']);
    expect(state.listControl.canLoadMore.value).toBe(false);
  });
});
