// The browser's protected store on IndexedDB, so that a later start reads what an earlier one wrote.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { Storage, type StorageKey } from './local_storage';
import { SecureStoreWeb } from '../platform/secure_store/web';
import { LOGIN_MIRROR_KEY, readLoginMirror } from './login_mirror';

// Keys no caller uses, so that nothing else in the store answers for them.
const [MISSING, BAD, MAP, EMPTY] = ['missing', 'bad', 'm', 'empty'].map((key) => key as StorageKey);

describe('Storage', () => {
  it('answers neutral fresh values for missing keys', async () => {
    expect(await Storage.get(MISSING)).toBe('');
    expect(await Storage.getBool(MISSING)).toBe(false);
    const map = (await Storage.getMap(MISSING)) as Record<string, unknown>;
    const list = await Storage.getList(MISSING);
    expect(map).toEqual({});
    expect(list).toEqual([]);
    // Changing these answers must not reach a later read, since an absent key is answered with a
    // new object each time.
    map.x = 1;
    list.push('a');
    expect(await Storage.getMap(MISSING)).toEqual({});
    expect(await Storage.getList(MISSING)).toEqual([]);
  });

  it('keeps kinds apart and refuses a wrong kind', async () => {
    await Storage.save('IS_LOGIN', true);
    expect(await Storage.getBool('IS_LOGIN')).toBe(true);
    // A refused read rejects only its own promise; the queue swallows the error, so the operations
    // after it still run.
    await expect(Storage.get('IS_LOGIN')).rejects.toBeInstanceOf(TypeError);
    await Storage.save('ACCOUNT', '13800000000');
    await expect(Storage.getBool('ACCOUNT')).rejects.toBeInstanceOf(TypeError);
    // The cast gets a number past the type check. save throws before it stores anything, so the
    // key still reads as absent.
    await expect(Storage.save(BAD, 3 as never)).rejects.toBeInstanceOf(TypeError);
    expect(await Storage.get(BAD)).toBe('');
  });

  it('round-trips maps and lists, and an empty map text reads as an empty map', async () => {
    const value = { a: 1, b: 'x', c: [1, { d: true }], e: null };
    await Storage.saveMap(MAP, value);
    expect(await Storage.getMap(MAP)).toEqual(value);
    // JSON.parse would throw on an empty text, so getMap answers it with a new map before parsing.
    await Storage.save(EMPTY, '');
    expect(await Storage.getMap(EMPTY)).toEqual({});
    await Storage.saveList('HISTORY_KEY', ['猫', '狗']);
    expect(await Storage.getList('HISTORY_KEY')).toEqual(['猫', '狗']);
    await Storage.remove('HISTORY_KEY');
    expect(await Storage.getList('HISTORY_KEY')).toEqual([]);
  });

  it('applies unawaited writes in call order', async () => {
    // The token goes through the queue of the protected store, the other two keys through that of
    // the preferences. Order holds within a queue: the read of the token waits for both of its
    // writes and finds the second.
    void Storage.save('token', 'first');
    void Storage.save('ACCOUNT', 'a');
    void Storage.save('token', 'second');
    void Storage.save('IS_LOGIN', true);
    expect(await Storage.get('token')).toBe('second');
    expect(await Storage.get('ACCOUNT')).toBe('a');
    expect(await Storage.getBool('IS_LOGIN')).toBe(true);
  });

  it('answers a preference while the protected store is still busy', async () => {
    await Storage.save('IS_LOGIN', true);
    let finish: (value: { value: string | null }) => void = () => undefined;
    // Leaves the protected read pending until finish is called. Neither key may already be held in
    // memory, because readSecret would then answer without asking the store.
    const getSpy = vi.spyOn(SecureStoreWeb.prototype, 'get').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const token = Storage.get('token');
    const later = Storage.get('API_KEY');
    expect(await Storage.getBool('IS_LOGIN')).toBe(true);
    finish({ value: 'tk' });
    expect(await token).toBe('tk');
    // The API_KEY read waits in the same queue and starts some microtasks after the token's ends,
    // so the new mock is in place in time; the first would leave it pending.
    getSpy.mockImplementation(async () => ({ value: 'k' }));
    expect(await later).toBe('k');
    getSpy.mockRestore();
  });

  it('keeps credentials and the identity number only in the protected store', async () => {
    const setSpy = vi.spyOn(SecureStoreWeb.prototype, 'set');
    await Storage.save('token', 'tk');
    await Storage.save('API_KEY', 'k');
    await Storage.save('card_id', '110101199003074514');
    expect(setSpy.mock.calls.map((c) => c[0].key)).toEqual(['token', 'API_KEY', 'card_id']);
    expect(JSON.stringify({ ...localStorage })).not.toMatch(/tk|110101199003074514/);
    await Storage.remove('token');
    expect(await Storage.get('token')).toBe('');
    setSpy.mockRestore();
  });

  // The rows start with a stored true, so a null mirror shows that the second write took the flag
  // back. The text "true" counts as no login, because only the boolean does.
  it.each([
    { name: 'a login', writes: [true], mirror: '1' },
    { name: 'a logout', writes: [true, false], mirror: null },
    { name: 'a removed flag', writes: [true, 'remove'], mirror: null },
    { name: 'a flag stored as text', writes: [true, 'true'], mirror: null },
  ] as const)('mirrors the login flag for a synchronous read after $name', async ({ writes, mirror }) => {
    for (const write of writes) {
      if (write === 'remove') await Storage.remove('IS_LOGIN');
      else await Storage.save('IS_LOGIN', write);
    }
    // "1" or nothing: a yes or no, never a credential.
    expect(localStorage.getItem(LOGIN_MIRROR_KEY)).toBe(mirror);
    expect(Storage.isLoginNow()).toBe(mirror === '1');
  });

  it('reads the credentials of a start together, in order with the writes around it', async () => {
    await Storage.save('token', 'tk-1');
    await Storage.save('API_KEY', 'key-1');
    // The next start of the app: the same protected store, nothing read yet.
    vi.resetModules();
    const next = (await import('./local_storage')).Storage;
    // The new copy starts with no secrets in memory. key-2 is kept there first, so the preload
    // does not fetch that key; it reads tk-1 for the token, and the write queued after it replaces
    // that with tk-2.
    void next.save('API_KEY', 'key-2');
    next.preloadCredentials();
    void next.save('token', 'tk-2');
    expect([await next.get('token'), await next.get('API_KEY')]).toEqual(['tk-2', 'key-2']);

    vi.resetModules();
    const third = (await import('./local_storage')).Storage;
    // After the reset the module registry holds a new class, so a spy on the one imported at the
    // top would see no calls.
    const { SecureStoreWeb: ThirdStore } = await import('../platform/secure_store/web');
    const reads = vi.spyOn(ThirdStore.prototype, 'get');
    third.preloadCredentials();
    // Both are read before anything asks for them, and not again when asked.
    await third.save('card_id', '110101199003074514');
    // The card_id write shares the queue with the preload, so once it is done both reads have
    // ended.
    expect(reads.mock.calls.map(([{ key }]) => key)).toEqual(['token', 'API_KEY']);
    expect([await third.get('token'), await third.get('API_KEY')]).toEqual(['tk-2', 'key-2']);
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
    await third.resetForTests();
  });

  it.each([
    { name: 'a mirror left from a former login', mirror: '1', stored: undefined, before: true, after: false },
    { name: 'a login stored before the mirror existed', mirror: null, stored: 'true', before: false, after: true },
  ])('answers no flag until the store has opened, then the store\'s, and mends $name', async ({ mirror, stored, before, after }) => {
    vi.resetModules();
    localStorage.clear();
    if (mirror !== null) localStorage.setItem(LOGIN_MIRROR_KEY, mirror);
    if (stored !== undefined) localStorage.setItem('CapacitorStorage.IS_LOGIN', stored);
    const fresh = (await import('./local_storage')).Storage;
    // The mirror is no answer: it may be out of step until the store has opened.
    expect([fresh.isLoginNow(), readLoginMirror()]).toEqual([undefined, before]);
    // Reading an unrelated preference is enough to open the store, and opening compares the mirror
    // with the stored flag. In the first row the mirror says true and the store has no flag, so
    // the mirror entry goes; in the second the stored true writes "1".
    await fresh.getBool('ACCOUNT');
    expect(fresh.isLoginNow()).toBe(after);
    expect(localStorage.getItem(LOGIN_MIRROR_KEY)).toBe(after ? '1' : null);
    await fresh.resetForTests();
  });
});
