/*
 * Checks the pass service end to end: requests go to a running server, and the pass files that
 * come back are unpacked by a small zip reader written here. That reader takes sizes and positions
 * from the archive's own header fields and shares no code with the service's zip writer. The tests
 * share one server, whose fail switch is set back before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inflateRawSync } from 'node:zlib';
import { startDepartmentServer } from '../app.mjs';

/** @type {Awaited<ReturnType<typeof startDepartmentServer>>} */
let server;
beforeAll(async () => {
  server = await startDepartmentServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.ctx.state.wallet.fail = false;
});

/** The files of a stored zip archive, by name. */
function unzip(bytes) {
  const files = {};
  let at = 0;
  // Entries follow one another from byte 0. The loop ends at the central directory, whose records
  // start with another signature.
  while (bytes.readUInt32LE(at) === 0x04034b50) {
    const method = bytes.readUInt16LE(at + 8);
    const size = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    const extra = bytes.readUInt16LE(at + 28);
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    // The fixed part of a local header is 30 bytes; the name and the extra field follow. For
    // 'pass.json' at 0 with no extra field, the data starts at 39.
    const start = at + 30 + nameLength + extra;
    const data = bytes.subarray(start, start + size);
    files[name] = method === 0 ? data : inflateRawSync(data);
    at = start + size;
  }
  return files;
}

const post = (path, body) =>
  fetch(`${server.origin}/wallet${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('wallet pass service', () => {
  it('answers an Apple pass file carrying the licence and a manifest of its files', async () => {
    const response = await post('/pass', {
      passModel: 'vfgd',
      serialNumber: 'D1-2026-7',
      expiryDate: '01/31/2027',
      barcode: { message: '204812345678', format: 'PKBarcodeFormatCode128', altText: 'x' },
      primary: [{ label: 'HOLDING', value: 'Resident Deer Permit' }],
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
    const files = unzip(Buffer.from(await response.arrayBuffer()));
    // String keys like these keep insertion order, so this also checks the order of the entries in
    // the archive.
    expect(Object.keys(files)).toEqual(['pass.json', 'manifest.json', 'signature']);
    const pass = JSON.parse(files['pass.json'].toString('utf8'));
    expect(pass.serialNumber).toBe('D1-2026-7');
    expect(pass.generic.primaryFields[0].value).toBe('Resident Deer Permit');
    // Only the form is checked: a SHA-1 digest is 20 bytes, hence 40 hex digits.
    expect(JSON.parse(files['manifest.json'].toString('utf8'))['pass.json']).toMatch(
      /^[0-9a-f]{40}$/,
    );
  });

  it('answers a Google pass request with a save link from which the pass file downloads', async () => {
    const response = await post('/googlePass', {
      licenseNumber: 'D2026005001',
      title: 'Resident Deer Permit',
      customerNumber: '204812345678',
    });
    expect(response.status).toBe(200);
    const link = (await response.text()).trim();
    expect(link).toMatch(new RegExp(`^${server.origin}/wallet/save/[A-Za-z0-9_-]+$`));
    const file = await fetch(link);
    expect(file.headers.get('content-disposition')).toBe(
      'attachment; filename="license-D2026005001.pkpass"',
    );
    const pass = JSON.parse(
      unzip(Buffer.from(await file.arrayBuffer()))['pass.json'].toString('utf8'),
    );
    expect(pass.barcode.altText).toBe('Customer Number: 204812345678');
    expect((await fetch(`${server.origin}/wallet/save/unknown`)).status).toBe(404);
  });

  it.each([
    ['/pass', 'not json', 400],
    ['/pass', { serialNumber: '' }, 400],
    ['/googlePass', [1, 2], 400],
  ])('refuses %s with %j', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it('fails with 500 when told to', async () => {
    // The request below has a licence number, so without the switch it would be answered with a
    // save link.
    server.ctx.state.wallet.fail = true;
    expect((await post('/googlePass', { licenseNumber: 'x' })).status).toBe(500);
  });
});
