/*
 * Exercises the settings store and the key-value store over `localStorage`, mainly where they
 * differ when storage is full. A settings write takes effect in memory and only logs a warning,
 * while an awaited key-value write rejects. Each case starts with storage and memory cleared and
 * gathers log lines through `onLogLine`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettingsMemory, SETTINGS_PREFIX } from '#/platform/settings/index.web';
import { KV_PREFIX, StorageError } from '#/platform/kvstore/index.web';
import { onLogLine, type LogLine } from './log';
import { kvStore } from './kvStore';
import { KV_KEYS, SETTINGS_KEYS } from './persistedKeys';
import { storage, useStoredString } from './settingsStore';

/**
 * Imitates what a browser throws when `localStorage` is full; the key-value store is expected to
 * report it as QUOTA_EXCEEDED.
 */
function quotaError() {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

let lines: LogLine[];
let stopLog: () => void;

beforeEach(() => {
  localStorage.clear();
  // Settings are also held in memory, so clearing `localStorage` alone could leave values from the
  // previous case.
  resetSettingsMemory();
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  // Silences the console only: `write` calls its listeners first, so `lines` still receives each
  // warning.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  stopLog();
  // Also puts back `Storage.prototype.setItem`, which would otherwise keep throwing in later
  // cases.
  vi.restoreAllMocks();
});

describe('settings store', () => {
  it('keeps numbers and texts typed, and reads them back after a restart', () => {
    storage.set(SETTINGS_KEYS.RAMP_NOTICE_COUNT, 2);
    storage.set(SETTINGS_KEYS.USER_NOTIFICATIONS, 'asked');
    // Plays the restart: the reads below have to come from `localStorage`.
    resetSettingsMemory();
    expect(storage.getNumber(SETTINGS_KEYS.RAMP_NOTICE_COUNT)).toBe(2);
    expect(storage.getString(SETTINGS_KEYS.RAMP_NOTICE_COUNT)).toBeUndefined();
    expect(storage.getString(SETTINGS_KEYS.USER_NOTIFICATIONS)).toBe('asked');
    expect(localStorage.getItem(SETTINGS_PREFIX + 'rampnotice.count')).toBe('2');
  });

  // Covers broken JSON as well as valid JSON that is neither a number nor a text.
  it.each([['{'], ['null'], ['{"a":1}'], ['true']])(
    'reads an unreadable stored value %j as absent',
    (raw) => {
      localStorage.setItem(SETTINGS_PREFIX + 'rampnotice.agreementTime', raw);
      expect(storage.getNumber(SETTINGS_KEYS.RAMP_NOTICE_AGREEMENT_TIME)).toBeUndefined();
    },
  );

  it('tells every watcher of a key its new value, and no watcher of another key', () => {
    const { result: first } = renderHook(() => useStoredString(SETTINGS_KEYS.COUNTIES_FAVORITES));
    const { result: second } = renderHook(() => useStoredString(SETTINGS_KEYS.COUNTIES_FAVORITES));
    const other = vi.fn();
    const stop = storage.watch(SETTINGS_KEYS.USER_NOTIFICATIONS, other);
    expect(first.current[0]).toBeUndefined();
    act(() => first.current[1]('["12","40"]'));
    expect(first.current[0]).toBe('["12","40"]');
    // The second hook set nothing itself; it learns the value through its own watch on the key.
    expect(second.current[0]).toBe('["12","40"]');
    expect(other).not.toHaveBeenCalled();
    stop();
  });

  it('on a full storage keeps the new value for this run, the stored one on disk, and warns', () => {
    storage.set(SETTINGS_KEYS.RAMP_NOTICE_COUNT, 1);
    // Mocked after the first write, so 1 reaches the disk and only the 2 fails.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaError();
    });
    expect(() => storage.set(SETTINGS_KEYS.RAMP_NOTICE_COUNT, 2)).not.toThrow();
    expect(storage.getNumber(SETTINGS_KEYS.RAMP_NOTICE_COUNT)).toBe(2);
    expect(localStorage.getItem(SETTINGS_PREFIX + 'rampnotice.count')).toBe('1');
    expect(lines).toContainEqual(
      expect.objectContaining({ level: 'warn', message: 'Could not store "rampnotice.count"' }),
    );
  });
});

describe('key-value store', () => {
  it('reads a key never written as null', async () => {
    await expect(kvStore.getItem(KV_KEYS.DISCLAIMER)).resolves.toBeNull();
  });

  it('rejects a write on a full storage with QUOTA_EXCEEDED and keeps the old value', async () => {
    await kvStore.setItem(KV_KEYS.LAST_UPDATE_CHECK, '1764547200000');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaError();
    });
    // Turns the rejection into a value to inspect; a write that wrongly succeeded would fail the
    // `StorageError` check.
    const failure = await kvStore
      .setItem(KV_KEYS.LAST_UPDATE_CHECK, '1764550000000')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).code).toBe('QUOTA_EXCEEDED');
    expect(localStorage.getItem(KV_PREFIX + 'lastUpdateCheck')).toBe('1764547200000');
  });

  it('turns a failed background write into a warning', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaError();
    });
    kvStore.setItemInBackground(KV_KEYS.LAST_UPDATE_CHECK, '1');
    // The background write gives the caller nothing to await, so the log is polled until the
    // warning arrives.
    await vi.waitFor(() =>
      expect(lines).toContainEqual(
        expect.objectContaining({ level: 'warn', message: 'Could not store "lastUpdateCheck"' }),
      ),
    );
  });
});
