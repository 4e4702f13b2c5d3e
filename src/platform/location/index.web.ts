export type * from './contract';
export { POSITION_TIMEOUT_CODE } from './positionCodes';
import type {
  AuthorizationStatus,
  FixOptions,
  LocationService,
  PermissionRequestResult,
  PositionFailure,
  PositionFix,
} from './contract';

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw { code: 2, message: 'This browser offers no geolocation' } satisfies PositionFailure;
  }
  return navigator.geolocation;
}

async function permissionState(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

/** One browser fix; the app's own timer backs up the browser's so a fix never hangs. */
function fix(options: PositionOptions & { timeout: number }): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject({ code: 3, message: 'Timeout expired' } satisfies PositionFailure);
    }, options.timeout);
    try {
      geolocation().getCurrentPosition(
        (position) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            altitude: position.coords.altitude,
            accuracy: position.coords.accuracy,
          });
        },
        (error) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject({ code: error.code, message: error.message } satisfies PositionFailure);
        },
        options,
      );
    } catch (error) {
      settled = true;
      clearTimeout(timer);
      reject(error);
    }
  });
}

/** Raises the browser's prompt by asking for a quick, possibly cached, position. */
async function requestPermission(): Promise<PermissionRequestResult> {
  if ((await permissionState()) === 'denied') return 'never_ask_again';
  try {
    await fix({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 });
    return 'granted';
  } catch (error) {
    if ((error as PositionFailure).code === 1) return 'denied';
    // The user allowed it but no position came: the real fix decides.
    return 'granted';
  }
}

/**
 * Browser location service on the Android flow. The browser has no separate permission request:
 * asking for a position is what raises its prompt, so the request step takes a quick, possibly
 * cached, fix and reads the user's answer from it.
 */
export const locationService = {
  branch: 'android',

  async checkFineLocationPermission(): Promise<boolean> {
    return (await permissionState()) === 'granted';
  },

  requestFineLocationPermission: requestPermission,

  async requestAuthorization(): Promise<AuthorizationStatus> {
    return (await requestPermission()) === 'granted' ? 'granted' : 'denied';
  },

  getCurrentPosition(options: FixOptions): Promise<PositionFix> {
    return fix({ enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout });
  },

  // A page cannot open the browser's settings.
  openLocationSettings: async () => false,

  locationSettingsHint:
    'To allow Verdania WL to use your location, open the site settings of this page in your ' +
    'browser (the icon at the left of the address bar), set Location to Allow, then open this ' +
    'screen again.',
} satisfies LocationService;
