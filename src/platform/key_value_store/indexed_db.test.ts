/*
 * Runs the browser key-value store against a simulated IndexedDB, both opened directly and through
 * `openKeyValueStore`. Each test uses its own database name, because stored data and the map of
 * opened stores outlive a single test.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { openKeyValueStore } from './index';
import { openIndexedDbKeyValueStore } from './indexed_db';

describe('the browser key-value store on IndexedDB', () => {
  it('writes, overwrites, removes and clears, and a reopened database keeps the values', async () => {
    const store = await openIndexedDbKeyValueStore('kv_round_trip', 1000);
    expect(await store.get('a')).toBeNull();
    await store.set('a', '{"code":200}');
    await store.set('b', 'first');
    await store.set('b', 'second');
    await store.remove('a');
    expect([await store.get('a'), await store.get('b')]).toEqual([null, 'second']);

    // A second open of the same database shows that values live there rather than in one store
    // object, and that a clear through one is seen by the other.
    const reopened = await openIndexedDbKeyValueStore('kv_round_trip', 1000);
    expect(await reopened.get('b')).toBe('second');
    await reopened.clear();
    expect(await store.get('b')).toBeNull();
  });

  it('reads a value of another kind as absent', async () => {
    const store = await openIndexedDbKeyValueStore('kv_kinds', 1000);
    // Goes around the store, whose `set` takes only strings, to plant an object.
    const db = await openDB('kv_kinds', 1);
    await db.put('kv', { not: 'text' }, 'odd');
    db.close();
    expect(await store.get('odd')).toBeNull();
  });

  it('is the store a browser opens, once per database name', async () => {
    const first = openKeyValueStore('kv_shared');
    // `toBe` compares the promises themselves: the second call shares the first open.
    expect(openKeyValueStore('kv_shared')).toBe(first);
    await (await first).set('k', 'v');
    expect(await (await openIndexedDbKeyValueStore('kv_shared', 1000)).get('k')).toBe('v');
  });

  it('fails to open where the browser has no IndexedDB, and a later open may succeed', async () => {
    const real = globalThis.indexedDB;
    vi.stubGlobal('indexedDB', undefined);
    await expect(openKeyValueStore('kv_later')).rejects.toThrow(/IndexedDB/);
    vi.stubGlobal('indexedDB', real);
    // The failed promise has left the map by now, so this call opens anew instead of repeating the
    // old rejection.
    await expect(openKeyValueStore('kv_later')).resolves.toBeDefined();
    vi.unstubAllGlobals();
  });
});
