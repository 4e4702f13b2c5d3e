/*
 * Reads through the native key-value store with AsyncStorage replaced by a mock whose answer
 * depends on the key alone, so each case picks its outcome by the key it asks for. The store is
 * loaded with `require` once the mock is registered, so that it binds to the mock and not to the
 * real module.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { StorageError } from './errors';

// AsyncStorage's native module cannot run under Node: this stand-in answers as the library does
// for a stored value, a missing one, and the failures a device meets.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    async getItem(key: string) {
      if (key === 'currentDbVersion') return '1767225600';
      // A plain error without a `type` cannot count as a missing module, so it ends as
      // `READ_FAILED` with this text kept in the message.
      if (key === 'linkedLicenses') {
        throw new Error('database disk image is malformed (code 11 SQLITE_CORRUPT)');
      }
      if (key === 'disclaimer') {
        // Both parts matter: the mapping answers `UNAVAILABLE` only when `type` is
        // "NativeModuleError" and the text matches too, here through "null".
        throw Object.assign(new Error('Native module is null, cannot access legacy storage'), {
          type: 'NativeModuleError',
        });
      }
      return null;
    },
    async setItem() {},
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { keyValueStore } = require('./index.native') as typeof import('./index.native');

describe('reading the phone key-value store', () => {
  it.each([
    ['a stored value', 'currentDbVersion', '1767225600'],
    ['a key never written', 'lastUpdateCheck', null],
  ])('answers %s', async (_case, key, expected) => {
    await expect(keyValueStore.getItem(key)).resolves.toBe(expected);
  });

  it.each([
    ['a damaged store', 'linkedLicenses', 'READ_FAILED', 'SQLITE_CORRUPT'],
    ['a missing native module', 'disclaimer', 'UNAVAILABLE', 'no storage'],
  ])('rejects on %s instead of answering "nothing stored"', async (_case, key, code, text) => {
    // Turning the rejection into a value lets several assertions look at one failure. A read that
    // resolved would give undefined and fail the instance check.
    const failure = await keyValueStore.getItem(key).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StorageError);
    expect(failure).toMatchObject({ code, message: expect.stringContaining(key) });
    expect((failure as Error).message).toContain(text);
  });
});
