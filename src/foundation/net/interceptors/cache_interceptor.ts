import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { MyInterceptorsWrapper } from '../api';
import { Answer, HttpResponse, type RequestOptions } from '../http_client';
import { CACHE_EXTRA, type CacheWish } from '../http_manager';
import { parseJson, writeJson } from '../json';

interface CacheEntry {
  status: number;
  statusMessage: string;
  headers: Record<string, string>;
  body: string;
  /** The body was a decoded value, kept as its JSON text. */
  json: boolean;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface CacheConfig {
  /** The namespace of the store's keys. */
  baseUrl: string;
  /** Seconds, for an opted-in request that names no lifetime. */
  defaultMaxAge?: number;
  maxMemoryEntries?: number;
  /** Opens the disk store; absent or null: memory only. */
  openDisk?: (() => Promise<KeyValueStore>) | null;
  now?: () => number;
  /** Who is signed in (the login token; "" for nobody): each member has entries of their own. */
  member?: () => string;
}

/** A member's part of the cache keys: a digest of the login token, so the token itself is never stored. */
function memberPart(token: string): string {
  return token === '' ? '-' : bytesToHex(sha256(utf8ToBytes(token))).slice(0, 24);
}

function isEntry(value: unknown): value is CacheEntry {
  const e = value as CacheEntry;
  return !!e && typeof e.body === 'string' && typeof e.status === 'number' && typeof e.expiresAt === 'number';
}

/**
 * The response cache: answers an opted-in request with a stored reply younger than its lifetime and
 * stores the network replies (2xx) of opted-in requests, in memory and on disk. Entries are keyed by
 * the signed-in member, the address's host and path (never its query) and the request's sub-key;
 * `clear` (at logout and account closing) forgets them all.
 */
export class CacheInterceptors extends MyInterceptorsWrapper {
  private readonly memory = new Map<string, CacheEntry>();
  private disk: Promise<KeyValueStore | null> | null = null;
  private readonly defaultMaxAge: number;
  private readonly maxMemoryEntries: number;
  private readonly now: () => number;

  constructor(private readonly config: CacheConfig) {
    super();
    this.defaultMaxAge = config.defaultMaxAge ?? 604800;
    this.maxMemoryEntries = config.maxMemoryEntries ?? 100;
    this.now = config.now ?? Date.now;
  }

  private wish(request: RequestOptions): CacheWish | null {
    const wish = request.extra[CACHE_EXTRA] as CacheWish | undefined;
    return wish && typeof wish === 'object' ? wish : null;
  }

  private keyOf(request: RequestOptions, wish: CacheWish): string {
    let place: string;
    try {
      const url = new URL(request.url);
      place = url.host + url.pathname;
    } catch {
      place = request.safeUrl;
    }
    return `${this.config.baseUrl}|${memberPart(this.config.member?.() ?? '')}|${place}|${wish.subKey ?? ''}`;
  }

  private store(): Promise<KeyValueStore | null> {
    const open = this.config.openDisk;
    if (!open) return Promise.resolve(null);
    // The disk store starts once; when it cannot start, the cache keeps to memory.
    this.disk ??= open().catch(() => null);
    return this.disk;
  }

  private remember(key: string, entry: CacheEntry): void {
    this.memory.delete(key);
    this.memory.set(key, entry);
    while (this.memory.size > this.maxMemoryEntries) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  private async read(key: string): Promise<CacheEntry | null> {
    const inMemory = this.memory.get(key);
    if (inMemory) {
      this.remember(key, inMemory);
      return inMemory;
    }
    const disk = await this.store();
    if (!disk) return null;
    try {
      const text = await disk.get(key);
      if (text === null) return null;
      const entry: unknown = JSON.parse(text);
      if (!isEntry(entry)) return null;
      this.remember(key, entry);
      return entry;
    } catch {
      return null;
    }
  }

  /** Forgets every entry, in memory and on disk. */
  async clear(): Promise<void> {
    this.memory.clear();
    const disk = await this.store();
    await disk?.clear().catch(() => undefined);
  }

  private async forget(key: string): Promise<void> {
    this.memory.delete(key);
    const disk = await this.store();
    await disk?.remove(key).catch(() => undefined);
  }

  async onRequest(request: RequestOptions): Promise<RequestOptions | Answer> {
    const wish = this.wish(request);
    if (!wish) return request;
    const key = this.keyOf(request, wish);
    const entry = await this.read(key);
    if (!entry) return request;
    if (this.now() >= entry.expiresAt) {
      await this.forget(key);
      return request;
    }
    let data: unknown = entry.body;
    if (entry.json) {
      try {
        data = parseJson(entry.body);
      } catch {
        return request;
      }
    }
    return new Answer(
      new HttpResponse({
        data,
        status: entry.status,
        statusMessage: entry.statusMessage,
        headers: { ...entry.headers },
        request,
        fromCache: true,
      }),
    );
  }

  async onResponse(response: HttpResponse): Promise<void> {
    if (response.fromCache || response.fromStage) return;
    const status = response.status;
    if (status === undefined || status < 200 || status > 299) return;
    const wish = this.wish(response.request);
    if (!wish) return;
    const maxAge = typeof wish.maxAge === 'number' && wish.maxAge >= 0 ? wish.maxAge : this.defaultMaxAge;
    let body: string;
    let json = false;
    try {
      if (typeof response.data === 'string') {
        body = response.data;
      } else {
        body = writeJson(response.data);
        json = true;
      }
    } catch {
      return;
    }
    const entry: CacheEntry = {
      status,
      statusMessage: response.statusMessage,
      headers: { ...response.headers },
      body,
      json,
      expiresAt: this.now() + maxAge * 1000,
    };
    const key = this.keyOf(response.request, wish);
    this.remember(key, entry);
    const disk = await this.store();
    await disk?.set(key, JSON.stringify(entry)).catch(() => undefined);
  }
}
