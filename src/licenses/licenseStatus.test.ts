import { describe, expect, it } from 'vitest';
import type { LicenseAccount, LicenseRecord } from './accountRecord';
import {
  canMakePass,
  capitalizeWords,
  detailStatus,
  detailTitle,
  isExpiredByWording,
  splitYears,
  yearRowStatus,
  yearRowTitle,
} from './licenseStatus';
import { applePassBody, googlePassBody, withoutMidnight, type WalletPassInput } from './walletPass';

const lic = (fields: LicenseRecord): LicenseRecord => ({
  itemName: 'Permit',
  statusCode: '0',
  ...fields,
});

describe('licence status on the licence screens', () => {
  it('lists active years newest first, then expired years newest first', () => {
    const account: LicenseAccount = {
      customerId: '1',
      customerName: 'A  B',
      edLicenses: [],
      licenseDataMap: {
        '2023': [lic({ statusCode: '2' }), lic({ statusCode: '1' })],
        '2025': [lic({ statusCode: '0' })],
        '2024': [lic({ statusCode: '2' }), lic({ statusCode: '3' })],
      },
    };
    expect(splitYears(account)).toEqual({ active: ['2025', '2023'], expired: ['2024'] });
  });

  it.each([
    [
      lic({ itemName: 'Fed Duck Stamp', statusCode: '2' }),
      'Federal Duck Stamp',
      'Federal Duck Stamp',
    ],
    [lic({ itemName: 'FED DUCK STAMP', statusCode: '0' }), 'FED DUCK STAMP', 'Federal Duck Stamp'],
    [lic({ itemName: 'Trout Permit', statusCode: '2' }), 'Expired: Trout Permit', 'Trout Permit'],
    [lic({ itemName: 'Lifetime', statusCode: '1' }), 'Lifetime', 'Lifetime'],
    [lic({ itemName: undefined, statusCode: '0' }), 'License', 'License'],
    [lic({ itemName: ' ', documentId: 'D77', uid: 'u1' }), 'License D77', 'License D77'],
    [lic({ itemName: undefined, uid: 'u1' }), 'License u1', 'License u1'],
    [lic({ itemName: 'Trout Permit', statusCode: undefined }), 'Trout Permit', 'Trout Permit'],
  ])('titles %j as %j in the year list and %j on the detail', (license, row, detail) => {
    expect(yearRowTitle(license)).toBe(row);
    expect(detailTitle(license)).toBe(detail);
  });

  it.each([
    [lic({ isDigital: 'Y', statusCode: '0' }), 'digital', 'redDigital'],
    [lic({ isDigital: 'Y', statusCode: '2' }), '2', 'redDigital'],
    [lic({ isDigital: 'N', statusCode: '1' }), '1', '1'],
    [lic({ isDigital: 'y', statusCode: '0' }), '0', '0'],
  ])('draws %j with %s in the list and %s on the detail', (license, row, detail) => {
    expect(yearRowStatus(license)).toBe(row);
    expect(detailStatus(license)).toBe(detail);
  });

  it.each([
    [{ itemName: 'Trout Permit', documentId: 'D1', validTo: '2030-02-28' }, true],
    [
      { itemName: 'Trout Permit', documentId: 'D1', validTo: '2030-02-28', statusDesc: 'EXPIRED' },
      false,
    ],
    [{ itemName: '', documentId: 'D1', validTo: '2030-02-28' }, false],
    [{ itemName: 'Trout Permit', documentId: '', validTo: '2030-02-28' }, false],
    [{ itemName: 'Trout Permit', documentId: 'D1' }, false],
  ])('offers a wallet pass for %j: %s', (fields, offered) => {
    expect(canMakePass(lic(fields))).toBe(offered);
  });

  it('takes a licence as expired on the detail only by its status wording', () => {
    expect(isExpiredByWording(lic({ statusCode: '0', statusDesc: 'EXPIRED on renewal' }))).toBe(
      true,
    );
    expect(isExpiredByWording(lic({ statusCode: '3', statusDesc: 'Suspended' }))).toBe(false);
    expect(capitalizeWords("active lifetime o'neil")).toBe("Active Lifetime O'neil");
  });
});

describe('wallet pass requests', () => {
  const input: WalletPassInput = {
    id: 'D1-2025-7',
    label: 'Federal Duck Stamp',
    expiryDate: '06/30/2026 12:00 AM',
    validFrom: 'from 12:00 AM on 07/01/2025',
    purchaseDate: '02/27/2025 3:15 PM',
    customerNumber: '204812345678',
    name: "JOHN Q O'BRIEN",
    year: '2025',
    type: 'Digital',
    docId: 'D1',
  };

  it('removes the first "12:00 AM" only, keeping the blank before it', () => {
    expect(withoutMidnight('06/30/2026 12:00 AM')).toBe('06/30/2026 ');
    expect(withoutMidnight('12:00 AM 12:00 AM')).toBe(' 12:00 AM');
    expect(withoutMidnight('06/30/2026')).toBe('06/30/2026');
  });

  it('sends the Apple body with its members in order and the colours as written', () => {
    const body = applePassBody(input);
    expect(Object.keys(JSON.parse(body))).toEqual([
      'passModel',
      'serialNumber',
      'textColor',
      'backgroundColor',
      'foregroundColor',
      'labelColor',
      'expiryDate',
      'barcode',
      'header',
      'primary',
      'secondary',
      'auxiliary',
    ]);
    expect(body).toContain('"foregroundColor":"rgb(0,0,0)"');
    expect(JSON.parse(body).barcode).toEqual({
      message: '204812345678',
      format: 'PKBarcodeFormatCode128',
      altText: 'Customer Number: 204812345678',
    });
    expect(JSON.parse(body).auxiliary[2]).toEqual({
      label: 'VALID FROM',
      value: 'from  on 07/01/2025',
    });
    expect(JSON.parse(body).auxiliary[3].value).toBe('02/27/2025 3:15 PM');
  });

  it('sends the Google body with its members in order', () => {
    const body = JSON.parse(googlePassBody(input));
    expect(Object.keys(body)).toEqual([
      'licenseNumber',
      'expirationDate',
      'purchaseDate',
      'title',
      'userName',
      'licenseType',
      'validFrom',
      'documentId',
      'customerNumber',
    ]);
    expect(body.expirationDate).toBe('06/30/2026 ');
    expect(body.userName).toBe("JOHN Q O'BRIEN");
  });
});
