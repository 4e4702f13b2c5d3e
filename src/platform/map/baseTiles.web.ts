import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import type { SqlConnection } from '#/platform/sqlite';
import { openBaseMapArchive } from './baseArchive';
import type { BaseMapPointer } from './storedBaseMap';

export type { BaseMapPointer } from './storedBaseMap';

/** One tile of the archive, decoded, and where the asked-for tile sits inside it. */
export interface BaseTile {
  tile: VectorTile;
  /** How many times the asked-for tile is smaller than this one (1 when it is this one). */
  scale: number;
  /** Position of the asked-for tile inside this one, in asked-for tile widths. */
  offsetX: number;
  offsetY: number;
}

/** The open archive: tiles by XYZ address, deeper zooms drawn from the deepest tiles. */
export interface BaseTiles {
  readonly pointer: BaseMapPointer;
  tileAt(z: number, x: number, y: number): Promise<BaseTile | null>;
}

const KEPT_TILES = 160;

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  // Tiles are gzip-compressed as MBTiles keeps vector tiles; a plain one starts otherwise.
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return bytes;
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function openTiles(pointer: BaseMapPointer, connection: SqlConnection): BaseTiles {
  const kept = new Map<string, Promise<VectorTile | null>>();
  const read = (z: number, x: number, y: number) => {
    const key = `${z}/${x}/${y}`;
    let found = kept.get(key);
    if (found) {
      // Most recently used last, so the oldest is the first to go.
      kept.delete(key);
      kept.set(key, found);
      return found;
    }
    found = connection
      .execute(
        'SELECT tile_data FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ?',
        [z, x, 2 ** z - 1 - y],
      )
      .then(async (rows) => {
        const data = rows[0]?.tile_data;
        if (!(data instanceof Uint8Array)) return null;
        return new VectorTile(new PbfReader(await gunzip(data)));
      });
    found.catch(() => kept.delete(key));
    kept.set(key, found);
    while (kept.size > KEPT_TILES) kept.delete(kept.keys().next().value as string);
    return found;
  };
  return {
    pointer,
    async tileAt(z, x, y) {
      if (z < pointer.minzoom) return null;
      const depth = Math.max(0, z - pointer.maxzoom);
      const scale = 2 ** depth;
      const [px, py] = [Math.floor(x / scale), Math.floor(y / scale)];
      const tile = await read(z - depth, px, py);
      return tile ? { tile, scale, offsetX: x - px * scale, offsetY: y - py * scale } : null;
    },
  };
}

let opening: Promise<BaseTiles | null> | null = null;

/**
 * Opens the base map archive once per page (see `openBaseMapArchive`) for reading tile by tile
 * through the database worker. Answers null when there is no archive: maps then draw their
 * markers over the outlines alone.
 */
export function openBaseTiles(): Promise<BaseTiles | null> {
  opening ??= openBaseMapArchive().then((archive) =>
    archive ? openTiles(archive.pointer, archive.connection) : null,
  );
  return opening;
}
