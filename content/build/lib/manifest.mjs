// The signed manifest of a publish: the SHA-256 of each of the ten regulation files and the
// content version, signed with the department's Ed25519 content key, so the app can tell a file
// the department published from one altered or swapped on the way.

import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { REGULATION_FILES } from './schema.mjs';

/** Name of the manifest file beside "version.json". */
export const MANIFEST_FILE = 'manifest.json';

/** Name of a version's base map archive beside its regulation files. */
export const BASEMAP_FILE = 'basemap.mbtiles';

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

/** The SHA-256 of a file's bytes, in lower-case hex. @param {Uint8Array} bytes */
export function bytesHash(bytes) {
  return bytesToHex(sha256(bytes));
}

/**
 * The text signed for a version's base map archive, apart from the regulation files' text, so
 * an app that knows nothing of the archive still verifies the manifest it always has.
 * @param {string} version @param {string} hash
 */
export function baseMapText(version, hash) {
  return ['wildlore base map', `version ${version}`, `${BASEMAP_FILE} ${hash}`].join('\n');
}

/** The public key (hex) of a signing key (hex). @param {string} signingKey */
export function publicKeyOf(signingKey) {
  return bytesToHex(ed25519.getPublicKey(hexToBytes(signingKey)));
}

/**
 * Signs a publish: the version and the text of each regulation file, by name, and, when the
 * version has one, the SHA-256 of its base map archive under a signature of its own.
 * @param {string | number} version @param {Record<string, string>} texts @param {string} signingKey hex
 * @param {string} [basemapHash]
 * @returns {{ version: number, files: Record<string, string>, signature: string, basemap?: { file: string, sha256: string, signature: string } }}
 */
export function signManifest(version, texts, signingKey, basemapHash) {
  /** @type {Record<string, string>} */
  const files = {};
  for (const file of REGULATION_FILES) {
    const text = texts[file];
    if (typeof text !== 'string') throw new Error(`no text for ${file}`);
    files[file] = fileHash(text);
  }
  const message = utf8ToBytes(manifestText(String(version), files));
  const signature = bytesToHex(ed25519.sign(message, hexToBytes(signingKey)));
  if (!basemapHash) return { version: Number(version), files, signature };
  const basemapSignature = ed25519.sign(
    utf8ToBytes(baseMapText(String(version), basemapHash)),
    hexToBytes(signingKey),
  );
  return {
    version: Number(version),
    files,
    signature,
    basemap: { file: BASEMAP_FILE, sha256: basemapHash, signature: bytesToHex(basemapSignature) },
  };
}
