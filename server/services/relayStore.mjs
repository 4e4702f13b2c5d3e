import { createHash } from 'node:crypto';
import { Redis } from 'ioredis';

/**
 * Where the signing relay keeps its request limits and its record of verified customers. One
 * relay keeps them in memory; several behind a load balancer share them in Redis (`redisUrl`, or
 * `REDIS_URL` in the environment), so a client cannot multiply its allowance by reaching another
 * relay, and an education lookup passes on any relay after the licence lookup passed on one.
 *
 * Every store answers the same three operations:
 * - `hit(scope, key, limit, windowMs)`: counts one request of `key` in a window that starts at
 *   its first request; answers whether it is within `limit`;
 * - `count(scope, key)`: how many `hit` has counted for `key` in its current window;
 * - `verify(key, ms)`: records that `key` passed the last-name check, for `ms`;
 * - `isVerified(key)`: whether that record is still in force.
 * @typedef {{
 *   hit(scope: string, key: string, limit: number, windowMs: number): Promise<boolean>,
 *   count(scope: string, key: string): Promise<number>,
 *   verify(key: string, ms: number): Promise<void>,
 *   isVerified(key: string): Promise<boolean>,
 *   clear(): Promise<void>,
 *   close(): Promise<void>,
 * }} RelayStore
 */

/** The most keys the memory store keeps of each kind; past it, lapsed keys go, then the oldest. */
const MAX_MEMORY_KEYS = 10_000;

// Trimming goes down to nine tenths of the bound, so a flood of new keys pays for a sweep only
// once in many requests.
function trim(map, now) {
  if (map.size <= MAX_MEMORY_KEYS) return;
  for (const [key, entry] of map) if (entry.until <= now) map.delete(key);
  for (const key of map.keys()) {
    if (map.size <= MAX_MEMORY_KEYS * 0.9) break;
    map.delete(key);
  }
}

/** The store of a single relay: two bounded maps. @returns {RelayStore} */
export function memoryStore() {
  const hits = new Map();
  const verified = new Map();
  return {
    kind: 'memory',
    async hit(scope, key, limit, windowMs) {
      const now = Date.now();
      const id = `${scope}|${key}`;
      let entry = hits.get(id);
      if (!entry || entry.until <= now) {
        entry = { count: 0, until: now + windowMs };
        hits.delete(id);
        hits.set(id, entry);
        trim(hits, now);
      }
      entry.count += 1;
      return entry.count <= limit;
    },
    async count(scope, key) {
      const entry = hits.get(`${scope}|${key}`);
      return entry && entry.until > Date.now() ? entry.count : 0;
    },
    async verify(key, ms) {
      const now = Date.now();
      verified.delete(key);
      verified.set(key, { until: now + ms });
      trim(verified, now);
    },
    async isVerified(key) {
      return (verified.get(key)?.until ?? 0) > Date.now();
    },
    async clear() {
      hits.clear();
      verified.clear();
    },
    async close() {},
  };
}

// One increment and, for the first request of a window, its expiry, done atomically so that two
// relays counting at once never both see the first request nor leave a key without an expiry.
const HIT_SCRIPT = `
local count = redis.call('INCR', KEYS[1])
if redis.call('PTTL', KEYS[1]) < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return count`;

/** How long a Redis connection or command may take before the relay gives up on it. */
export const REDIS_TIMEOUT_MS = 300;

/** Customer numbers and client addresses are kept in Redis only as digests. */
const digest = (text) => createHash('sha256').update(text, 'utf8').digest('base64url');

/**
 * The store shared by relays through Redis: counters with an expiry for the limits, keys with an
 * expiry for verified customers. A Redis that cannot be reached makes operations fail within
 * `REDIS_TIMEOUT_MS`, and the relay then refuses at once rather than letting requests pass
 * uncounted or keeping the app waiting.
 * @returns {RelayStore}
 */
export function redisStore(url, prefix = 'wl:relay:') {
  const redis = new Redis(url, {
    lazyConnect: false,
    // A command that cannot be sent or answered fails within the time-out, never waits for
    // reconnection attempts of its own.
    maxRetriesPerRequest: 0,
    connectTimeout: REDIS_TIMEOUT_MS,
    commandTimeout: REDIS_TIMEOUT_MS,
    retryStrategy: (times) => Math.min(times * 100, 1000),
    enableAutoPipelining: true,
  });
  // Connection trouble is told through the failing operations; the client's own event would
  // otherwise end the process.
  redis.on('error', () => undefined);
  redis.defineCommand('relayHit', { numberOfKeys: 1, lua: HIT_SCRIPT });
  return {
    kind: 'redis',
    async hit(scope, key, limit, windowMs) {
      const count = await redis.relayHit(`${prefix}hit:${scope}:${digest(key)}`, windowMs);
      return Number(count) <= limit;
    },
    async count(scope, key) {
      return Number((await redis.get(`${prefix}hit:${scope}:${digest(key)}`)) ?? 0);
    },
    async verify(key, ms) {
      await redis.set(`${prefix}verified:${digest(key)}`, '1', 'PX', Math.max(1, Math.round(ms)));
    },
    async isVerified(key) {
      return (await redis.exists(`${prefix}verified:${digest(key)}`)) === 1;
    },
    async clear() {
      let cursor = '0';
      do {
        const [next, keys] = await redis.scan(cursor, 'MATCH', `${prefix}*`, 'COUNT', 500);
        if (keys.length) await redis.del(...keys);
        cursor = next;
      } while (cursor !== '0');
    },
    async close() {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}

/** The store the settings ask for: Redis when an address is set, memory otherwise. */
export function relayStoreFor(settings) {
  const url = typeof settings.redisUrl === 'string' ? settings.redisUrl.trim() : '';
  return url ? redisStore(url, String(settings.redisKeyPrefix || 'wl:relay:')) : memoryStore();
}
