/*
 * Checks that a retry starts only when no load runs: with `isLoading` false it sets both flags,
 * notifies once and loads once; with `isLoading` true it returns before touching the model, so
 * `loadFailed` stays true.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryFirstLoad } from './first_load';

describe('retryFirstLoad', () => {
  it.each([
    ['a failed load is tried again with its spinner', false, 1, { isLoading: true, loadFailed: false }],
    ['a load on its way is left alone', true, 0, { isLoading: true, loadFailed: true }],
  ])('%s', (_name, running, loads, after) => {
    const model = { isLoading: running, loadFailed: true, notifyListeners: vi.fn() };
    const load = vi.fn(async () => {});
    retryFirstLoad(model, load);
    expect({ loads: load.mock.calls.length, told: model.notifyListeners.mock.calls.length, isLoading: model.isLoading, loadFailed: model.loadFailed }).toEqual({
      loads,
      told: loads,
      ...after,
    });
  });
});
