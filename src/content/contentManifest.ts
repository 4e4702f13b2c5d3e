import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { REGULATION_FILES } from './contentTables';
import { SyncError } from './syncErrors';

/** Name of the signed manifest beside "version.json" on the sync server. */
export const MANIFEST_FILE = 'manifest.json';

/** The SHA-256 of a regulation file's text as served (its UTF-8 bytes), in lower-case hex. */
export function fileHash(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * The text the department signs: a heading, the version and one line per regulation file in the
 * order a sync applies them (the content build writes the same text when it signs).
 */
export function manifestText(version: string, hashes: Readonly<Record<string, string>>): string {
  return [
    'wildlore content manifest',
    `version ${version}`,
    ...REGULATION_FILES.map(({ file }) => `${file} ${hashes[file] ?? ''}`),
  ].join('\n');
}

const SHA256_HEX = /^[0-9a-f]{64}$/;
const SIGNATURE_HEX = /^[0-9a-f]{128}$/;

/**
 * Checks a downloaded manifest against the app's content key and the version being synced;
 * answers the hash of each regulation file by name. Fails with `SIGNATURE_INVALID` for a missing
 * or failing signature, `MANIFEST_STALE` for a manifest signed for another version (an older one
 * replayed) and `MANIFEST_MISSING` for one that is not a manifest at all.
 */
export function verifyManifest(
  body: unknown,
  version: string,
  publicKey: string,
): Readonly<Record<string, string>> {
  const record = (body ?? {}) as { version?: unknown; files?: unknown; signature?: unknown };
  const files = record.files as Record<string, unknown> | undefined;
  if (typeof body !== 'object' || body === null || typeof files !== 'object' || files === null) {
    throw new SyncError('MANIFEST_MISSING', 'The content manifest is not a manifest');
  }
  const hashes: Record<string, string> = {};
  for (const { file } of REGULATION_FILES) {
    const hash = files[file];
    if (typeof hash !== 'string' || !SHA256_HEX.test(hash)) {
      throw new SyncError('MANIFEST_MISSING', `The content manifest names no hash for ${file}`);
    }
    hashes[file] = hash;
  }
  const signature = record.signature;
  if (typeof signature !== 'string' || !SIGNATURE_HEX.test(signature)) {
    throw new SyncError('SIGNATURE_INVALID', 'The content manifest carries no signature');
  }
  const signedVersion = String(record.version ?? '');
  let valid: boolean;
  try {
    valid = ed25519.verify(
      hexToBytes(signature),
      utf8ToBytes(manifestText(signedVersion, hashes)),
      hexToBytes(publicKey),
    );
  } catch {
    valid = false;
  }
  if (!valid) {
    throw new SyncError('SIGNATURE_INVALID', "The content manifest's signature does not verify");
  }
  if (signedVersion !== version) {
    throw new SyncError(
      'MANIFEST_STALE',
      `The content manifest was signed for version ${signedVersion}, not ${version}`,
    );
  }
  return hashes;
}

/** Name of a version's base map archive on the sync server, beside its regulation files. */
export const BASEMAP_FILE = 'basemap.mbtiles';

/** The SHA-256 of a file's bytes, in lower-case hex. */
export function bytesHash(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/**
 * The text the department signs for a version's base map archive, apart from the regulation
 * files' text (the content build writes the same text when it signs).
 */
export function baseMapText(version: string, hash: string): string {
  return ['wildlore base map', `version ${version}`, `${BASEMAP_FILE} ${hash}`].join('\n');
}

/** What a verified manifest says of the version's base map archive. */
export type BaseMapListing =
  { kind: 'listed'; hash: string } | { kind: 'unlisted' } | { kind: 'invalid'; reason: string };

/**
 * Reads the base map entry of a manifest `verifyManifest` already accepted for `version`: the
 * archive's SHA-256 when its own signature verifies with the content key.
 */
export function verifyBaseMapEntry(
  body: unknown,
  version: string,
  publicKey: string,
): BaseMapListing {
  const entry = (body as { basemap?: unknown } | null)?.basemap;
  if (entry === undefined) return { kind: 'unlisted' };
  const { sha256: hash, signature } = (entry ?? {}) as { sha256?: unknown; signature?: unknown };
  if (typeof hash !== 'string' || !SHA256_HEX.test(hash)) {
    return { kind: 'invalid', reason: 'The manifest names no hash for the base map' };
  }
  if (typeof signature !== 'string' || !SIGNATURE_HEX.test(signature)) {
    return { kind: 'invalid', reason: 'The base map entry carries no signature' };
  }
  let valid: boolean;
  try {
    valid = ed25519.verify(
      hexToBytes(signature),
      utf8ToBytes(baseMapText(version, hash)),
      hexToBytes(publicKey),
    );
  } catch {
    valid = false;
  }
  return valid
    ? { kind: 'listed', hash }
    : { kind: 'invalid', reason: "The base map entry's signature does not verify" };
}
