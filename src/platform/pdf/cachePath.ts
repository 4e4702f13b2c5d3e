import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { files } from '#/platform/files';
import type { PdfSource } from './contract';

/** Where the viewer keeps its copy of a document in the cache folder. */
export function pdfCachePath(source: Pick<PdfSource, 'uri' | 'cacheFileName'>): string {
  const name = source.cacheFileName || `${bytesToHex(sha1(utf8ToBytes(source.uri)))}.pdf`;
  return `${files.cacheDirectory}/${name}`;
}
