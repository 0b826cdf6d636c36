/*
 * Pins down two rules of the message list, where index 0 is the newest: how a delivered message
 * enters it, and when a row carries a time header. Messages are built in memory and passed
 * straight to the functions, so no chat client is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '../../platform/rongcloud_im';
import { insertOrReplace, needShowTime, welcomeMessage } from './chat_message';

const text = (messageId: number | undefined, sentTime: number, content = `m${messageId}`, sentStatus = 30): Message => ({
  conversationType: 1,
  targetId: '2',
  messageId,
  messageDirection: 1,
  sentTime,
  sentStatus,
  objectName: 'RC:TxtMsg',
  content: { objectName: 'RC:TxtMsg', content },
});

/**
 * Puts each item first in turn and permutes the rest, so three deliveries give 3 × 2 × 1 = 6
 * orders.
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

describe('insertOrReplace', () => {
  const older = [text(5, 1000), text(4, 900)];
  // All three share local id 9 and differ in object identity, the first also in its status of 10
  // against 30.
  const deliveries = { answer: text(9, 2000, 'hi', 10), result: text(9, 2000, 'hi', 30), received: text(9, 2000, 'hi', 30) };

  it.each(permutations(Object.keys(deliveries) as (keyof typeof deliveries)[]))('the three deliveries of one message, %s then %s then %s, give one entry: the last', (...order) => {
    let list = older;
    for (const name of order) list = insertOrReplace(list, deliveries[name]);
    expect(list.map((m) => m.messageId)).toEqual([9, 5, 4]);
    // Compares by identity, because two of the deliveries have equal contents and `toEqual` could
    // not tell them apart.
    expect(list[0]).toBe(deliveries[order[2]]);
  });

  it('replaces a known message in place, puts a new one and one without a local id at the newest end', () => {
    const changed = text(4, 900, 'edited');
    expect(insertOrReplace(older, changed)).toEqual([older[0], changed]);
    const welcome = welcomeMessage(5000);
    // A welcome message has no local id and so never matches an entry; adding it twice leaves two
    // rows.
    expect(insertOrReplace(insertOrReplace(older, welcome), welcomeMessage(6000)).map((m) => m.sentTime)).toEqual([6000, 5000, 1000, 900]);
  });
});

describe('the time header', () => {
  // Times are in milliseconds and the limit is 300,000: 1,300,000 − 1,000,000 is exactly that and
  // shows nothing, one more shows the header. A NaN neighbour counts as 0, so 400,000 − 0 passes
  // the limit.
  it.each([
    ['the oldest shown always', [1_000_000], 0, true],
    ['exactly five minutes after its older neighbour', [1_300_000, 1_000_000], 0, false],
    ['one millisecond more', [1_300_001, 1_000_000], 0, true],
    ['the oldest of two', [1_300_001, 1_000_000], 1, true],
    ['a neighbour with no time counts as 0', [400_000, Number.NaN], 0, true],
  ])('%s', (_name, times, index, shown) => {
    const list = times.map((t, i) => text(i + 1, t));
    expect(needShowTime(list, index)).toBe(shown);
  });
});
