import { StorageError } from './errors';

/** Tells a full disk from other failures in a native store's error text. */
const FULL = /full|quota|SQLITE_FULL|no space|ENOSPC|disk i\/o/i;

const MISSING_MODULE = /null|not (linked|found)|undefined/i;

function missingModule(error: unknown, text: string): boolean {
  return (
    (error as { type?: unknown } | null)?.type === 'NativeModuleError' && MISSING_MODULE.test(text)
  );
}

/**
 * Maps a failed read of a native key-value store: a missing native module is `UNAVAILABLE`,
 * anything else (a damaged store, a value it cannot decode) `READ_FAILED`. Neither may read as
 * "nothing stored", or the next write would overwrite what is there.
 */
export function toNativeReadError(key: string, error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const text = error instanceof Error ? error.message : String(error);
  return missingModule(error, text)
    ? new StorageError('UNAVAILABLE', `Could not read "${key}": no storage`, { cause: error })
    : new StorageError('READ_FAILED', `Could not read "${key}": ${text}`, { cause: error });
}

/**
 * Maps a failure of a native key-value store (AsyncStorage, MMKV) to the store's error codes: a
 * full disk is `QUOTA_EXCEEDED`, a missing native module `UNAVAILABLE`, anything else
 * `WRITE_FAILED`.
 */
export function toNativeStorageError(key: string, error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const text = error instanceof Error ? error.message : String(error);
  if (FULL.test(text)) {
    return new StorageError('QUOTA_EXCEEDED', `Could not store "${key}": storage is full`, {
      cause: error,
    });
  }
  if (missingModule(error, text)) {
    return new StorageError('UNAVAILABLE', `Could not store "${key}": no storage`, {
      cause: error,
    });
  }
  return new StorageError('WRITE_FAILED', `Could not store "${key}": ${text}`, { cause: error });
}
