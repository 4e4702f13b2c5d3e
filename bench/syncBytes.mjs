// A content sync on the wire: the bytes a phone downloads to go from content version v1 to v2
// (the version file, the signed manifest, the ten regulation files and the base map archive),
// sent plain as before and compressed as the services now send them (what chromium accepts:
// "gzip, deflate, br, zstd"), and the bytes of the same sync asked again by a phone that kept
// the files (answers 304). Counts status lines, headers and bodies as they cross the socket.
// Usage: node bench/syncBytes.mjs [--quick] (it takes a few seconds either way)
import { request } from 'node:http';
import { startDepartmentServer } from '../server/app.mjs';
import { figure } from './figures.mjs';
import { SYNC_FILES } from '../server/services/sync.mjs';
import { BASEMAP_FILE } from '../content/build/lib/manifest.mjs';
import { ensureContent } from '../scripts/setup.mjs';

const BROWSER_ACCEPTS = 'gzip, deflate, br, zstd';

/** One answer as it came over the socket: its status, tag and bytes (head and body). */
function fetchRaw(origin, path, headers) {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { headers }, (res) => {
      let body = 0;
      res.on('data', (chunk) => (body += chunk.length));
      res.on('end', () => {
        const head =
          `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n`.length +
          // "name: value\r\n": two bytes after the name, two after the value.
          res.rawHeaders.reduce((sum, part) => sum + part.length + 2, 0) +
          2;
        resolve({ status: res.statusCode, etag: res.headers.etag, bytes: head + body, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

ensureContent();
const server = await startDepartmentServer({ port: 0 });
server.ctx.state.sync.published.production = 'v2';
const address = (file, version) =>
  `/regulations/${file}?environment=production${version ? `&version=${version}` : ''}`;
const files = [...SYNC_FILES, BASEMAP_FILE];

async function sync({ accept, version, held = {} }) {
  const answers = {};
  for (const file of files) {
    const headers = { 'accept-encoding': accept };
    if (held[file]) headers['if-none-match'] = held[file];
    answers[file] = await fetchRaw(server.origin, address(file, version), headers);
  }
  return answers;
}

try {
  const { lastUpdate } = JSON.parse(
    await fetch(`${server.origin}${address('version.json')}`).then((r) => r.text()),
  );
  const before = await sync({ accept: 'identity' });
  const now = await sync({ accept: BROWSER_ACCEPTS, version: String(lastUpdate) });
  const held = Object.fromEntries(files.map((file) => [file, now[file].etag]));
  const again = await sync({ accept: BROWSER_ACCEPTS, version: String(lastUpdate), held });
  const total = (answers) => Object.values(answers).reduce((sum, a) => sum + a.bytes, 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(9)} KB`;
  console.log('A sync from v1 to v2, bytes on the wire per file (plain, compressed, kept):');
  for (const file of files) {
    console.log(
      `  ${file.padEnd(26)} ${kb(before[file].bytes)} ${kb(now[file].bytes)} ${kb(again[file].bytes)} (${again[file].status})`,
    );
  }
  const ratio = total(now) / total(before);
  console.log(
    `  ${'all'.padEnd(26)} ${kb(total(before))} ${kb(total(now))} ${kb(total(again))}` +
      `\n  compressed / plain: ${ratio.toFixed(3)} (goal <= 0.333${ratio <= 1 / 3 ? ', ok' : ', MISSES'})`,
  );
  figure('v1 to v2 sync on the wire, plain', [total(before) / 1024], { unit: 'KB' });
  figure('v1 to v2 sync on the wire, compressed', [total(now) / 1024], { unit: 'KB' });
  figure('v1 to v2 sync on the wire, files kept', [total(again) / 1024], { unit: 'KB' });
} finally {
  await server.close();
}
