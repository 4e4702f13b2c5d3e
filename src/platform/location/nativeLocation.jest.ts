/*
 * Exercises `createNativeLocation` with plain functions in place of the native modules, so both
 * platforms' flows run under Node. `deps` supplies a working Android device, and each test
 * overrides just the part it is about. The recorded calls show which platform service was reached.
 */
import { describe, expect, it } from '@jest/globals';
import { createNativeLocation, type LocationDeps } from './nativeLocation';

const rationale = { title: 'Location', message: 'To find waters near you', buttonPositive: 'OK' };

/**
 * Builds the dependencies together with a log of the permission calls made on them. The log
 * belongs to one `deps()` call, so tests share no state.
 */
function deps(overrides: Partial<LocationDeps> = {}) {
  const calls: string[] = [];
  const base: LocationDeps = {
    os: 'android',
    checkPermission: async () => {
      calls.push('check');
      return true;
    },
    requestPermission: async () => {
      calls.push('request');
      return 'granted';
    },
    // The position leaves out `altitude`, which lets the default fix also cover the case where
    // none is reported.
    getCurrentPosition: (success) => success({ coords: { latitude: 38.5, longitude: -92.2 } }),
    requestAuthorization: (success) => {
      calls.push('authorize');
      success();
    },
    openSettings: async () => undefined,
  };
  // Overrides are spread last and replace a default whole, including its logging: an overridden
  // `requestPermission` no longer adds "request" to `calls`.
  return { deps: { ...base, ...overrides }, calls };
}

describe('the native location service', () => {
  // The branch follows `os`, and a system that is neither Android nor iOS falls to "other".
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['windows', 'other'],
  ])('follows the %s flow as "%s"', (os, branch) => {
    expect(createNativeLocation(deps({ os }).deps, '').branch).toBe(branch);
  });

  // The three known answers pass through unchanged. An unknown one must become "denied", so that a
  // new system answer is never taken as permission.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
    ['something new', 'denied'],
  ])('answers an Android request answered "%s" with "%s"', async (answer, result) => {
    const { deps: d } = deps({ requestPermission: async () => answer });
    await expect(
      createNativeLocation(d, '').requestFineLocationPermission(rationale),
    ).resolves.toBe(result);
  });

  it('hands Android the rationale to show', async () => {
    // Collects what the request receives, to show that the rationale arrives unchanged and that
    // the system is asked once.
    const seen: unknown[] = [];
    const { deps: d } = deps({
      requestPermission: async (given) => {
        seen.push(given);
        return 'granted';
      },
    });
    await createNativeLocation(d, '').requestFineLocationPermission(rationale);
    expect(seen).toEqual([rationale]);
  });

  it('asks no service of the other platform', async () => {
    const ios = deps({ os: 'ios' });
    const onIos = createNativeLocation(ios.deps, '');
    await expect(onIos.checkFineLocationPermission()).resolves.toBe(false);
    await expect(onIos.requestFineLocationPermission(rationale)).resolves.toBe('denied');
    await expect(onIos.requestAuthorization('whenInUse')).resolves.toBe('granted');
    // Only the iOS authorisation ran: the two Android methods answered false and "denied" without
    // touching the permission functions, which would have logged "check" or "request".
    expect(ios.calls).toEqual(['authorize']);
    const android = deps();
    await expect(
      createNativeLocation(android.deps, '').requestAuthorization('whenInUse'),
    ).resolves.toBe('denied');
    // The mirror case: on Android the iOS request is refused without being made, although the
    // default would have succeeded.
    expect(android.calls).toEqual([]);
  });

  // The failure callback's code picks the status, so 2 gives "disabled" and not a plain "denied".
  it.each([
    [1, 'denied'],
    [2, 'disabled'],
    [4, 'restricted'],
  ])('answers an iOS refusal with code %s as "%s"', async (code, status) => {
    const { deps: d } = deps({ os: 'ios', requestAuthorization: (_ok, fail) => fail({ code }) });
    await expect(createNativeLocation(d, '').requestAuthorization('whenInUse')).resolves.toBe(
      status,
    );
  });

  // A check that throws must not reject to the caller; it reads as "not granted".
  it('counts a failed permission check as not granted', async () => {
    const { deps: d } = deps({
      checkPermission: async () => {
        throw new Error('activity gone');
      },
    });
    await expect(createNativeLocation(d, '').checkFineLocationPermission()).resolves.toBe(false);
  });

  it('answers a fix without altitude as null, and a failure with its code', async () => {
    // The missing `altitude` has to come out as an explicit null, because `toEqual` does not
    // accept undefined in its place.
    const service = createNativeLocation(deps().deps, '');
    await expect(
      service.getCurrentPosition({ enableHighAccuracy: true, timeout: 5 }),
    ).resolves.toEqual({
      latitude: 38.5,
      longitude: -92.2,
      altitude: null,
    });
    // The callback's failure becomes the rejection value itself, a plain object with code and
    // message, so callers can branch on `code`.
    const failing = createNativeLocation(
      deps({ getCurrentPosition: (_ok, fail) => fail({ code: 3, message: 'Timeout expired' }) })
        .deps,
      '',
    );
    await expect(
      failing.getCurrentPosition({ enableHighAccuracy: true, timeout: 5 }),
    ).rejects.toEqual({
      code: 3,
      message: 'Timeout expired',
    });
  });

  // A rejected `openSettings` turns into the answer false, which the contract pairs with showing
  // `locationSettingsHint` instead.
  it('answers false when the settings page cannot be opened', async () => {
    const { deps: d } = deps({ openSettings: () => Promise.reject(new Error('no activity')) });
    await expect(createNativeLocation(d, '').openLocationSettings()).resolves.toBe(false);
  });
});
