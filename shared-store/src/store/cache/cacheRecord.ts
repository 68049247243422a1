import { isRecord } from '@zuvi/core-contract';
import { DEFAULT_CACHE_TTL } from './constants';

/** What a cache stores under its key. */
export interface CacheRecord<T = unknown> {
  data: T;
  schemaVersion: number;
  /** When the record was built, ms since the epoch. */
  createTimestamp: number;
}

/** Gives a builder of records of this schema version, stamped with the time of building. */
export const createCacheData =
  (schemaVersion: number) =>
  <T>(data: T): CacheRecord<T> => ({ data, schemaVersion, createTimestamp: Date.now() });

/** True when the timestamp is not an integer, lies in the future, or is at least `ttl` old. */
export function isCacheExpired(timestamp: unknown, ttl: number = DEFAULT_CACHE_TTL): boolean {
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return true;
  const now = Date.now();
  return timestamp > now || now - timestamp >= ttl;
}

/** True only when the stored version is an integer equal to the expected one. */
export function isValidSchema(expected: number, stored: unknown): boolean {
  return typeof stored === 'number' && Number.isInteger(stored) && stored === expected;
}

/** True when the record has data, is neither expired nor from the future, and has this schema. */
export function isCacheRecordValid(record: unknown, schemaVersion: number): record is CacheRecord {
  return (
    hasCacheData(record) &&
    !isCacheExpired(record.createTimestamp) &&
    isValidSchema(schemaVersion, record.schemaVersion)
  );
}

/** True when the value is a record whose `data` is present. */
export function hasCacheData(record: unknown): record is Partial<CacheRecord> & { data: unknown } {
  return isRecord(record) && record.data !== undefined && record.data !== null;
}

/** A copy of the item marked as restored from a cache. */
export const createCacheItem = <T extends object>(item: T): T & { isCache: true } => ({
  ...item,
  isCache: true,
});

/** Live data wins over the cached item. */
export const restoreCacheItem = <T>(cached: T, live: T | null | undefined): T => live ?? cached;

/** The cached items whose id has no live item: merging the result never overwrites live data. */
export function restoreCacheItemById<T>(
  cached: Record<string, T> | null | undefined,
  live: Record<string, T | null | undefined> | null | undefined,
): Record<string, T> {
  const restored: Record<string, T> = {};
  for (const [id, item] of Object.entries(cached ?? {})) {
    if (live?.[id] === undefined || live[id] === null) restored[id] = item;
  }
  return restored;
}
