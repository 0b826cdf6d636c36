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

/**
 * The chat SDK's local store of one signed-in member in the browser: messages with their local ids
 * and the conversations with their unread counts, in IndexedDB.
 */
export class ChatLocalStore {
  private constructor(private readonly db: IDBPDatabase<ChatSchema>) {}

  static async open(name: string): Promise<ChatLocalStore> {
    const db = await openDB<ChatSchema>(name, 1, {
      upgrade(database) {
        const messages = database.createObjectStore('messages', { keyPath: 'messageId', autoIncrement: true });
        messages.createIndex('conversation', ['conversationType', 'targetId', 'sentTime']);
        messages.createIndex('uid', 'messageUId');
        database.createObjectStore('conversations', { keyPath: ['conversationType', 'targetId'] });
      },
    });
    return new ChatLocalStore(db);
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
    const conversations = tx.objectStore('conversations');
    const key: [number, string] = [message.conversationType, message.targetId];
    await conversations.put(withMessage(await conversations.get(key), message, unread));
    await tx.done;
    return stored;
  }

  /**
   * Stores received messages in their order in one transaction, each conversation brought up to date
   * once. A message whose service id is stored already, or came earlier in the same call, is left
   * out: null in its place.
   */
  async receive(incoming: readonly Incoming[]): Promise<(StoredMessage | null)[]> {
    const tx = this.db.transaction(['messages', 'conversations'], 'readwrite');
    const messages = tx.objectStore('messages');
    const conversations = tx.objectStore('conversations');
    // Every lookup goes out at once: one round of the store instead of one per message.
    const known = await Promise.all(incoming.map(({ message }) => (message.messageUId ? messages.index('uid').getKey(message.messageUId) : undefined)));
    const keyOf = (m: Message) => `${m.conversationType}:${m.targetId}`;
    const targets = new Map(incoming.map(({ message }) => [keyOf(message), [message.conversationType, message.targetId] as [number, string]]));
    const records = new Map(await Promise.all([...targets].map(async ([k, key]) => [k, await conversations.get(key)] as const)));
    const seen = new Set<string>();
    const added = incoming.map(({ message, unread }, i) => {
      const uid = message.messageUId;
      if (known[i] !== undefined || (uid && seen.has(uid))) return null;
      if (uid) seen.add(uid);
      records.set(keyOf(message), withMessage(records.get(keyOf(message)), message, unread));
      const { messageId: _dropped, ...fresh } = message;
      // The store writes the key it gives into the record (the messages' key path).
      return messages.add(fresh as StoredMessage).then((messageId): StoredMessage => ({ ...fresh, messageId }));
    });
    for (const record of records.values()) if (record) void conversations.put(record);
    const stored = await Promise.all(added);
    await tx.done;
    return stored;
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
    const all = await this.db.getAll('conversations');
    return all.filter((c) => types.includes(c.conversationType)).sort((a, b) => b.sentTime - a.sentTime);
  }

  async clearUnread(conversationType: number, targetId: string): Promise<boolean> {
    const tx = this.db.transaction('conversations', 'readwrite');
    const before = await tx.store.get([conversationType, targetId]);
    if (!before) return false;
    await tx.store.put({ ...before, unreadMessageCount: 0, mentionedCount: 0 });
    await tx.done;
    return true;
  }

  async removeConversation(conversationType: number, targetId: string): Promise<boolean> {
    const tx = this.db.transaction('conversations', 'readwrite');
    const before = await tx.store.get([conversationType, targetId]);
    if (!before) return false;
    await tx.store.delete([conversationType, targetId]);
    await tx.done;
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
