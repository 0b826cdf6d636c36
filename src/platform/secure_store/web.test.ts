/*
 * Runs the browser credential store against an in-memory IndexedDB. The tests share one database
 * that is not emptied between them, so the first, which expects exactly two records, has to run
 * before the others add theirs. Each test writes through the store's own methods and then looks at
 * the raw records, or reads back through a fresh instance that has to fetch the stored master key
 * again.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { SecureStoreWeb } from './web';

/** The raw records of the browser store, as anything else on the page could read them. */
async function rawValues(): Promise<Map<string, { iv: Uint8Array; data: ArrayBuffer }>> {
  // Call this only after a store instance has written: no upgrade callback is given here, so the
  // object stores must already exist.
  const db = await openDB('secure-store', 1);
  const tx = db.transaction('values');
  // Keys and values both come back in key order, so index i pairs them below.
  const keys = await tx.store.getAllKeys();
  const values = await tx.store.getAll();
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

describe('the browser protected store on IndexedDB', () => {
  it('keeps only ciphertext, and a later page reads the values back', async () => {
    const first = new SecureStoreWeb();
    await first.set({ key: 'token', value: 'secret-token-一二三' });
    await first.set({ key: 'card_id', value: '110101199003074514' });

    const raw = await rawValues();
    expect([...raw.keys()].sort()).toEqual(['card_id', 'token']);
    for (const { iv, data } of raw.values()) {
      expect(iv).toHaveLength(12);
      const bytes = new TextDecoder().decode(new Uint8Array(data));
      expect(bytes).not.toContain('secret-token');
      expect(bytes).not.toContain('110101199003074514');
    }

    // A new instance stands for the next start of the app: same key, same values.
    const later = new SecureStoreWeb();
    expect(await later.get({ key: 'token' })).toEqual({ value: 'secret-token-一二三' });
    expect(await later.get({ key: 'card_id' })).toEqual({ value: '110101199003074514' });
    expect(await later.get({ key: 'API_KEY' })).toEqual({ value: null });
    // Reads asked for together are taken together, with the same answers.
    const start = new SecureStoreWeb();
    // Four reads in one turn form one batch. The repeated "token" is looked up once, and both
    // callers get it from the same result map.
    expect(await Promise.all(['token', 'API_KEY', 'card_id', 'token'].map((key) => start.get({ key })))).toEqual([
      { value: 'secret-token-一二三' },
      { value: null },
      { value: '110101199003074514' },
      { value: 'secret-token-一二三' },
    ]);
  });

  it('encrypts the same value twice with different nonces', async () => {
    const store = new SecureStoreWeb();
    await store.set({ key: 'a', value: 'same' });
    const firstWrite = (await rawValues()).get('a')!;
    await store.set({ key: 'a', value: 'same' });
    const secondWrite = (await rawValues()).get('a')!;
    // Each write draws a new random nonce, so equal plaintexts do not share one under the same
    // key.
    expect(Array.from(secondWrite.iv)).not.toEqual(Array.from(firstWrite.iv));
    expect(await store.get({ key: 'a' })).toEqual({ value: 'same' });
  });

  it('answers null for a removed value and for a record that was tampered with', async () => {
    const store = new SecureStoreWeb();
    await store.set({ key: 'token', value: 'tk' });
    await store.set({ key: 'API_KEY', value: 'key' });
    await store.remove({ key: 'token' });
    expect(await store.get({ key: 'token' })).toEqual({ value: null });

    const db = await openDB('secure-store', 1);
    const record = (await db.get('values', 'API_KEY')) as { iv: Uint8Array; data: ArrayBuffer };
    const flipped = new Uint8Array(record.data.slice(0));
    // Changing a single ciphertext byte makes the AES-GCM authentication fail, so decryption
    // rejects and the read answers null.
    flipped[0] ^= 0xff;
    await db.put('values', { iv: record.iv, data: flipped.buffer }, 'API_KEY');
    db.close();
    expect(await new SecureStoreWeb().get({ key: 'API_KEY' })).toEqual({ value: null });
    await store.set({ key: 'token', value: 'tk2' });
    const later = new SecureStoreWeb();
    // One unreadable record must not spoil the others decrypted in the same batch.
    expect(await Promise.all([later.get({ key: 'API_KEY' }), later.get({ key: 'token' })])).toEqual([{ value: null }, { value: 'tk2' }]);
  });
});
