/** Every key of the key-value store (asynchronous texts). */
export const KV_KEYS = {
  CURRENT_DB_VERSION: 'currentDbVersion',
  /** Which of the two slot files holds the downloaded copy: "a" (also when absent) or "b". */
  CURRENT_DB_SLOT: 'currentDbSlot',
  LAST_UPDATE_CHECK: 'lastUpdateCheck',
  LINKED_LICENSES: 'linkedLicenses',
  LAST_LICENSE_FETCH: 'lastLicenseFetch',
  DISCLAIMER: 'disclaimer',
  SPANISH_REGULATIONS: 'SPANISH_REGULATIONS',
  SPLASH_SCREEN_PATH: 'splashScreenPath',
  SPLASH_SCREEN_VERSION: 'splashScreenVersion',
  /** What the last content update changed (JSON), recorded on the device at its switch. */
  CONTENT_CHANGES: 'contentChanges',
} as const;

/** A key of the key-value store. */
export type KvKey = (typeof KV_KEYS)[keyof typeof KV_KEYS];

/** Every key of the settings store (synchronous numbers and texts). */
export const SETTINGS_KEYS = {
  RAMP_NOTICE_AGREEMENT_TIME: 'rampnotice.agreementTime',
  RAMP_NOTICE_COUNT: 'rampnotice.count',
  COUNTIES_FAVORITES: 'counties.favorites',
  USER_NOTIFICATIONS: 'user.notificationsv4',
} as const;

/** A key of the settings store. */
export type SettingsKey = (typeof SETTINGS_KEYS)[keyof typeof SETTINGS_KEYS];

/** The two settings-store keys of the boat-ramp notice acceptance. */
export const STORAGE_KEYS = {
  BOATING_AGREEMENT_TIME: SETTINGS_KEYS.RAMP_NOTICE_AGREEMENT_TIME,
  BOATING_COUNT: SETTINGS_KEYS.RAMP_NOTICE_COUNT,
} as const;

/** Milliseconds in 30 days: how long a boat-ramp notice acceptance carries over. */
export const THIRTY_DAYS_MS = 2592000000;

/** Launches over which a boat-ramp notice acceptance carries over. */
export const MAX_LAUNCHES = 3;
