import * as config from '#/core/config';
import { httpFetch } from '#/core/httpFetch';
import type { LookupHttp } from './lookupHttp';
import type { LookupSettings } from './lookupSettings';
import { keyValueAccountsStorage, type LinkedAccountsStorage } from './linkedAccountsStorage';
import type { LookupDeps } from './accountLookup';

/** The lookup settings of this build; keys and secrets not configured count as the empty text. */
export function buildLookupSettings(): LookupSettings {
  return {
    findLicenseUrl: config.FIND_LICENSE_URL,
    findLicenseUrlLive: config.FIND_LICENSE_URL_LIVE,
    findLicenseApiKey: config.FIND_LICENSE_API_KEY,
    findLicenseSecret: config.FIND_LICENSE_SECRET,
    hunterEducationUrl: config.HUNTER_EDUCATION_URL,
    hunterEducationApiKey: config.HUNTER_EDUCATION_API_KEY,
    hunterEducationSecret: config.HUNTER_EDUCATION_SECRET,
    signingRelayUrl: config.LICENSE_SIGNING_RELAY_URL,
  };
}

// A licence answer larger than this is no account a phone should keep.
const MAX_ANSWER_BYTES = 8_000_000;

const lookupFetch: LookupHttp = (url, options) =>
  httpFetch(url, { ...options, maxBodyBytes: MAX_ANSWER_BYTES });

/** The fetch operation, the settings and the storage the licensing operations use in the app. */
export function defaultLicensingDeps(): LookupDeps & { storage: LinkedAccountsStorage } {
  return {
    http: lookupFetch,
    settings: buildLookupSettings(),
    storage: keyValueAccountsStorage(),
  };
}
