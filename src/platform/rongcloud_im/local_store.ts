import { openDB, unwrap, type DBSchema, type IDBPDatabase } from 'idb';
import type { Conversation, Message } from './definitions';

interface ChatSchema extends DBSchema {
  messages: {
    key: number;
    value: Message & { messageId: number };
    indexes: { conversation: [number, string, number]; uid: string };
  };
  conversations: {
    key: [number, string];
    value: Conversation;
  };
}

type StoredMessage = Message & { messageId: number };

/** A message for the store, and whether it counts as unread in its conversation. */
export interface Incoming {
  message: Message;
  unread: boolean;
}

/** A conversation's record after one more of its messages (the latest is the one sent last). */
function withMessage(before: Conversation | undefined, message: Message, unread: boolean): Conversation {
  const latest = message.sentTime >= (before?.sentTime ?? 0);
  return {
    conversationType: message.conversationType,
    targetId: message.targetId,
    unreadMessageCount: (before?.unreadMessageCount ?? 0) + (unread ? 1 : 0),
    sentTime: Math.max(before?.sentTime ?? 0, message.sentTime),
    latestMessageContent: latest ? message.content : before?.latestMessageContent,
    objectName: latest ? message.objectName : (before?.objectName ?? message.objectName),
    mentionedCount: before?.mentionedCount ?? 0,
  };
}

const keyOf = (conversationType: number, targetId: string) => `${conversationType}:${targetId}`;

/** A received run waiting for its write: its messages, and what its commit's waiters are told. */
interface PendingWrite {
  messages: StoredMessage[];
  settle: (error?: unknown) => void;
}

/** The uids of `wanted` (sorted, distinct) the index holds, found by one cursor jumping from one wanted uid to the next. */
async function heldUids(db: IDBPDatabase<ChatSchema>, wanted: readonly string[]): Promise<Set<string>> {
  const held = new Set<string>();
  if (wanted.length === 0) return held;
  const index = db.transaction('messages').store.index('uid');
  let cursor = await index.openKeyCursor(IDBKeyRange.bound(wanted[0], wanted[wanted.length - 1]));
  let next = 0;
  while (cursor && next < wanted.length) {
    const at = String(cursor.key);
    while (next < wanted.length && wanted[next] < at) next++;
    if (next < wanted.length && wanted[next] === at) {
      held.add(at);
      next++;
    }
    if (next >= wanted.length) break;
    cursor = await cursor.continue(wanted[next]);
  }
  return held;
}

/**
 * Calls `run` once the page has painted the frame after the latest `schedule()`, or 250 ms after the
 * first one when no frame comes (a hidden page). What a received run redraws (the list, in the same
 * task as the run) is painted before the run's write takes the main thread: each run received while
 * one waits moves the write behind the frame after it, and a run that says more are coming holds it
 * (up to the 250 ms) for the frame after the last one.
 */
class AfterPaint {
  private waiting = false;
  /** Counts the calls: only the frame after the latest runs it. */
  private latest = 0;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly run: () => void) {}

  schedule(more = false): void {
    const call = ++this.latest;
    // A frame's callbacks run before its layout and paint; the task queued from them runs after.
    if (!more && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(() => call === this.latest && this.fire(), 0));
    if (this.waiting) return;
    this.waiting = true;
    this.fallback = setTimeout(() => this.fire(), 250);
  }

  private fire(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.latest++;
    clearTimeout(this.fallback);
    this.run();
  }
}

/**
 * The chat SDK's local store of one signed-in member in the browser: messages with their local ids
 * and the conversations with their unread counts, in IndexedDB. The conversations are also kept in
 * memory, written through: the list reads them at once, not after the store's last write has
 * committed, and a received run of messages needs no read of their conversations.
 *
 * The local ids are given from memory (one past the highest stored at open), so a received run is
 * passed on before it is written: its write goes out once the frame after it has been painted, and every other call
 * issues the writes still waiting first, so it reads and writes after them. A write that did not
 * commit is kept and goes out again with the next one.
 */
export class ChatLocalStore {
  /** Received messages waiting for their write, oldest first. */
  private pending: PendingWrite[] = [];
  /** The uids of the waiting messages. */
  private readonly pendingUids = new Set<string>();
  private readonly writeBehind = new AfterPaint(() => this.flush());

  private constructor(
    private readonly db: IDBPDatabase<ChatSchema>,
    private readonly records: Map<string, Conversation>,
    private nextId: number,
  ) {}

  private keep(record: Conversation): void {
    this.records.set(keyOf(record.conversationType, record.targetId), record);
  }

  /** After a write that did not commit, the kept conversations are read again from the store (those of waiting messages stay). */
  private committed(tx: { done: Promise<void> }): Promise<void> {
    return tx.done.catch(async (error: unknown) => {
      const all = await this.db.getAll('conversations').catch(() => null);
      if (all) {
        const waiting = new Map<string, Conversation>();
        for (const write of this.pending) {
          for (const m of write.messages) {
            const k = keyOf(m.conversationType, m.targetId);
            const record = this.records.get(k);
            if (record) waiting.set(k, record);
          }
        }
        this.records.clear();
        for (const record of all) this.keep(record);
        for (const record of waiting.values()) this.keep(record);
      }
      throw error;
    });
  }

  static async open(name: string): Promise<ChatLocalStore> {
    const db = await openDB<ChatSchema>(name, 1, {
      upgrade(database) {
        const messages = database.createObjectStore('messages', { keyPath: 'messageId', autoIncrement: true });
        messages.createIndex('conversation', ['conversationType', 'targetId', 'sentTime']);
        messages.createIndex('uid', 'messageUId');
        database.createObjectStore('conversations', { keyPath: ['conversationType', 'targetId'] });
      },
    });
    const records = new Map((await db.getAll('conversations')).map((c) => [keyOf(c.conversationType, c.targetId), c] as const));
    const last = await db.transaction('messages').store.openKeyCursor(null, 'prev');
    return new ChatLocalStore(db, records, (typeof last?.key === 'number' ? last.key : 0) + 1);
  }

  close(): void {
    this.flush();
    this.db.close();
  }

  /** Issues the waiting writes now, in one transaction: what is called after this reads and writes after them. */
  private flush(): void {
    const writes = this.pending;
    if (writes.length === 0) return;
    let tx: IDBTransaction;
    try {
      tx = unwrap(this.db).transaction(['messages', 'conversations'], 'readwrite');
    } catch {
      // A store closed under it: what waits stays in memory.
      return;
    }
    this.pending = [];
    const messages = tx.objectStore('messages');
    const conversations = tx.objectStore('conversations');
    const done = (error?: unknown) => {
      if (error === undefined) {
        for (const write of writes) for (const m of write.messages) if (m.messageUId) this.pendingUids.delete(m.messageUId);
      } else {
        // Kept, ahead of what came since: they go out again with the next write.
        this.pending.unshift(...writes);
        if (this.pending.length > writes.length) this.scheduleFlush();
      }
      for (const write of writes) write.settle(error);
    };
    let thrown: unknown;
    tx.oncomplete = () => done();
    tx.onabort = () => done(tx.error ?? thrown ?? new Error('the chat store write was aborted'));
    try {
      const touched = new Map<string, Conversation>();
      for (const write of writes) {
        for (const message of write.messages) {
          messages.add(message);
          const k = keyOf(message.conversationType, message.targetId);
          const record = this.records.get(k);
          if (record) touched.set(k, record);
        }
      }
      // Each conversation as it stands now, once.
      for (const record of touched.values()) conversations.put(record);
    } catch (error) {
      thrown = error;
      tx.abort();
    }
  }

  private scheduleFlush(more = false): void {
    this.writeBehind.schedule(more);
  }

  /** Stores a new message (its local id given by the store) and brings its conversation up to date. */
  async add(message: Message, unread: boolean): Promise<StoredMessage> {
    this.flush();
    const tx = this.db.transaction(['messages', 'conversations'], 'readwrite');
    const { messageId: _dropped, ...fresh } = message;
    const stored: StoredMessage = { ...fresh, messageId: this.nextId++ };
    await tx.objectStore('messages').add(stored);
    const record = withMessage(this.records.get(keyOf(message.conversationType, message.targetId)), message, unread);
    await tx.objectStore('conversations').put(record);
    this.keep(record);
    await this.committed(tx);
    return stored;
  }

  /**
   * Stores received messages in their order, each conversation brought up to date once. A message
   * whose service id is stored already, or came earlier in the same call, is left out: null in its
   * place. Resolves once the messages have their local ids and the conversations are up to date;
   * the write goes out once the next frame is painted (`committed`, which fails if it did not commit; the
   * messages are then kept and written with the next write). `more`: more messages of the same
   * delivery are on their way, and the write waits for them.
   */
  async receive(incoming: readonly Incoming[], more = false): Promise<{ stored: (StoredMessage | null)[]; committed: Promise<void> }> {
    const uids = [...new Set(incoming.flatMap(({ message }) => (message.messageUId ? [message.messageUId] : [])))].sort();
    const held = await heldUids(this.db, uids.filter((uid) => !this.pendingUids.has(uid)));
    const changed = new Map<string, Conversation>();
    const seen = new Set<string>();
    const messages: StoredMessage[] = [];
    const stored = incoming.map(({ message, unread }): StoredMessage | null => {
      const uid = message.messageUId;
      if (uid && (held.has(uid) || this.pendingUids.has(uid) || seen.has(uid))) return null;
      if (uid) seen.add(uid);
      const k = keyOf(message.conversationType, message.targetId);
      changed.set(k, withMessage(changed.get(k) ?? this.records.get(k), message, unread));
      const { messageId: _dropped, ...fresh } = message;
      const record: StoredMessage = { ...fresh, messageId: this.nextId++ };
      messages.push(record);
      return record;
    });
    for (const record of changed.values()) this.keep(record);
    if (messages.length === 0) return { stored, committed: Promise.resolve() };
    for (const uid of seen) this.pendingUids.add(uid);
    const committed = new Promise<void>((resolve, reject) => {
      this.pending.push({ messages, settle: (error) => (error === undefined ? resolve() : reject(error)) });
    });
    // A caller that does not wait for the commit leaves no unhandled failure behind.
    committed.catch(() => undefined);
    this.scheduleFlush(more);
    return { stored, committed };
  }

  /** Changes a stored message; resolves with the new record, or null when it is gone. */
  async update(messageId: number, change: Partial<Message>): Promise<StoredMessage | null> {
    this.flush();
    const tx = this.db.transaction('messages', 'readwrite');
    const before = await tx.store.get(messageId);
    if (!before) return null;
    const after: StoredMessage = { ...before, ...change, messageId };
    await tx.store.put(after);
    await tx.done;
    return after;
  }

  async get(messageId: number): Promise<StoredMessage | null> {
    this.flush();
    return (await this.db.get('messages', messageId)) ?? null;
  }

  /** Up to `count` messages of a conversation older than the message `before` (0: from the newest), newest first. */
  async history(conversationType: number, targetId: string, before: number, count: number): Promise<StoredMessage[]> {
    this.flush();
    const range = IDBKeyRange.bound([conversationType, targetId, -Infinity], [conversationType, targetId, Infinity]);
    const found: StoredMessage[] = [];
    let cursor = await this.db.transaction('messages').store.index('conversation').openCursor(range, 'prev');
    while (cursor && found.length < count) {
      if (before === 0 || cursor.value.messageId < before) found.push(cursor.value);
      cursor = await cursor.continue();
    }
    return found;
  }

  async conversations(types: readonly number[]): Promise<Conversation[]> {
    return [...this.records.values()].filter((c) => types.includes(c.conversationType)).sort((a, b) => b.sentTime - a.sentTime);
  }

  async clearUnread(conversationType: number, targetId: string): Promise<boolean> {
    this.flush();
    const before = this.records.get(keyOf(conversationType, targetId));
    if (!before) return false;
    const tx = this.db.transaction('conversations', 'readwrite');
    const after = { ...before, unreadMessageCount: 0, mentionedCount: 0 };
    await tx.store.put(after);
    this.keep(after);
    await this.committed(tx);
    return true;
  }

  async removeConversation(conversationType: number, targetId: string): Promise<boolean> {
    this.flush();
    if (!this.records.has(keyOf(conversationType, targetId))) return false;
    const tx = this.db.transaction('conversations', 'readwrite');
    await tx.store.delete([conversationType, targetId]);
    this.records.delete(keyOf(conversationType, targetId));
    await this.committed(tx);
    return true;
  }

  async clearMessages(conversationType: number, targetId: string): Promise<void> {
    this.flush();
    const range = IDBKeyRange.bound([conversationType, targetId, -Infinity], [conversationType, targetId, Infinity]);
    const tx = this.db.transaction('messages', 'readwrite');
    let cursor = await tx.store.index('conversation').openCursor(range);
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  async deleteMessages(ids: readonly number[]): Promise<void> {
    this.flush();
    const tx = this.db.transaction('messages', 'readwrite');
    for (const id of ids) await tx.store.delete(id);
    await tx.done;
  }
}
