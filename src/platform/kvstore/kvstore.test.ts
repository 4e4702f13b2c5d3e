/*
 * Checks the web store's reads against the page's local storage: entries are seeded directly under
 * `KV_PREFIX`, so the mapping from key to entry is covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore, KV_PREFIX } from './index.web';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('reading the web key-value store', () => {
  it('answers what was stored, and null for a key never written', async () => {
    localStorage.setItem(`${KV_PREFIX}currentDbVersion`, '1767225600');
    await expect(keyValueStore.getItem('currentDbVersion')).resolves.toBe('1767225600');
    await expect(keyValueStore.getItem('lastUpdateCheck')).resolves.toBeNull();
  });

  it('rejects when the storage cannot answer, instead of answering "nothing stored"', async () => {
    // The throw comes from the read itself, which must reject. Failing to reach `localStorage` at
    // all is another path, where the store answers null.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(keyValueStore.getItem('linkedLicenses')).rejects.toMatchObject({
      name: 'StorageError',
      code: 'READ_FAILED',
      message: expect.stringContaining('linkedLicenses'),
    });
  });
});
