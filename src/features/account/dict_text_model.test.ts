/*
 * Drives DictTextModel through its logic with a mocked Dao and checks the address and the loading,
 * failed and empty flags after each kind of reply. It also covers a second load on the same model,
 * which has to clear the flags left by the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { DataResult } from '../../foundation/net/dao_result';
import { DictTextModel } from './dict_text_model';

/**
 * vi.mock is moved above the imports, so the mock function its factory uses must be created in
 * vi.hoisted.
 */
const selectByType = vi.hoisted(() => vi.fn());
vi.mock('../../api/dao', () => ({ Dao: { selectByType } }));

// Forgets recorded calls, so toHaveBeenCalledWith cannot match a call from an earlier test.
afterEach(() => vi.clearAllMocks());

describe('dictionary text models', () => {
  it('ask for their own code and keep the first row\'s value as text', async () => {
    // The number 12 must come out as the text "12", and the second row must be ignored.
    selectByType.mockResolvedValue(new DataResult([{ value: 12 }, { value: 'https://second.example/' }], true));
    const model = new DictTextModel(contextOf([]), '087');
    await model.logic.onLoad();
    expect(selectByType).toHaveBeenCalledWith('', '087');
    expect([model.url, model.isLoading, model.failed]).toEqual(['12', false, false]);
  });

  it('a failed request ends the spinner with an empty address and offers a retry that loads again', async () => {
    selectByType.mockResolvedValue(undefined);
    // Without a context refresh() only logs, yet the fields still change and can be checked.
    const model = new DictTextModel(undefined, '080');
    await model.logic.onLoad();
    expect(selectByType).toHaveBeenCalledWith('', '080');
    expect([model.url, model.isLoading, model.failed]).toEqual(['', false, true]);

    // Holds the reply back so the state during loading can be seen.
    let resolve!: (v: DataResult) => void;
    selectByType.mockReturnValue(new Promise((r) => (resolve = r)));
    const retry = model.logic.onLoad();
    // onLoad resets the flags before its first await, so they are already visible here.
    expect([model.isLoading, model.failed]).toEqual([true, false]);
    resolve(new DataResult([{ value: 'https://h5.example/about.html' }], true));
    await retry;
    expect([model.url, model.isLoading, model.failed]).toEqual(['https://h5.example/about.html', false, false]);
  });

  it.each([
    ['an answer without rows', new DataResult([], true), { empty: true, failed: false }],
    ['a row without a value', new DataResult([{ value: '' }], true), { empty: true, failed: false }],
    ['no reply', undefined, { empty: false, failed: true }],
  ])('%s: %o', async (_name, reply, expected) => {
    selectByType.mockResolvedValue(reply);
    const model = new DictTextModel(undefined, '085');
    await model.logic.onLoad();
    expect({ empty: model.empty, failed: model.failed }).toEqual(expected);
    // Loading again starts from a clean state.
    selectByType.mockResolvedValue(new DataResult([{ value: 'https://h5.example/star.html' }], true));
    await model.logic.onLoad();
    expect([model.url, model.empty, model.failed]).toEqual(['https://h5.example/star.html', false, false]);
  });
});
