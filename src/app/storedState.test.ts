/*
 * Checks that what release 11.0.1 saved still loads into the same state. The JSON fixture holds
 * both the saved entries and the results expected from them. Local storage is filled from it
 * before each test; the launch steps then run against a fresh store, and three slices and the
 * storage are compared with the fixture. Settings in the phone's form are decoded and compared
 * with their web counterparts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '#/app/store';
import { readLastCheck } from '#/app/launchGates';
import { carryOverRampNoticeAcceptance } from '#/boating/rampNotice';
import { FAVORITE_COUNTIES_KEY, parseFavorites } from '#/hunting/favoriteCounties';
import { restoreLinkedAccounts } from '#/licenses/restoreLinkedAccounts';
import { storage } from '#/core/settingsStore';
import { SETTINGS_KEYS } from '#/core/persistedKeys';
import { resetSettingsMemory } from '#/platform/settings';
import { taggedCoding } from '#/platform/settings/valueCoding';
import stored from './testing/storedState-11.0.1.json';

/** Every entry of the page's local storage, as the web build keeps the persisted keys. */
function webEntries(): Record<string, string> {
  // Built afresh on each call, so a polling assertion sees writes that land after its first
  // attempt.
  const entries: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)!;
    entries[key] = localStorage.getItem(key)!;
  }
  return entries;
}

beforeEach(() => {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored.webEntries)) localStorage.setItem(key, value);
  resetSettingsMemory();
});

describe('a device that ran release 11.0.1', () => {
  it('launches into the same linked accounts, last check and ramp notice acceptance', async () => {
    const store = createAppStore();
    await readLastCheck(store.dispatch);
    await restoreLinkedAccounts(store.dispatch);
    // The launch time comes from the fixture, not the clock, to match the expected state stored
    // beside it.
    carryOverRampNoticeAcceptance(stored.launchedAt, store.dispatch);
    const { licensing, database, geoWaterbody } = store.getState();
    expect({ licensing, database, geoWaterbody }).toEqual(stored.restored);
    // The launch writes back only what it always wrote: the carried-over count, one more.
    await vi.waitFor(() => expect(webEntries()).toEqual(stored.webEntriesAfterLaunch));
  });

  it('reads the favourite counties and the notification answer it stored', () => {
    expect(parseFavorites(storage.getString(FAVORITE_COUNTIES_KEY))).toEqual(
      stored.favoriteCounties,
    );
    expect(storage.getString(SETTINGS_KEYS.USER_NOTIFICATIONS)).toBe(stored.notificationsAnswer);
  });

  it('reads each setting a phone kept as the value the browser kept', () => {
    for (const [key, kept] of Object.entries(stored.nativeSettings)) {
      const web = stored.webEntries[`wl.settings.${key}` as keyof typeof stored.webEntries];
      // A key missing from the web entries fails here too, because `JSON.parse` throws on
      // undefined. The key given to `expect` names the failing setting.
      expect(taggedCoding.decode(kept), key).toEqual(JSON.parse(web));
    }
  });
});
