/*
 * Tests the history helpers: first the pure list functions, then a round trip through Storage that
 * checks the key of each member.
 */
import { describe, expect, it } from 'vitest';
import { Storage } from '../../foundation/local_storage';
import { readHistory, saveHistory, shownHistory, withSearch } from './search_history';

describe('search history', () => {
  it('puts each search in front, keeps repeats, and shows the first twelve', () => {
    let history: string[] = [];
    // The repeated 猫 must stay in the list twice.
    for (const text of ['猫', '狗', '猫']) history = withSearch(history, text);
    expect(history).toEqual(['猫', '狗', '猫']);
    // Fifteen entries, 词0 to 词14, of which 词0 to 词11 show.
    const long = Array.from({ length: 15 }, (_, i) => `词${i}`);
    expect(shownHistory(long)).toEqual(long.slice(0, 12));
  });

  it('is kept per member under "HISTORY_KEY" and the member id, and read back empty when nothing is stored', async () => {
    expect(await readHistory('7')).toEqual([]);
    await saveHistory('7', ['健身', '健身']);
    expect(await readHistory('7')).toEqual(['健身', '健身']);
    expect(await Storage.getList('HISTORY_KEY_7')).toEqual(['健身', '健身']);
    // The next member on the device, and a member not known yet, see none of it.
    expect(await readHistory('8')).toEqual([]);
    expect(await readHistory('')).toEqual([]);
    // With an empty member id the save returns before it touches Storage, so the bare key below
    // stays empty.
    await saveHistory('', ['无主']);
    expect(await Storage.getList('HISTORY_KEY_')).toEqual([]);
    // Saving an empty list is how a history is cleared.
    await saveHistory('7', []);
    expect(await readHistory('7')).toEqual([]);
  });
});
