/** Which permission flow the device's location service follows. */
export type LocationPlatformBranch = 'ios' | 'android' | 'other';

/** The explanation Android shows with a permission request when it decides one is due. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** Answer of a runtime permission request; anything but "granted" means no. */
export type PermissionRequestResult = 'granted' | 'denied' | 'never_ask_again';

/** Answer of the iOS "whenInUse" authorisation request. */
export type AuthorizationStatus = 'granted' | 'restricted' | 'denied' | 'disabled' | (string & {});

/** One position fix; `altitude` is null when the service reports none. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  altitude: number | null;
  /** Radius in metres within which the device most likely is; absent when not reported. */
  accuracy?: number | null;
}

/** Why a fix failed: 1 permission denied, 2 position unavailable, 3 time-out. */
export interface PositionFailure {
  code: number;
  message: string;
}

/** Options of a single position fix. */
export interface FixOptions {
  enableHighAccuracy: boolean;
  timeout: number;
}

/**
 * The device's location service. A native build wraps the platform geolocation module
 * (single-fix request with a time-out), the Android permission service for
 * `ACCESS_FINE_LOCATION` and the iOS "whenInUse" authorisation request.
 */
export interface LocationService {
  /** The permission flow this device follows. */
  readonly branch: LocationPlatformBranch;
  /** Android: whether `ACCESS_FINE_LOCATION` is already granted. */
  checkFineLocationPermission(): Promise<boolean>;
  /** Android: asks for `ACCESS_FINE_LOCATION`, showing the rationale when the system wants one. */
  requestFineLocationPermission(rationale: PermissionRationale): Promise<PermissionRequestResult>;
  /** iOS: asks for "whenInUse" authorisation. */
  requestAuthorization(level: 'whenInUse'): Promise<AuthorizationStatus>;
  /** Takes one fix; rejects with a `PositionFailure`. */
  getCurrentPosition(options: FixOptions): Promise<PositionFix>;
  /**
   * Opens the app's page of the system settings, where location access is allowed; answers
   * false where no app can open it (a browser keeps its site settings to itself).
   */
  openLocationSettings(): Promise<boolean>;
  /** Where the user allows location access when `openLocationSettings` cannot open it. */
  readonly locationSettingsHint: string;
}
