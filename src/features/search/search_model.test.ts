/*
 * Tests the search model with the Dao calls mocked, the history helpers real and the clock faked.
 * Each test seeds a stored history, makes a model and moves the clock to run its timers: the
 * zero-delay first load, then a search's save and pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf, type MemberDetail } from '../../api/records/member';
import { contextOf } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { readHistory, saveHistory } from './search_history';
import { SEARCH_PAUSE_MS, SearchModel } from './search_model';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses must be hoisted as
 * well.
 */
const searchHotVideo = vi.hoisted(() => vi.fn<() => Promise<{ data: Record<string, unknown>[] } | undefined>>());
const detail = vi.hoisted(() => vi.fn<() => Promise<MemberDetail | undefined>>());
vi.mock('../../api/dao', () => ({ Dao: { searchHotVideo, detail } }));

/** The signed-in member 7, as the app-wide model knows it once the member record has loaded. */
function memberSeven(): GlobalModel {
  const global = new GlobalModel();
  // The model takes the id from here first, so Dao.detail is not asked in tests that use this
  // member.
  global.userInfos = { id: 7 };
  return global;
}

describe('the search page model', () => {
  let model: SearchModel;
  // Assigns the outer variable too, so that afterEach can dispose whichever model the test made.
  const make = (global = memberSeven()) => (model = new SearchModel(contextOf([global])));

  // Must come before make(), because the constructor already sets a timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    model.dispose();
    vi.useRealTimers();
    // Resets the call counts, so that each first-load row counts just its own single request.
    vi.clearAllMocks();
  });

  it.each([
    ['the hot videos come', { data: [{ videoId: 'v1' }] }, [{ videoId: 'v1' }]],
    ['the hot videos fail', undefined, []],
  ])('first load: %s; the stored history shows either way', async (_case, reply, shown) => {
    await saveHistory('7', ['猫']);
    searchHotVideo.mockResolvedValue(reply);
    make();
    // Advancing by zero still runs the zero-delay timer and lets the promises behind it settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(searchHotVideo).toHaveBeenCalledTimes(1);
    expect([model.historyList, model.hotVideoList]).toEqual([['猫'], shown]);
  });

  it('a search saves the text in front of the history and shows the field text after the pause', async () => {
    searchHotVideo.mockResolvedValue(undefined);
    await saveHistory('7', ['狗']);
    make();
    model.controller.text = '猫';
    model.onSubmitted('猫');
    expect(model.isSearching).toBe(true);
    // The text is saved before the pause starts, so one millisecond short of its end the history
    // is already stored while the spinner still turns.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect([model.isSearching, model.showResult]).toEqual([true, false]);
    expect(await readHistory('7')).toEqual(['猫', '狗']);
    await vi.advanceTimersByTimeAsync(1);
    expect([model.isSearching, model.showResult, model.keyword, model.historyList]).toEqual([false, true, '猫', ['猫', '狗']]);
  });

  it('shows only the signed-in member\'s history, asking who that is when the app does not know yet', async () => {
    searchHotVideo.mockResolvedValue(undefined);
    await saveHistory('7', ['七号的搜索']);
    detail.mockResolvedValue(memberDetailOf({ id: 8 }));
    // An empty global model has no id, so the model falls back to Dao.detail, which answers member
    // 8.
    make(new GlobalModel());
    await vi.advanceTimersByTimeAsync(0);
    expect(model.historyList).toEqual([]);
    model.onSubmitted('八号的搜索');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect([await readHistory('8'), await readHistory('7')]).toEqual([['八号的搜索'], ['七号的搜索']]);
  });

  it('an empty text searches nothing; clearing empties the stored history', async () => {
    searchHotVideo.mockResolvedValue(undefined);
    await saveHistory('7', ['狗']);
    make();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.historyList).toEqual(['狗']);
    model.onSubmitted('');
    expect(model.isSearching).toBe(false);
    // The shown list empties at once, but the stored one only after the member id resolves, hence
    // the advance before both are checked.
    model.clearHistory();
    await vi.advanceTimersByTimeAsync(0);
    expect([model.historyList, await readHistory('7')]).toEqual([[], []]);
  });
});
