/** Why a persistent store could not keep or give back a value. */
export type StorageErrorCode = 'QUOTA_EXCEEDED' | 'UNAVAILABLE' | 'WRITE_FAILED' | 'READ_FAILED';

/**
 * A failed write of a persistent store, after which the value stored before stays as it was, or
 * a failed read, which says nothing about what is stored.
 */
export class StorageError extends Error {
  /** What went wrong, for callers that branch on it. */
  readonly code: StorageErrorCode;

  constructor(code: StorageErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
    this.code = code;
  }
}

/** Maps a browser storage exception to the store's error codes. */
export function toStorageError(key: string, error: unknown): StorageError {
  const name = (error as { name?: unknown } | null)?.name;
  const quota = name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
  return new StorageError(
    quota ? 'QUOTA_EXCEEDED' : 'WRITE_FAILED',
    `Could not store "${key}": ${quota ? 'storage is full' : String(error)}`,
    { cause: error },
  );
}

/** Maps a browser storage exception on a read: the store is there but could not answer. */
export function toReadError(key: string, error: unknown): StorageError {
  return new StorageError('READ_FAILED', `Could not read "${key}": ${String(error)}`, {
    cause: error,
  });
}
