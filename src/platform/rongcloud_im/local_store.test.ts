/*
 * Runs the chat store against an in-memory IndexedDB, which the first import installs as the
 * global one. The databases outlive a closed store, so each case uses a name of its own, and
 * opening the same name again shows what was really committed rather than what the store held in
 * memory. The cases go from direct writes to received runs, then to when a run's write goes out
 * and what happens when it fails.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { ConversationType, MessageDirection, ObjectName, type Message } from './definitions';
import { ChatLocalStore } from './local_store';

/**
 * Carries no service id, so the store never treats two of these as duplicates; the sent time also
 * shows in the text, which tells which message became a conversation's latest.
 */
const text = (targetId: string, sentTime: number, direction: number = MessageDirection.RECEIVE, conversationType: number = ConversationType.PRIVATE): Message => ({
  conversationType,
  targetId,
  messageDirection: direction,
  sentTime,
  objectName: ObjectName.TEXT,
  content: { objectName: ObjectName.TEXT, content: `t${sentTime}` },
});

describe('the chat SDK’s browser store', () => {
  it('gives local ids, pages a conversation newest first and keeps conversations with their unread counts', async () => {
    const store = await ChatLocalStore.open('chat_store_a');
    const ids: number[] = [];
    // The store starts empty, so the sent times 10, 30 and 20 get the local ids 1, 2 and 3: ids
    // follow the order of adding, not of sending.
    for (const t of [10, 30, 20]) ids.push((await store.add(text('2', t), true)).messageId);
    await store.add(text('2', 40, MessageDirection.SEND), false);
    await store.add(text('501', 5, MessageDirection.RECEIVE, ConversationType.GROUP), true);
    expect(new Set(ids).size).toBe(3);
    expect((await store.history(1, '2', 0, 3)).map((m) => m.sentTime)).toEqual([40, 30, 20]);
    // Paging compares local ids but sorts by sent time: before id 3 (sent at 20) come ids 2 and 1,
    // sent at 30 and 10. The message sent at 40 has id 4 and is left out.
    expect((await store.history(1, '2', ids[2], 10)).map((m) => m.sentTime)).toEqual([30, 10]);
    expect(await store.conversations([ConversationType.PRIVATE, ConversationType.GROUP])).toEqual([
      expect.objectContaining({ targetId: '2', unreadMessageCount: 3, sentTime: 40 }),
      expect.objectContaining({ targetId: '501', unreadMessageCount: 1, sentTime: 5 }),
    ]);
    expect(await store.clearUnread(1, '2')).toBe(true);
    expect(await store.clearUnread(1, '404')).toBe(false);
    await store.deleteMessages([ids[0]]);
    expect(await store.get(ids[0])).toBeNull();
    await store.clearMessages(1, '2');
    expect(await store.history(1, '2', 0, 20)).toEqual([]);
    // Still true after the messages were cleared, because clearing them leaves the conversation's
    // own record in place.
    expect(await store.removeConversation(1, '2')).toBe(true);
    expect((await store.conversations([1, 3])).map((c) => c.targetId)).toEqual(['501']);
    store.close();
  });
});

describe('a received run of messages', () => {
  it('stores them in one call: one unread each, the latest by sent time, those already stored left out', async () => {
    const store = await ChatLocalStore.open('chat_store_b');
    const uid = (m: Message, messageUId: string): Message => ({ ...m, messageUId });
    const first = await store.receive([{ message: uid(text('2', 1), 'U1'), unread: true }]);
    // Waiting for the commit takes U1 off the list of waiting uids, so the next call has to find
    // it through the stored index. The repeated U2 is caught within the call itself.
    await first.committed;
    const [earlier] = first.stored;
    const { stored, committed } = await store.receive([
      { message: uid(text('2', 10), 'U2'), unread: true },
      { message: uid(text('2', 5), 'U3'), unread: true },
      { message: uid(text('2', 1), 'U1'), unread: true },
      { message: uid(text('2', 10), 'U2'), unread: true },
      { message: uid(text('7', 8, MessageDirection.SEND), 'U4'), unread: false },
      { message: uid(text('501', 9, MessageDirection.RECEIVE, ConversationType.GROUP), 'U5'), unread: true },
    ]);
    expect(stored.map((m) => m?.messageUId ?? null)).toEqual(['U2', 'U3', null, null, 'U4', 'U5']);
    // The conversations are up to date before the store has committed: the list redraws from them at once.
    const conversations = [
      expect.objectContaining({ targetId: '2', unreadMessageCount: 3, sentTime: 10, latestMessageContent: { objectName: ObjectName.TEXT, content: 't10' } }),
      expect.objectContaining({ targetId: '501', unreadMessageCount: 1, sentTime: 9 }),
      expect.objectContaining({ targetId: '7', unreadMessageCount: 0, sentTime: 8 }),
    ];
    // Member 2 has three unread: U1 from before, then U2 and U3. U3 was handled after U2 but sent
    // earlier (5 against 10), so the latest content stays t10.
    expect(await store.conversations([ConversationType.PRIVATE, ConversationType.GROUP])).toEqual(conversations);
    await committed;
    const ids = stored.flatMap((m) => (m ? [m.messageId] : []));
    expect(new Set([earlier!.messageId, ...ids]).size).toBe(5);
    expect((await store.get(ids[1]))?.messageId).toBe(ids[1]);
    expect((await store.history(1, '2', 0, 10)).map((m) => m.messageUId)).toEqual(['U2', 'U3', 'U1']);
    // ...and stored: the same member's store opened again reads them.
    store.close();
    const again = await ChatLocalStore.open('chat_store_b');
    expect(await again.conversations([ConversationType.PRIVATE, ConversationType.GROUP])).toEqual(conversations);
    expect((await again.receive([])).stored).toEqual([]);
    again.close();
  });
});

describe('a received run written behind', () => {
  // Both ends are included: `run(4, 5)` gives V004 and V005, sent at 4 and 5, all in one
  // conversation.
  const run = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ message: { ...text('9', from + i), messageUId: `V${String(from + i).padStart(3, '0')}` }, unread: true }));

  it.each([
    { case: 'a run that says more are coming waits for the next one', more: true, writes: 1 },
    { case: 'a last run goes out after the frame', more: false, writes: 2 },
  ])('$case', async ({ more, writes }) => {
    const store = await ChatLocalStore.open(`chat_store_more_${more}`);
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const first = await store.receive(run(1, 3), more);
      // The store asked for its frame first, so its timeout runs before this one: a last run's
      // write has been issued by now, while a run with more to come still waits.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const second = await store.receive(run(4, 5));
      await Promise.all([first.committed, second.committed]);
      // Only read-write transactions count, since looking up stored uids opens read-only ones. One
      // write means both runs went out together.
      expect(transaction.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(writes);
    } finally {
      transaction.mockRestore();
    }
    store.close();
    const again = await ChatLocalStore.open(`chat_store_more_${more}`);
    expect((await again.history(1, '9', 0, 10)).map((m) => m.sentTime)).toEqual([5, 4, 3, 2, 1]);
    again.close();
  });

  it('a run that says more are coming is written when no more come', async () => {
    const store = await ChatLocalStore.open('chat_store_none_after');
    // With no later run to ask for a frame, the 250 ms fallback timer issues this write; without
    // it the promise would not settle here.
    await (await store.receive(run(1, 2), true)).committed;
    store.close();
    const again = await ChatLocalStore.open('chat_store_none_after');
    expect((await again.history(1, '9', 0, 10)).map((m) => m.sentTime)).toEqual([2, 1]);
    again.close();
  });

  it('is read back at once, and a write that did not commit goes out again with the next one', async () => {
    const store = await ChatLocalStore.open('chat_store_c');
    // Only the first `add` throws, which makes the store abort the whole transaction, so none of
    // the three messages is stored.
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('the disk is full', 'QuotaExceededError');
    });
    const first = await store.receive(run(1, 3));
    await expect(first.committed).rejects.toThrow('the disk is full');
    add.mockRestore();
    // Kept: the conversation, the history and a second run that repeats one of the kept messages.
    expect((await store.conversations([ConversationType.PRIVATE]))[0]).toMatchObject({ targetId: '9', unreadMessageCount: 3, sentTime: 3 });
    const second = await store.receive(run(3, 5));
    // V003 is in memory only at this point, so it is recognised by the waiting uids and not by the
    // index.
    expect(second.stored.map((m) => m?.messageUId ?? null)).toEqual([null, 'V004', 'V005']);
    // Reading the history first issues the waiting writes, the failed run ahead of the new one, so
    // all five are there.
    expect((await store.history(1, '9', 0, 10)).map((m) => m.sentTime)).toEqual([5, 4, 3, 2, 1]);
    await second.committed;
    store.close();
    const again = await ChatLocalStore.open('chat_store_c');
    expect((await again.conversations([ConversationType.PRIVATE]))[0]).toMatchObject({ unreadMessageCount: 5, sentTime: 5 });
    expect((await again.history(1, '9', 0, 10)).map((m) => m.messageUId)).toEqual(['V005', 'V004', 'V003', 'V002', 'V001']);
    // Stored uids among new ones, below, between and above them, are left out; new local ids follow the stored ones.
    const third = await again.receive([...run(0, 0), ...run(2, 2), ...run(6, 6), ...run(4, 4), ...run(9, 9)]);
    // The lookup cursor starts at V001, jumps to V002 and V004, then finds nothing from V006 on.
    // V000, V006 and V009 are therefore new.
    expect(third.stored.map((m) => m?.messageUId ?? null)).toEqual(['V000', null, 'V006', null, 'V009']);
    const ids = (await again.history(1, '9', 0, 10)).map((m) => m.messageId);
    // Five stored messages and three new ones. Numbering resumed one past the highest stored id,
    // 5, so the new ones got 6, 7 and 8.
    expect(new Set(ids).size).toBe(8);
    again.close();
  });
});
