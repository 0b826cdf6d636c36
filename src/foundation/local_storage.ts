import { Preferences, type PreferenceValue } from '../platform/preferences';
import { SecureStore } from '../platform/secure_store';
import { readLoginMirror, writeLoginMirror } from './login_mirror';

/**
 * Every key the app stores. A new key is added here; a key that varies (one per member, say) is a
 * template literal type beside the fixed ones.
 */
export type StorageKey =
  /** The login token (protected store). */
  | 'token'
  /** The API key of this install (protected store). */
  | 'API_KEY'
  | 'IS_LOGIN'
  /** The mobile number last signed in with. */
  | 'ACCOUNT'
  /** The identity-card number last entered at checkout (protected store). */
  | 'card_id'
  /** The search history of versions that kept one for all members; removed at logout. */
  | 'HISTORY_KEY'
  /** A member's search history, a list of strings: "HISTORY_KEY_" and the member's id. */
  | `HISTORY_KEY_${string}`
  | 'LOOK_TIME_LIST'
  | 'HAD_UPLOAD_LOCATION'
  /** The device's network address (spelled so: stored data uses it). */
  | 'moblie_ip'
  /** Local path of the last completely downloaded splash-advertisement file. */
  | 'sp_ad_loction_path';

/** Keys whose values live only in the protected credential store. */
const PROTECTED_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['token', 'API_KEY', 'card_id']);

interface OpenStore {
  /** In-memory view of the preference store. */
  values: Map<string, PreferenceValue>;
  /** The last value written (or read) for each protected key; null once removed. */
  secrets: Map<StorageKey, string | null>;
}

let openStore: Promise<OpenStore> | null = null;
/** The store once it has opened, for the synchronous read of the login flag. */
let opened: OpenStore | null = null;
/**
 * Every operation runs after the ones started before it on the same store, so writes apply in call
 * order. The two stores hold disjoint keys, so a preference does not wait for the slower protected store.
 */
const queues: Record<'preferences' | 'secrets', Promise<unknown>> = {
  preferences: Promise.resolve(),
  secrets: Promise.resolve(),
};

function open(): Promise<OpenStore> {
  openStore ??= Preferences.loadAll()
    .then(({ entries }) => ({ values: new Map(Object.entries(entries)), secrets: new Map() }))
    .catch(() => ({ values: new Map<string, PreferenceValue>(), secrets: new Map<StorageKey, string | null>() }))
    .then((store) => {
      opened = store;
      // A mirror out of step (an install from before it, a cleared web view) follows the store.
      if (readLoginMirror() !== (store.values.get('IS_LOGIN') === true)) writeLoginMirror(store.values.get('IS_LOGIN') === true);
      return store;
    });
  return openStore;
}

function run<T>(key: StorageKey, op: (store: OpenStore) => Promise<T> | T): Promise<T> {
  const lane = PROTECTED_KEYS.has(key) ? 'secrets' : 'preferences';
  const next = queues[lane].then(() => open()).then(op);
  queues[lane] = next.catch(() => undefined);
  return next;
}

function background(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

function kindError(key: StorageKey, wanted: string): TypeError {
  return new TypeError(`The value under "${key}" is not a ${wanted}`);
}

async function readSecret(store: OpenStore, key: StorageKey): Promise<string> {
  if (store.secrets.has(key)) return store.secrets.get(key) ?? '';
  const { value } = await SecureStore.get({ key });
  store.secrets.set(key, value);
  return value ?? '';
}

/** The app's one door to the device's preference store and, for credentials, the protected store. */
export class Storage {
  /** The text stored under key; "" when absent. */
  static get(key: StorageKey): Promise<string> {
    return run(key, async (store) => {
      if (PROTECTED_KEYS.has(key)) return readSecret(store, key);
      const value = store.values.get(key);
      if (value === undefined) return '';
      if (typeof value !== 'string') throw kindError(key, 'string');
      return value;
    });
  }

  /** Stores a text as a text; any other value must be a boolean. */
  static save(key: StorageKey, value: string | boolean): Promise<void> {
    return run(key, async (store) => {
      if (typeof value === 'string') {
        if (PROTECTED_KEYS.has(key)) {
          store.secrets.set(key, value);
          await SecureStore.set({ key, value });
          return;
        }
        store.values.set(key, value);
        if (key === 'IS_LOGIN') writeLoginMirror(false);
        background(Preferences.set({ key, value }));
        return;
      }
      if (typeof value !== 'boolean') throw new TypeError(`Only a string or a boolean can be saved under "${key}"`);
      store.values.set(key, value);
      if (key === 'IS_LOGIN') writeLoginMirror(value);
      background(Preferences.set({ key, value }));
    });
  }

  /**
   * The stored login flag without waiting, once the store has opened; `undefined` before. Its
   * mirror (`login_mirror.ts`) is only a guess for what to fetch early: it can be out of step with
   * the store until the store has opened and mended it.
   */
  static isLoginNow(): boolean | undefined {
    return opened ? opened.values.get('IS_LOGIN') === true : undefined;
  }

  static getBool(key: StorageKey): Promise<boolean> {
    return run(key, (store) => {
      const value = store.values.get(key);
      if (value === undefined) return false;
      if (typeof value !== 'boolean') throw kindError(key, 'boolean');
      return value;
    });
  }

  static saveBool(key: StorageKey, value: boolean): Promise<void> {
    return Storage.save(key, Boolean(value));
  }

  /** The JSON-decoded value stored under key; a new empty map when absent or "". */
  static async getMap(key: StorageKey): Promise<unknown> {
    const text = await Storage.get(key);
    if (text === '') return {};
    return JSON.parse(text);
  }

  static saveMap(key: StorageKey, value: unknown): Promise<void> {
    return Storage.save(
      key,
      JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)),
    );
  }

  /** The list of strings stored under key; a new empty list when absent. */
  static getList(key: StorageKey): Promise<string[]> {
    return run(key, (store) => {
      const value = store.values.get(key);
      if (value === undefined) return [];
      if (!Array.isArray(value)) throw kindError(key, 'list of strings');
      return [...value];
    });
  }

  static saveList(key: StorageKey, list: string[]): Promise<void> {
    return run(key, (store) => {
      const copy = [...list].map(String);
      store.values.set(key, copy);
      background(Preferences.set({ key, value: copy }));
    });
  }

  static remove(key: StorageKey): Promise<void> {
    return run(key, async (store) => {
      if (PROTECTED_KEYS.has(key)) {
        store.secrets.set(key, null);
        await SecureStore.remove({ key });
        return;
      }
      store.values.delete(key);
      if (key === 'IS_LOGIN') writeLoginMirror(false);
      background(Preferences.remove({ key }));
    });
  }

  /**
   * Reads the credentials a signed-in start needs (the login token and the API key) together and
   * keeps them, so their first uses do not each wait for the protected store. In call order with
   * every other operation on it, so a write started before it is what it reads.
   */
  static preloadCredentials(): void {
    // Asked for together, so the browser's store reads them in one transaction.
    background(run('token', (store) => Promise.all((['token', 'API_KEY'] as const).map((key) => readSecret(store, key)))));
  }

  /** Tests only: forgets every value and reopens the stores. */
  static async resetForTests(): Promise<void> {
    await Promise.all(Object.values(queues));
    await Preferences.clear().catch(() => undefined);
    for (const key of PROTECTED_KEYS) await SecureStore.remove({ key }).catch(() => undefined);
    openStore = null;
    opened = null;
    writeLoginMirror(false);
  }
}
