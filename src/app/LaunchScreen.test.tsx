/*
 * Mounts the launch screen against a real app store and checks what the start-up gates leave in
 * the store, in local storage and in the log. The database, URL map, images manifest and telemetry
 * modules are stubs, while the licence and boat-ramp steps run for real. The gates start as soon
 * as the screen mounts, so storage and stubs must be prepared before launch(). Time is faked, and
 * the tests move the clock by hand to either side of an expected moment.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAndOpenDatabase } from '#/content/database';
import { initImagesManifest } from '#/content/imagesManifest';
import { onLogLine, type LogLine } from '#/core/log';
import { createAppStore } from '#/app/store';
import { initUrlMap } from '#/pages/urlMap';
import { KV_PREFIX } from '#/platform/kvstore/index.web';
import { resetSettingsMemory, SETTINGS_PREFIX } from '#/platform/settings/index.web';
import { LaunchScreen } from './LaunchScreen';
import { trackException } from '#/core/telemetry';

// Vitest hoists these calls above the imports, so the gates receive the stubs although the imports
// stand first.
vi.mock('#/content/database', () => ({ checkAndOpenDatabase: vi.fn() }));
vi.mock('#/pages/urlMap', () => ({ initUrlMap: vi.fn() }));
vi.mock('#/content/imagesManifest', () => ({
  initImagesManifest: vi.fn(),
  isImageBundled: () => false,
}));
vi.mock('#/core/telemetry', () => ({
  trackException: vi.fn(),
  trackEvent: vi.fn(),
  trackScreenView: vi.fn(),
}));

const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
const DAY_MS = 86_400_000;
let lines: LogLine[];
let stopLog: () => void;

function launch() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <LaunchScreen />
    </Provider>,
  );
  return store;
}

/**
 * Settles after ms of fake time: rejects with fail when that is truthy, otherwise resolves with
 * value. It rests on setTimeout, so it moves only when a test advances the clock.
 */
function later<T>(ms: number, value?: T, fail?: unknown): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (fail ? reject(fail) : resolve(value as T)), ms),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  resetSettingsMemory();
  // Drops the calls recorded by the previous test, which the call counts below depend on. The
  // successful results are then set again, because a test may have left a rejection or a delay in
  // place.
  vi.clearAllMocks();
  vi.mocked(checkAndOpenDatabase).mockResolvedValue(undefined);
  vi.mocked(initUrlMap).mockResolvedValue(undefined);
  vi.mocked(initImagesManifest).mockResolvedValue(undefined);
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  stopLog();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('launch screen', () => {
  it('shows the shipped splash picture on the department red', () => {
    launch();
    const splash = document.querySelector('[data-testid="launch-splash"]');
    expect(splash).not.toBeNull();
    expect(document.querySelector('[data-testid="launch-screen"]')).toHaveStyle({
      backgroundColor: 'rgb(110, 21, 23)',
    });
  });

  it('on a first launch stores the check time and is ready 2100 ms after it showed', async () => {
    const store = launch();
    // The boat-ramp gate opens last here, on its timer at 2000 ms, and READY_DELAY_MS adds 100, so
    // 2099 is one millisecond too early.
    await vi.advanceTimersByTimeAsync(2099);
    expect(store.getState().init.appReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().init.appReady).toBe(true);
    // The first gate waits for no timer, so a missing check time is filled in with the launch time
    // itself, not a later clock value.
    expect(localStorage.getItem(KV_PREFIX + 'lastUpdateCheck')).toBe(String(NOW));
    expect(store.getState().database.lastUpdateCheck).toBe(String(NOW));
    expect(store.getState().licensing.linkedLicenses).toEqual([]);
    expect(store.getState().geoWaterbody.acceptedBoatRampsTerms).toBe(false);
  });

  it('puts a stored check time into the store unchanged', async () => {
    localStorage.setItem(KV_PREFIX + 'lastUpdateCheck', '1764547200000');
    const store = launch();
    // Advancing by 0 ms moves no time but lets the pending promises of the gates settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().database.lastUpdateCheck).toBe('1764547200000');
  });

  it('waits for the slowest gate and becomes ready 100 ms after it', async () => {
    // The database now outlasts the 2000 ms boat-ramp timer, so readiness falls at 3000 + 100 =
    // 3100 ms.
    vi.mocked(checkAndOpenDatabase).mockImplementation(() => later(3000));
    const store = launch();
    await vi.advanceTimersByTimeAsync(3099);
    expect(store.getState().init.appReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().init.appReady).toBe(true);
  });

  it('reports a failed database as fatal, still builds the URL map and becomes ready', async () => {
    const failure = new Error("Can't open bundled DB");
    vi.mocked(checkAndOpenDatabase).mockRejectedValue(failure);
    const store = launch();
    await vi.advanceTimersByTimeAsync(2100);
    const [reported, fatal] = vi.mocked(trackException).mock.calls[0] as [Error, boolean];
    // openContent wraps the failure using String(error), which is why "Error:" stands before the
    // original message. The log line carries the bare message instead.
    expect(reported.message).toBe(
      "Failed to check and open the database while loading the app, cause: Error: Can't open bundled DB",
    );
    expect(fatal).toBe(true);
    expect(lines).toContainEqual(
      expect.objectContaining({ level: 'error', message: "Can't open bundled DB" }),
    );
    expect(initUrlMap).toHaveBeenCalledTimes(1);
    expect(store.getState().init.appReady).toBe(true);
  });

  // openContent logs the message only when it is a non-empty string, but reports the exception
  // either way.
  it('logs no empty line for a database failure without a message', async () => {
    vi.mocked(checkAndOpenDatabase).mockRejectedValue(new Error(''));
    launch();
    await vi.advanceTimersByTimeAsync(2100);
    expect(trackException).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  // Columns: label, the stub to break, the expected log text, and whether telemetry is told. A URL
  // map failure is only logged; a manifest failure is also reported, as non-fatal.
  it.each([
    [
      'the URL map',
      () => vi.mocked(initUrlMap).mockRejectedValue(new Error('no pages')),
      'Failed to init the URL map',
      false,
    ],
    [
      'the images manifest',
      () => vi.mocked(initImagesManifest).mockRejectedValue(new Error('no manifest')),
      'Error loading images manifest',
      true,
    ],
  ])('logs a failure of %s and becomes ready', async (_label, fail, message, reported) => {
    fail();
    const store = launch();
    await vi.advanceTimersByTimeAsync(2100);
    expect(lines).toContainEqual(expect.objectContaining({ level: 'error', message }));
    if (reported) {
      expect(trackException).toHaveBeenCalledWith(expect.any(Error), false);
    } else {
      expect(trackException).not.toHaveBeenCalled();
    }
    expect(store.getState().init.appReady).toBe(true);
  });
});

describe('boat-ramp notice carry-over', () => {
  // Columns: label, agreement time, stored count, accepted or not, count afterwards. The age is
  // taken when the gate's timer fires, 2000 ms after NOW, hence NOW + 2000 in the limit rows:
  // exactly 2592000000 ms (30 days) still counts, one millisecond more does not. An accepted
  // carry-over raises the count by one, as from 2 to 3, and a stored 3 refuses it.
  it.each([
    ['29 days ago, count 2', NOW - 29 * DAY_MS, 2, true, 3],
    ['exactly 30 days ago', NOW + 2000 - 2592000000, 0, true, 1],
    ['30 days and 1 ms ago', NOW + 2000 - 2592000001, 0, false, 0],
    ['count already 3', NOW - DAY_MS, 3, false, 3],
    ['never agreed', undefined, undefined, false, undefined],
  ])('agreement %s', async (_label, agreedAt, count, accepted, countAfter) => {
    if (agreedAt !== undefined) {
      localStorage.setItem(SETTINGS_PREFIX + 'rampnotice.agreementTime', String(agreedAt));
    }
    if (count !== undefined)
      localStorage.setItem(SETTINGS_PREFIX + 'rampnotice.count', String(count));
    const store = launch();
    await vi.advanceTimersByTimeAsync(1999);
    expect(store.getState().geoWaterbody.acceptedBoatRampsTerms).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().geoWaterbody.acceptedBoatRampsTerms).toBe(accepted);
    const stored = localStorage.getItem(SETTINGS_PREFIX + 'rampnotice.count');
    // Number(null) is 0, so a missing count becomes undefined to keep it apart from a stored 0.
    expect(stored === null ? undefined : Number(stored)).toBe(countAfter);
  });
});

describe('linked licence accounts', () => {
  const account = {
    customerId: '123456789012',
    customerName: 'ANN  ANGLER',
    licenseDataMap: {},
    edLicenses: [],
  };
  const fetched = '2026-02-27T10:00:00.000Z';

  it('restores the stored list with its fetch time', async () => {
    localStorage.setItem(KV_PREFIX + 'linkedLicenses', JSON.stringify([account]));
    localStorage.setItem(KV_PREFIX + 'lastLicenseFetch', fetched);
    const store = launch();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().licensing.linkedLicenses).toEqual([account]);
    expect(store.getState().licensing.lastLicenseFetchDate).toBe(fetched);
  });

  // Columns: label, stored list, fetch time, warning expected. Text that does not parse and JSON
  // that is not an array both give a warning; a well-formed list without a fetch time is passed
  // over silently.
  it.each([
    ['not JSON', '[{', fetched, true],
    ['null', 'null', fetched, true],
    ['an object', '{}', fetched, true],
    ['a number', '42', fetched, true],
    ['a list without a fetch time', JSON.stringify([account]), null, false],
  ])('starts without accounts when the stored list is %s', async (_l, list, time, warned) => {
    localStorage.setItem(KV_PREFIX + 'linkedLicenses', list);
    if (time) localStorage.setItem(KV_PREFIX + 'lastLicenseFetch', time);
    const store = launch();
    await vi.advanceTimersByTimeAsync(2100);
    expect(store.getState().licensing.linkedLicenses).toEqual([]);
    expect(store.getState().init.appReady).toBe(true);
    expect(lines.some((line) => line.level === 'warn' && /linked licence/.test(line.message))).toBe(
      warned,
    );
    // The rejected text stays in storage as it was; restoring neither erases nor rewrites it.
    expect(localStorage.getItem(KV_PREFIX + 'linkedLicenses')).toBe(list);
  });
});
