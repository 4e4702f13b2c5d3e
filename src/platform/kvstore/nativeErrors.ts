import { StorageError } from './errors';

/** Tells a full disk from other failures in a native store's error text. */
const FULL = /full|quota|SQLITE_FULL|no space|ENOSPC|disk i\/o/i;

/**
 * Maps a failure of a native key-value store (AsyncStorage, MMKV) to the store's error codes: a
 * full disk is `QUOTA_EXCEEDED`, a missing native module `UNAVAILABLE`, anything else
 * `WRITE_FAILED`.
 */
export function toNativeStorageError(key: string, error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const text = error instanceof Error ? error.message : String(error);
  const type = (error as { type?: unknown } | null)?.type;
  if (FULL.test(text)) {
    return new StorageError('QUOTA_EXCEEDED', `Could not store "${key}": storage is full`, {
      cause: error,
    });
  }
  if (type === 'NativeModuleError' && /null|not (linked|found)|undefined/i.test(text)) {
    return new StorageError('UNAVAILABLE', `Could not store "${key}": no storage`, {
      cause: error,
    });
  }
  return new StorageError('WRITE_FAILED', `Could not store "${key}": ${text}`, { cause: error });
}
