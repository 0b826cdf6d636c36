/*
 * Drives one inbox through a call held open, a batch that builds up behind it and a call that
 * throws, recording the items each call was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { Inbox } from './inbox';
import { eventually } from '../../test/wait';

describe('the chat frames inbox', () => {
  it('hands what came during a call to the next call together, in order, and goes on after a failed call', async () => {
    const calls: string[][] = [];
    let release: () => void = () => undefined;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const inbox = new Inbox<string>(async (items) => {
      calls.push(items);
      // The first call stays pending until the test calls `release`, so 'b' and 'c' have to wait.
      if (items.includes('a')) await new Promise<void>((resolve) => (release = resolve));
      if (items.includes('d')) throw new Error('store gone');
    });
    inbox.push('a');
    inbox.push('b');
    inbox.push('c');
    // No wait is needed here: `push` reaches the handler synchronously when nothing is running.
    expect(calls).toEqual([['a']]);
    release();
    await eventually(() => expect(calls).toEqual([['a'], ['b', 'c']]));
    inbox.push('d');
    await eventually(() => expect(error).toHaveBeenCalledTimes(1));
    inbox.push('e');
    await eventually(() => expect(calls).toEqual([['a'], ['b', 'c'], ['d'], ['e']]));
    error.mockRestore();
  });
});
