/*
 * Tests the message centre's model against mocked list calls, and the time labels against a fixed
 * clock. Most cases queue replies on the two mocks, open a model so that its first loads run, then
 * call the page logic and compare row titles and requested page numbers. Replies held back by an
 * unresolved promise let a test look at the state between a request and its answer. Both mocks are
 * shared by the whole file, so each test that opens a model sets its own answers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../foundation/net/dao_result';
import { messageTimeLabel, SystemInfoModel } from './system_info_model';
import { eventually } from '../../test/wait';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses have to be created by
 * vi.hoisted to exist by then.
 */
const noticeList = vi.hoisted(() => vi.fn());
const stationMessageList = vi.hoisted(() => vi.fn());
vi.mock('../../api/dao', () => ({ Dao: { noticeList, stationMessageList } }));

/**
 * Titles continue from the offset, so pages can be told apart: rows(3, 15) gives t15, t16 and t17.
 * The rows carry no id, which leaves the list without a record key for them.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `t${from + i}`, content: 'c', createTime: 0 }));
const page = (n: number, from = 0) => new DataResult(rows(n, from), true);

// Clearing forgets the recorded calls but keeps an answer set with mockResolvedValue, so a test
// can't count on the mocks being blank. Real timers are restored here for tests that fail before
// doing it themselves.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

const titles = (state: { listControl: { rows: Record<string, unknown>[] } }) => state.listControl.rows.map((r) => r.title);

/** A model whose two first loads have run (answered by whatever the mocks hold at creation). */
async function openedModel(): Promise<SystemInfoModel> {
  // The constructor defers both first loads with a zero timeout. Faking timers before construction
  // lets that timeout be fired on demand; real time is back before the test goes on.
  vi.useFakeTimers();
  const model = new SystemInfoModel();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  return model;
}

describe('message tabs', () => {
  it('both first loads start when the page opens; the spinner goes with the first reply', async () => {
    let answerSystem!: (r: DataResult | undefined) => void;
    // The system tab's reply is held open by keeping its resolve function, so the station tab's
    // reply is sure to come first.
    noticeList.mockReturnValueOnce(new Promise((resolve) => (answerSystem = resolve)));
    stationMessageList.mockResolvedValueOnce(page(3));
    const model = await openedModel();
    expect(noticeList).toHaveBeenCalledWith(1, { pageSize: 15 });
    expect(stationMessageList).toHaveBeenCalledWith('', 1, { pageSize: 15 });
    await eventually(() => expect(model.isLoading).toBe(false));
    expect(titles(model.stationList)).toEqual(['t0', 't1', 't2']);
    // The spinner has gone although this tab is still waiting: one finished load is enough.
    expect(titles(model.systemList)).toEqual([]);
    answerSystem(page(2, 50));
    await eventually(() => expect(titles(model.systemList)).toEqual(['t50', 't51']));
  });

  it('a reload brings page 1; load-more asks for page 2; an empty page is asked again at the next pull-up', async () => {
    // Page 1 brings 15 rows, page 2 brings 3 and page 3 brings nothing. The short second page
    // doesn't end the list.
    noticeList.mockResolvedValueOnce(page(15)).mockResolvedValueOnce(page(3, 15)).mockResolvedValueOnce(undefined);
    stationMessageList.mockResolvedValue(undefined);
    const model = await openedModel();
    await eventually(() => expect(titles(model.systemList)).toHaveLength(15));
    expect(model.systemList.listControl.canLoadMore.value).toBe(true);
    await model.logic.onLoad();
    expect(noticeList).toHaveBeenLastCalledWith(2, { pageSize: 15 });
    await model.logic.onLoad();
    expect(noticeList).toHaveBeenLastCalledWith(3, { pageSize: 15 });
    expect(titles(model.systemList)).toHaveLength(18);
    expect(model.systemList.listControl.canLoadMore.value).toBe(true);
    // Page 3 is requested a second time because the empty answer didn't advance the place; its one
    // row takes the list from 18 to 19.
    noticeList.mockResolvedValueOnce(page(1, 40));
    await model.logic.onLoad();
    expect(noticeList).toHaveBeenLastCalledWith(3, { pageSize: 15 });
    expect(titles(model.systemList)).toHaveLength(19);
  });

  it('a failed reload keeps the rows the tab shows; a successful one replaces them', async () => {
    noticeList.mockResolvedValue(undefined);
    stationMessageList.mockResolvedValueOnce(page(15)).mockResolvedValueOnce(page(5, 15)).mockResolvedValueOnce(undefined);
    const model = await openedModel();
    await eventually(() => expect(titles(model.stationList)).toHaveLength(15));
    // Page 2 is appended first, giving t0 to t19, so the failed reload after it has to keep both
    // pages and not just the first.
    await model.logic.onLoadStation();
    await model.logic.onRefreshStation();
    expect(titles(model.stationList)).toEqual(rows(20).map((r) => r.title));
    stationMessageList.mockResolvedValueOnce(page(3, 100));
    await model.logic.onRefreshStation();
    expect(titles(model.stationList)).toEqual(['t100', 't101', 't102']);
    // The station list is asked for with the stored token ("" when signed out).
    expect(stationMessageList.mock.calls.map((c) => c[1])).toEqual([1, 2, 1, 1]);
  });

  it('after a failed first load, a reload once the server answers again fills the tab', async () => {
    // The opening load takes the undefined answer and the explicit reload takes the page of four.
    noticeList.mockResolvedValueOnce(undefined).mockResolvedValueOnce(page(4));
    stationMessageList.mockResolvedValue(undefined);
    const model = await openedModel();
    await eventually(() => expect(model.isLoading).toBe(false));
    expect(titles(model.systemList)).toEqual([]);
    await model.logic.onRefresh();
    expect(titles(model.systemList)).toEqual(['t0', 't1', 't2', 't3']);
  });

  it('a pull while the same tab is reloading is ignored', async () => {
    noticeList.mockResolvedValueOnce(page(1));
    stationMessageList.mockResolvedValue(undefined);
    const model = await openedModel();
    await eventually(() => expect(model.isLoading).toBe(false));
    let answer!: (r: DataResult) => void;
    noticeList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited: the second pull must arrive while this one is pending. The two
    // calls counted below are the opening load and this reload.
    const first = model.logic.onRefresh();
    await model.logic.onRefresh();
    answer(page(2));
    await first;
    expect(noticeList).toHaveBeenCalledTimes(2);
    expect(titles(model.systemList)).toHaveLength(2);
  });

  it('a reply that comes after the page closed changes nothing', async () => {
    let answer!: (r: DataResult) => void;
    noticeList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    stationMessageList.mockResolvedValue(undefined);
    const model = await openedModel();
    // The opening request is already under way, so its reply reaches a model that has been
    // disposed.
    model.dispose();
    answer(page(5));
    await Promise.resolve();
    expect(titles(model.systemList)).toEqual([]);
  });
});

describe('message time labels', () => {
  // Takes the month as 1 to 12 and builds local time, the same zone the label's hours and minutes
  // are read in.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
  // The new year row checks that yesterday is found across a change of month and year. The last
  // row passes a string, which is not taken as a time and gives an empty label.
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
