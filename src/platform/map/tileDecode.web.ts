import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';

/** Whether this platform can unpack gzip-compressed tiles (the web build and Node can). */
export function canDecodeTiles(): boolean {
  return typeof DecompressionStream !== 'undefined';
}

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  // Tiles are gzip-compressed as MBTiles keeps vector tiles; a plain one starts otherwise.
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return bytes;
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * Decodes one archive tile as a Mapbox Vector Tile and reads every feature's geometry, so bytes
 * that are no tile fail here rather than half-way through drawing. Fails on a tile with no layer.
 */
export async function decodeBaseTile(bytes: Uint8Array): Promise<VectorTile> {
  const tile = new VectorTile(new PbfReader(await gunzip(bytes)));
  const layers = Object.values(tile.layers);
  if (layers.length === 0) throw new Error('The tile holds no layer');
  for (const layer of layers) {
    if (!layer.name || !(layer.extent > 0))
      throw new Error('The tile holds a layer without name or extent');
    for (let index = 0; index < layer.length; index += 1) layer.feature(index).loadGeometry();
  }
  return tile;
}
