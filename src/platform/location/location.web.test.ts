/*
 * Drives the browser location service against a stubbed `navigator` that holds one permission
 * state and gives one kind of answer to a position request. Each test sets up the stub first,
 * because the service looks at `navigator` on every call and keeps nothing from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationService } from './index.web';

/**
 * An object is a position, a number is the failure code handed to the error callback, and "never"
 * calls neither callback.
 */
type Answer = { lat: number; long: number; altitude?: number | null } | number | 'never';

/** The browser geolocation as a page sees it: a permission state and one kind of answer. */
function browser(state: PermissionState | undefined, answer: Answer) {
  const getCurrentPosition = vi.fn(
    (ok: (p: unknown) => void, fail: (e: { code: number; message: string }) => void) => {
      if (answer === 'never') return;
      if (typeof answer === 'number') fail({ code: answer, message: `failure ${answer}` });
      else {
        ok({
          coords: {
            latitude: answer.lat,
            longitude: answer.long,
            altitude: answer.altitude ?? null,
          },
        });
      }
    },
  );
  // Without a state the stub has no `permissions` at all, like a browser lacking that API; the
  // service then reads the state as undefined, which is not "granted".
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: state ? { query: async () => ({ state }) } : undefined,
  });
  return getCurrentPosition;
}

afterEach(() => {
  // The stubbed `navigator` and the fake clock are both global and would otherwise leak into the
  // next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser location service', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    [undefined, false],
  ] as const)('permission state %s counts as granted: %s', async (state, granted) => {
    // The answer 1 plays no part here, since the check only queries the permission state and asks
    // for no position.
    browser(state, 1);
    await expect(locationService.checkFineLocationPermission()).resolves.toBe(granted);
  });

  // Only failure code 1 is a refusal. Code 2 means that no position came, so the request still
  // counts as granted and the real fix decides. A state already "denied" returns before a position
  // is asked for, so the coordinates in the last row go unused.
  it.each([
    ['prompt', 1, 'denied'],
    ['prompt', 2, 'granted'],
    ['prompt', { lat: 38.6, long: -91.9 }, 'granted'],
    ['denied', { lat: 38.6, long: -91.9 }, 'never_ask_again'],
  ] as const)('a %s prompt answered with %j is %s', async (state, answer, result) => {
    browser(state, answer);
    await expect(locationService.requestFineLocationPermission()).resolves.toBe(result);
  });

  it('answers a fix with its altitude, or null when the browser reports none', async () => {
    browser('granted', { lat: 38.6, long: -91.9 });
    // The stub reports no accuracy, so the fix carries it as undefined, which `toEqual` treats
    // like an absent property.
    await expect(
      locationService.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 }),
    ).resolves.toEqual({ latitude: 38.6, longitude: -91.9, altitude: null });
  });

  it('gives up after the time-out even when the browser never answers', async () => {
    vi.useFakeTimers();
    browser('granted', 'never');
    const fix = locationService.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires; otherwise it would surface as an unhandled rejection.
    const outcome = expect(fix).rejects.toEqual({ code: 3, message: 'Timeout expired' });
    // The timer is due at 10,000 ms: 9,999 leaves it pending and the last 1 fires it.
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('passes the browser’s own failure on', async () => {
    browser('granted', 2);
    await expect(
      locationService.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 }),
    ).rejects.toEqual({ code: 2, message: 'failure 2' });
  });
});
