/**
 * The fictional licence customers the local lookup services know. Years count back from the
 * current one so that the accounts keep a licence year in force.
 */
const Y = new Date().getUTCFullYear();

const holder = (firstName, middleInitial, lastName) => ({ firstName, middleInitial, lastName });

let uidSeed = 5000;
function licence(person, year, fields) {
  uidSeed += 1;
  return {
    ...person,
    licenseYear: year,
    uid: uidSeed,
    documentId: `D${year}${String(uidSeed).padStart(6, '0')}`,
    itemName: 'Annual Fishing License',
    statusCode: '0',
    statusDesc: 'Active',
    isDigital: 'N',
    validFrom: `03/01/${year} 12:00 AM`,
    validTo: `02/28/${year + 1} 11:59 PM`,
    transactionTime: `02/27/${year} 3:15 PM`,
    agentId: 'VD-ONLINE',
    ...fields,
  };
}

const expired = { statusCode: '2', statusDesc: 'Expired' };

const obrien = holder('JOHN', 'Q', "O'BRIEN");
const smithJones = holder('MARIA', '', 'SMITH JONES');
const park = holder('LEE', 'A', 'PARK');
const nunez = holder('ANA', '', 'NÚÑEZ');
const big = holder('SAM', 'T', 'MERIDIAN');
const sparse = holder('KIM', '', 'WELLS');

/** Customer number → the licence records the lookup service answers, in the order it answers them. */
export const CUSTOMERS = {
  // Licences of three years mixed in the answer: digital and physical, lifetime, a duck stamp.
  204812345678: [
    licence(obrien, Y, {
      itemName: 'Resident Deer Permit',
      isDigital: 'Y',
      validFrom: `07/01/${Y} 12:00 AM`,
      validTo: `01/31/${Y + 1} 11:59 PM`,
    }),
    licence(obrien, Y - 1, { itemName: 'Resident Deer Permit', isDigital: 'Y', ...expired }),
    licence(obrien, Y, { itemName: 'Annual Fishing License' }),
    licence(obrien, Y, {
      itemName: 'Fed Duck Stamp',
      validFrom: `07/01/${Y} 12:00 AM`,
      validTo: `06/30/${Y + 1} 11:59 PM`,
    }),
    licence(obrien, Y, {
      itemName: 'Lifetime Small Game Hunting',
      statusCode: '1',
      statusDesc: 'Active lifetime',
      validFrom: `01/01/2010 12:00 AM`,
      validTo: `12/31/2099 11:59 PM`,
    }),
    licence(obrien, Y - 1, { itemName: 'Annual Fishing License', ...expired }),
    licence(obrien, Y - 2, { itemName: 'Fed Duck Stamp', ...expired }),
    licence(obrien, Y - 2, { itemName: 'Annual Fishing License', ...expired }),
  ],
  // Only expired years; no middle initial.
  204800000002: [
    licence(smithJones, Y - 1, { itemName: 'Annual Fishing License', ...expired }),
    licence(smithJones, Y - 3, { itemName: 'Trout Permit', isDigital: 'Y', ...expired }),
  ],
  // Known only to the second base address.
  204800000003: [licence(park, Y, { itemName: 'Annual Hunting License' })],
  // A last name with accented letters.
  204800000004: [licence(nunez, Y, { itemName: 'Annual Fishing License' })],
  // Two hundred licences in one year.
  204800000005: Array.from({ length: 200 }, (_, i) =>
    licence(big, Y - (i % 4), {
      itemName: `Permit ${String(i + 1).padStart(3, '0')}`,
      isDigital: i % 3 === 0 ? 'Y' : 'N',
      ...(i % 4 === 0 ? {} : expired),
    }),
  ),
  // Records with fields missing.
  204800000006: [
    { ...sparse, licenseYear: Y, uid: 'S-1', itemName: 'Annual Fishing License', statusCode: '0' },
    { licenseYear: Y, uid: 'S-2' },
  ],
};

/** Customers the first base address does not know yet (the second does). */
export const LIVE_ONLY = new Set(['204800000003']);

/** Customer number → the hunter-education records the education service answers. */
export const EDUCATION = {
  204812345678: [
    { itemCode: 'HEDH', documentId: 'HE-1998-0042', issueDate: '1998-09-12T00:00:00' },
    { itemCode: 'HEOH', documentId: 'HO-2015-1187', issueDate: ' 06/01/2015 ' },
    { itemCode: 'HEDB', documentId: 'BH-2003-0007', issueDate: '2003-04-19' },
    { itemCode: 'HEHB', documentId: 'BO-2019-5521', issueDate: '08/15/2019 12:00 AM' },
    { itemCode: 'BED', documentId: 'BE-2011-3300', issueDate: '2011-05-30' },
    { itemCode: 'TRAP', documentId: 'TR-2020-0001', issueDate: '2020-01-04' },
  ],
  204800000003: [{ itemCode: 'BED', documentId: 'BE-2021-0300', issueDate: '2021-07-04' }],
  // A kept record without an issue date: the education lookup gives nothing for this customer.
  204800000006: [{ itemCode: 'HEDH', documentId: 'HE-2000-0001' }],
};
