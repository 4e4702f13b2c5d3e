import type { VectorTile } from '@mapbox/vector-tile';

/**
 * Whether this platform can unpack gzip-compressed tiles: the phones' JavaScript engine has no
 * gzip stream, and their native map decodes the archive's tiles itself.
 */
export function canDecodeTiles(): boolean {
  return false;
}

/** Not offered on the phones (see `canDecodeTiles`); always fails. */
export async function decodeBaseTile(_bytes: Uint8Array): Promise<VectorTile> {
  throw new Error('Tiles are decoded by the native map on this platform');
}
