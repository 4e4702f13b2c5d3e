/*
 * Turns a licence request into a downloadable pass file. Both POST routes parse the body, map it
 * to a common form of pass record, and have that serialised, hashed, signed and zipped in memory.
 * The Apple route sends the bytes at once, while the Google route parks them in state.saved under
 * a random token that the GET route looks up. Both POST routes log to state.issued and obey
 * state.fail, a switch reachable through ctx.state.wallet.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { attachLog, boundMap, numberSetting, serviceLog } from '../lib/ring.mjs';
import { readBody, sendJson } from '../router.mjs';

/**
 * The local pass-generating service. "/pass" answers a pass file for Apple Wallet; "/googlePass"
 * answers the text the app hands to the wallet's save operation, here a short-lived link from
 * which the same pass file downloads. The pass file is a zip of pass.json, manifest.json (SHA-1 of
 * each file) and a signature over the manifest made with the service's pass key; a production
 * service signs with its pass certificate instead.
 */

const SAVE_LINK_MS = 10 * 60 * 1000;
const MAX_TEXT = 200;
/** How many save links may be waiting at once; the oldest go first. */
const MAX_SAVE_LINKS = 1000;

/** A zip archive of stored (uncompressed) entries. */
export function storedZip(files) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, data] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // alloc fills with zeros, and the fields left unwritten rely on that: method 0 means stored,
    // and flags, time and extra length stay 0. Because nothing is compressed, both size fields
    // hold data.length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header begins, which is why offset moves on only after the record
    // is written. With a 9-byte name and 100 bytes of data first in the archive, this entry gets 0
    // and the next 30 + 9 + 100 = 139.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop offset equals the total length of the local part, so it is also where the
  // central directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * A number counts as text, so a serial number of 0 becomes '0' and passes the routes' check for a
 * missing one; null, objects and booleans count as missing.
 */
const text = (value) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const short = (value) => text(value).slice(0, MAX_TEXT);

function fieldList(list) {
  // A value that is not an array gives no fields, and entries past the eighth are dropped. Keys
  // come from the position, f0 to f7, so they stay unique within a list even when labels repeat.
  return (Array.isArray(list) ? list : [])
    .slice(0, 8)
    .map((field, i) => ({ key: `f${i}`, label: short(field?.label), value: short(field?.value) }));
}

/** The pass record of an Apple-form request body. */
export function passFromApple(body) {
  return {
    formatVersion: 1,
    passTypeIdentifier: 'pass.gov.verdania.vfgd.license',
    organizationName: 'Verdania Fish & Game Department',
    description: 'Verdania hunting and fishing license',
    serialNumber: short(body.serialNumber),
    foregroundColor: short(body.foregroundColor),
    backgroundColor: short(body.backgroundColor),
    labelColor: short(body.labelColor),
    expirationText: short(body.expiryDate),
    barcode: {
      message: short(body.barcode?.message),
      format: 'PKBarcodeFormatCode128',
      messageEncoding: 'iso-8859-1',
      altText: short(body.barcode?.altText),
    },
    generic: {
      headerFields: fieldList(body.header),
      primaryFields: fieldList(body.primary),
      secondaryFields: fieldList(body.secondary),
      auxiliaryFields: fieldList(body.auxiliary),
    },
  };
}

/** The pass record of a Google-form request body. */
export function passFromGoogle(body) {
  const customer = short(body.customerNumber);
  return {
    formatVersion: 1,
    passTypeIdentifier: 'pass.gov.verdania.vfgd.license',
    organizationName: 'Verdania Fish & Game Department',
    description: 'Verdania hunting and fishing license',
    serialNumber: short(body.licenseNumber),
    expirationText: short(body.expirationDate),
    barcode: {
      message: customer,
      format: 'PKBarcodeFormatCode128',
      messageEncoding: 'iso-8859-1',
      altText: `Customer Number: ${customer}`,
    },
    generic: {
      primaryFields: [{ key: 'holding', label: 'HOLDING', value: short(body.title) }],
      secondaryFields: [
        { key: 'name', label: 'NAME', value: short(body.userName) },
        { key: 'expires', label: 'EXPIRATION DATE', value: short(body.expirationDate) },
      ],
      auxiliaryFields: [
        { key: 'type', label: 'TYPE', value: short(body.licenseType) },
        { key: 'document', label: 'DOCUMENT ID', value: short(body.documentId) },
        { key: 'from', label: 'VALID FROM', value: short(body.validFrom) },
        { key: 'purchased', label: 'PURCHASED', value: short(body.purchaseDate) },
      ],
    },
  };
}

/** The pass file of a pass record: pass.json, its manifest and the manifest's signature. */
export function passFile(pass, passKey) {
  // The manifest's hash covers these exact bytes, so the same buffer is hashed and packed;
  // serialising the pass again with other spacing would break the match.
  const passJson = Buffer.from(JSON.stringify(pass, null, 2), 'utf8');
  const manifest = Buffer.from(
    JSON.stringify({ 'pass.json': createHash('sha1').update(passJson).digest('hex') }),
    'utf8',
  );
  const signature = createHmac('sha256', String(passKey ?? ''))
    .update(manifest)
    .digest();
  return storedZip([
    ['pass.json', passJson],
    ['manifest.json', manifest],
    ['signature', signature],
  ]);
}

async function readRequest(req) {
  // A failure of readBody goes on to the caller, as the call sits outside the try. Text that does
  // not parse, and JSON that is not a plain object, give undefined, which the routes answer with
  // 400.
  const text = await readBody(req, 20_000);
  try {
    const body = JSON.parse(text);
    return body && typeof body === 'object' && !Array.isArray(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The wallet-pass service under "/wallet". */
export function registerWallet(router, ctx) {
  const state = { fail: false, saved: new Map() };
  attachLog(state, 'issued', serviceLog(ctx.settings, 'wallet'));
  ctx.state.wallet = state;

  router.add('POST', '/wallet/pass', async (req, res) => {
    const body = await readRequest(req);
    if (state.fail) return sendJson(res, 500, { error: 'pass service failed' });
    if (!body || !text(body.serialNumber)) return sendJson(res, 400, { error: 'bad pass request' });
    const file = passFile(passFromApple(body), ctx.settings.walletPassKey);
    state.issued.add({ kind: 'apple', serial: short(body.serialNumber) });
    res.writeHead(200, {
      'content-type': 'application/vnd.apple.pkpass',
      'content-length': file.length,
      'cache-control': 'no-store',
    });
    res.end(file);
  });

  router.add('POST', '/wallet/googlePass', async (req, res) => {
    const body = await readRequest(req);
    if (state.fail) return sendJson(res, 500, { error: 'pass service failed' });
    if (!body || !text(body.licenseNumber))
      return sendJson(res, 400, { error: 'bad pass request' });
    // Expired links are cleared only when a new one is made, and one reading of the clock serves
    // both the sweep and the new expiry.
    const now = Date.now();
    for (const [token, entry] of state.saved) if (entry.expires < now) state.saved.delete(token);
    const token = randomBytes(18).toString('base64url');
    // The serial ends up in a quoted file name in a header, so only letters, digits and hyphens
    // stay: 'D1/2026 7' becomes 'D120267'.
    const serial = short(body.licenseNumber).replace(/[^A-Za-z0-9-]/g, '') || 'license';
    state.saved.set(token, {
      file: passFile(passFromGoogle(body), ctx.settings.walletPassKey),
      name: `license-${serial}.pkpass`,
      expires: now + SAVE_LINK_MS,
    });
    boundMap(state.saved, numberSetting(ctx.settings, 'walletMaxSaveLinks', MAX_SAVE_LINKS));
    state.issued.add({ kind: 'google', serial });
    res.writeHead(200, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(`${ctx.origin}/wallet/save/${token}`);
  });

  router.add('GET', '/wallet/save/*', (req, res, url) => {
    const entry = state.saved.get(url.pathname.slice('/wallet/save/'.length));
    // The expiry is tested again here because the sweep runs only on Google requests. A download
    // leaves the entry in place, so the link can be used again until it expires or newer links
    // push it out.
    if (!entry || entry.expires < Date.now()) return sendJson(res, 404, { error: 'link expired' });
    res.writeHead(200, {
      'content-type': 'application/vnd.apple.pkpass',
      'content-length': entry.file.length,
      'content-disposition': `attachment; filename="${entry.name}"`,
      'cache-control': 'no-store',
    });
    res.end(entry.file);
  });
}
