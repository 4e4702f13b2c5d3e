// Makes a new Ed25519 content signing key pair for a deployment.
// Usage: node scripts/make-content-keys.mjs <private key file outside the repository>
// Writes the private half (hex) to that file, readable by its owner only, and prints the public
// half for the app build (WL_CONTENT_PUBLIC_KEY) and the settings that point at the private half.
import { existsSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { publicKeyOf } from '../content/build/lib/manifest.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const target = process.argv[2];
if (!target) {
  console.error(
    'Usage: node scripts/make-content-keys.mjs <private key file outside the repository>',
  );
  process.exit(2);
}
const file = resolve(target);
const inside = relative(ROOT, file);
if (!inside.startsWith('..') && !inside.startsWith('/')) {
  console.error(`${file} is inside the repository; keep the private key outside it.`);
  process.exit(2);
}
if (existsSync(file)) {
  console.error(`${file} exists already; a new key never replaces one in use.`);
  process.exit(2);
}
const secret = bytesToHex(ed25519.utils.randomSecretKey());
writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
console.log(`Private key written to ${file}`);
console.log(`Content build and sync server: WL_CONTENT_SIGNING_KEY_FILE=${file}`);
console.log(`App build: WL_CONTENT_PUBLIC_KEY=${publicKeyOf(secret)}`);
