/*
 * Checks how GameMainModel loads the game address and how pageTitle cleans up a reported title.
 * Dao.gameUrl is mocked, while the token comes from Storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameEntry } from '../../api/records/market';
import { contextOf } from '../../foundation/provider';
import { Storage } from '../../foundation/local_storage';
import { GameMainModel, pageTitle } from './game_main_model';
import { eventually } from '../../test/wait';

const gameUrl = vi.hoisted(() => vi.fn<(token: string, category: string) => Promise<GameEntry>>());
vi.mock('../../api/dao', () => ({ Dao: { gameUrl } }));

describe('the game centre model', () => {
  afterEach(() => vi.clearAllMocks());

  it('asks for the game address with the stored token; nothing given leaves the retry, which asks again', async () => {
    await Storage.save('token', 'tok');
    // The answers are used up in order: an empty address for the load the constructor starts, a
    // real one for the retry.
    gameUrl.mockResolvedValueOnce({ url: '' }).mockResolvedValueOnce({ url: 'https://game.example/' });
    const model = new GameMainModel(contextOf([]));
    // The constructor has already started the load, so loading is true before any reply.
    expect(model.loading).toBe(true);
    await eventually(() => expect(model.loading).toBe(false));
    expect([gameUrl.mock.calls, model.address]).toEqual([[['tok', '2']], '']);
    // Sets a title first, so that the null expected below shows that a reload clears it.
    model.onTitle('"大厅"');
    await model.refreshData();
    expect([gameUrl.mock.calls.length, model.address, model.generation, model.title]).toEqual([2, 'https://game.example/', 2, null]);
  });

  it.each([
    ['"大厅"', false, '大厅'],
    ['"大厅"', true, '"大厅"'],
    ['""', false, null],
    ['', true, null],
  ])('the reported title %j (iOS %s) shows %j', (reported, ios, shown) => {
    // The quotes are cut only off iOS, and an empty title gives null so that the page can use its
    // default.
    expect(pageTitle(reported, ios)).toBe(shown);
  });
});
