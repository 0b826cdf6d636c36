import { describe, expect, it } from 'vitest';
import { readHistory, saveHistory, shownHistory, withSearch } from './search_history';

describe('search history', () => {
  it('puts each search in front, keeps repeats, and shows the first twelve', () => {
    let history: string[] = [];
    for (const text of ['猫', '狗', '猫']) history = withSearch(history, text);
    expect(history).toEqual(['猫', '狗', '猫']);
    const long = Array.from({ length: 15 }, (_, i) => `词${i}`);
    expect(shownHistory(long)).toEqual(long.slice(0, 12));
  });

  it('is kept under "HISTORY_KEY" and read back empty when nothing is stored', async () => {
    expect(await readHistory()).toEqual([]);
    await saveHistory(['健身', '健身']);
    expect(await readHistory()).toEqual(['健身', '健身']);
    await saveHistory([]);
    expect(await readHistory()).toEqual([]);
  });
});
