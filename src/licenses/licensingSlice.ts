import type { UnknownAction } from '@reduxjs/toolkit';
import type { LicenseAccount } from './accountRecord';
import type { LookupFailure } from './lookupErrors';

/** State of the `licensing` slice: the linked accounts and the account search. */
export interface LicensingState {
  loading: boolean;
  linkedLicenses: LicenseAccount[];
  lastLicenseSearch?: LicenseAccount;
  error?: LookupFailure;
  lastLicenseFetchDate?: string;
}

/** Initial state of the `licensing` slice. */
export const licensingInitialState: LicensingState = {
  loading: false,
  linkedLicenses: [],
};

/** Action types of the `licensing` slice. */
export enum LicenseActionTypes {
  LICENSE_FIND_ACCOUNT_START = 'LICENSE_FIND_ACCOUNT_START',
  LICENSE_FIND_ACCOUNT_COMPLETE = 'LICENSE_FIND_ACCOUNT_COMPLETE',
  LICENSES_READ = 'LICENSES_READ',
  LICENSES_READ_START = 'LICENSES_READ_START',
  CLEAR_LICENSE = 'CLEAR_LICENSE',
}

/** Every action the `licensing` slice answers. */
export type LicensingAction =
  | { type: LicenseActionTypes.LICENSE_FIND_ACCOUNT_START }
  | {
      type: LicenseActionTypes.LICENSE_FIND_ACCOUNT_COMPLETE;
      license?: LicenseAccount;
      error?: LookupFailure;
    }
  | { type: LicenseActionTypes.LICENSES_READ; licenses: LicenseAccount[]; date?: string }
  | { type: LicenseActionTypes.LICENSES_READ_START; loading: boolean }
  | { type: LicenseActionTypes.CLEAR_LICENSE };

/** Puts the linked list and its fetch time into the slice (start-up restore and every store). */
export function licensesRead(licenses: LicenseAccount[], date?: string): LicensingAction {
  return { type: LicenseActionTypes.LICENSES_READ, licenses, date };
}

/** Forgets the last account search and its failure. */
export function clearLicense(): LicensingAction {
  return { type: LicenseActionTypes.CLEAR_LICENSE };
}

function withoutSearch(state: LicensingState): LicensingState {
  const { lastLicenseSearch: _search, error: _error, ...rest } = state;
  return rest;
}

/** Reducer of the `licensing` slice. */
export function licensingReducer(
  state: LicensingState = licensingInitialState,
  action: UnknownAction,
): LicensingState {
  const a = action as LicensingAction;
  switch (a.type) {
    case LicenseActionTypes.LICENSE_FIND_ACCOUNT_START:
      return { ...withoutSearch(state), loading: true };
    case LicenseActionTypes.LICENSE_FIND_ACCOUNT_COMPLETE: {
      const next: LicensingState = { ...withoutSearch(state), loading: false };
      if (a.license) next.lastLicenseSearch = a.license;
      if (a.error) next.error = a.error;
      return next;
    }
    case LicenseActionTypes.LICENSES_READ:
      return {
        ...state,
        loading: false,
        linkedLicenses: Array.isArray(a.licenses) ? a.licenses : [],
        lastLicenseFetchDate: a.date,
      };
    case LicenseActionTypes.LICENSES_READ_START:
      return state.loading === !!a.loading ? state : { ...state, loading: !!a.loading };
    case LicenseActionTypes.CLEAR_LICENSE:
      return { ...withoutSearch(state), loading: false };
    default:
      return state;
  }
}
