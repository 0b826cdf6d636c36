/*
 * Opens an SQLite database and serves its kv table as a key-value store. One SQLiteConnection is
 * shared by all stores; on the web it first needs the jeep-sqlite element and its web store.
 * Opening runs under a time limit: connection, database, table, then the store object. On the web
 * each change also starts a save in the background, which the caller does not wait for.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { KeyValueStore } from './index';

let sqlite: Promise<SQLiteConnection> | null = null;

async function startWebStore(): Promise<void> {
  if (typeof document === 'undefined' || typeof customElements === 'undefined' || !globalThis.indexedDB) {
    throw new Error('SQLite needs IndexedDB and custom elements in the browser');
  }
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  defineCustomElements(window);
  // A start tried again after a failure finds the element already in the page and does not add a
  // second one.
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('autoSave', 'true');
    element.setAttribute('wasmPath', 'assets');
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
}

function connection(): Promise<SQLiteConnection> {
  // The promise is stored, not its result, so callers that arrive during the start share it
  // instead of starting twice.
  sqlite ??= (async () => {
    const conn = new SQLiteConnection(CapacitorSQLite);
    if (Capacitor.getPlatform() === 'web') {
      await startWebStore();
      await conn.initWebStore();
    }
    return conn;
  })();
  // A failed start is forgotten so that the next call tries again; those already waiting still get
  // the error.
  sqlite.catch(() => {
    sqlite = null;
  });
  return sqlite;
}

/**
 * The limit ends only the waiting. The work itself runs on, and an answer after the deadline is
 * ignored because the promise is already settled.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`SQLite did not start within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

class SqliteKeyValueStore implements KeyValueStore {
  private saving: Promise<void> | null = null;
  private dirty = false;

  constructor(
    private readonly conn: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async get(key: string): Promise<string | null> {
    const result = await this.db.query('SELECT v FROM kv WHERE k = ?', [key]);
    const row = result.values?.[0] as { v?: unknown } | undefined;
    return typeof row?.v === 'string' ? row.v : null;
  }

  async set(key: string, value: string): Promise<void> {
    // k is the primary key, so a second set of the same key replaces its row.
    await this.db.run('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)', [key, value]);
    this.persist();
  }

  async remove(key: string): Promise<void> {
    await this.db.run('DELETE FROM kv WHERE k = ?', [key]);
    this.persist();
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM kv', []);
    this.persist();
  }

  /** In the browser the database lives in memory until it is written to IndexedDB. */
  private persist(): void {
    if (Capacitor.getPlatform() !== 'web') return;
    this.dirty = true;
    // One save loop runs at a time. A change made meanwhile only sets the flag, so three changes
    // during one save cost one further save, not three.
    if (this.saving) return;
    this.saving = (async () => {
      while (this.dirty) {
        // Lowered before the save: a change that arrives during the wait raises it again and
        // brings another round. Lowered afterwards, it would wipe out that change's mark.
        this.dirty = false;
        await this.conn.saveToStore(this.name).catch(() => undefined);
      }
      this.saving = null;
    })();
  }
}

export async function openSqliteKeyValueStore(name: string, timeoutMs: number): Promise<KeyValueStore> {
  return withTimeout(
    (async () => {
      const conn = await connection();
      const consistent = (await conn.checkConnectionsConsistency()).result;
      const existing = (await conn.isConnection(name, false)).result;
      // An existing connection is reused only when both checks agree; otherwise a new one is
      // created.
      const db =
        consistent && existing
          ? await conn.retrieveConnection(name, false)
          : await conn.createConnection(name, false, 'no-encryption', 1, false);
      if (!(await db.isDBOpen()).result) await db.open();
      await db.execute('CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY NOT NULL, v TEXT NOT NULL);');
      return new SqliteKeyValueStore(conn, db, name);
    })(),
    timeoutMs,
  );
}
