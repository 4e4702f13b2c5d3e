import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The kept copy's name: the SHA-1 of the whole address, so documents never share a copy. */
export function pdfCacheFileName(address: string): string {
  return `${bytesToHex(sha1(utf8ToBytes(address)))}.pdf`;
}
