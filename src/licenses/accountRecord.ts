/**
 * One licence document of a customer, as the licence lookup service answers it. Only the fields
 * the app reads are named; every other field of the answer is kept unchanged with the record.
 */
export interface LicenseRecord {
  firstName?: unknown;
  middleInitial?: unknown;
  lastName?: unknown;
  licenseYear?: unknown;
  uid?: unknown;
  documentId?: unknown;
  itemName?: unknown;
  statusCode?: unknown;
  statusDesc?: unknown;
  isDigital?: unknown;
  validFrom?: unknown;
  validTo?: unknown;
  transactionTime?: unknown;
  [field: string]: unknown;
}

/** One hunter or boater education certification, as the app keeps it. */
export interface EducationCertification {
  certNumber: string;
  certDate: string;
  licenseType: string;
}

/** One linked licence customer account, the unit the device keeps. */
export interface LicenseAccount {
  customerId: string;
  customerName: string;
  licenseDataMap: Record<string, LicenseRecord[]>;
  edLicenses: EducationCertification[];
}

/** The education certification codes the app keeps, with the word shown for each. */
export const EducationLicenseNames: Readonly<Record<string, string>> = Object.freeze({
  HEDH: 'Hunter',
  HEOH: 'Hunter',
  HEDB: 'Bowhunter',
  HEHB: 'Bowhunter',
  BED: 'Boater',
});

/** Whether an education code is one the app keeps. */
export function isKeptEducationCode(code: unknown): code is string {
  return (
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(EducationLicenseNames, code)
  );
}

/** A record field as text; a missing or non-text value counts as the empty text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether a value read from storage or a service has the shape of an account record. */
export function isLicenseAccount(value: unknown): value is LicenseAccount {
  if (!value || typeof value !== 'object') return false;
  const account = value as Partial<LicenseAccount>;
  return (
    typeof account.customerId === 'string' &&
    typeof account.customerName === 'string' &&
    !!account.licenseDataMap &&
    typeof account.licenseDataMap === 'object' &&
    !Array.isArray(account.licenseDataMap) &&
    Object.values(account.licenseDataMap).every(Array.isArray) &&
    Array.isArray(account.edLicenses)
  );
}

/**
 * The last name the account was found under, as the service spells it: the first licence
 * record that carries one. A web refresh sends it so the signing relay can check it.
 */
export function accountLastName(account: LicenseAccount): string {
  for (const records of Object.values(account.licenseDataMap)) {
    for (const record of records) {
      const name = fieldText(record?.lastName);
      if (name) return name;
    }
  }
  return '';
}
