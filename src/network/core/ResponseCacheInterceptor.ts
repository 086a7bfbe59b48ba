import { CACHE_STORE_NAME, cacheStore } from '@/platform/cacheStore';
import type { CacheStore } from '@/platform/cacheStore/types';
import { Log } from '@/common/utils/Log';
import type { HttpReply, Interceptor, RequestOptions } from '@/network/core/BaseHttpClient';

/** The settings of a client's response cache. */
export interface ResponseCacheSettings {
  readonly storeName: string;
  readonly maxAgeSeconds: number;
  readonly defaultMethod: 'POST';
  readonly keyPrefix: string;
  readonly maxMemoryEntries: number;
}

interface CacheEntry {
  /** Milliseconds since the epoch. */
  expiresAt: number;
  reply: HttpReply;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON with every object's keys sorted, so equal values give equal texts; undefined when it has none. */
export function stableJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, (_key, item: unknown) =>
      isObject(item) ? Object.fromEntries(Object.keys(item).sort().map((k) => [k, item[k]])) : item,
    );
  } catch {
    // A cycle or a BigInt: such a request is not cached.
    return undefined;
  }
}

function parseEntry(text: string): CacheEntry | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(parsed) || typeof parsed.expiresAt !== 'number' || !isObject(parsed.reply)) return undefined;
  const reply = parsed.reply;
  if (typeof reply.status !== 'number') return undefined;
  return { expiresAt: parsed.expiresAt, reply: reply as HttpReply };
}

/** The reply as kept: no "set-cookie", the session cookies stay with the cookie jar. */
function keptReply(reply: HttpReply): HttpReply {
  const headers = Object.entries(reply.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'set-cookie');
  return { status: reply.status, statusText: reply.statusText, data: reply.data, headers: Object.fromEntries(headers) };
}

/**
 * First in every client's chain. Only a request that asks for caching (`cache` set) is answered
 * from here or kept; any other passes straight through without touching the store. A kept
 * answer returns to the caller at once: no interceptor comes before the cache, so no response
 * hook sees it. Replies are kept twice, in a small in-memory LRU and in the "DioCache" store;
 * a store failure only costs the cache hit.
 */
export class ResponseCacheInterceptor implements Interceptor {
  readonly name = 'DioCache';
  readonly settings: ResponseCacheSettings;
  /** Entry texts, least recently used first. */
  private readonly memory = new Map<string, string>();

  constructor(baseUrl: string) {
    this.settings = {
      storeName: CACHE_STORE_NAME,
      maxAgeSeconds: 604_800,
      defaultMethod: 'POST',
      keyPrefix: baseUrl,
      maxMemoryEntries: 100,
    };
  }

  async answer(options: RequestOptions): Promise<HttpReply | undefined> {
    if (!options.cache) return undefined;
    const key = this.keyOf(options);
    if (key === undefined) return undefined;
    const text = this.memory.get(key) ?? (await this.onDisk('read', (store) => store.get(key)));
    const entry = text === undefined ? undefined : parseEntry(text);
    if (text === undefined || !entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.memory.delete(key);
      await this.onDisk('remove', (store) => store.remove(key));
      return undefined;
    }
    this.remember(key, text);
    return entry.reply;
  }

  async onResponse(reply: HttpReply, options: RequestOptions): Promise<HttpReply> {
    if (!options.cache) return reply;
    const status = reply.status ?? 0;
    const maxAgeSeconds = options.cache.maxAgeSeconds ?? this.settings.maxAgeSeconds;
    if (status < 200 || status > 299 || !Number.isFinite(maxAgeSeconds) || maxAgeSeconds <= 0) return reply;
    const key = this.keyOf(options);
    const entry: CacheEntry = { expiresAt: Date.now() + maxAgeSeconds * 1000, reply: keptReply(reply) };
    const text = stableJson(entry);
    if (key === undefined || text === undefined) return reply;
    this.remember(key, text);
    await this.onDisk('write', (store) => store.set(key, text));
    return reply;
  }

  /** Headers are no part of the key: the interceptors after the cache add them. */
  private keyOf(options: RequestOptions): string | undefined {
    const { keyPrefix } = this.settings;
    return stableJson([keyPrefix, options.method, options.url, options.params ?? null, options.data ?? null]);
  }

  private remember(key: string, text: string): void {
    this.memory.delete(key);
    this.memory.set(key, text);
    for (const oldest of this.memory.keys()) {
      if (this.memory.size <= this.settings.maxMemoryEntries) break;
      this.memory.delete(oldest);
    }
  }

  private async onDisk<T>(what: string, action: (store: CacheStore) => Promise<T>): Promise<T | undefined> {
    try {
      return await action(cacheStore.get());
    } catch (error) {
      Log.d(`DioCache ${what} failed`, error);
      return undefined;
    }
  }
}
