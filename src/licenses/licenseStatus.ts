import { fieldText, type LicenseAccount, type LicenseRecord } from './accountRecord';

/** Whether a licence is in force: status "0", or "1" (drawn with the lifetime marker). */
export function isInForce(license: LicenseRecord): boolean {
  const code = fieldText(license.statusCode);
  return code === '0' || code === '1';
}

/** Whether a licence is digital (digital tags). */
export function isDigital(license: LicenseRecord): boolean {
  return fieldText(license.isDigital) === 'Y';
}

/** Whether the detail treats a licence as expired: its status wording says so. */
export function isExpiredByWording(license: LicenseRecord): boolean {
  return fieldText(license.statusDesc).toLowerCase().includes('expired');
}

/** Whether a licence is the federal duck stamp, in any letter case. */
export function isDuckStamp(license: LicenseRecord): boolean {
  return fieldText(license.itemName).toLowerCase().includes('fed duck stamp');
}

/** The word a licence is named by when its record carries no name. */
export const UNNAMED_LICENSE = 'License';

/** The licence's own name, or "License" and its document number when the record has none. */
function licenseName(license: LicenseRecord): string {
  const name = fieldText(license.itemName).trim();
  if (name) return name;
  const number = fieldText(license.documentId).trim() || fieldText(license.uid).trim();
  return number ? `${UNNAMED_LICENSE} ${number}` : UNNAMED_LICENSE;
}

/** Whether the record says what state the licence is in (a status code). */
export function hasStatus(license: LicenseRecord): boolean {
  return fieldText(license.statusCode).trim() !== '';
}

/** The row text of a licence on the year screen; only a licence known to be out of force is "Expired". */
export function yearRowTitle(license: LicenseRecord): string {
  const name = licenseName(license);
  if (name === 'Fed Duck Stamp') return 'Federal Duck Stamp';
  return isInForce(license) || !hasStatus(license) ? name : `Expired: ${name}`;
}

/** The title of a licence on its detail. */
export function detailTitle(license: LicenseRecord): string {
  return isDuckStamp(license) ? 'Federal Duck Stamp' : licenseName(license);
}

/**
 * Whether a wallet pass can be made of a licence: it is not expired, and its record names it,
 * numbers it and says until when it is valid, which every pass shows.
 */
export function canMakePass(license: LicenseRecord): boolean {
  return (
    !isExpiredByWording(license) &&
    fieldText(license.itemName).trim() !== '' &&
    fieldText(license.documentId).trim() !== '' &&
    fieldText(license.validTo).trim() !== ''
  );
}

/** The status word of a licence row's icon on the year screen. */
export function yearRowStatus(license: LicenseRecord): string {
  const code = fieldText(license.statusCode);
  return isDigital(license) && code !== '2' ? 'digital' : code;
}

/** The status word of the heading icon on the detail. */
export function detailStatus(license: LicenseRecord): string {
  return isDigital(license) ? 'redDigital' : fieldText(license.statusCode);
}

/** The account's years split into active (a licence in force) and expired, newest first. */
export function splitYears(account: LicenseAccount): { active: string[]; expired: string[] } {
  const years = Object.keys(account.licenseDataMap).sort().reverse();
  const active = years.filter((year) => (account.licenseDataMap[year] ?? []).some(isInForce));
  return { active, expired: years.filter((year) => !active.includes(year)) };
}

/** The licences of one year of an account, or none. */
export function yearLicenses(account: LicenseAccount | undefined, year: string): LicenseRecord[] {
  const list = account?.licenseDataMap[year];
  return Array.isArray(list) ? list : [];
}

/** A word with its first letter in upper case, the other letters as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
