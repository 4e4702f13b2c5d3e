// The signed manifest of a publish: the SHA-256 of each of the ten regulation files and the
// content version, signed with the department's Ed25519 content key, so the app can tell a file
// the department published from one altered or swapped on the way.

import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { REGULATION_FILES } from './schema.mjs';

/** Name of the manifest file beside "version.json". */
export const MANIFEST_FILE = 'manifest.json';

/** The SHA-256 of a file's text as served (its UTF-8 bytes), in lower-case hex. @param {string} text */
export function fileHash(text) {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * The text that is signed: a heading, the version and one line per regulation file in the order a
 * sync applies them. The app builds the same text to verify.
 * @param {string} version @param {Record<string, string>} hashes
 */
export function manifestText(version, hashes) {
  return [
    'wildlore content manifest',
    `version ${version}`,
    ...REGULATION_FILES.map((file) => `${file} ${hashes[file] ?? ''}`),
  ].join('\n');
}

/** The public key (hex) of a signing key (hex). @param {string} signingKey */
export function publicKeyOf(signingKey) {
  return bytesToHex(ed25519.getPublicKey(hexToBytes(signingKey)));
}

/**
 * Signs a publish: the version and the text of each regulation file, by name.
 * @param {string | number} version @param {Record<string, string>} texts @param {string} signingKey hex
 * @returns {{ version: number, files: Record<string, string>, signature: string }}
 */
export function signManifest(version, texts, signingKey) {
  /** @type {Record<string, string>} */
  const files = {};
  for (const file of REGULATION_FILES) {
    const text = texts[file];
    if (typeof text !== 'string') throw new Error(`no text for ${file}`);
    files[file] = fileHash(text);
  }
  const message = utf8ToBytes(manifestText(String(version), files));
  const signature = bytesToHex(ed25519.sign(message, hexToBytes(signingKey)));
  return { version: Number(version), files, signature };
}
