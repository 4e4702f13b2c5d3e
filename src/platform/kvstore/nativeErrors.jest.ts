/*
 * Feeds native failures to `toNativeStorageError` and checks the code, the key in the message and
 * the original error kept as `cause`.
 */
import { describe, expect, it } from '@jest/globals';
import { StorageError } from './errors';
import { toNativeStorageError } from './nativeErrors';

describe('native store failures', () => {
  // The full-disk pattern is tried first, then the missing module, which needs its `type` as well
  // as its text. What matches neither is `WRITE_FAILED`, including a thrown string, which has no
  // `message` and is used as the text itself.
  it.each([
    [
      'a full database',
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
      'QUOTA_EXCEEDED',
    ],
    ['no space left', new Error('write failed: ENOSPC no space left on device'), 'QUOTA_EXCEEDED'],
    [
      'a missing native module',
      Object.assign(new Error('Native module is null, cannot access legacy storage'), {
        type: 'NativeModuleError',
      }),
      'UNAVAILABLE',
    ],
    ['any other failure', new Error('Failed to write value'), 'WRITE_FAILED'],
    ['a thrown text', 'broken', 'WRITE_FAILED'],
  ])('maps %s to %s', (_case, error, code) => {
    const mapped = toNativeStorageError('currentDbVersion', error);
    expect(mapped).toBeInstanceOf(StorageError);
    expect(mapped.code).toBe(code);
    expect(mapped.message).toContain('currentDbVersion');
    expect(mapped.cause).toBe(error);
  });

  it('keeps a storage error as it is', () => {
    const error = new StorageError('UNAVAILABLE', 'no storage');
    // The same instance comes back, so the key "k" never enters its message.
    expect(toNativeStorageError('k', error)).toBe(error);
  });
});
