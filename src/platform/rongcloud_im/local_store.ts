import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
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

/**
 * The chat SDK's local store of one signed-in member in the browser: messages with their local ids
 * and the conversations with their unread counts, in IndexedDB. The conversations are also kept in
 * memory, written through: the list reads them at once, not after the store's last write has
 * committed, and a received run of messages needs no read of their conversations.
 */
export class ChatLocalStore {
  private constructor(
    private readonly db: IDBPDatabase<ChatSchema>,
    private readonly records: Map<string, Conversation>,
  ) {}

  private keep(record: Conversation): void {
    this.records.set(keyOf(record.conversationType, record.targetId), record);
  }

  /** After a write that did not commit, the kept conversations are read again from the store. */
  private committed(tx: { done: Promise<void> }): Promise<void> {
    return tx.done.catch(async (error: unknown) => {
      const all = await this.db.getAll('conversations').catch(() => null);
      if (all) {
        this.records.clear();
        for (const record of all) this.keep(record);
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
    return new ChatLocalStore(db, records);
  }

  close(): void {
    this.db.close();
  }

  /** Stores a new message (its local id given by the store) and brings its conversation up to date. */
  async add(message: Message, unread: boolean): Promise<StoredMessage> {
    const tx = this.db.transaction(['messages', 'conversations'], 'readwrite');
    const { messageId: _dropped, ...fresh } = message;
    const messageId = await tx.objectStore('messages').add(fresh as StoredMessage);
    const stored: StoredMessage = { ...fresh, messageId };
    await tx.objectStore('messages').put(stored);
    const record = withMessage(this.records.get(keyOf(message.conversationType, message.targetId)), message, unread);
    await tx.objectStore('conversations').put(record);
    this.keep(record);
    await this.committed(tx);
    return stored;
  }

  /**
   * Stores received messages in their order in one transaction, each conversation brought up to date
   * once. A message whose service id is stored already, or came earlier in the same call, is left
   * out: null in its place. Resolves once the messages have their local ids and the conversations
   * are up to date, the transaction committing behind (`committed`, which fails if it did not).
   */
  async receive(incoming: readonly Incoming[]): Promise<{ stored: (StoredMessage | null)[]; committed: Promise<void> }> {
    const tx = this.db.transaction(['messages', 'conversations'], 'readwrite');
    const messages = tx.objectStore('messages');
    const conversations = tx.objectStore('conversations');
    const committed = this.committed(tx);
    // A failure before the messages have their ids is the caller's; the commit's own then says nothing more.
    committed.catch(() => undefined);
    // Every lookup goes out at once: one round of the store instead of one per message.
    const known = await Promise.all(incoming.map(({ message }) => (message.messageUId ? messages.index('uid').getKey(message.messageUId) : undefined)));
    const changed = new Map<string, Conversation>();
    const seen = new Set<string>();
    const added = incoming.map(({ message, unread }, i) => {
      const uid = message.messageUId;
      if (known[i] !== undefined || (uid && seen.has(uid))) return null;
      if (uid) seen.add(uid);
      const k = keyOf(message.conversationType, message.targetId);
      changed.set(k, withMessage(changed.get(k) ?? this.records.get(k), message, unread));
      const { messageId: _dropped, ...fresh } = message;
      // The store writes the key it gives into the record (the messages' key path).
      return messages.add(fresh as StoredMessage).then((messageId): StoredMessage => ({ ...fresh, messageId }));
    });
    for (const record of changed.values()) {
      void conversations.put(record);
      this.keep(record);
    }
    const stored = await Promise.all(added);
    return { stored, committed };
  }

  /** Changes a stored message; resolves with the new record, or null when it is gone. */
  async update(messageId: number, change: Partial<Message>): Promise<StoredMessage | null> {
    const tx = this.db.transaction('messages', 'readwrite');
    const before = await tx.store.get(messageId);
    if (!before) return null;
    const after: StoredMessage = { ...before, ...change, messageId };
    await tx.store.put(after);
    await tx.done;
    return after;
  }

  async get(messageId: number): Promise<StoredMessage | null> {
    return (await this.db.get('messages', messageId)) ?? null;
  }

  /** Up to `count` messages of a conversation older than the message `before` (0: from the newest), newest first. */
  async history(conversationType: number, targetId: string, before: number, count: number): Promise<StoredMessage[]> {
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
    if (!this.records.has(keyOf(conversationType, targetId))) return false;
    const tx = this.db.transaction('conversations', 'readwrite');
    await tx.store.delete([conversationType, targetId]);
    this.records.delete(keyOf(conversationType, targetId));
    await this.committed(tx);
    return true;
  }

  async clearMessages(conversationType: number, targetId: string): Promise<void> {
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
    const tx = this.db.transaction('messages', 'readwrite');
    for (const id of ids) await tx.store.delete(id);
    await tx.done;
  }
}
