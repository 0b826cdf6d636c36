import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../foundation/net/dao_result';
import { messageTimeLabel, SystemInfoModel } from './system_info_model';

const noticeList = vi.hoisted(() => vi.fn());
const stationMessageList = vi.hoisted(() => vi.fn());
vi.mock('../../api/dao', () => ({ Dao: { noticeList, stationMessageList } }));

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `t${from + i}`, content: 'c', createTime: 0 }));
const page = (n: number, from = 0) => new DataResult(rows(n, from), true);

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('message tabs', () => {
  it('a reload brings page 1 and sets the counter to 2; an empty next page changes nothing', async () => {
    const model = new SystemInfoModel();
    noticeList.mockResolvedValueOnce(page(15)).mockResolvedValueOnce(undefined);
    await model.logic.onRefresh();
    expect([model.systemMsgList.length, model.page, model.isLoading]).toEqual([15, 2, false]);
    await model.logic.onLoad();
    expect(noticeList).toHaveBeenLastCalledWith(2, { pageSize: 15 });
    expect([model.systemMsgList.length, model.page]).toEqual([15, 2]);
  });

  it('a failed reload keeps the rows the tab shows', async () => {
    const model = new SystemInfoModel();
    stationMessageList.mockResolvedValueOnce(page(15)).mockResolvedValueOnce(page(5, 15)).mockResolvedValueOnce(undefined);
    await model.logic.onRefreshStation();
    await model.logic.onLoadStation();
    await model.logic.onRefreshStation();
    expect(model.stationMsgList.map((r) => r.title)).toEqual(rows(20).map((r) => r.title));
    expect(model.stationPage).toBe(3);
    // The station list is asked for with the stored token ("" when signed out).
    expect(stationMessageList).toHaveBeenNthCalledWith(1, '', 1, { pageSize: 15 });
    expect(stationMessageList).toHaveBeenNthCalledWith(2, '', 2, { pageSize: 15 });
  });

  it('a successful reload replaces the rows instead of appending to them', async () => {
    const model = new SystemInfoModel();
    noticeList.mockResolvedValueOnce(page(15)).mockResolvedValueOnce(page(3, 100));
    await model.logic.onRefresh();
    await model.logic.onRefresh();
    expect(model.systemMsgList.map((r) => r.title)).toEqual(['t100', 't101', 't102']);
  });

  it('a pull while the same tab is loading is ignored', async () => {
    const model = new SystemInfoModel();
    let answer!: (r: DataResult) => void;
    noticeList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = model.logic.onRefresh();
    await model.logic.onRefresh();
    await model.logic.onLoad();
    answer(page(2));
    await first;
    expect(noticeList).toHaveBeenCalledTimes(1);
    expect(model.systemMsgList).toHaveLength(2);
  });
});

describe('message time labels', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
  it.each([
    ['today', at(2024, 6, 10, 15, 0), at(2024, 6, 10, 9, 7), '今天 09:07'],
    ['yesterday', at(2024, 6, 10, 15, 0), at(2024, 6, 9, 23, 59), '昨天 23:59'],
    ['new year', at(2025, 1, 1, 8, 0), at(2024, 12, 31, 22, 5), '昨天 22:05'],
    ['an earlier day', at(2024, 6, 10, 15, 0), at(2021, 3, 5, 9, 7), '2021-03-05 09:07'],
    ['no time', at(2024, 6, 10, 15, 0), 'x', ''],
  ])('%s', (_name, now, createTime, label) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(messageTimeLabel(createTime)).toBe(label);
  });
});
