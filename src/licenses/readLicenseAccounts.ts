import type { LicenseAccount } from './accountRecord';
import { licensesRead, type LicensingAction } from './licensingSlice';

/** Answers the plain `LICENSES_READ` action that restores the stored linked accounts at launch. */
export function readLicenseAccounts(accounts: LicenseAccount[], date: string): LicensingAction {
  return licensesRead(accounts, date);
}
