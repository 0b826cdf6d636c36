/*
 * Keeps text values in a SQLite table on the device through the Capacitor plugin. Opening goes
 * through one connection manager shared by the module, gets the named connection, opens it and
 * makes the table before a store is handed out, so the store's methods can count on the table.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { KeyValueStore } from './definitions';
import { withTimeout } from '../timeout';

let sqlite: SQLiteConnection | null = null;

class SqliteKeyValueStore implements KeyValueStore {
  constructor(private readonly db: SQLiteDBConnection) {}

  async get(key: string): Promise<string | null> {
    const result = await this.db.query('SELECT v FROM kv WHERE k = ?', [key]);
    const row = result.values?.[0] as { v?: unknown } | undefined;
    return typeof row?.v === 'string' ? row.v : null;
  }

  async set(key: string, value: string): Promise<void> {
    // `k` is the primary key, so a second write to a key replaces its row instead of failing.
    await this.db.run('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)', [key, value]);
  }

  async remove(key: string): Promise<void> {
    await this.db.run('DELETE FROM kv WHERE k = ?', [key]);
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM kv', []);
  }
}

/** The device's store: one SQLite database per name, with one table of text values. */
export async function openSqliteKeyValueStore(name: string, timeoutMs: number): Promise<KeyValueStore> {
  return withTimeout(
    (async () => {
      const conn = (sqlite ??= new SQLiteConnection(CapacitorSQLite));
      const consistent = (await conn.checkConnectionsConsistency()).result;
      const existing = (await conn.isConnection(name, false)).result;
      // The manager refuses to create a connection under a name it already holds, so opening the
      // same store again has to retrieve the first one.
      const db =
        consistent && existing
          ? await conn.retrieveConnection(name, false)
          : await conn.createConnection(name, false, 'no-encryption', 1, false);
      if (!(await db.isDBOpen()).result) await db.open();
      // Runs on each open; IF NOT EXISTS keeps the rows of earlier runs.
      await db.execute('CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY NOT NULL, v TEXT NOT NULL);');
      return new SqliteKeyValueStore(db);
    })(),
    timeoutMs,
    () => new Error(`SQLite did not start within ${timeoutMs} ms`),
  );
}
