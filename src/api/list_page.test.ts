/*
 * Replaces the network call with hand-built replies and checks what listPage makes of them. An
 * answered reply gives rows, even when its list is empty or absent, while a refusal, a missing
 * answer or a throwing call gives null. Further cases cover two lists loading at once and
 * operations that send no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../foundation/net/http_road';
import { DataResult } from '../foundation/net/dao_result';
import { ResultData } from '../foundation/net/result_data';
import { Dao } from './dao';
import { listPage } from './list_page';

afterEach(() => vi.restoreAllMocks());

const A = { id: 1 };

describe('a page of a list operation for the list engine', () => {
  it.each([
    ['rows', () => new ResultData({ list: [A] }, true, 200), { rows: [A] }],
    ['an answered page without rows', () => new ResultData({ list: [] }, true, 200), { rows: [] }],
    ['an answered reply without the list', () => new ResultData({ total: 0 }, true, 200), { rows: [] }],
    ['a refusal', () => new ResultData('忙', false, 202), null],
    ['no answer', () => new ResultData('网络异常', false, -1), null],
    [
      'a failing request road',
      () => {
        // listPage has no catch of its own, so the null expected here relies on the layers beneath
        // it turning the throw into a missing answer.
        throw new Error('boom');
      },
      null,
    ],
  ])('%s', async (_name, reply, expected) => {
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => reply());
    expect(await listPage(2, () => Dao.noticeList(2))).toEqual(expected);
  });

  it('tells the pages of two lists loading at once apart', async () => {
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) =>
      url.endsWith('message/systemMessageList') ? new ResultData({ list: [] }, true, 200) : new ResultData('网络异常', false, -1),
    );
    // Both calls overlap, so a reply record shared between them would let one list's answer decide
    // the other's result.
    const [notices, ledger] = await Promise.all([listPage(1, () => Dao.noticeList(1)), listPage(1, () => Dao.ruikeList(1))]);
    expect([notices, ledger]).toEqual([{ rows: [] }, null]);
  });

  it.each([
    [1, null],
    [2, { rows: [] }],
  ])('an operation that sends no request and gives nothing, on page %i, gives %j', async (page, expected) => {
    expect(await listPage(page, async () => undefined)).toEqual(expected);
    // Rows that were found are returned before the page number is looked at, so pages 1 and 2
    // agree here.
    expect(await listPage(page, async () => new DataResult([A], true))).toEqual({ rows: [A] });
  });
});
