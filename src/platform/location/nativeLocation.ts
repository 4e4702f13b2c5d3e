/*
 * Wraps a device's permission and geolocation calls, some promise-based and some callback-based,
 * in one promise-based service. The platform branch is worked out once, when the service is
 * created, and decides which permission request may reach the device; the other is answered with a
 * refusal at once. Permission failures become ordinary answers, while a failed position fix
 * rejects, so callers need a catch for the fix alone.
 */
import type {
  AuthorizationStatus,
  FixOptions,
  LocationPlatformBranch,
  LocationService,
  PermissionRationale,
  PermissionRequestResult,
  PositionFailure,
  PositionFix,
} from './contract';

/** A fix as the geolocation module reports it. */
interface NativePosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
  };
}

/** The device services the location adapter is built on (React Native's, or a test's). */
export interface LocationDeps {
  os: string;
  /** Android's runtime permission service for `ACCESS_FINE_LOCATION`. */
  checkPermission(): Promise<boolean>;
  requestPermission(rationale: PermissionRationale): Promise<string>;
  /** The geolocation module. */
  getCurrentPosition(
    success: (position: NativePosition) => void,
    failure: (error: { code: number; message: string }) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
  requestAuthorization(success: () => void, failure: (error: { code: number }) => void): void;
  openSettings(): Promise<void>;
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * Folds any other name into 'other', so 'web' gives 'other' and both permission requests then
 * answer 'denied'.
 */
function branchOf(os: string): LocationPlatformBranch {
  return os === 'ios' || os === 'android' ? os : 'other';
}

/**
 * Keeps 'never_ask_again' apart from a plain refusal; an unexpected string counts as 'denied',
 * never as a grant.
 */
function requestResult(answer: string): PermissionRequestResult {
  return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
}

/**
 * The location service over the platform's modules: Android asks the runtime permission service
 * (with its rationale), iOS the "whenInUse" authorisation; each answers no on the other branch
 * rather than asking a service that is not there.
 */
export function createNativeLocation(deps: LocationDeps, settingsHint: string): LocationService {
  const branch = branchOf(deps.os);
  return {
    branch,
    async checkFineLocationPermission() {
      if (branch !== 'android') return false;
      try {
        // The await matters: returning the bare promise would let a rejection skip this catch and
        // reach the caller.
        return await deps.checkPermission();
      } catch {
        return false;
      }
    },
    async requestFineLocationPermission(rationale) {
      if (branch !== 'android') return 'denied';
      try {
        return requestResult(await deps.requestPermission(rationale));
      } catch {
        return 'denied';
      }
    },
    requestAuthorization(): Promise<AuthorizationStatus> {
      if (branch !== 'ios') return Promise.resolve('denied');
      // Resolves on failure too, so a refusal is a status and not an exception. Code 1 gives
      // 'denied', 2 gives 'disabled', and another code such as 3 gives 'restricted'.
      return new Promise((resolve) => {
        deps.requestAuthorization(
          () => resolve('granted'),
          (error) =>
            resolve(
              error.code === PERMISSION_DENIED
                ? 'denied'
                : error.code === POSITION_UNAVAILABLE
                  ? 'disabled'
                  : 'restricted',
            ),
        );
      });
    },
    // Not tied to a branch and asks for no permission itself. The typeof tests keep a real 0:
    // altitude 0 stays 0 while a missing one becomes null, and a missing accuracy leaves its key
    // out altogether. With maximumAge 0 a cached position is not accepted. A failure rejects with
    // a plain code and message object, not an Error.
    getCurrentPosition(options: FixOptions): Promise<PositionFix> {
      return new Promise((resolve, reject) => {
        deps.getCurrentPosition(
          ({ coords }) =>
            resolve({
              latitude: coords.latitude,
              longitude: coords.longitude,
              altitude: typeof coords.altitude === 'number' ? coords.altitude : null,
              ...(typeof coords.accuracy === 'number' ? { accuracy: coords.accuracy } : {}),
            }),
          (error) => reject({ code: error.code, message: error.message } satisfies PositionFailure),
          {
            enableHighAccuracy: options.enableHighAccuracy,
            timeout: options.timeout,
            maximumAge: 0,
          },
        );
      });
    },
    // True means the settings call went through; it says nothing about what the user changed
    // there.
    async openLocationSettings() {
      try {
        await deps.openSettings();
        return true;
      } catch {
        return false;
      }
    },
    locationSettingsHint: settingsHint,
  };
}
